import { ChangeNotifier } from "../../../models/ChangeNotifier";

export const CODE_LABEL_GET = "获取验证码";
export const COUNTDOWN_SECONDS = 59;

/** The code label's texts: before any request, after a countdown ran out, and while it runs. */
export interface CodeCountdownLabels {
  idle: string;
  retry: string;
  running: (secondsLeft: number) => string;
}

/**
 * The SMS-code countdown behind a code label: 59 s from the answer to a code request, during which no new
 * code may be asked for. Its owner decides how long it lives: the login pages keep one per page file (leaving
 * and reopening the page must not allow a second code), the account pages one per page object.
 */
export class CodeCountdown extends ChangeNotifier {
  secondsLeft = COUNTDOWN_SECONDS;
  /** The code label's text. */
  label: string;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly labels: CodeCountdownLabels) {
    super();
    this.label = labels.idle;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Shows 59 at once, then one second less per tick, and the retry label 59 s after the start. */
  start(): void {
    if (this.timer !== undefined) return;
    this.label = this.labels.running(this.secondsLeft);
    this.secondsLeft -= 1;
    this.timer = setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  /** Back to idle with the retry label. */
  reset(): void {
    this.stop();
    this.label = this.labels.retry;
    this.notifyListeners();
  }

  /** Idle with the first label, as on a freshly opened page; no listener hears it. */
  restart(): void {
    this.stop();
    this.label = this.labels.idle;
  }

  /** Stops the timer for good; the owner goes away. */
  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.label = this.labels.running(this.secondsLeft);
      this.secondsLeft -= 1;
    } else {
      this.stop();
      this.label = this.labels.retry;
    }
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.secondsLeft = COUNTDOWN_SECONDS;
  }
}
