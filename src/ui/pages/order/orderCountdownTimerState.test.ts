/*
 * Drives the unpaid-order countdown through a fake service clock and checks the text a user would
 * read. Wall time and tick time are separate here: the faked Date supplies the moment the state is
 * built, and `clock.advance` moves the ticks on from there. Each case mounts its own state, so no
 * countdown carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { OrderCountdownTimerState } from "./orderCountdownTimerState";
import { countdownText } from "./orderRules";

/**
 * `base` is a function so that a case can change the creation time between ticks. The system time
 * must be set before mounting, since the state reads `Date.now()` once, while it is constructed.
 */
function mount(base: () => number | undefined, startAt = 0) {
  const services = fakeServices();
  vi.setSystemTime(startAt);
  const { state } = mountState(OrderCountdownTimerState, { base }, services);
  return { state, clock: services.clock, text: () => countdownText(state.seconds) };
}

describe("the unpaid-order countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"], now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for its first tick, then counts from the creation time", async () => {
    const { clock, text } = mount(() => 1000);
    expect(text()).toBe("加载中...");
    await clock.advance(1000);
    expect(text()).toBe("剩余 15:00分钟关闭订单");
    await clock.advance(1000);
    expect(text()).toBe("剩余 14:59分钟关闭订单");
  });

  // Built at 500, the second tick sees 2500: 500 + 900000 - 2500 leaves 898 s, or 14:58.
  it("counts from when it was built without a creation time", async () => {
    const { clock, text } = mount(() => undefined, 500);
    await clock.advance(1000);
    await clock.advance(1000);
    expect(text()).toBe("剩余 14:58分钟关闭订单");
  });

  // The tick computes -0.5 s, which truncates to zero, so no further tick is armed. The later base
  // would leave 904 s at 6000, but nothing reads it any more.
  it("stops for good at zero, even when a later base time comes", async () => {
    let base = -899_500;
    const { clock, text } = mount(() => base);
    await clock.advance(1000); // 0.5 s were left before this tick
    expect(text()).toBe("剩余 00:00分钟关闭订单");
    expect(clock.pending).toBe(0);
    base = 10_000;
    await clock.advance(5000);
    expect(text()).toBe("剩余 00:00分钟关闭订单");
  });

  // At 2000 the new base gives 60000 + 900000 - 2000, so 958 s.
  it("takes a new base time from the next tick", async () => {
    let base = 0;
    const { clock, text } = mount(() => base);
    await clock.advance(1000);
    expect(text()).toBe("剩余 14:59分钟关闭订单");
    base = 60_000;
    await clock.advance(1000);
    expect(text()).toBe("剩余 15:58分钟关闭订单");
  });

  it("runs no tick after dispose", async () => {
    const { state, clock } = mount(() => 0);
    state.dispose();
    await clock.advance(3000);
    expect(state.seconds).toBeUndefined();
    expect(clock.pending).toBe(0);
  });
});
