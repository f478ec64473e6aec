/** Keeps the screen on while a page that shows a running scene or game is open. */
export interface WakeLockService {
  /** One more holder wants the screen on. Never fails: a platform without a wake lock only stays as it is. */
  enable(): void;
  /** One holder is done; the screen may sleep again once every holder is. */
  disable(): void;
  /** Some holder wants the screen on. */
  readonly enabled: boolean;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page comes back while a holder still wants it.
 */
export class WebWakeLock implements WakeLockService {
  private holders = 0;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting = false;

  constructor(
    private readonly lock: WakeLockLike | undefined = typeof navigator === "undefined"
      ? undefined
      : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock,
    private readonly doc: Document | undefined = typeof document === "undefined" ? undefined : document,
  ) {
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") void this.acquire();
    });
  }

  get enabled(): boolean {
    return this.holders > 0;
  }

  enable(): void {
    this.holders++;
    void this.acquire();
  }

  disable(): void {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders > 0) return;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    sentinel?.release().catch(() => {});
  }

  private async acquire(): Promise<void> {
    if (!this.lock || !this.enabled || this.sentinel || this.requesting) return;
    if (this.doc && this.doc.visibilityState !== "visible") return;
    this.requesting = true;
    try {
      const sentinel = await this.lock.request("screen");
      if (!this.enabled) {
        // Every holder left while the request was under way.
        await sentinel.release();
        return;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener("release", () => {
        if (this.sentinel === sentinel) this.sentinel = undefined;
      });
    } catch {
      // Refused (battery saver, no permission, page not visible): the screen follows its own timeout.
    } finally {
      this.requesting = false;
    }
  }
}

/** Test double: counts its holders. */
export class FakeWakeLock implements WakeLockService {
  holders = 0;
  readonly calls: ("enable" | "disable")[] = [];
  get enabled(): boolean {
    return this.holders > 0;
  }
  enable(): void {
    this.calls.push("enable");
    this.holders++;
  }
  disable(): void {
    this.calls.push("disable");
    if (this.holders > 0) this.holders--;
  }
}

let current: WakeLockService | undefined;

export function wakeLock(): WakeLockService {
  if (!current) throw new Error("no wake lock: start-up sets it with setWakeLock");
  return current;
}

export function setWakeLock(service: WakeLockService): void {
  current = service;
}
