// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { WebWakeLock } from "./WakeLock";

/**
 * Hands out a new sentinel for each request and keeps them in order. `release` only sets the flag,
 * while `fire` only calls the registered listener, so a test can tell a lock let go by the code
 * from one dropped by the browser.
 */
function browserLock() {
  const sentinels: { released: boolean; release: () => Promise<void>; fire: () => void }[] = [];
  const lock = {
    request: vi.fn(async () => {
      let onRelease = () => {};
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
        addEventListener: (_: "release", listener: () => void) => {
          onRelease = listener;
        },
        fire: () => onRelease(),
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  return { lock, sentinels };
}

/**
 * Promise callbacks already queued run before a zero timeout, so the pending request in `acquire`
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the wake lock", () => {
  it("holds the screen while any holder wants it, and lets go after the last", async () => {
    const { lock, sentinels } = browserLock();
    const wake = new WebWakeLock(lock, document);
    wake.enable();
    // The first request is still pending here, so `requesting` stops a second one.
    wake.enable();
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(1);
    wake.disable();
    expect(sentinels[0]!.released).toBe(false);
    wake.disable();
    // One call more than there were holders: it returns early, so the count cannot go below zero.
    wake.disable();
    expect(sentinels[0]!.released).toBe(true);
    expect(wake.enabled).toBe(false);
  });

  it("takes the lock again when the page comes back after the browser dropped it", async () => {
    const { lock, sentinels } = browserLock();
    const wake = new WebWakeLock(lock, document);
    wake.enable();
    await settle();
    // Clears the stored sentinel; while one is held, `acquire` returns without requesting.
    sentinels[0]!.fire();
    document.dispatchEvent(new Event("visibilitychange"));
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it("lets go of a lock that arrives after every holder left, and never fails where there is none", async () => {
    const { lock, sentinels } = browserLock();
    const wake = new WebWakeLock(lock, document);
    wake.enable();
    // No sentinel is stored yet, so `disable` has nothing to release; `acquire` finds no holders
    // after its await and releases the late lock itself.
    wake.disable();
    await settle();
    expect(sentinels[0]!.released).toBe(true);
    const none = new WebWakeLock(undefined, document);
    expect(() => none.enable()).not.toThrow();
  });

  it("stays quiet when the browser refuses", async () => {
    const wake = new WebWakeLock(
      { request: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
      document,
    );
    wake.enable();
    await settle();
    // `enabled` reports holders, not a held lock, so a refusal leaves it true and a later return
    // to the page can try again.
    expect(wake.enabled).toBe(true);
  });
});
