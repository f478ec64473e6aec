/*
 * Drives the jump highlight with fake timers, so its 300 ms steps pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JumpBlink } from "./jumpBlink";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the jump highlight", () => {
  it("is on at once, blinks at 300 ms, ends off after the seventh tick, and clears the jump once", () => {
    const seen: boolean[] = [];
    const blink = new JumpBlink(() => seen.push(blink.highlightOn));
    const clear = vi.fn();
    blink.onJump(clear);
    vi.advanceTimersByTime(300 * 10);
    // The first true is the redraw made at once; the counter then runs 6 to 0 and is on at odd
    // values, giving seven more entries. Time for ten ticks has passed, so the length shows the
    // timer stopped.
    expect(seen).toEqual([true, false, true, false, true, false, true, false]);
    expect(blink.blinking).toBe(false);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("only clears the jump while a blink runs, and stops once the view is gone", () => {
    const blink = new JumpBlink(() => {});
    const clear = vi.fn();
    blink.onJump(clear);
    blink.onJump(clear);
    expect(clear).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(300);
    blink.dispose();
    vi.advanceTimersByTime(300);
    // Disposing only lowers a flag, so it takes the next tick to end the blink and release the
    // timer.
    expect(blink.blinking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
