// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDeviceInfo, readDeviceInfo, setDeviceInfoSource } from "./deviceInfo";
import { parseJson } from "./json/Json";

// The source is module state; clearing it keeps tests apart and leaves the last one with nothing
// wired.
afterEach(() => setDeviceInfoSource(undefined));

describe("login device description", () => {
  it("reads what a browser's user-agent text gives away", async () => {
    setDeviceInfoSource(browserDeviceInfo);
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (Linux; Android 13; 2201123C) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
    );
    // The leading space is expected: `brand` joins an empty brand, a space and the model
    // "2201123C".
    expect(parseJson(await readDeviceInfo())).toEqual({
      brand: " 2201123C",
      systemVersion: "13",
      Platform: "Android",
      isPhysicalDevice: false,
      uuid: "",
      incremental: "",
    });
  });

  // A source that rejects is replaced by a blank description, yet `Platform` stays "Android"
  // because it is a constant.
  it("still gives a description when the device service fails", async () => {
    setDeviceInfoSource(async () => {
      throw new Error("device service unavailable");
    });
    expect(parseJson(await readDeviceInfo())).toMatchObject({ Platform: "Android", systemVersion: "" });
  });

  // Unlike a failing source, a missing one rejects.
  it("refuses to describe the device before start-up wires the device service", async () => {
    await expect(readDeviceInfo()).rejects.toThrow(/not wired/);
  });
});
