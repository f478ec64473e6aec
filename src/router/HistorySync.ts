/** The part of the browser's History that the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const stateKey = "pelorinNav";

function depthOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Keeps one browser history entry per page above the first, so the browser's back button closes the top page.
 * The address never changes: a route's query stays out of the address bar and the history list, and a reload
 * starts the client afresh at its first page.
 *
 * Pages the client closes itself take their history entries back with `history.go`, which is asynchronous; until its
 * popstate arrives nothing else is written, and then the history is brought in line with the stack again.
 *
 * Browsers keep a bounded session history (Chromium 50 entries) and drop the oldest; a `go` past what is left does
 * nothing and reports nothing. So at most `maxDepth` entries are written: past that depth the pages share the last
 * entry, which is written again after each back until the stack is shallow enough.
 */
export class HistorySync {
  private depth = 0;
  private pendingGo = false;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly history: HistoryLike,
    /** How many pages can be closed: the stack's depth less the first page. */
    private readonly closable: () => number,
    /** The user went back `steps` entries; the handler closes what it can. */
    private readonly onUserBack: (steps: number) => void,
    private readonly maxDepth = 30,
  ) {}

  /**
   * A reload lands on an entry that the last run may have written at some depth. The pages above the first went
   * with that run, so this entry becomes this run's first: travelling back to the old first entry instead would be
   * a traversal into the last run's document, which the browser loads anew — the client would start twice.
   */
  start(): void {
    if (depthOf(this.history.state) !== 0) this.history.replaceState({ [stateKey]: 0 }, "");
    this.depth = 0;
    this.sync();
  }

  /**
   * Writes nothing more: a traversal's fallback timer still pending would otherwise go on writing history for a
   * navigator that is no longer tied to it, and keep it reachable until then.
   */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.pendingTimer);
    this.pendingTimer = undefined;
  }

  /** Call after every change of the stack. */
  sync(): void {
    if (this.stopped || this.pendingGo) return;
    const wanted = Math.min(this.maxDepth, Math.max(0, this.closable()));
    while (this.depth < wanted) {
      this.depth++;
      this.history.pushState({ [stateKey]: this.depth }, "");
    }
    if (wanted < this.depth) {
      this.pendingGo = true;
      this.history.go(wanted - this.depth);
      // Should the traversal never report, go on from wherever the history stands.
      this.pendingTimer = setTimeout(() => {
        this.pendingTimer = undefined;
        if (this.pendingGo) this.onPopState(this.history.state);
      }, 1000);
    }
  }

  onPopState(state: unknown): void {
    if (this.stopped) return;
    const now = depthOf(state) ?? 0;
    if (this.pendingGo) {
      this.pendingGo = false;
      clearTimeout(this.pendingTimer);
      this.pendingTimer = undefined;
      this.depth = now;
    } else {
      const steps = this.depth - now;
      this.depth = now;
      if (steps > 0) this.onUserBack(steps);
    }
    this.sync();
  }
}
