/*
 * Pins how limitMultiLine chooses between the previous text, the whole edit and a cut edit, with
 * visibleLength as its measure.
 */
import { describe, expect, it } from "vitest";
import { limitMultiLine, visibleLength } from "./multiLineLimit";

describe("the multi-line limit", () => {
  it.each([
    ["a fifth line break is taken", "1\n2\n3\n4\n5", "1\n2\n3\n4\n5\n", "1\n2\n3\n4\n5\n"],
    ["a sixth line break is refused", "1\n2\n3\n4\n5\n6", "1\n2\n3\n4\n5\n6\n", "1\n2\n3\n4\n5\n6"],
    ["a paste with six line breaks is refused whole", "ab", "ab\n\n\n\n\n\nc", "ab"],
    ["CR LF counts once", "", "1\r\n2\r\n3\r\n4\r\n5\r\n6", "1\r\n2\r\n3\r\n4\r\n5\r\n6"],
  ])("%s", (_name, previous, next, kept) => {
    expect(limitMultiLine(previous, next)).toBe(kept);
  });

  it("counts and cuts in the characters a user sees", () => {
    // The family emoji is five code points and the accented e two, yet they count as two visible
    // characters, not seven.
    expect(visibleLength("👨‍👩‍👧e\u0301")).toBe(2);
    expect(limitMultiLine("", "👨‍👩‍👧👨‍👩‍👧x", { maxLength: 2 })).toBe("👨‍👩‍👧👨‍👩‍👧");
  });
});
