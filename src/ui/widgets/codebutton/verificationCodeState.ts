import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export const COUNTDOWN_SECONDS = 60;

export type StartCountdown = (sent: boolean) => void;

export interface VerificationCodeProps {
  /** Asks for the code; the page calls `start(true)` once it was sent, `start(false)` when sending failed. */
  onGetCode: (phone: string, start: StartCountdown) => unknown;
}

/** The button needs nothing of the app beyond the page it sits in: its count runs on that page's clock. */
export type VerificationCodeDeps = Pick<AppServices, never>;

/**
 * The code button's logic, without a DOM. A tap asks the page for a code and hands it a start function;
 * the button takes no tap while counting or while that request runs, and a start that comes after the
 * page closed starts no count.
 */
export class VerificationCodeState extends PageState<VerificationCodeDeps, VerificationCodeProps> {
  /** Seconds left; 0 while idle. */
  countdown = 0;
  /** A code request runs: the page has not yet said whether the code was sent. */
  requesting = false;
  private onGetCode = this.props.onGetCode;
  private stopCount: (() => void) | undefined;
  /** Each tap gets its own start function; only the latest live one may start the count. */
  private requestId = 0;

  /** The page hands a new closure on each render; the latest one answers the next tap. */
  setOnGetCode(onGetCode: (phone: string, start: StartCountdown) => unknown): void {
    this.onGetCode = onGetCode;
  }

  get tappable(): boolean {
    return !this.disposed && this.countdown === 0 && !this.requesting;
  }

  tap(phone: string): void {
    if (!this.tappable) return;
    const id = ++this.requestId;
    this.requesting = true;
    this.notify();
    const start: StartCountdown = (sent) => {
      if (id !== this.requestId || !this.requesting) return;
      this.requesting = false;
      if (sent && !this.disposed) this.startCountdown();
      else this.notify();
    };
    try {
      const result = this.onGetCode(phone, start);
      // A page whose request throws instead of reporting false must not leave the button stuck.
      if (result instanceof Promise) result.catch(() => start(false));
    } catch {
      start(false);
    }
  }

  override dispose(): void {
    this.requesting = false;
    super.dispose();
  }

  private startCountdown(): void {
    this.stopCount?.();
    this.countdown = COUNTDOWN_SECONDS;
    this.notify();
    this.tick();
  }

  private tick(): void {
    this.stopCount = this.later(1000, () => {
      this.countdown = Math.max(0, this.countdown - 1);
      if (this.countdown > 0) this.tick();
      this.notify();
    });
  }
}
