import { ChangeNotifier } from "../../models/ChangeNotifier";
import type { AppServices } from "./AppServices";
import { never, PageLife, type PageScope } from "./PageScope";

/** Anything a state can own: a subscription, a controller, or the function that ends it. */
export type Owned = { cancel(): void } | { dispose(): void } | (() => void);

/** A tap handler that ignores taps while the work of the last accepted one is in flight. */
export type Guarded<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** True while the accepted tap's work runs (a button may show it). */
  readonly busy: boolean;
};

function end(owned: Owned): void {
  if (typeof owned === "function") owned();
  else if ("cancel" in owned) owned.cancel();
  else owned.dispose();
}

/**
 * The logic of one page or widget: its fields, its handlers, `initState()` and `dispose()`. The view makes it
 * with `usePage` (or `useWidget`) and renders its snapshot; tests make it with `fakeServices()`.
 *
 * Everything the state starts ends with it: `own()` what it subscribes to, `later()` for timers, `guard()` for
 * taps that send, `latest()` for reloads, `live()` for any other awaited work. After dispose `notify()` does
 * nothing, awaited replies never land, and the services it was handed (its `deps`) show, open and navigate
 * nothing.
 */
export abstract class PageState<D = AppServices, P = object> extends ChangeNotifier {
  private readonly generations = new Map<string, number>();

  constructor(
    protected readonly props: P,
    protected readonly deps: D,
    protected readonly scope: PageScope,
  ) {
    super();
    this.own(scope.onTopChange((isTop) => (isTop ? this.onUncovered() : this.onCovered())));
  }

  /** Runs once the view has mounted. */
  initState(): void {}

  /** Another page now covers this one (pause players, stop polling). */
  protected onCovered(): void {}

  /** This page is on top again. */
  protected onUncovered(): void {}

  /** True once the state is gone; read-only: only the kit ends a state. */
  get disposed(): boolean {
    return this.scope.disposed;
  }

  /** Tells the view to render again; does nothing once disposed. */
  protected notify(): void {
    if (!this.scope.disposed) this.notifyListeners();
  }

  /** Ends `owned` at dispose (at once when already disposed); gives it back. */
  protected own<T extends Owned>(owned: T): T {
    this.scope.onDispose(() => end(owned));
    return owned;
  }

  /** Runs `fn` once after `ms` on the kit's clock, unless the state is gone first; gives the cancel. */
  protected later(ms: number, fn: () => void): () => void {
    if (this.scope.disposed) return () => {};
    let stop = () => {};
    const cancel = this.scope.clock.later(ms, () => {
      stop();
      if (!this.scope.disposed) fn();
    });
    stop = this.scope.onDispose(cancel);
    return () => {
      stop();
      cancel();
    };
  }

  /**
   * A handler that takes one tap at a time: taps while the work of the accepted one is in flight are ignored,
   * and after dispose every tap is.
   */
  protected guard<A extends unknown[]>(work: (...args: A) => Promise<unknown> | unknown): Guarded<A> {
    let busy = false;
    const guarded = async (...args: A): Promise<void> => {
      if (busy || this.scope.disposed) return;
      busy = true;
      try {
        await work(...args);
      } finally {
        busy = false;
      }
    };
    Object.defineProperty(guarded, "busy", { get: () => busy });
    return guarded as Guarded<A>;
  }

  /**
   * Sends the request of one kind (a list's reload, say); its reply lands only if no newer request of the same
   * kind was sent meanwhile and the state is still there. An overtaken reply never settles.
   */
  protected latest<T>(request: () => Promise<T>, kind = ""): Promise<T> {
    if (this.scope.disposed) return never();
    const generation = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, generation);
    const current = () => this.generations.get(kind) === generation;
    // An overtaken request's failure is as stale as its reply: it must not land over the newer one's.
    return this.live(request()).then(
      (value) => (current() ? value : never<T>()),
      (error: unknown) => (current() ? Promise.reject(error) : never<T>()),
    );
  }

  /** Settles as `promise` does while the state lives; never once it is gone. */
  protected live<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.scope.disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.scope.disposed) reject(error);
        },
      );
    });
  }

  /**
   * Ends the state: what it owns ends, its signal aborts, and from here on its services do nothing. A subclass
   * that overrides it calls `super.dispose()` last.
   */
  override dispose(): void {
    if (this.scope instanceof PageLife) this.scope.dispose();
    super.dispose();
  }
}
