// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { LocalApm } from "./LocalApm";

/**
 * Builds a monitor on its own EventTarget instead of the global one, so listeners installed by one
 * test never hear another test's events.
 */
function makeApm() {
  const onError = vi.fn();
  const target = new EventTarget();
  const apm = new LocalApm(
    {
      appName: "unknown",
      appVersion: "unknown",
      toolkitVersion: "react 19",
      logEnabled: false,
      trackFrameRate: true,
      trackPagePerformance: true,
      onError,
    },
    target,
  );
  return { apm, onError, target };
}

/**
 * A plain Event with a `reason` added is enough, because the guard reads just that field; jsdom
 * offers no PromiseRejectionEvent to construct.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection"), { reason });
}

describe("monitoring guard", () => {
  it("reports errors escaping after start, uncaught rejections included, and keeps running", async () => {
    const { apm, onError, target } = makeApm();
    // The names are set inside the body, after the guard is installed. A report copies the names
    // at the moment of the error, so the later one carries these and not "unknown".
    await apm.run(async () => {
      apm.setAppName("Pelorin");
      apm.setAppVersion("1.2.0+35");
    });
    const thrown = new Error("boom");
    target.dispatchEvent(new ErrorEvent("error", { error: thrown, message: "boom" }));
    target.dispatchEvent(rejection("late failure"));
    // A rejection without a reason must still count as a report, hence the third entry, undefined,
    // below.
    target.dispatchEvent(rejection(undefined));

    expect(onError.mock.calls.map((c) => c[0])).toEqual([thrown, "late failure", undefined]);
    expect(apm.reports[0]).toMatchObject({ error: thrown, appName: "Pelorin", appVersion: "1.2.0+35" });
  });

  it("reports a failing body instead of throwing it", async () => {
    const { apm, onError } = makeApm();
    const failure = new Error("no store");
    await expect(apm.run(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it("survives an error callback that itself throws, and keeps only the latest reports", async () => {
    const { apm, onError, target } = makeApm();
    onError.mockImplementation(() => {
      throw new Error("callback broke");
    });
    await apm.run(async () => {});
    // Reasons 0 to 59 arrive in order. From the 51st on, each push drops the oldest report, which
    // leaves 10 to 59.
    for (let i = 0; i < 60; i++) target.dispatchEvent(rejection(i));
    expect(onError).toHaveBeenCalledTimes(60);
    expect(apm.reports).toHaveLength(50);
    expect(apm.reports.at(-1)?.error).toBe(59);
  });
});
