/*
 * Checks the exact text of object keys, the stepping of times that would collide, and the reading
 * of file extensions. Times are passed in as fixed milliseconds rather than read from the clock,
 * so the expected keys can be written out. Whether two keys can meet depends on the IssuedKeyTimes
 * in their folders, so the tests choose between sharing one instance and making separate ones.
 */
import { describe, expect, it } from "vitest";
import { fileExtension, IssuedKeyTimes, issuedKeyTimesOf, type ObjectKeyKind, objectKey } from "./objectKey";

/**
 * The default is evaluated per call, so folders made without a second argument each start with
 * nothing issued.
 */
const folder = (dir: string, issued = new IssuedKeyTimes()) => ({ dir, issued });

describe("object keys", () => {
  it("follows folder, name part, time and extension", () => {
    expect(objectKey(folder("head"), "player-image", ".webp", 1_700_000_000_000)).toBe(
      "head/player-image-1700000000000.webp",
    );
    expect(objectKey(folder("voice"), "pelorin-image", "", 1_700_000_000_000)).toBe(
      "voice/pelorin-image-1700000000000",
    );
  });

  it("never repeats a key for uploads in the same millisecond", () => {
    // One folder serves all 50 calls; a new one per call would give the same key 50 times. The
    // times run from now to now + 49.
    const tip = folder("tip");
    const now = 1_700_000_000_000;
    const keys = Array.from({ length: 50 }, () => objectKey(tip, "pelorin-image", ".png", now));
    expect(new Set(keys).size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^tip\/pelorin-image-\d{13}\.png$/);
  });

  it("keeps the time as it is when no key of the same folder, kind and extension got it lately", () => {
    const issued = new IssuedKeyTimes();
    const now = 1_700_000_000_000;
    const key = (dir: string, kind: ObjectKeyKind, extension: string, at = now) =>
      objectKey(folder(dir, issued), kind, extension, at);
    expect(key("tip", "pelorin-image", ".png")).toBe(`tip/pelorin-image-${now}.png`);
    expect(key("tip", "pelorin-image", ".png")).toBe(`tip/pelorin-image-${now + 1}.png`);
    // Another folder, kind or extension cannot meet these keys; a time far from them is not shifted.
    expect(key("head", "pelorin-image", ".png")).toBe(`head/pelorin-image-${now}.png`);
    expect(key("tip", "pelorin-video", ".png")).toBe(`tip/pelorin-video-${now}.png`);
    expect(key("tip", "pelorin-image", ".jpg")).toBe(`tip/pelorin-image-${now}.jpg`);
    // An hour earlier is not among the issued times, so it is taken as it stands.
    expect(key("tip", "pelorin-image", ".png", now - 3_600_000)).toBe(
      `tip/pelorin-image-${now - 3_600_000}.png`,
    );
  });

  it("keeps the issued times with the store: its later runs step over them, another store starts afresh", () => {
    const now = 1_700_000_000_000;
    const store = {};
    const firstRun = folder("tip", issuedKeyTimesOf(store));
    const laterRun = folder("tip", issuedKeyTimesOf(store));
    // Stores are told apart by identity, so a second empty object is another store.
    const otherStore = folder("tip", issuedKeyTimesOf({}));
    expect(objectKey(firstRun, "pelorin-image", ".png", now)).toBe(`tip/pelorin-image-${now}.png`);
    expect(objectKey(laterRun, "pelorin-image", ".png", now)).toBe(`tip/pelorin-image-${now + 1}.png`);
    expect(objectKey(otherStore, "pelorin-image", ".png", now)).toBe(`tip/pelorin-image-${now}.png`);
  });

  // The name is cut after its last slash first: "/sdcard/DCIM/a.b/clip" leaves "clip", and the dot
  // in the folder does not count.
  it.each([
    ["IMG_01.large.png", ".png"],
    ["/sdcard/DCIM/a.b/clip", ""],
    ["voice", ""],
    ["/tmp/x.mp4", ".mp4"],
  ])("takes the extension of %s from the last dot", (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});
