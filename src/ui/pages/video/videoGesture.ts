/** A single tap toggles playback this long after it is let go, unless another tap joins the streak. */
export const SINGLE_TAP_MS = 600;
/** Each further tap keeps the streak open this long after it is let go. */
export const STREAK_MS = 1200;
/** How long a thrown heart is drawn. */
export const HEART_MS = 1000;

export interface Heart {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Radians, drawn once in −π/10 … π/10. */
  readonly angle: number;
}

export interface VideoGestureDeps {
  /** Starts a timer; returns its cancel. The page's own clock, so the timer ends with the page. */
  later(ms: number, run: () => void): () => void;
  /** Prompts a visitor to sign in; true when the user is one. */
  visitorPrompt(): boolean;
  onHeart(): void;
  onTogglePlay(): void;
  /** A number in 0 … 1 for the heart's tilt. */
  random?(): number;
}

/**
 * The video's tap layer: a single tap toggles playback once the streak is over; the second and every further tap
 * of a quick streak throws a heart and likes at once, and a streak with such taps does not toggle playback.
 */
export class VideoGesture {
  private inStreak = false;
  private extraTapInStreak = false;
  private cancelStreak: (() => void) | undefined;
  private nextHeart = 0;
  private shown: Heart[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: VideoGestureDeps) {}

  get hearts(): readonly Heart[] {
    return this.shown;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tapDown(x: number, y: number): void {
    if (!this.inStreak) {
      this.extraTapInStreak = false;
      return;
    }
    if (this.deps.visitorPrompt()) return;
    const tilt = ((this.deps.random ?? Math.random)() * 2 - 1) * (Math.PI / 10);
    const heart = { id: this.nextHeart++, x, y, angle: tilt };
    this.shown = [...this.shown, heart];
    this.deps.later(HEART_MS, () => this.removeHeart(heart.id));
    this.deps.onHeart();
    this.extraTapInStreak = true;
    this.notify();
  }

  tapUp(): void {
    this.cancelStreak?.();
    const ms = this.inStreak ? STREAK_MS : SINGLE_TAP_MS;
    this.inStreak = true;
    this.cancelStreak = this.deps.later(ms, () => {
      this.inStreak = false;
      this.cancelStreak = undefined;
      if (!this.extraTapInStreak) this.deps.onTogglePlay();
    });
  }

  /** Ends the streak without a toggle (the page is going). */
  dispose(): void {
    this.cancelStreak?.();
    this.cancelStreak = undefined;
    this.listeners.clear();
  }

  private removeHeart(id: number): void {
    this.shown = this.shown.filter((h) => h.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
