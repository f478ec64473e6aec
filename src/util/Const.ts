/** One sticker package of the chat input. */
export interface StickerPackage {
  readonly name: string;
  readonly menuIcon: string;
  readonly stickers: readonly string[];
  readonly isEmoji: boolean;
}

function stickerFiles(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(2, "0")}@2x.png`);
}

// Package and file names travel inside the chat service's sticker messages: they must stay exactly these, or
// stickers that other clients send cannot be shown.
export const Const = {
  emojiList: Object.freeze<StickerPackage[]>([
    {
      name: "4350",
      menuIcon: "menu@2x.png",
      stickers: Object.freeze(stickerFiles("yz", 18)),
      isEmoji: false,
    },
    {
      name: "4351",
      menuIcon: "menu@2x.png",
      stickers: Object.freeze(stickerFiles("ys", 16)),
      isEmoji: false,
    },
    {
      name: "4352",
      menuIcon: "menu@2x.png",
      stickers: Object.freeze(stickerFiles("gcs", 17)),
      isEmoji: false,
    },
  ]),
} as const;
