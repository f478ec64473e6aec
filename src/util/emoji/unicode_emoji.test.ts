/*
 * Checks the emoji table against a hand-copied list of code points. RUNS turns the hexadecimal
 * text into four number arrays, and the first test compares the table with them flattened, so
 * order counts as well as content. The second test checks sample names and the form of the
 * entries.
 */
import { describe, expect, it } from "vitest";
import { emojiData } from "./unicode_emoji";

// The four runs of code points, copied by hand, so a slip in the table shows up here.
const RUNS = [
  "1F601 1F602 1F603 1F604 1F605 1F606 1F609 1F60A 1F60B 1F60C 1F60D 1F60F 1F612 1F613 1F614 1F616 1F618 1F61A 1F61C 1F61D 1F61E 1F620 1F621 1F622 1F623 1F624 1F625 1F628 1F629 1F62A 1F62B 1F62D 1F630 1F631 1F632 1F633 1F635 1F637 1F638 1F639 1F63A 1F63B 1F63C 1F63D 1F63E 1F63F 1F640 1F645 1F646 1F647 1F648 1F649 1F64A 1F64B 1F64C 1F64D 1F64E 1F64F",
  "2705 270A 270B 274C 274E 2753 2754 2755 2757 2795 2796 2797 27B0",
  "1F680 1F683 1F684 1F685 1F687 1F689 1F68C 1F68F 1F691 1F692 1F693 1F695 1F697 1F699 1F69A 1F6A2 1F6A4 1F6A5 1F6A7 1F6A8 1F6A9 1F6AA 1F6AB 1F6AC 1F6AD 1F6B2 1F6B6 1F6B9 1F6BA 1F6BB 1F6BC 1F6BD 1F6BE 1F6C0",
  "1F18E 1F191 1F192 1F193 1F194 1F195",
].map((run) => run.split(" ").map((hex) => Number.parseInt(hex, 16)));

describe("emojiData", () => {
  it("holds the 111 code points in table order, none twice", () => {
    // Tests the hand copy first: 58 + 13 + 34 + 6 = 111, so a code point lost from it is reported
    // here and not as a table error.
    expect(RUNS.map((r) => r.length)).toEqual([58, 13, 34, 6]);
    const codes = emojiData.map((e) => e.unicode);
    expect(codes).toEqual(RUNS.flat());
    expect(new Set(codes).size).toBe(111);
    expect(codes[0]).toBe(128513);
    expect(codes.at(-1)).toBe(0x1f195);
  });

  it("names each entry by its Unicode character name, keys in the chat kit's order", () => {
    const byCode = new Map(emojiData.map((e) => [e.unicode, e.name]));
    expect(byCode.get(0x1f601)).toBe("GRINNING FACE WITH SMILING EYES");
    expect(byCode.get(0x1f64f)).toBe("PERSON WITH FOLDED HANDS");
    expect(byCode.get(0x2705)).toBe("WHITE HEAVY CHECK MARK");
    expect(byCode.get(0x1f680)).toBe("ROCKET");
    expect(byCode.get(0x1f6b9)).toBe("MENS SYMBOL");
    expect(byCode.get(0x1f18e)).toBe("NEGATIVE SQUARED AB");
    expect(byCode.get(0x1f195)).toBe("SQUARED NEW");
    for (const entry of emojiData) {
      // Object.keys follows insertion order, so swapped keys or an extra one would fail.
      expect(Object.keys(entry)).toEqual(["name", "unicode"]);
      expect(entry.name).toMatch(/^[A-Z][A-Z0-9 -]*$/);
    }
    expect(new Set(emojiData.map((e) => e.name)).size).toBe(111);
  });
});
