import compact from "emojibase-data/zh/compact.json" with { type: "json" };
import { emojiData } from "../src/util/emoji/unicode_emoji";

interface CompactEmoji {
  hexcode: string;
  label: string;
}

/** The CLDR Chinese label of every emoji of the chat's list, by code point; a code point it lacks is left out. */
export function zhEmojiLabels(): Map<number, string> {
  const data: readonly CompactEmoji[] = compact;
  // The data writes an emoji that is shown as a picture with its variation selector ("2764-FE0F").
  const byCodePoint = new Map<number, string>();
  for (const e of data) {
    const points = e.hexcode.split("-").filter((p) => p !== "FE0F");
    if (points.length === 1) byCodePoint.set(Number.parseInt(points[0] as string, 16), e.label);
  }
  const names = new Map<number, string>();
  for (const { unicode } of emojiData) {
    const label = byCodePoint.get(unicode);
    if (label) names.set(unicode, label);
  }
  return names;
}
