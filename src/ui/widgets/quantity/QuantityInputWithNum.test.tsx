/*
 * Checks that the buttons and the field reach the controller, and that the label of a reached
 * bound looks muted.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuantityInputWithNum } from "./QuantityInputWithNum";

describe("QuantityInputWithNum", () => {
  it("wires the buttons and the field, and mutes the bound that is reached", () => {
    const onChanged = vi.fn();
    render(<QuantityInputWithNum maxValue={3} step={1} onChanged={onChanged} />);
    const field = screen.getByRole("textbox", { name: "数量" });
    // Matched by pattern because the element carries several classes and a CSS module may rename
    // them.
    expect(screen.getByText("最小值").className).toMatch(/muted/);
    fireEvent.click(screen.getByRole("button", { name: "增加" }));
    expect(field).toHaveValue("2");
    fireEvent.change(field, { target: { value: "9" } });
    expect(field).toHaveValue("3");
    expect(screen.getByText("最大值").className).toMatch(/muted/);
    // The typed 9 is reported once, already lowered to 3.
    expect(onChanged.mock.calls).toEqual([[2], [3]]);
  });
});
