/*
 * Checks the text limits as plain functions of two strings, the text before an edit and the text
 * it would leave, so no input field is needed. The table rows read name, previous, next, kept.
 */
import { describe, expect, it } from "vitest";
import { characterCount, limitLength, limitLineBreaks, limitMultiLineEdit } from "./textLimits";

const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join("\n");

describe("text limits", () => {
  // lines(n) holds n - 1 breaks: lines(6) sits exactly at the limit of five, and one more is
  // refused.
  it.each([
    ["a sixth break typed at the end", lines(6), `${lines(6)}\n`, lines(6)],
    [
      "a sixth break typed in the middle keeps every character",
      lines(6),
      lines(6).replace("第3", "第\n3"),
      lines(6),
    ],
    ["a paste of seven breaks into an empty field", "", lines(8), ""],
    ["the fifth break is taken", lines(5), `${lines(5)}\n`, `${lines(5)}\n`],
    ["a text already over the limit may lose a break", lines(8), lines(7), lines(7)],
    ["a text over the limit may be typed into without a break", lines(8), `${lines(8)}x`, lines(8)],
  ])("%s", (_, previous, next, kept) => expect(limitLineBreaks(previous, next)).toBe(kept));

  it("counts what the user sees: an emoji or a flag is one character", () => {
    // The flag is two code points, so 4 needs Intl.Segmenter; the Array.from fallback would count
    // 5.
    expect(characterCount("ab😀🇨🇳")).toBe(4);
    expect(limitLength("", "😀".repeat(101), 100)).toBe("😀".repeat(100));
  });

  it.each([
    ["a paste beyond the cap is cut", "", "x".repeat(120), "x".repeat(100)],
    ["typing into a full field changes nothing", "x".repeat(100), `y${"x".repeat(100)}`, "x".repeat(100)],
    ["deleting from a full field is taken", "x".repeat(100), "x".repeat(99), "x".repeat(99)],
  ])("%s", (_, previous, next, kept) => expect(limitLength(previous, next, 100)).toBe(kept));

  it("applies both limits to one edit", () => {
    expect(limitMultiLineEdit("", "a\n".repeat(6), 100)).toBe("");
    // The five "a" lines take 10 characters, so 90 of the 200 "b" stay.
    expect(limitMultiLineEdit("", `${"a\n".repeat(5)}${"b".repeat(200)}`, 100)).toHaveLength(100);
  });
});
