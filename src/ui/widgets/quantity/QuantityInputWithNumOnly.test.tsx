/*
 * Types into the amount field without buttons and checks the exact decimal texts it hands to
 * onText, including amounts that a float cannot tell apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuantityInputWithNumOnly } from "./QuantityInputWithNumOnly";

function field(max: number, maxText?: string) {
  const onChanged = vi.fn();
  const onText = vi.fn();
  render(<QuantityInputWithNumOnly maxValue={max} maxText={maxText} onChanged={onChanged} onText={onText} />);
  const input = screen.getByRole("textbox", { name: "数量" });
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return {
    input,
    type,
    // Reads the calls made so far, so it must be called after the typing.
    texts: () => onText.mock.calls.map((c) => c[0]),
    values: () => onChanged.mock.calls.map((c) => c[0]),
  };
}

describe("QuantityInputWithNumOnly", () => {
  it("starts at 1 with the hint for an empty field, and hands over each amount as exact text", () => {
    const { input, type, texts } = field(50000, "50000");
    expect(input).toHaveValue("1");
    expect(input).toHaveAttribute("placeholder", "请输入");
    type("12.345678");
    type("");
    type("0");
    type("1.");
    // The empty text reports nothing, while 0 is reported although it is below the minimum. "1."
    // goes out as "1", yet the field keeps its point so the user can type on.
    expect(texts()).toEqual(["12.345678", "0", "1"]);
    expect(input).toHaveValue("1.");
  });

  it.each([
    // One above a maximum past 2^53: the same binary float, yet more than may be given.
    ["one above a large maximum", "9007199254740992", "9007199254740993", "9007199254740992"],
    ["above the maximum", "50000.25", "70000", "50000.25"],
  ])("compares %s exactly", (_, maxText, typed, kept) => {
    // The maximum goes in as number and as text: the text decides the comparison and is what the
    // field shows once capped.
    const { input, type, texts } = field(Number(maxText), maxText);
    type(typed);
    expect(input).toHaveValue(kept);
    expect(texts()).toEqual([kept]);
  });
});
