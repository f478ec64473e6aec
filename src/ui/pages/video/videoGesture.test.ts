/*
 * Feeds taps to the gesture under fake timers and compares the log of hearts, toggles and prompts,
 * once right after the taps and once when every timer has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoGesture } from "./videoGesture";

function kit(visitor = false) {
  const log: string[] = [];
  const gesture = new VideoGesture({
    later: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    visitorPrompt: () => {
      if (visitor) log.push("prompt");
      return visitor;
    },
    onHeart: () => log.push("heart"),
    onTogglePlay: () => log.push("toggle"),
    // The top of the range, so the tilt is (1 * 2 − 1) * π/10, exactly π/10.
    random: () => 1,
  });
  // The gap passes before the finger comes down, and the tap itself takes no time.
  const tap = (gapMs = 0) => {
    vi.advanceTimersByTime(gapMs);
    gesture.tapDown(10, 20);
    gesture.tapUp();
  };
  return { gesture, log, tap };
}

describe("the video's tap streaks", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["one tap toggles 600 ms after it is let go", [0], 599, [], ["toggle"]],
    [
      "a second tap within 600 ms throws a heart at once and toggles nothing",
      [0, 300],
      0,
      ["heart"],
      ["heart"],
    ],
    [
      "each further tap keeps the streak 1,200 ms",
      [0, 500, 1100, 1100],
      0,
      ["heart", "heart", "heart"],
      ["heart", "heart", "heart"],
    ],
    ["a tap after the streak ended starts a new one", [0, 700], 0, ["toggle"], ["toggle", "toggle"]],
  ])("%s", (_, gaps, after, early, final) => {
    // For gaps 0, 500, 1100, 1100 the second tap falls within 600 ms and its release opens 1,200
    // ms, so both later taps still join: three hearts. For 0, 700 the first toggle has come at 600
    // ms.
    const t = kit();
    for (const g of gaps) t.tap(g);
    vi.advanceTimersByTime(after);
    expect(t.log).toEqual(early);
    vi.advanceTimersByTime(5000);
    expect(t.log).toEqual(final);
  });

  it("gives a visitor the prompt and no heart; the streak then toggles as a single tap would", () => {
    const t = kit(true);
    t.tap();
    t.tap(200);
    // The prompted tap does not mark the streak as having an extra tap, so its end still toggles.
    vi.advanceTimersByTime(5000);
    expect(t.log).toEqual(["prompt", "toggle"]);
  });

  it("draws a heart where the finger came down, tilted at most π/10, for one second", () => {
    const t = kit();
    t.tap();
    t.tap(100);
    expect(t.gesture.hearts).toEqual([{ id: 0, x: 10, y: 20, angle: Math.PI / 10 }]);
    vi.advanceTimersByTime(1000);
    expect(t.gesture.hearts).toEqual([]);
  });
});
