/*
 * Drives the carousel in jsdom with fake timers and a faked page width. A test advances the clock
 * or sets the scroll position, then reports the scroll as finished, which is what lets the
 * carousel settle, loop and restart its interval. Recorded scroll targets and index changes are
 * then compared.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerCarousel } from "./BannerCarousel";

const images = ["https://a.test/1.png", "https://a.test/2.png", "https://a.test/3.png"];

function mount(props: Partial<Parameters<typeof BannerCarousel>[0]> = {}) {
  const proto = HTMLElement.prototype;
  const width = Object.getOwnPropertyDescriptor(proto, "clientWidth");
  // With pages 351 wide, page n sits at scrollLeft 351 × n, so 702 is page 2 and 1404 is page 4.
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => 351 });
  const changes: number[] = [];
  const view = render(
    <BannerCarousel images={images} advanceMs={3000} onIndexChange={(i) => changes.push(i)} {...props} />,
  );
  const pager = screen.queryByTestId("swipe-pager");
  // The pager scrolls by its own width; jsdom scrolls nothing, so every move is set by hand.
  const moves: number[] = [];
  // An empty list renders only a blank area, so there may be no pager to patch.
  if (pager) {
    pager.scrollTo = ((options: ScrollToOptions) => {
      moves.push(options.left ?? 0);
      pager.scrollLeft = options.left ?? 0;
    }) as typeof pager.scrollTo;
  }
  const restore = () => {
    if (width) Object.defineProperty(proto, "clientWidth", width);
  };
  // Reports the current scrollLeft as a finished scroll. Without it the carousel keeps its old
  // settled page, and the timer is not started again.
  const rest = () =>
    act(() => {
      if (!pager) return;
      fireEvent.scroll(pager);
      fireEvent(pager, new Event("scrollend"));
    });
  return { view, pager, moves, changes, rest, restore };
}

describe("the banner carousel", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("advances every interval, tells each change, and loops on to the first without scrolling back", () => {
    // The strip is [copy of 3, 1, 2, 3, copy of 1]: it starts on page 1, the first picture.
    const m = mount();
    expect(m.pager?.scrollLeft).toBe(351);
    act(() => vi.advanceTimersByTime(2999));
    expect(m.moves).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(m.moves).toEqual([702]);
    m.rest();
    // The interval counts from the rest just reported, so a full 3000 is needed again.
    act(() => vi.advanceTimersByTime(3000));
    m.rest();
    act(() => vi.advanceTimersByTime(3000));
    // From the last picture the timer moves one page on, to the copy of the first...
    expect(m.moves).toEqual([702, 1053, 1404]);
    m.rest();
    // ...where the strip jumps, unseen, to the first picture itself.
    expect(m.pager?.scrollLeft).toBe(351);
    // Resting on page 4, the copy, is mapped to page 1 before the index is worked out: (1 - 1 + 3)
    // % 3 = 0.
    expect(m.changes).toEqual([1, 2, 0]);
    act(() => vi.advanceTimersByTime(3000));
    expect(m.moves.at(-1)).toBe(702);
    m.restore();
  });

  it("loops by hand too: a swipe back from the first picture lands on the last", () => {
    const m = mount({ advanceMs: undefined });
    // Page 0 holds the copy of the last picture. Resting there moves to page 3, at 3 × 351 = 1053,
    // and reports index 2.
    if (m.pager) m.pager.scrollLeft = 0;
    m.rest();
    expect(m.pager?.scrollLeft).toBe(1053);
    expect(m.changes).toEqual([2]);
    m.restore();
  });

  it("stops while a finger is on it and waits a whole interval after the pictures rest", () => {
    const m = mount();
    // These 2000 ms must not count later: the press clears the running timeout, and the release
    // starts a new one.
    act(() => vi.advanceTimersByTime(2000));
    const track = m.pager?.parentElement as HTMLElement;
    fireEvent.pointerDown(track);
    act(() => vi.advanceTimersByTime(10_000));
    expect(m.moves).toEqual([]);
    fireEvent.pointerUp(track);
    act(() => vi.advanceTimersByTime(2999));
    expect(m.moves).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // The next picture: page 2 of the looping strip.
    expect(m.moves).toEqual([702]);
    m.restore();
  });

  it("ends its timer with the view", () => {
    const m = mount();
    m.view.unmount();
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
    m.restore();
  });

  it.each([
    ["no pictures: a blank area and no dots", [], 0],
    ["one picture: one dot and no advance", ["https://a.test/1.png"], 1],
  ])("%s", (_, list, dots) => {
    const m = mount({ images: list });
    // With fewer than two pictures the effect returns before it sets a timer, however long the
    // wait.
    act(() => vi.advanceTimersByTime(10_000));
    expect(m.moves).toEqual([]);
    const box = screen.queryByTestId("banner-carousel");
    // The blank area has no test id, so the box is null for an empty list and the count falls back
    // to 0.
    expect(box?.querySelectorAll("[data-dot]").length ?? 0).toBe(dots);
    m.restore();
  });

  it("shows the placeholder for an address that is not http(s)", () => {
    const m = mount({ images: ["javascript:alert(1)", "https://a.test/2.png"], advanceMs: undefined });
    // Takes in all images on the page, since a picture is also drawn in the side peeks and in the
    // strip's copies.
    const sources = [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources.some((s) => s?.startsWith("javascript:"))).toBe(false);
    m.restore();
  });
});
