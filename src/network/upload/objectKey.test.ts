import { describe, expect, it } from "vitest";
import { fileExtension, objectKey } from "./objectKey";

describe("object keys", () => {
  it("follows folder, name part, time and extension", () => {
    expect(objectKey("head", "player-image", ".webp", 1_700_000_000_000)).toBe(
      "head/player-image-1700000000000.webp",
    );
    expect(objectKey("voice", "pelorin-image", "", 1_800_000_000_000)).toMatch(/^voice\/pelorin-image-\d+$/);
  });

  it("never repeats a key for uploads in the same millisecond", () => {
    const now = 1_900_000_000_000;
    const keys = Array.from({ length: 50 }, () => objectKey("tip", "pelorin-image", ".png", now));
    expect(new Set(keys).size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^tip\/pelorin-image-\d{13}\.png$/);
  });

  it("keeps the time as it is when no key of the same folder, kind and extension got it lately", () => {
    const now = 2_000_000_000_000;
    expect(objectKey("tip", "pelorin-image", ".png", now)).toBe(`tip/pelorin-image-${now}.png`);
    expect(objectKey("tip", "pelorin-image", ".png", now)).toBe(`tip/pelorin-image-${now + 1}.png`);
    // Another folder, kind or extension cannot meet these keys; a time far from them is not shifted.
    expect(objectKey("head", "pelorin-image", ".png", now)).toBe(`head/pelorin-image-${now}.png`);
    expect(objectKey("tip", "pelorin-video", ".png", now)).toBe(`tip/pelorin-video-${now}.png`);
    expect(objectKey("tip", "pelorin-image", ".jpg", now)).toBe(`tip/pelorin-image-${now}.jpg`);
    expect(objectKey("tip", "pelorin-image", ".png", now - 3_600_000)).toBe(
      `tip/pelorin-image-${now - 3_600_000}.png`,
    );
  });

  it.each([
    ["IMG_01.large.png", ".png"],
    ["/sdcard/DCIM/a.b/clip", ""],
    ["voice", ""],
    ["/tmp/x.mp4", ".mp4"],
  ])("takes the extension of %s from the last dot", (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});
