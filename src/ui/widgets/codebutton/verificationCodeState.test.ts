import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StartCountdown, VerificationCodeState } from "./verificationCodeState";

describe("VerificationCodeState", () => {
  let starts: StartCountdown[];
  let state: VerificationCodeState;
  const onGetCode = vi.fn((_phone: string, start: StartCountdown) => {
    starts.push(start);
  });

  beforeEach(() => {
    vi.useFakeTimers();
    starts = [];
    onGetCode.mockClear();
    state = new VerificationCodeState(onGetCode);
  });
  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
  });

  it.each([
    { after: 0, countdown: 60 },
    { after: 1000, countdown: 59 },
    { after: 59_000, countdown: 1 },
    { after: 60_000, countdown: 0 },
    { after: 120_000, countdown: 0 },
  ])("$after ms after a successful send the count is $countdown", ({ after, countdown }) => {
    state.tap("13800000000");
    starts[0]?.(true);
    vi.advanceTimersByTime(after);
    expect(state.countdown).toBe(countdown);
    expect(vi.getTimerCount()).toBe(countdown > 0 ? 1 : 0);
  });

  it.each([
    { name: "while the request runs", settle: null, tapAfter: 0, calls: 1 },
    { name: "while counting", settle: true, tapAfter: 30_000, calls: 1 },
    { name: "after a failed send", settle: false, tapAfter: 0, calls: 2 },
    { name: "after the count ended", settle: true, tapAfter: 60_000, calls: 2 },
  ])("a second tap $name", ({ settle, tapAfter, calls }) => {
    state.tap("1");
    if (settle !== null) starts[0]?.(settle);
    vi.advanceTimersByTime(tapAfter);
    state.tap("1");
    expect(onGetCode).toHaveBeenCalledTimes(calls);
  });

  it("hands the phone to the page", () => {
    state.tap("13800000000");
    expect(onGetCode).toHaveBeenCalledWith("13800000000", expect.any(Function));
  });

  it("stops ticking when the page closes, and a late start starts no timer", () => {
    state.tap("1");
    starts[0]?.(true);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);

    const late = new VerificationCodeState(onGetCode);
    late.tap("1");
    late.dispose();
    starts[1]?.(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(late.countdown).toBe(0);
  });

  it("frees the button when the page's request throws", async () => {
    const failing = new VerificationCodeState(() => Promise.reject(new Error("offline")));
    failing.tap("1");
    expect(failing.tappable).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.tappable).toBe(true);
  });
});
