import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Outcome } from "../../../network/Outcome";
import { digitsOnly } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { CODE_LABEL_GET, CodeCountdown } from "../../widgets/codebutton/codeCountdown";

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** "获取验证码", then "重新发送(59s)" down to "重新发送(1s)", then "重新发送". */
export function accountCountdown(): CodeCountdown {
  return new CodeCountdown({ idle: CODE_LABEL_GET, retry: "重新发送", running: (s) => `重新发送(${s}s)` });
}

/**
 * The code request of one account page, with the page's own countdown: reset when the page opens, stopped
 * when it closes. The countdown starts with the answer, sent or not, so a failed request cannot be repeated at
 * once; one request at a time, and a reply after the page closed starts nothing.
 */
export class SmsCodeSender extends ChangeNotifier {
  readonly countdown = accountCountdown();
  /** Asks the view to move the focus to the code field. */
  focusCodeRequests = 0;
  private inFlight = false;
  private closed = false;
  private readonly relay = () => this.notifyListeners();

  constructor(
    private readonly send: (phone: string) => Promise<Outcome<void>>,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get label(): string {
    return this.countdown.label;
  }

  get isRunning(): boolean {
    return this.countdown.isRunning;
  }

  open(): void {
    this.closed = false;
    this.countdown.restart();
    this.countdown.addListener(this.relay);
  }

  close(): void {
    this.closed = true;
    this.countdown.removeListener(this.relay);
    this.countdown.restart();
  }

  getPhoneCode(phone: string): void {
    if (this.countdown.isRunning || this.inFlight) return;
    this.inFlight = true;
    void this.send(phone).then((outcome) => {
      this.inFlight = false;
      if (this.closed) return;
      this.countdown.start();
      if (outcome.ok) {
        this.focusCodeRequests += 1;
        this.notifyListeners();
        this.toast("验证码发送成功");
      } else {
        this.toast(outcome.message);
      }
    });
  }
}

export type CodeStepDeps = Pick<AppServices, "toast"> & {
  platform: Pick<AppServices["platform"], "orientation">;
};

/** What the code pages share: the code field, the page's own code request, one submission at a time. */
export abstract class CodeStepState<D extends CodeStepDeps = CodeStepDeps> extends PageState<D> {
  code = "";
  codeComplete = false;
  readonly sender = new SmsCodeSender(
    (phone) => this.sendCode(phone),
    (text) => this.deps.toast.show(text),
  );

  abstract get phone(): string;

  /** Asks the server for a code to `phone`. */
  protected abstract sendCode(phone: string): Promise<Outcome<void>>;

  get codeLabel(): string {
    return this.sender.label;
  }

  /** Drawn in the accent colour: an 11-digit phone and no countdown. */
  get codeLabelActive(): boolean {
    return this.phone.length === PHONE_LENGTH && !this.sender.isRunning;
  }

  override initState(): void {
    // The code pages stand upright (portrait, either way up).
    void this.deps.platform.orientation().setPreferredOrientations(["portraitUp", "portraitDown"]);
    this.sender.open();
    const relay = () => this.notify();
    this.sender.addListener(relay);
    this.own(() => {
      this.sender.removeListener(relay);
      this.sender.close();
    });
  }

  onCodeChanged(text: string): void {
    this.code = digitsOnly(text, CODE_LENGTH);
    this.codeComplete = this.code.length === CODE_LENGTH;
    this.notify();
  }

  /** One submission at a time; the page keeps its inputs when it fails. */
  protected readonly submit = this.guard(
    async (request: () => Promise<Outcome<void>>, onDone: () => void) => {
      const outcome = await this.live(request());
      if (outcome.ok) onDone();
      else this.deps.toast.show(outcome.message);
    },
  );
}
