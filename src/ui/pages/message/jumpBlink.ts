// The highlight of a message the chat jumped to: on at once, then off and on at 300 ms steps, ending off after
// the seventh tick; the chat is told once that the highlight was taken up.

export interface BlinkTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: BlinkTimers = {
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

export class JumpBlink {
  highlightOn = false;
  blinking = false;
  private timer: unknown;
  private shown = true;

  constructor(
    private readonly redraw: () => void,
    private readonly timers: BlinkTimers = realTimers,
  ) {}

  /** On each build with the jump flag: starts the blink, or only clears the flag while one runs. */
  onJump(clearJump: () => void): void {
    if (this.blinking) {
      clearJump();
      return;
    }
    this.blinking = true;
    let counter = 6;
    this.highlightOn = true;
    this.redraw();
    this.timer = this.timers.setInterval(() => {
      if (this.shown) {
        this.highlightOn = counter % 2 === 1;
        this.redraw();
      }
      if (counter === 0 || !this.shown) {
        this.blinking = false;
        this.timers.clearInterval(this.timer);
      }
      counter -= 1;
    }, 300);
    clearJump();
  }

  /** The view is gone: the timer stops at its next tick. */
  dispose(): void {
    this.shown = false;
  }
}
