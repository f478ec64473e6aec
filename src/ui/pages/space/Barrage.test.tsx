/*
 * Runs Barrage with a real BarrageState under fake timers and a stubbed IntersectionObserver. The
 * stub hands its callback to `seen`, through which the test itself reports the wall as in or out
 * of view.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Barrage } from "./Barrage";
import { BarrageState } from "./barrageState";

let seen: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
const disconnect = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  // Barrage skips observing where this global is undefined, and `seen` would then stay unset.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: typeof seen) {
        seen = callback;
      }
      observe() {}
      disconnect = disconnect;
    },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it("draws the bullets in flight while its wall is in view, and lets go of the observer with the wall", () => {
  const barrage = new BarrageState(() => 0.5);
  const { container, unmount } = render(<Barrage barrage={barrage} />);
  const bullets = () => container.querySelectorAll("span").length;
  act(() => {
    barrage.startTimer();
    vi.advanceTimersByTime(5_000);
  });
  expect(bullets()).toBe(2);
  act(() => seen?.([{ isIntersecting: false }]));
  expect(bullets()).toBe(0);
  // No time passes between the two reports, so the same count of 2 must come back.
  act(() => seen?.([{ isIntersecting: true }]));
  expect(bullets()).toBe(2);
  unmount();
  expect(disconnect).toHaveBeenCalled();
});
