/*
 * Checks that outside the native shell the package details come from the settings passed in, with
 * `VITE_APP_ID` rather than `VITE_APP_NAME` as the package name, and that version and build number
 * join with a plus.
 */
import { describe, expect, it } from "vitest";
import { getPackageInfo, versionWithBuild } from "./PackageInfo";

describe("package information", () => {
  it("comes from the build settings in a browser, where there is no package; the name is the package id", async () => {
    const info = await getPackageInfo({
      VITE_APP_NAME: "Pelorin",
      VITE_APP_ID: "com.pelorin.app",
      VITE_APP_VERSION: "1.2.0",
      VITE_APP_BUILD_NUMBER: "35",
    });
    expect(info).toEqual({ packageName: "com.pelorin.app", version: "1.2.0", buildNumber: "35" });
    expect(versionWithBuild(info)).toBe("1.2.0+35");
  });
});
