import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BarrageState, eggTexts, raceTexts } from "./barrageState";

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
    const barrage = new BarrageState(() => 0.999);
    barrage.startTimer();
    barrage.startTimer();
    barrage.startTimer();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10_000);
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
    vi.advanceTimersByTime(10 * 60_000);
    // Two every 5 s, each gone 8 s after it set off: never more than a handful at once.
    expect(barrage.bullets.length).toBeLessThanOrEqual(6);
  });

  it("lets a bullet go once it has crossed", () => {
    const barrage = new BarrageState();
    const first = barrage.bullets[0]?.id ?? -1;
    barrage.onBulletCrossed(first);
    expect(barrage.bullets.map((b) => b.id)).not.toContain(first);
    expect(barrage.bullets).toHaveLength(9);
  });

  it("keeps the texts as the platform writes them", () => {
    expect(raceTexts[0]).toBe("恭喜用户@星月夜行游泳比赛获得第3名！");
    expect(eggTexts[7]).toBe("恭喜用户@彩虹之桥成功收集了(30个蛋)！");
    expect(eggTexts[18]).toBe("恭喜用户@风铃草语成成功收集了(7个蛋)！");
  });
});
