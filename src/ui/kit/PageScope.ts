import type { Clock } from "./AppServices";

/** What a page's (or widget's) state knows of its place on the navigator and of its own life. */
export interface PageScope {
  /** True once the page (or widget) is gone; nothing it started may land after that. */
  readonly disposed: boolean;
  /** Aborted at dispose: hand it to uploads and other transfers that can be cancelled. */
  readonly signal: AbortSignal;
  /** The page is the one on screen; a covered page stays mounted, hidden. */
  readonly isTop: boolean;
  /** Hears the page being covered (false) and uncovered (true); returns the function that stops it. */
  onTopChange(fn: (isTop: boolean) => void): () => void;
  /** While the page is on top, back does nothing; returns the undo (also undone at dispose). */
  holdBack(): () => void;
  /**
   * Closes this page with `result` when it is still alive and on top; otherwise does nothing and gives false.
   * A late close is dropped, never deferred: the user has moved on, and closing a page on their return would
   * take them somewhere they did not ask to go.
   */
  closeIfTop(result?: unknown): boolean;
  /** Runs `fn` at dispose (at once when already disposed); returns the undo. */
  onDispose(fn: () => void): () => void;
  readonly clock: Clock;
}

/** What a scope stands on: the navigator entry of a page, or the scope of the page a widget sits in. */
export interface ScopeHost {
  isOnTop(): boolean;
  onTopChange(fn: (isTop: boolean) => void): () => void;
  holdBack(): () => void;
  closeIfTop(result?: unknown): boolean;
}

/** A promise that never settles: what a reply that must land nowhere is turned into. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** The life of one page or widget state: its disposal, its abort signal and its top-of-stack status. */
export class PageLife implements PageScope, ScopeHost {
  private ended = false;
  private readonly abort = new AbortController();
  private readonly disposers = new Set<() => void>();
  private readonly topListeners = new Set<(isTop: boolean) => void>();
  private top: boolean;
  private readonly stopHost: () => void;

  constructor(
    private readonly host: ScopeHost,
    readonly clock: Clock,
  ) {
    this.top = host.isOnTop();
    this.stopHost = host.onTopChange((isTop) => this.setTop(isTop));
  }

  get disposed(): boolean {
    return this.ended;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isTop(): boolean {
    return this.top;
  }

  isOnTop(): boolean {
    return this.top;
  }

  private setTop(isTop: boolean): void {
    if (this.ended || isTop === this.top) return;
    this.top = isTop;
    for (const fn of [...this.topListeners]) fn(isTop);
  }

  onTopChange(fn: (isTop: boolean) => void): () => void {
    if (this.ended) return () => {};
    this.topListeners.add(fn);
    return () => this.topListeners.delete(fn);
  }

  holdBack(): () => void {
    if (this.ended) return () => {};
    const undo = this.host.holdBack();
    const stop = this.onDispose(undo);
    return () => {
      stop();
      undo();
    };
  }

  closeIfTop(result?: unknown): boolean {
    if (this.ended || !this.top) return false;
    return this.host.closeIfTop(result);
  }

  onDispose(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => {};
    }
    this.disposers.add(fn);
    return () => this.disposers.delete(fn);
  }

  /** A promise that settles as `promise` does while this life lasts, and never once it has ended. */
  live<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.ended) resolve(value);
        },
        (error: unknown) => {
          if (!this.ended) reject(error);
        },
      );
    });
  }

  /** Ends the life: the signal aborts, everything owned ends, newest first. Twice does nothing. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopHost();
    this.topListeners.clear();
    this.abort.abort();
    const fns = [...this.disposers].reverse();
    this.disposers.clear();
    for (const fn of fns) fn();
  }
}
