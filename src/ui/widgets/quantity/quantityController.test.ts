/*
 * Exercises the number entry's logic without a DOM. Each test builds a controller, calls its
 * methods as the buttons and the field would, then compares the text on screen with the values
 * reported to the page; the two may differ while the user is typing.
 */
import { describe, expect, it, vi } from "vitest";
import { QuantityController, type QuantityOptions } from "./quantityController";

/**
 * Bounds of 1 to 10 and a step of 1, unless a test overrides them: its options are spread last and
 * win.
 */
function make(options: Partial<QuantityOptions> = {}) {
  const onChanged = vi.fn();
  const c = new QuantityController({
    initialValue: 1,
    minValue: 1,
    maxValue: 10,
    step: 1,
    dataType: 1,
    onChanged,
    ...options,
  });
  return { c, onChanged, reported: () => onChanged.mock.calls.map((a) => a[0]) };
}

describe("QuantityController", () => {
  // In the first row, plus from 4 with a step of 2 is held to 5; the second plus finds the maximum
  // reached and does nothing, so 5 is reported once.
  it.each([
    {
      name: "plus stops at the maximum",
      opts: { maxValue: 5, step: 2, initialValue: 4 },
      act: ["plus", "plus"],
      text: "5",
      reported: [5],
    },
    { name: "minus at the minimum does nothing", opts: {}, act: ["minus"], text: "1", reported: [] },
    {
      name: "minus is raised to the minimum",
      opts: { step: 2, initialValue: 2 },
      act: ["minus"],
      text: "1",
      reported: [1],
    },
    {
      name: "labels jump to the bounds",
      opts: { maxValue: 7 },
      act: ["toMax", "toMin"],
      text: "1",
      reported: [7, 1],
    },
    {
      name: "plus from below the minimum lands on at least the minimum",
      opts: { minValue: 5, initialValue: 0 },
      act: ["plus"],
      text: "5",
      reported: [5],
    },
  ])("$name", ({ opts, act, text, reported: want }) => {
    const { c, reported } = make(opts);
    for (const a of act) (c[a as "plus" | "minus" | "toMin" | "toMax"] as () => void)();
    expect(c.text).toBe(text);
    expect(reported()).toEqual(want);
  });

  it.each([
    { name: "in bounds", typed: "7", text: "7", reported: [7] },
    { name: "above the maximum is lowered", typed: "12", text: "10", reported: [10] },
    { name: "below the minimum stays in the field but is not reported", typed: "0", text: "0", reported: [] },
    { name: "empty reports nothing", typed: "", text: "", reported: [] },
    { name: "decimals", typed: "2.5", text: "2.5", reported: [2.5] },
  ])("typing: $name", ({ typed, text, reported: want }) => {
    const { c, reported } = make();
    c.typed(typed);
    expect(c.text).toBe(text);
    expect(reported()).toEqual(want);
  });

  it("after typing 0, minus does nothing and plus gives 1", () => {
    const { c, reported } = make();
    c.typed("0");
    // The value in effect is now 0, already below the minimum of 1, so minus has nowhere to go.
    c.minus();
    expect(reported()).toEqual([]);
    c.plus();
    expect(c.text).toBe("1");
    expect(reported()).toEqual([1]);
  });

  it("puts back the value in effect when the field is left below the minimum or empty", () => {
    const { c, reported } = make();
    c.typed("6");
    c.typed("0");
    // The 0 became the current value but was not reported, so blurring goes back to 6, the last
    // value reported.
    c.blurred();
    expect({ text: c.text, value: c.value }).toEqual({ text: "6", value: 6 });
    c.typed("");
    c.blurred();
    expect(c.text).toBe("6");
    // Putting the value back is not a new report, so 6 appears once.
    expect(reported()).toEqual([6]);
  });

  it("keeps points and letters out of an integer field", () => {
    const { c, reported } = make({ dataType: 2, maxValue: 100 });
    c.typed("3.5x");
    // Dropping the point joins the digits: "3.5x" becomes 35, not 3.
    expect(c.text).toBe("35");
    expect(reported()).toEqual([35]);
  });

  it("never reports a maximum that lies below the minimum", () => {
    // Both calls arrive at the maximum of 0, which is below the minimum of 1 and therefore held
    // back.
    const { c, reported } = make({ maxValue: 0 });
    c.toMax();
    c.typed("5");
    expect(reported()).toEqual([]);
  });

  it("keeps a decimal amount above a tiny minimum", () => {
    const { c, reported } = make({ minValue: 1e-7, maxValue: 3.5 });
    c.typed("0");
    c.typed("0.");
    c.typed("0.25");
    c.typed("9");
    // "0" and "0." both count as 0, below the tiny minimum, so the first report is 0.25; the 9 is
    // lowered to 3.5.
    expect(reported()).toEqual([0.25, 3.5]);
    expect(c.text).toBe("3.5");
  });
});
