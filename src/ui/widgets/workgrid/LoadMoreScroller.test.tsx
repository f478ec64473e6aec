/*
 * Checks when the scroller asks for more: after a pull-up at the end of the list, or when a scroll
 * comes near it. A helper renders it, fixes its scroll geometry and returns a simulated pull.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadMoreScroller } from "./LoadMoreScroller";

function scroller(box: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  const onLoadMore = vi.fn();
  render(
    <LoadMoreScroller onLoadMore={onLoadMore}>
      <p>列表</p>
    </LoadMoreScroller>,
  );
  const el = screen.getByTestId("load-more-scroller");
  // Defined on the element itself, these values replace real layout, so they must be in place
  // before an event is fired.
  for (const [key, value] of Object.entries(box))
    Object.defineProperty(el, key, { configurable: true, value });
  // A lifted finger is gone from touches, so its last position travels in changedTouches.
  const pull = (from: number, to: number) => {
    fireEvent.touchStart(el, { touches: [{ clientY: from }] });
    fireEvent.touchMove(el, { touches: [{ clientY: (from + to) / 2 }] });
    fireEvent.touchEnd(el, { touches: [], changedTouches: [{ clientY: to }] });
  };
  return { el, onLoadMore, pull };
}

describe("the load-more scroller", () => {
  // A pull must cover 60: 500 to 420 is enough, 500 to 470 is not.
  it.each([
    ["an empty list, pulled up 80", { scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, 500, 420, 1],
    ["an empty list, pulled up 30", { scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, 500, 470, 0],
    ["an empty list, pulled down", { scrollTop: 0, clientHeight: 600, scrollHeight: 600 }, 400, 500, 0],
    ["a list at its end", { scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }, 500, 400, 1],
    ["a list far from its end", { scrollTop: 0, clientHeight: 600, scrollHeight: 3000 }, 500, 400, 0],
  ])("asks for more on %s: %s time(s)", (_what, box, from, to, times) => {
    const { onLoadMore, pull } = scroller(box);
    pull(from, to);
    expect(onLoadMore).toHaveBeenCalledTimes(times);
  });

  it("asks when a scroll comes near the end", () => {
    // 350 + 600 = 950 is past 1000 - 70 = 930, though not yet at the end.
    const { el, onLoadMore } = scroller({ scrollTop: 350, clientHeight: 600, scrollHeight: 1000 });
    fireEvent.scroll(el);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
