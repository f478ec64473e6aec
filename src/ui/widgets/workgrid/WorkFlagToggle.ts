import type { Outcome } from "../../../network/Outcome";

/** One on-and-off flag of a work with its count (like, collect), and the two calls that set it on the server. */
export interface FlagCalls {
  on(id: string): Promise<Outcome<void>>;
  off(id: string): Promise<Outcome<void>>;
}

/**
 * Turns a work's flag over, and only on the server's word changes the flag and its count. A tap while that work's
 * request is out is dropped, so a double tap can never move the count twice; a missing count counts as 0.
 */
export class WorkFlagToggle {
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly calls: FlagCalls,
    private readonly toast: (text: string) => void,
  ) {}

  /** That work's request is out: a tap now is dropped. */
  busy(id: string | undefined): boolean {
    return this.inFlight.has(id ?? "");
  }

  /** Resolves the new flag when it changed, undefined when nothing changed (the tap was dropped or failed). */
  async toggle(id: string | undefined, isOn: boolean | undefined): Promise<boolean | undefined> {
    const key = id ?? "";
    if (key === "" || this.inFlight.has(key)) return undefined;
    const turningOn = isOn !== true;
    this.inFlight.add(key);
    try {
      const outcome = turningOn ? await this.calls.on(key) : await this.calls.off(key);
      if (!outcome.ok) {
        this.toast(outcome.message);
        return undefined;
      }
      return turningOn;
    } finally {
      this.inFlight.delete(key);
    }
  }
}
