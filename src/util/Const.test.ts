/*
 * Pins the sticker catalogue, so a change to a prefix, a count or the two-digit numbering fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { Const } from "./Const";

describe("Const.emojiList", () => {
  it("lists the three sticker packages with their exact file names", () => {
    expect(Const.emojiList.map((p) => [p.name, p.menuIcon, p.stickers.length, p.isEmoji])).toEqual([
      ["4350", "menu@2x.png", 18, false],
      ["4351", "menu@2x.png", 16, false],
      ["4352", "menu@2x.png", 17, false],
    ]);
    const [yz, ys, gcs] = Const.emojiList;
    expect([yz?.stickers[0], yz?.stickers.at(-1)]).toEqual(["yz00@2x.png", "yz17@2x.png"]);
    // Index 9 is the last one that needs a padding zero; the 16 files end at 15 because numbering
    // starts at 0.
    expect([ys?.stickers[0], ys?.stickers[9], ys?.stickers.at(-1)]).toEqual([
      "ys00@2x.png",
      "ys09@2x.png",
      "ys15@2x.png",
    ]);
    expect([gcs?.stickers[0], gcs?.stickers.at(-1)]).toEqual(["gcs00@2x.png", "gcs16@2x.png"]);
  });
});
