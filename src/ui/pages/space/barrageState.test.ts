/*
 * Checks the barrage's timing rules on a simulated clock. Each test builds its own wall, moves
 * time forward and reads either the bullets it holds or the ones it would draw. Where exact times
 * matter, a constant random source makes every start time predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BarrageState, eggTexts, raceTexts } from "./barrageState";

// Must run before a wall is built: the constructor takes `Date.now` as its default clock at that
// moment, and it has to be the simulated one so that timers and timestamps advance together.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BarrageState", () => {
  it("starts with ten race texts spread over the first minute", () => {
    const barrage = new BarrageState();
    expect(barrage.bullets).toHaveLength(10);
    for (const b of barrage.bullets) {
      expect(raceTexts).toContain(b.text);
      expect(b.delayMs).toBeGreaterThanOrEqual(0);
      expect(b.delayMs).toBeLessThan(60_000);
    }
  });

  it("adds two egg texts every 5 s, dark and yellow, from one timer however often it is started", () => {
    // With 0.999 the pick is floor(0.999 × 20) = 19, the last text, which the check on
    // `eggTexts[19]` relies on.
    const barrage = new BarrageState(() => 0.999);
    barrage.startTimer();
    barrage.startTimer();
    barrage.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10_000);
    // Skips the ten initial bullets, leaving the pairs added at 5 s and 10 s.
    const added = barrage.bullets.slice(10);
    expect(added.map((b) => [b.look, b.delayMs])).toEqual([
      ["dark", 0],
      ["yellow", 0],
      ["dark", 0],
      ["yellow", 0],
    ]);
    expect(added[0]?.text).toBe(eggTexts[19]);
    barrage.stopTimer();
    vi.advanceTimersByTime(10_000);
    expect(barrage.bullets).toHaveLength(14);
  });

  it("lets bullets go by the clock when nobody reports them crossing", () => {
    const barrage = new BarrageState(() => 0.5);
    barrage.startTimer();
    // The last tick, at 600 s, keeps the pair from 595 s, drops the one from 590 s and adds two,
    // so four remain.
    vi.advanceTimersByTime(10 * 60_000);
    // Two every 5 s, each gone 8 s after it set off: never more than a handful at once.
    expect(barrage.bullets.length).toBeLessThanOrEqual(6);
  });

  it("lets a bullet go once it has crossed", () => {
    const barrage = new BarrageState();
    // The wall is never started here: a crossing removes a bullet whether or not it was drawn. The
    // -1 only satisfies the type.
    const first = barrage.bullets[0]?.id ?? -1;
    barrage.onBulletCrossed(first);
    expect(barrage.bullets.map((b) => b.id)).not.toContain(first);
    expect(barrage.bullets).toHaveLength(9);
  });

  it("draws a bullet only in flight, and only while the wall runs and is in view", () => {
    // random 0.5: every first bullet sets off 30 s in; the 5 s ones set off when added.
    const barrage = new BarrageState(() => 0.5);
    const drawn = () => barrage.shown.map((f) => f.id);
    expect(drawn()).toEqual([]);
    barrage.startTimer();
    vi.advanceTimersByTime(4_999);
    expect(drawn()).toEqual([]);
    vi.advanceTimersByTime(1);
    // Ids count up from 1 and the initial bullets took 1 to 10, so the first added pair is 11 and
    // 12.
    expect(drawn()).toEqual([11, 12]);
    barrage.setInView(false);
    expect(drawn()).toEqual([]);
    barrage.setInView(true);
    expect(drawn()).toEqual([11, 12]);
    vi.advanceTimersByTime(25_000);
    // The first ten set off together at 30 s; 11 and 12 have landed by the clock.
    expect(drawn().slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(drawn()).not.toContain(11);
    barrage.stopTimer();
    // Stopping must clear the drawing and the pending timer together.
    expect([drawn(), vi.getTimerCount()]).toEqual([[], 0]);
  });

  it("starts a bullet drawn late where the clock has it, and keeps a drawn bullet's start", () => {
    const barrage = new BarrageState(() => 0.5);
    barrage.startTimer();
    vi.advanceTimersByTime(5_000);
    expect(barrage.shown.map((f) => f.delayMs)).toEqual([0, 0]);
    barrage.setInView(false);
    vi.advanceTimersByTime(3_000);
    barrage.setInView(true);
    const late = barrage.shown;
    // The pair set off at 5 s and is drawn again at 8 s, so its delay is 5,000 − 8,000 = −3,000,
    // which starts the animation 3 s into its flight.
    expect(late.map((f) => f.delayMs)).toEqual([-3_000, -3_000]);
    // Neither the next two nor a start of the running wall (its tab tapped again) moves the drawn ones.
    vi.advanceTimersByTime(2_000);
    // Starting again moves the next addition to 5 s from now, but flights already drawn are reused
    // with their old delay. Recomputing it would give −5,000 here and make them jump.
    barrage.startTimer();
    expect(barrage.shown.slice(0, 2)).toEqual(late);
    expect(barrage.shown).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps the texts as the platform writes them", () => {
    expect(raceTexts[0]).toBe("恭喜用户@星月夜行游泳比赛获得第3名！");
    expect(eggTexts[7]).toBe("恭喜用户@彩虹之桥成功收集了(30个蛋)！");
    // The doubled 成 is a special case in `eggTexts` and must survive any tidying of the template.
    expect(eggTexts[18]).toBe("恭喜用户@风铃草语成成功收集了(7个蛋)！");
  });
});
