/*
 * Turns the emoji table and the picture sets of `Const.emojiList` into one list of packages of the
 * same shape. A sticker's `index` is its position within its own package, so every package counts
 * from 0 and reordering a source renumbers its stickers.
 */
import type { CustomSticker, CustomStickerPackage } from "../models/CustomStickerPackageData";
import { Const } from "../util/Const";
import type { EmojiEntry } from "../util/emoji/unicode_emoji";

/** The chat input's sticker packages: the emoji table first, then the picture sets. */
export function buildCustomStickerPackages(emojiData: readonly EmojiEntry[]): CustomStickerPackage[] {
  const emojiStickers: CustomSticker[] = emojiData.map((e, index) => ({
    name: e.name,
    index,
    unicode: e.unicode,
  }));
  // The table needs at least one entry, since its first sticker doubles as the package's menu
  // item.
  const packages: CustomStickerPackage[] = [
    {
      name: "defaultEmoji",
      stickerList: emojiStickers,
      menuItem: emojiStickers[0] as CustomSticker,
      isEmoji: false,
      isDefaultEmoji: false,
    },
  ];
  for (const set of Const.emojiList) {
    packages.push({
      name: set.name,
      baseUrl: `assets/custom_face_resource/${set.name}`,
      stickerList: set.stickers.map((name, index) => ({ name, index })),
      menuItem: { name: set.menuIcon, index: 0 },
      isEmoji: set.isEmoji,
      isDefaultEmoji: false,
    });
  }
  return packages;
}
