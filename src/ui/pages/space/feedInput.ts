import type { FeedGestureInput } from "./feedGesture";

/** How far the list moves for each point the finger pulls past its top: it resists, as a list's end does. */
export const PULL_RESISTANCE = 0.5;

/**
 * Turns the feed list's raw input into its scroll notifications: the browser's own scrolling (started by a
 * finger or the wheel, carried on by momentum), and at the top a finger pulling down, which the browser does not
 * scroll, as negative positions. Letting go of a pull is one update without a finger at the last position, then
 * the end; the view springs the list back.
 */
export class FeedInput {
  private finger = false;
  private wheel = false;
  private scrolling = false;
  private pulling = false;
  private startY = 0;
  private lastP = 0;

  constructor(
    private readonly emit: (input: FeedGestureInput) => void,
    private readonly scrollTop: () => number,
  ) {}

  get isPulling(): boolean {
    return this.pulling;
  }

  fingerDown(y: number): void {
    this.finger = true;
    this.pulling = false;
    this.startY = y;
  }

  /** A finger moved; true when the move is the pull's (the caller keeps the browser from handling it). */
  fingerMove(y: number): boolean {
    if (!this.finger) return false;
    if (!this.pulling) {
      if (this.scrollTop() > 0 || y <= this.startY) {
        this.startY = Math.min(this.startY, y);
        return false;
      }
      this.pulling = true;
      if (!this.scrolling) {
        this.scrolling = true;
        this.emit({ kind: "scrollStart", axis: "vertical", byFinger: true });
      }
    }
    this.lastP = Math.min(0, -(y - this.startY) * PULL_RESISTANCE);
    this.emit({ kind: "scrollUpdate", axis: "vertical", position: this.lastP, byFinger: true });
    return true;
  }

  fingerUp(): void {
    this.finger = false;
    if (!this.pulling) return;
    this.pulling = false;
    this.emit({ kind: "scrollUpdate", axis: "vertical", position: this.lastP, byFinger: false });
    this.scrolling = false;
    this.emit({ kind: "scrollEnd", axis: "vertical" });
  }

  /** The wheel is a user's scroll as a finger's is. */
  wheelTurned(): void {
    this.wheel = true;
  }

  /** The list scrolled; `position` is its offset, read from the scroll event's target once per event. */
  nativeScroll(position: number = this.scrollTop()): void {
    if (this.pulling) return;
    const byUser = this.finger || this.wheel;
    if (!this.scrolling) {
      this.scrolling = true;
      this.emit({ kind: "scrollStart", axis: "vertical", byFinger: byUser });
    }
    this.emit({ kind: "scrollUpdate", axis: "vertical", position, byFinger: byUser });
  }

  nativeScrollEnd(): void {
    this.wheel = false;
    if (this.pulling || !this.scrolling) return;
    this.scrolling = false;
    this.emit({ kind: "scrollEnd", axis: "vertical" });
  }
}
