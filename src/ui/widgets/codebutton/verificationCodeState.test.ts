/*
 * Drives the code button's state without rendering it. The page's handler is a mock that only
 * stores the `start` callback it receives, so each test decides when, and whether, a request is
 * answered. Time moves only through the fake services' clock, whose `pending` count shows whether
 * a timer is left running.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeServices, fakeServices, mountState, settle } from "../../../test/fakeServices";
import { type StartCountdown, VerificationCodeState } from "./verificationCodeState";

describe("VerificationCodeState", () => {
  let starts: StartCountdown[];
  let services: FakeServices;
  let state: VerificationCodeState;
  const onGetCode = vi.fn((_phone: string, start: StartCountdown) => {
    starts.push(start);
  });
  // Every state mounted within a test shares the same services, so `pending` covers their timers
  // together.
  const mount = (get: (phone: string, start: StartCountdown) => unknown = onGetCode) =>
    mountState(VerificationCodeState, { onGetCode: get }, services).state;

  beforeEach(() => {
    // The mock outlives a single test, so its stored callbacks and its call count are both reset
    // here; otherwise `starts[0]` could belong to an earlier state.
    starts = [];
    onGetCode.mockClear();
    services = fakeServices();
    state = mount();
  });

  it.each([
    { after: 0, countdown: 60 },
    { after: 1000, countdown: 59 },
    { after: 59_000, countdown: 1 },
    { after: 60_000, countdown: 0 },
    { after: 120_000, countdown: 0 },
  ])("$after ms after a successful send the count is $countdown", async ({ after, countdown }) => {
    state.tap("13800000000");
    starts[0]?.(true);
    await services.clock.advance(after);
    expect(state.countdown).toBe(countdown);
    // One timer while counting and none once the count reaches 0, so nothing keeps ticking at 120
    // seconds.
    expect(services.clock.pending).toBe(countdown > 0 ? 1 : 0);
  });

  // `settle` is the answer given to the first request, with null for none yet. Two calls mean the
  // second tap got through: at once after a failure, but only after the full 60 seconds following
  // a success.
  it.each([
    { name: "while the request runs", settle: null, tapAfter: 0, calls: 1 },
    { name: "while counting", settle: true, tapAfter: 30_000, calls: 1 },
    { name: "after a failed send", settle: false, tapAfter: 0, calls: 2 },
    { name: "after the count ended", settle: true, tapAfter: 60_000, calls: 2 },
  ])("a second tap $name", async ({ settle: sent, tapAfter, calls }) => {
    state.tap("1");
    if (sent !== null) starts[0]?.(sent);
    await services.clock.advance(tapAfter);
    state.tap("1");
    expect(onGetCode).toHaveBeenCalledTimes(calls);
  });

  it("hands the phone to the latest handler the page gave", () => {
    const newer = vi.fn();
    state.setOnGetCode(newer);
    state.tap("13800000000");
    expect(newer).toHaveBeenCalledWith("13800000000", expect.any(Function));
    expect(onGetCode).not.toHaveBeenCalled();
  });

  it("stops ticking when the page closes, and a late start starts no count", () => {
    state.tap("1");
    starts[0]?.(true);
    state.dispose();
    expect(services.clock.pending).toBe(0);

    const late = mount();
    late.tap("1");
    late.dispose();
    // Index 1, because the first state's request took index 0. The answer arrives after dispose
    // and must not start a timer that nobody would stop.
    starts[1]?.(true);
    expect(services.clock.pending).toBe(0);
    expect(late.countdown).toBe(0);
    expect(late.tappable).toBe(false);
  });

  it("frees the button when the page's request throws", async () => {
    // This handler rejects without ever calling `start`, so the rejection alone has to end the
    // request. It is noticed asynchronously, hence the settle before the last check.
    const failing = mount(() => Promise.reject(new Error("offline")));
    failing.tap("1");
    expect(failing.tappable).toBe(false);
    await settle();
    expect(failing.tappable).toBe(true);
  });
});
