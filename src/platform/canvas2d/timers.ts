import { Component } from "./Component";

/**
 * A countdown advanced by whoever owns it (`update(dt)`), never by the wall clock: a scene on a stepped clock
 * runs the same timeline as one in a browser frame loop. A repeating timer ticks once per period, however long
 * a frame was, so a movement that adds a fixed step per tick keeps its pace when frames drop.
 */
export class Timer {
  private elapsed = 0;
  finished = false;

  constructor(
    /** Seconds. */
    readonly limit: number,
    private readonly onTick: () => void,
    readonly repeat = false,
  ) {}

  update(dt: number): void {
    if (this.finished) return;
    this.elapsed += dt;
    // A small tolerance: 0.01 added 106 times is a hair below 1.06.
    while (this.elapsed >= this.limit - 1e-9) {
      this.elapsed -= this.limit;
      this.onTick();
      if (!this.repeat) {
        this.finished = true;
        return;
      }
      if (this.limit <= 0) return;
    }
  }
}

/** A timer that lives in the tree: it advances with its parent and leaves the tree once a one-shot has run. */
export class TimerComponent extends Component {
  private readonly timer: Timer;

  constructor(seconds: number, onTick: () => void, options: { repeat?: boolean; key?: string } = {}) {
    super(options.key === undefined ? {} : { key: options.key });
    this.timer = new Timer(seconds, onTick, options.repeat ?? false);
  }

  override update(dt: number): void {
    this.timer.update(dt);
    if (this.timer.finished) this.removeFromParent();
  }
}
