import { ChangeNotifier } from "../../../models/ChangeNotifier";

export const CODE_LABEL_GET = "获取验证码";
export const CODE_LABEL_RETRY = "重新获取";
export const COUNTDOWN_SECONDS = 59;

/**
 * The SMS-code countdown of one page file. It is kept outside the page on purpose: leaving and reopening the
 * page must not let the user ask for a second code while the first one is still being counted down, and
 * every instance of that page shows the same label.
 */
export class CodeCountdown extends ChangeNotifier {
  secondsLeft = COUNTDOWN_SECONDS;
  /** The code label's text. */
  label = CODE_LABEL_GET;
  private timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Reads "59s" at once, then one second less per tick, and "重新获取" 59 s after the start. */
  start(): void {
    if (this.timer !== undefined) return;
    this.label = `${this.secondsLeft}s`;
    this.secondsLeft -= 1;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  /** Back to idle with the retry label; after a login the next visit starts fresh. */
  reset(): void {
    this.stop();
    this.label = CODE_LABEL_RETRY;
    this.notifyListeners();
  }

  /** For tests: idle, with the first label. */
  resetForTesting(): void {
    this.stop();
    this.label = CODE_LABEL_GET;
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.label = `${this.secondsLeft}s`;
      this.secondsLeft -= 1;
    } else {
      this.stop();
      this.label = CODE_LABEL_RETRY;
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.secondsLeft = COUNTDOWN_SECONDS;
  }
}
