import { Component, type Painter, type Vec } from "./Component";

/** The root of a scene: the canvas's size, one `update` per frame, drawing, and taps. */
export class Game extends Component {
  constructor(width: number, height: number) {
    super({ width, height });
  }

  /** One frame: the tree advances by `dt` seconds. */
  step(dt: number): void {
    this.updateTree(dt);
  }

  draw(painter: Painter): void {
    painter.clearRect(0, 0, this.width, this.height);
    this.renderTree(painter);
  }

  /** Hands a tap to the topmost component under the point that handles taps; true when one did. */
  tapAt(point: Vec): boolean {
    const search = (node: Component): boolean => {
      for (let i = node.children.length - 1; i >= 0; i--) {
        const child = node.children[i] as Component;
        if (search(child)) return true;
        if (child.onTapDown && child.containsPoint(point) && child.onTapDown()) return true;
      }
      return false;
    };
    return search(this);
  }
}

/** What drives frames: the browser's animation frames in the app, a hand-stepped fake in tests. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

// A frame after the page was hidden can be seconds long; the scene's timeline is told at most this much at
// once, so it slows down rather than jumping past its steps.
const MAX_STEP = 0.1;

/** Steps and draws a game once per frame until stopped. */
export class GameLoop {
  private handle: number | undefined;
  private last: number | undefined;
  private stopped = false;

  constructor(
    private readonly game: Game,
    private readonly painter: Painter,
    private readonly frames: FrameScheduler = browserFrames,
    /** Hears each frame's length in milliseconds (the benchmark's measure). */
    private readonly onFrame?: (ms: number) => void,
  ) {}

  start(): void {
    if (this.stopped || this.handle !== undefined) return;
    this.handle = this.frames.request(this.tick);
  }

  stop(): void {
    this.stopped = true;
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
  }

  private readonly tick = (timeMs: number): void => {
    if (this.stopped) return;
    const dt = this.last === undefined ? 0 : Math.min(MAX_STEP, Math.max(0, (timeMs - this.last) / 1000));
    this.last = timeMs;
    const began = performance.now();
    this.game.step(dt);
    this.game.draw(this.painter);
    this.onFrame?.(performance.now() - began);
    if (!this.stopped) this.handle = this.frames.request(this.tick);
  };
}
