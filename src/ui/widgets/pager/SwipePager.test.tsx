/*
 * Checks the pager in two layers: first the arithmetic that turns a scroll offset into a page,
 * then the mounted component. Since jsdom lays nothing out, the box is given a fixed size of 390
 * by 844, and a swipe is played by writing an offset, firing a scroll event and then firing
 * scrollend. The settles array collects each onSettle report, so it shows repeated and missing
 * reports alike.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nearestPage, settledPage } from "./pagerMath";
import { SwipePager, type SwipePagerHandle } from "./SwipePager";

describe("where a pager rests", () => {
  it.each([
    // offset, page size, count → settled page
    [0, 844, 3, 0],
    [844, 844, 3, 1],
    [1688.4, 844, 3, 2],
    [843.5, 844, 3, 1],
    [422, 844, 3, null],
    [845.5, 844, 3, null],
    [2532, 844, 3, null],
    [-844, 844, 3, null],
    [0, 0, 3, null],
    [0, 844, 0, null],
  ])("offset %d of pages %d (%d pages) settles on %s", (offset, size, count, page) => {
    // The slack is one pixel: 843.5 is half a pixel off page 1 and settles, 845.5 is 1.5 off and
    // does not. 2532 is exactly page 3, but three pages end at index 2, so it is refused too.
    expect(settledPage(offset, size, count)).toBe(page);
  });

  it("draws around the nearest page, kept inside the list", () => {
    // 500 / 844 is about 0.59 and rounds to 1; 9000 / 844 rounds to 11 and is cut to 2; the
    // negative offset is lifted to 0.
    expect([nearestPage(500, 844, 3), nearestPage(9000, 844, 3), nearestPage(-90, 844, 3)]).toEqual([
      1, 2, 0,
    ]);
  });
});

/** jsdom has no layout: give the pager a viewport of one page. */
function sized(el: HTMLElement, width: number, height: number) {
  Object.defineProperty(el, "clientWidth", { configurable: true, value: width });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: height });
}

function mount(axis: "vertical" | "horizontal", count = 5, initialPage = 0) {
  const settles: number[] = [];
  const ref = createRef<SwipePagerHandle>();
  const proto = HTMLElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, "clientWidth");
  const height = Object.getOwnPropertyDescriptor(proto, "clientHeight");
  // Sized before the first layout effect, which places the initial page.
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 390 });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => 844 });
  const view = render(
    <SwipePager
      ref={ref}
      axis={axis}
      count={count}
      initialPage={initialPage}
      overscan={1}
      onSettle={(p) => settles.push(p)}
      renderPage={(i) => <p>page {i}</p>}
    />,
  );
  if (width) Object.defineProperty(proto, "clientWidth", width);
  if (height) Object.defineProperty(proto, "clientHeight", height);
  const el = screen.getByTestId("swipe-pager");
  // Own properties on the element take precedence over the prototype's, so later offsets are
  // measured against the same 390 by 844 as the first placement.
  sized(el, 390, 844);
  const size = axis === "vertical" ? 844 : 390;
  // The offset is written before the event is fired, because the pager's scroll handler reads the
  // position from the element and not from the event.
  const scrollTo = (offset: number) => {
    if (axis === "vertical") el.scrollTop = offset;
    else el.scrollLeft = offset;
    fireEvent.scroll(el);
  };
  // Chromium and jsdom both tell of a rest by scrollend.
  const rest = () =>
    act(() => {
      // Arriving clears the pause timer that stands in for scrollend. The 200 ms that follow
      // outlast its 150 ms, so a timer left running would show up as an extra report.
      fireEvent(el, new Event("scrollend"));
      vi.advanceTimersByTime(200);
    });
  return { view, el, ref, settles, size, scrollTo, rest };
}

describe("the swipe pager", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(["vertical", "horizontal"] as const)(
    "%s: reports whole pages it rests on, a spring-back too, and never a position between pages",
    (axis) => {
      const { el, settles, size, scrollTo, rest } = mount(axis);
      // On the vertical axis this is 337.6 pixels, far from any whole page, so settledPage gives
      // null and nothing is reported.
      scrollTo(size * 0.4);
      rest();
      expect(settles).toEqual([]);
      scrollTo(size);
      rest();
      // Leaving page 1 by 0.3 of a page marks the pager as moved, and coming back does not clear
      // that mark. This is why the second rest on page 1 is reported again.
      scrollTo(size * 1.3);
      scrollTo(size);
      rest();
      expect(settles).toEqual([1, 1]);
      expect(el.dataset.settled).toBe("1");
      // A second scrollend with no move in between reports nothing.
      scrollTo(size * 2);
      rest();
      rest();
      expect(settles).toEqual([1, 1, 2]);
    },
  );

  it("places the first page without reporting it, and draws only the pages around the current one", () => {
    const { el, settles, rest } = mount("vertical", 6, 3);
    expect(el.scrollTop).toBe(3 * 844);
    // The offset still equals the settled page's, so this event does not count as a move and the
    // rest after it stays silent.
    fireEvent.scroll(el);
    rest();
    expect(settles).toEqual([]);
    expect(screen.queryAllByText(/^page/).map((p) => p.textContent)).toEqual(["page 2", "page 3", "page 4"]);
    // Undrawn pages keep their empty boxes: the pager counts these boxes to learn how many pages
    // it has, and they hold the later pages at their offsets.
    expect(el.querySelectorAll("[data-pager-page]")).toHaveLength(6);
  });

  it("goes to a page on its owner's word, kept inside the list, and reports it once it rests", () => {
    const { el, ref, settles, rest } = mount("horizontal", 3);
    // Page 9 of three is cut to index 2, which is offset 780. Without animation the offset is
    // assigned directly, so it is in place when the scroll event is fired by hand.
    act(() => ref.current?.goTo(9, { animate: false }));
    fireEvent.scroll(el);
    rest();
    expect(el.scrollLeft).toBe(2 * 390);
    expect(settles).toEqual([2]);
    expect(ref.current?.settled).toBe(2);
    // The last page has no neighbour after it, and page 0 is two away, beyond the overscan of 1.
    expect(screen.queryAllByText(/^page/).map((p) => p.textContent)).toEqual(["page 1", "page 2"]);
  });
});
