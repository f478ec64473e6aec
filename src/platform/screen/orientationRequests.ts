import type { Orientation, ScreenOrientationService } from "./ScreenOrientation";

export interface OrientationRequest {
  orientations: Orientation[];
  at: number;
}

/**
 * Keeps every orientation request before passing it on. A browser refuses a lock outside full screen, so what
 * the app asked for is known only from here.
 */
export class RecordingScreenOrientation implements ScreenOrientationService {
  readonly requests: OrientationRequest[] = [];

  constructor(
    private readonly inner: ScreenOrientationService,
    private readonly now: () => number = Date.now,
    private readonly limit = 100,
  ) {}

  /** The last request, or undefined before any. */
  get last(): Orientation[] | undefined {
    return this.requests.at(-1)?.orientations;
  }

  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.requests.push({ orientations: [...orientations], at: this.now() });
    if (this.requests.length > this.limit) this.requests.shift();
    return this.inner.setPreferredOrientations(orientations);
  }
}
