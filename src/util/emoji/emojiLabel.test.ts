/*
 * Holds the Chinese name table to what the label script derives and to the emoji list, then checks
 * the lookup and its fallback.
 */
import { describe, expect, it } from "vitest";
import { zhEmojiLabels } from "../../../scripts/emojiLabels";
import { emojiLabel } from "./emojiLabel";
import { emojiNamesZh } from "./emojiNamesZh";
import { emojiData } from "./unicode_emoji";

describe("the emoji's Chinese names", () => {
  it("name every emoji of the chat's list, as the CLDR annotations do (run the script after a list change)", () => {
    expect(emojiNamesZh).toEqual(Object.fromEntries(zhEmojiLabels()));
    // Comparing names instead of a count makes a failure show which emoji lack a label.
    expect(emojiData.filter((e) => !emojiNamesZh[e.unicode]).map((e) => e.name)).toEqual([]);
  });

  it("reads 🚥 in Chinese, and falls back to the record's name for a code point without one", () => {
    expect(emojiLabel(0x1f6a5, "HORIZONTAL TRAFFIC LIGHT")).toBe("横向的红绿灯");
    expect(emojiLabel(0x10ffff, "NOT AN EMOJI")).toBe("NOT AN EMOJI");
  });
});
