// Writes the Chinese names of the chat's emoji (src/util/emoji/emojiNamesZh.ts) from the CLDR Chinese
// annotations of emojibase-data, so a screen reader in this Chinese client reads "嘻嘻", not the Unicode
// character name. Run again after changing the emoji list:
//   npm run make:emoji-names
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { zhEmojiLabels } from "./emojiLabels";

const names = zhEmojiLabels();
const lines = [...names].map(([unicode, label]) => `  ${unicode}: ${JSON.stringify(label)},`);
const source = `// Written by scripts/make-emoji-names.ts from the CLDR Chinese annotations; do not edit by hand.
/** The chat emoji's Chinese names by code point. */
export const emojiNamesZh: Readonly<Record<number, string>> = {
${lines.join("\n")}
};
`;
writeFileSync(join(import.meta.dirname, "..", "src", "util", "emoji", "emojiNamesZh.ts"), source);
console.log(`${names.size} names written`);
