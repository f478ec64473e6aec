// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CustomStickerPackageData } from "../models/CustomStickerPackageData";
import { emojiData } from "../util/emoji/unicode_emoji";
import { buildCustomStickerPackages } from "./customStickerPackages";

// The expected names, folders and counts follow the entries of `Const.emojiList`, so a change to
// the picture sets there has to be matched here.
describe("the chat input's sticker packages", () => {
  it("put the emoji table first, then each picture set under its own folder", () => {
    const packages = buildCustomStickerPackages(emojiData);
    expect(packages.map((p) => p.name)).toEqual(["defaultEmoji", "4350", "4351", "4352"]);
    // The first length comes from the emoji table itself, so the table may grow freely; 18, 16 and
    // 17 are fixed sticker counts of the three picture sets, in the order of the names above.
    expect(packages.map((p) => p.stickerList.length)).toEqual([emojiData.length, 18, 16, 17]);
    expect(packages[0]?.menuItem).toEqual({
      name: emojiData[0]?.name,
      index: 0,
      unicode: emojiData[0]?.unicode,
    });
    // The emoji package is built without a `baseUrl`, so its slot maps to undefined.
    expect(packages.map((p) => p.baseUrl)).toEqual([
      undefined,
      "assets/custom_face_resource/4350",
      "assets/custom_face_resource/4351",
      "assets/custom_face_resource/4352",
    ]);
    // Only the emoji table's menu item is an emoji: the sticker panel draws it as text, the rest as pictures.
    const data = new CustomStickerPackageData();
    data.customStickerPackageList = packages;
    expect(data.emojiPackageIndexes).toEqual([0]);
  });
});
