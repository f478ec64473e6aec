// An element of the root layer that stands over a host's view. Moving an iframe in the document reloads its page,
// so the frames stay where they are and follow their host's rectangle instead, frame by frame, while the host
// moves (page transitions, scrolling, resizing). Reading the rectangle lays the page out, so the frames run only
// while something may move the host, and rest once it has stood still for a moment.

export interface ViewFollowerOptions {
  /** What stands over the view: a frame, or a layer that holds one. */
  element: () => HTMLElement | undefined;
  /** The host's view; nothing to follow without one. */
  view: () => HTMLElement | undefined;
  /** Whether the view is on screen; a view out of the document never is. */
  shown?: (view: HTMLElement) => boolean;
  /** The least width and height given to the element, for a view of no size. */
  minSize?: number;
}

/** Frames in a row without a change after which following rests until the next sign of movement. */
export const STILL_FRAMES = 20;

/** What can move a view without changing its size: a transition or animation, a scroll, a page shown or hidden. */
const MOVING_EVENTS = [
  "transitionrun",
  "transitionstart",
  "transitionend",
  "transitioncancel",
  "animationstart",
  "animationend",
  "scroll",
] as const;

export class ViewFollower {
  private request: number | undefined;
  private following = false;
  private still = 0;
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly win: Window,
    private readonly options: ViewFollowerOptions,
  ) {}

  /** Places the element now and keeps it over the view until `stop`. */
  follow(): void {
    this.following = true;
    this.sync();
    this.unwatch?.();
    this.unwatch = this.watch();
    this.wake();
  }

  stop(): void {
    this.following = false;
    this.unwatch?.();
    this.unwatch = undefined;
    if (this.request !== undefined) this.win.cancelAnimationFrame(this.request);
    this.request = undefined;
  }

  private readonly wake = (): void => {
    if (!this.following) return;
    this.still = 0;
    if (this.request !== undefined || typeof this.win.requestAnimationFrame !== "function") return;
    this.request = this.win.requestAnimationFrame(this.tick);
  };

  private readonly tick = (): void => {
    this.request = undefined;
    if (!this.following || !this.options.view()) return;
    this.still = this.sync() ? 0 : this.still + 1;
    if (this.still < STILL_FRAMES) this.request = this.win.requestAnimationFrame(this.tick);
  };

  private watch(): () => void {
    // A window of another frame brings its own observers, hence read off the window and not the globals.
    const win = this.win as Window & {
      ResizeObserver?: typeof ResizeObserver;
      MutationObserver?: typeof MutationObserver;
    };
    const doc = win.document as Document | undefined;
    const view = this.options.view();
    const stops: (() => void)[] = [];
    if (doc) {
      for (const type of MOVING_EVENTS) {
        doc.addEventListener(type, this.wake, { capture: true, passive: true });
        stops.push(() => doc.removeEventListener(type, this.wake, { capture: true }));
      }
    }
    if (typeof win.addEventListener === "function") {
      win.addEventListener("resize", this.wake);
      stops.push(() => win.removeEventListener("resize", this.wake));
    }
    if (view && typeof win.ResizeObserver === "function") {
      const sizes = new win.ResizeObserver(this.wake);
      sizes.observe(view);
      stops.push(() => sizes.disconnect());
    }
    // Pages are covered and tabs switched by class, and content above the view can push it down. Style
    // writes are left out: a scrolling list writes its own every frame, and none of ours moves a host by one.
    if (doc?.body && typeof win.MutationObserver === "function") {
      const changes = new win.MutationObserver(this.wake);
      changes.observe(doc.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["class", "hidden"],
      });
      stops.push(() => changes.disconnect());
    }
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** Places the element over the view; true when anything about its place changed. */
  private sync(): boolean {
    const element = this.options.element();
    const view = this.options.view();
    if (!element || !view) return false;
    const style = element.style;
    if (!view.isConnected || (this.options.shown && !this.options.shown(view))) {
      const changed = style.visibility !== "hidden";
      style.visibility = "hidden";
      return changed;
    }
    const r = view.getBoundingClientRect();
    const min = this.options.minSize ?? 0;
    // Only what changed is written: a write, even of the same value, can make the browser lay out again.
    const place = {
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${Math.max(r.width, min)}px`,
      height: `${Math.max(r.height, min)}px`,
      visibility: "visible",
    } as const;
    let changed = false;
    for (const key of Object.keys(place) as (keyof typeof place)[]) {
      if (style[key] !== place[key]) {
        style[key] = place[key];
        changed = true;
      }
    }
    return changed;
  }
}
