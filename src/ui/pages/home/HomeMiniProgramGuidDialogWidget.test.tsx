/*
 * Checks when the mini-program guide calls `onClose`: once for its button however often it is
 * clicked, and after a drag only if the last movement went down. Each case renders a fresh guide
 * with a mock callback and counts the calls.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HomeMiniProgramGuidDialogWidget } from "./HomeMiniProgramGuidDialogWidget";

function renderGuide() {
  const onClose = vi.fn();
  render(<HomeMiniProgramGuidDialogWidget onClose={onClose} />);
  return { onClose, area: screen.getByTestId("guide-hand-area") };
}

/** A vertical drag on the hand's area through the given y positions. */
function drag(area: HTMLElement, ...ys: number[]) {
  const [first, ...rest] = ys;
  fireEvent.pointerDown(area, { pointerId: 1, clientY: first });
  for (const y of rest) fireEvent.pointerMove(area, { pointerId: 1, clientY: y });
  // A lone position means no moves, so the pointer is released where it went down.
  fireEvent.pointerUp(area, { pointerId: 1, clientY: rest.at(-1) ?? first });
}

describe("the mini-program guide", () => {
  it('shows its text, and closes once on "我知道了"', () => {
    const { onClose } = renderGuide();
    expect(screen.getByText("下拉进入小程序")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "我知道了" });
    fireEvent.click(button);
    // The mock does not remove the guide, so the second click really reaches the button and tests
    // its once-only rule.
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last step decides, not the total distance: 100, 180, 170 ends 70 below its start yet does
  // not close, because 180 to 170 goes up.
  it.each([
    ["down", [100, 120, 160], 1],
    ["up", [160, 140, 100], 0],
    ["down and then up at its end", [100, 180, 170], 0],
    ["up and then down at its end", [180, 100, 110], 1],
    ["nowhere (a tap)", [100], 0],
  ])("a drag moving %s (y %j) closes it %i times", (_how, ys, closes) => {
    const { onClose, area } = renderGuide();
    drag(area, ...ys);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
