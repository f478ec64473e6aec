import { ChangeNotifier } from "../../../models/ChangeNotifier";

export const COUNTDOWN_SECONDS = 60;

export type StartCountdown = (sent: boolean) => void;

/**
 * The code button's logic, without a DOM. A tap asks the page for a code and hands it a start function;
 * the button takes no tap while counting or while that request runs, and a start that comes after the
 * page closed starts no timer.
 */
export class VerificationCodeState extends ChangeNotifier {
  /** Seconds left; 0 while idle. */
  countdown = 0;
  /** A code request runs: the page has not yet said whether the code was sent. */
  requesting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** Each tap gets its own start function; only the latest live one may start the count. */
  private requestId = 0;

  constructor(private onGetCode: (phone: string, start: StartCountdown) => unknown) {
    super();
  }

  setOnGetCode(onGetCode: (phone: string, start: StartCountdown) => unknown): void {
    this.onGetCode = onGetCode;
  }

  get tappable(): boolean {
    return !this.disposed && this.countdown === 0 && !this.requesting;
  }

  /** Re-arms after a remount (React may run a component's clean-up and set-up twice). */
  initState(): void {
    this.disposed = false;
  }

  tap(phone: string): void {
    if (!this.tappable) return;
    const id = ++this.requestId;
    this.requesting = true;
    this.notifyListeners();
    const start: StartCountdown = (sent) => {
      if (id !== this.requestId || !this.requesting) return;
      this.requesting = false;
      if (sent && !this.disposed) this.startCountdown();
      else this.notifyListeners();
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
    this.disposed = true;
    this.requesting = false;
    this.stopTimer();
    super.dispose();
  }

  private startCountdown(): void {
    this.stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = 0;
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
