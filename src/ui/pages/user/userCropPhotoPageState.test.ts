import { describe, expect, it } from "vitest";
import { SizedCodec } from "./profileTestKit";
import { UserCropPhotoPageState } from "./userCropPhotoPageState";

const media = { path: "blob:x/1", name: "a.jpg", type: "image/jpeg", size: 3 };

function kit(bytes: Uint8Array | undefined, sizes: (number | null)[]) {
  const log: string[] = [];
  const codec = new SizedCodec(sizes);
  const page = new UserCropPhotoPageState(
    { media },
    {
      codec,
      readBytes: async () => bytes,
      showable: (b) => `blob:prepared/${b.length}`,
      release: (a) => log.push(`release ${a}`),
      showLoading: () => log.push("loading"),
      dismissLoading: () => log.push("loaded"),
      toast: (t) => log.push(`toast ${t}`),
      goBack: () => log.push("back"),
      goBackWith: (b) => log.push(`back with ${b.length} bytes`),
      logDebug: () => {},
    },
  );
  return { page, log, codec };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the crop page", () => {
  it("shows the JPEG-prepared picture and closes with the PNG of the chosen area, leaving the overlay up", async () => {
    const t = kit(new Uint8Array(5_000_000), [1_900_000]);
    t.page.initState();
    await settle();
    expect([t.page.image, t.codec.passes[0]?.format]).toEqual(["blob:prepared/1900000", "jpeg"]);
    t.page.onAreaChange({ x: 0, y: 0, width: 100, height: 100 });
    await t.page.onConfirmTap();
    expect(t.log).toEqual(["loading", "loaded", "loading", "back with 4 bytes"]);
    t.page.dispose();
    expect(t.log.at(-1)).toBe("release blob:prepared/1900000");
  });

  it.each([
    [
      "a picture no pass can compress is refused and the page closes",
      new Uint8Array(10),
      ["loading", "loaded", "toast 图片格式不兼容", "back"],
    ],
    ["an item without a file leaves the page empty", undefined, ["loading", "loaded"]],
  ])("%s", async (_name, bytes, log) => {
    const t = kit(bytes, [null]);
    t.page.initState();
    await settle();
    expect([t.page.image, t.log]).toEqual([undefined, log]);
  });
});
