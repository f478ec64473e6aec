import { ServiceSlot } from "../serviceSlot";

/** The orientations the app may be shown in, in the client's words. */
export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface ScreenOrientationService {
  /** Restricts the screen to these orientations. Never fails: a platform that cannot lock only logs. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

type LockType = "portrait" | "landscape" | "any";

function lockTypeOf(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith("portrait"));
  const landscape = orientations.some((o) => o.startsWith("landscape"));
  if (portrait && !landscape) return "portrait";
  if (landscape && !portrait) return "landscape";
  return "any";
}

/** The browser's Screen Orientation API; a phone browser locks only in full screen, elsewhere it refuses. */
export const webScreenOrientation: ScreenOrientationService = {
  async setPreferredOrientations(orientations) {
    const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
    if (!orientation) return;
    const lock = (orientation as ScreenOrientation & { lock?: (type: LockType) => Promise<void> }).lock;
    try {
      const type = lockTypeOf(orientations);
      if (type === "any") orientation.unlock?.();
      else await lock?.call(orientation, type);
    } catch {
      // Not lockable here (desktop, not full screen): the page keeps whatever the browser shows.
    }
  },
};

/** Test double: remembers every request. */
export class FakeScreenOrientation implements ScreenOrientationService {
  readonly calls: Orientation[][] = [];
  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}

const slot = new ServiceSlot<ScreenOrientationService>("the screen orientation service");

export function screenOrientation(): ScreenOrientationService {
  return slot.get();
}

export function setScreenOrientation(service: ScreenOrientationService | undefined): void {
  slot.set(service);
}
