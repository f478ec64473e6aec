/*
 * Drives the checkout stepper through its field and buttons, and checks which values reach
 * onChanged and which steps end in onRefused instead.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuantityInput } from "./QuantityInput";

function stepper(maxValue: number) {
  const onChanged = vi.fn();
  const onRefused = vi.fn();
  render(<QuantityInput maxValue={maxValue} onChanged={onChanged} onRefused={onRefused} />);
  return { onChanged, onRefused, field: screen.getByRole("textbox", { name: "购买数量" }) };
}

describe("QuantityInput", () => {
  it("caps a typed number at the maximum, then refuses plus with the stock toast", () => {
    const { onChanged, onRefused, field } = stepper(5);
    fireEvent.change(field, { target: { value: "12" } });
    expect(field).toHaveValue("5");
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    // The refused plus never reaches the controller, so the one report is the typed 12 lowered to
    // 5.
    expect(onChanged.mock.calls).toEqual([[5]]);
    expect(onRefused.mock.calls).toEqual([["商品库存不足"]]);
  });

  it("refuses minus at 1, and keeps the last value when the field is cleared", () => {
    const { onChanged, onRefused, field } = stepper(100_000_000);
    fireEvent.click(screen.getByRole("button", { name: "减少" }));
    expect(onRefused.mock.calls).toEqual([["商品数量不能再减少了"]]);
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    fireEvent.change(field, { target: { value: "" } });
    // Clearing reported nothing, so leaving the field puts back 2, the value that plus reported.
    fireEvent.blur(field);
    expect(field).toHaveValue("2");
    fireEvent.change(field, { target: { value: "999999999" } });
    // Neither the refused minus nor the clearing and blur adds a call here.
    expect(onChanged.mock.calls).toEqual([[2], [100_000_000]]);
  });
});
