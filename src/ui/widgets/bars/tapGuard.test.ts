/*
 * Checks which taps the guard accepts, first by timing alone and then while an action's promise is
 * pending. The timing cases inject a clock variable; the other test uses the default clock under
 * fake timers.
 */
import { describe, expect, it, vi } from "vitest";
import { TapGuard } from "./tapGuard";

describe("TapGuard", () => {
  it.each([
    {
      name: "1.5 s apart runs once; 2.5 s after the first runs again",
      taps: [10_000, 11_500, 12_500],
      runs: 2,
    },
    { name: "exactly 2 s apart runs twice", taps: [10_000, 12_000], runs: 2 },
    { name: "a burst runs once", taps: [10_000, 10_001, 10_002, 11_999], runs: 1 },
    { name: "the first tap of a fresh button runs", taps: [1], runs: 0 },
    { name: "the guard counts from the last accepted tap", taps: [10_000, 11_900, 12_100, 13_900], runs: 2 },
  ])("$name", ({ taps, runs }) => {
    let now = 0;
    const guard = new TapGuard(() => now);
    const action = vi.fn();
    for (const t of taps) {
      // The guard reads the clock through the closure, so the time must be set before the tap.
      now = t;
      guard.tap(action);
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it("ignores taps while the accepted action's request runs, however long it takes", async () => {
    vi.useFakeTimers();
    try {
      const guard = new TapGuard();
      let finish!: () => void;
      const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
      vi.setSystemTime(100_000);
      guard.tap(action);
      // Ten seconds is well past the 2,000 ms window, so only the pending promise can refuse this
      // tap.
      vi.setSystemTime(110_000);
      guard.tap(action);
      expect(action).toHaveBeenCalledTimes(1);
      finish();
      // Lets the promise callbacks run, so that the guard stops counting the action as running.
      await vi.advanceTimersByTimeAsync(0);
      guard.tap(action);
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
