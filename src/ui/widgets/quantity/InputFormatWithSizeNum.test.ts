/*
 * Pins down what the field keeps after an edit, given the text before it and the text typed.
 */
import { describe, expect, it } from "vitest";
import { digitsOnly, InputFormatWithSizeNum } from "./InputFormatWithSizeNum";

describe("InputFormatWithSizeNum", () => {
  const f = new InputFormatWithSizeNum(6);
  // The old text decides only the row with seven decimals, which exceed the limit of 6; the others
  // follow from the typed text.
  it.each([
    { old: "", typed: ".", kept: "0." },
    { old: "", typed: ".5", kept: "0." },
    { old: "1.123456", typed: "1.1234567", kept: "1.123456" },
    { old: "1.2", typed: "1.2.3", kept: "1.2" },
    { old: "12", typed: "12a", kept: "12" },
    { old: "", typed: "a1b2.c3", kept: "12.3" },
    { old: "1", typed: "1.", kept: "1." },
    { old: "3", typed: "", kept: "" },
  ])("$old → $typed keeps $kept", ({ old, typed, kept }) => {
    expect(f.formatEditUpdate(old, typed)).toBe(kept);
  });

  it("lets only digits into an integer field", () => {
    expect(digitsOnly("1.5a2")).toBe("152");
  });
});
