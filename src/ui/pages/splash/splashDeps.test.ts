/*
 * Checks which address splashFileUrl builds for each environment: PRO reads from the file host,
 * while TEST and DEV read from the storage bucket even though a file host is set for them too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import { splashFileUrl } from "./splashDeps";

afterEach(() => {
  setBuildConfigForTesting();
  vi.unstubAllEnvs();
});

describe("the splash file's address", () => {
  it.each([
    [
      "PRO",
      { VITE_CUR_ENV_TYPE: "PRO", VITE_FILE_HOST_URL: "https://files.test/" },
      "https://files.test/common/splash.json",
    ],
    ["TEST", { VITE_CUR_ENV_TYPE: "TEST" }, "https://bucket.test/common/pelorinrelease/splash.json"],
    ["DEV", { VITE_CUR_ENV_TYPE: "DEV" }, "https://bucket.test/common/pelorinrelease/splash.json"],
  ])("in %s is %s", (_env, settings, url) => {
    // The bucket has no trailing slash, so the TEST and DEV rows also cover the slash that
    // splashFileUrl adds.
    vi.stubEnv("VITE_STORAGE_BUCKET_URL", "https://bucket.test");
    setBuildConfigForTesting({ VITE_FILE_HOST_URL: "https://files.test/", ...settings });
    expect(splashFileUrl()).toBe(url);
  });
});
