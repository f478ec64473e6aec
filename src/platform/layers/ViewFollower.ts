// An element of the root layer that stands over a host's view. Moving an iframe in the document reloads its page,
// so the frames stay where they are and follow their host's rectangle instead, frame by frame, while the host
// moves (page transitions, scrolling, resizing).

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

export class ViewFollower {
  private request: number | undefined;

  constructor(
    private readonly win: Window,
    private readonly options: ViewFollowerOptions,
  ) {}

  /** Places the element now and keeps it over the view until `stop`. */
  follow(): void {
    this.sync();
    if (this.request !== undefined || typeof this.win.requestAnimationFrame !== "function") return;
    const tick = () => {
      this.request = undefined;
      if (!this.options.view()) return;
      this.sync();
      this.request = this.win.requestAnimationFrame(tick);
    };
    this.request = this.win.requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.request !== undefined) this.win.cancelAnimationFrame(this.request);
    this.request = undefined;
  }

  private sync(): void {
    const element = this.options.element();
    const view = this.options.view();
    if (!element || !view) return;
    const style = element.style;
    if (!view.isConnected || (this.options.shown && !this.options.shown(view))) {
      style.visibility = "hidden";
      return;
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
    for (const key of Object.keys(place) as (keyof typeof place)[]) {
      if (style[key] !== place[key]) style[key] = place[key];
    }
  }
}
