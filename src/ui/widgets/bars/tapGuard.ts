/** Taps that come sooner than this after the last accepted one are ignored. */
export const TAP_GUARD_MS = 2000;

/**
 * One button's repeat guard: a tap within 2,000 ms of the last accepted one is ignored, and so is every tap
 * while the action that an accepted tap started (a request) is still running.
 */
export class TapGuard {
  private lastTapTime = 0;
  private running = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Runs `action` when the tap is accepted; answers whether it was. */
  tap(action: () => unknown): boolean {
    const now = this.now();
    if (this.running || now - this.lastTapTime < TAP_GUARD_MS) return false;
    this.lastTapTime = now;
    const result = action();
    if (result instanceof Promise) {
      this.running = true;
      result.then(
        () => {
          this.running = false;
        },
        () => {
          this.running = false;
        },
      );
    }
    return true;
  }
}
