import { emojiNamesZh } from "./emojiNamesZh";

/** What a screen reader says for an emoji: its Chinese name, or the record's own name for one the table lacks. */
export function emojiLabel(unicode: number, name: string): string {
  return emojiNamesZh[unicode] ?? name;
}
