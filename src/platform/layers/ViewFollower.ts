// An element of the root layer that stands over a host's view. Moving an iframe in the document reloads its page,
// so the frames stay where they are and follow their host's rectangle instead, frame by frame, while the host
// moves (page transitions, scrolling, resizing). Reading the rectangle lays the page out, so the frames run only
// while something may move the host, and rest once it has stood still for a moment, or as soon as it is out of
// sight. Only what can move the host wakes them: its own size, and a change, a transition or a scroll of the
// host or one of its ancestors. What happens beside it (another home tab shown, a carousel turning, a row
// re-drawn) cannot, and lets the frames rest.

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

  /** An event of the document wakes the frames only when its target carries the view. */
  private readonly wakeFor = (event: Event): void => {
    const view = this.options.view();
    const target = event.target as Node | null;
    if (view && target && typeof target.contains === "function" && !target.contains(view)) return;
    this.wake();
  };

  private readonly tick = (): void => {
    this.request = undefined;
    if (!this.following || !this.options.view()) return;
    const place = this.sync();
    // Out of sight there is nothing to follow: the next change of the view or its ancestors wakes it again.
    if (place === "hidden") return;
    this.still = place === "moved" ? 0 : this.still + 1;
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
        doc.addEventListener(type, this.wakeFor, { capture: true, passive: true });
        stops.push(() => doc.removeEventListener(type, this.wakeFor, { capture: true }));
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
    // Pages are covered and tabs switched by class or by hidden, and a box put in before the view pushes it
    // down: watched on the view and its ancestors only, not their whole subtrees. Style writes are left out: a
    // scrolling list writes its own every frame, and none of ours moves a host by one.
    if (view && typeof win.MutationObserver === "function") {
      const changes = new win.MutationObserver(this.wake);
      for (let node: Element | null = view; node; node = node.parentElement) {
        changes.observe(node, { childList: true, attributes: true, attributeFilter: ["class", "hidden"] });
      }
      stops.push(() => changes.disconnect());
    }
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** Places the element over the view, or hides it while the view is out of sight. */
  private sync(): "moved" | "still" | "hidden" {
    const element = this.options.element();
    const view = this.options.view();
    if (!element || !view) return "still";
    const style = element.style;
    if (!view.isConnected || (this.options.shown && !this.options.shown(view))) {
      if (style.visibility !== "hidden") style.visibility = "hidden";
      return "hidden";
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
    return changed ? "moved" : "still";
  }
}
