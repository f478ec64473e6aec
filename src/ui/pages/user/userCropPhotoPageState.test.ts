/*
 * Drives the crop page's state without rendering it: preparing the picked picture, confirming an
 * area, and refusing a picture that cannot be used. The services' journal gives the order of
 * overlay, toast and close, and stubbed object URLs show which picture is displayed and when it is
 * released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { SizedCodec } from "./profileTestKit";
import { UserCropPhotoPageState } from "./userCropPhotoPageState";

const media = { path: "blob:x/1", name: "a.jpg", type: "image/jpeg", size: 3 };
const noFile = { ...media, path: "" };

// Puts the real URL functions back after the spies that kit installs.
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined bytes stand for an item with no file behind it; sizes script the codec's compression
 * passes.
 */
function kit(bytes: Uint8Array | undefined, sizes: (number | null)[]) {
  const codec = new SizedCodec(sizes);
  const services = fakeServices({
    platform: {
      // The same codec is returned on every call, so its recorded passes can be read afterwards.
      imageCodec: () => codec,
      media: {
        picker: () => ({}) as never,
        files: { fileOf: () => (bytes ? new Blob([bytes as BlobPart]) : undefined) } as never,
      },
    },
  });
  const released: string[] = [];
  // The address carries the blob's size, which lets a test tell the prepared picture from the
  // picked one.
  vi.spyOn(URL, "createObjectURL").mockImplementation((b) => `blob:prepared/${(b as Blob).size}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((a) => void released.push(a));
  return { services, codec, released };
}

describe("the crop page", () => {
  it("shows the JPEG-prepared picture and closes with the PNG of the chosen area, leaving the overlay up", async () => {
    const t = kit(new Uint8Array(5_000_000), [1_900_000]);
    const { state: page } = mountState(UserCropPhotoPageState, { media }, t.services);
    await settle();
    // 1,900,000 bytes is under the crop limit of 2,048,000, so the first pass is enough.
    expect([page.image, t.codec.passes[0]?.format]).toEqual(["blob:prepared/1900000", "jpeg"]);
    // Confirming does nothing until an area has been reported, so this has to come first.
    page.onAreaChange({ x: 0, y: 0, width: 100, height: 100 });
    await page.onConfirmTap();
    // The first pair belongs to the preparation. The second overlay has no closing entry before
    // the page closes, because it must cover the page until it is gone.
    expect(t.services.journal).toEqual(["loading", "loading closed", "loading", "close"]);
    // Four bytes is the length of the fake codec's fixed crop result.
    expect((t.services.lastNavigation("close").result as Uint8Array).length).toBe(4);
    page.dispose();
    // The address is released on disposal, not on confirming, since the view may read it until
    // then.
    expect(t.released).toEqual(["blob:prepared/1900000"]);
    expect(t.services.loadingShown).toBe(false);
  });

  it.each([
    [
      "a picture no pass can compress is refused and the page closes",
      new Uint8Array(10),
      ["loading", "loading closed", "toast 图片格式不兼容", "close"],
    ],
    [
      "an item without a readable file is refused and the page closes",
      undefined,
      ["loading", "loading closed", "toast 图片格式不兼容", "close"],
    ],
  ])("%s", async (_name, bytes, journal) => {
    // The scripted null fails the first pass. In the second case the codec is not reached at all,
    // yet both must leave the same journal: overlay closed first, then the toast, then the close.
    const t = kit(bytes, [null]);
    const { state: page } = mountState(UserCropPhotoPageState, { media: bytes ? media : noFile }, t.services);
    await settle();
    expect([page.image, t.services.journal]).toEqual([undefined, journal]);
  });
});
