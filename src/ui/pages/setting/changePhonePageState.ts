import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import { digitsOnly } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { type CodeStepDeps, CodeStepState, PHONE_LENGTH } from "./smsCodeSender";

/** A second code-label tap within this time (inclusive) of the last accepted one is dropped. */
export const CODE_TAP_GUARD_MS = 1000;

export type ChangePhoneDeps = CodeStepDeps &
  Pick<AppServices, "nav" | "session" | "loading" | "log" | "clock"> & {
    api: {
      main: Pick<
        ApiService,
        "postPlayerFrontSendSmsCode" | "postPlayerFrontVerifySmsCode" | "postPlayerFrontUpdatePhone"
      >;
    };
  };

/** Step 1: a code to the bound number proves the user holds it. */
export class ChangePhoneVerifyPageState extends CodeStepState<ChangePhoneDeps> {
  /** The phone of the profile the user model holds, read once when the page is made. */
  readonly boundPhone = this.deps.session.user()?.phone ?? "";

  get phone(): string {
    return this.boundPhone;
  }

  get canConfirm(): boolean {
    return this.codeComplete;
  }

  protected sendCode(phone: string): Promise<Outcome<void>> {
    return this.deps.api.main.postPlayerFrontSendSmsCode(phone);
  }

  /** No length test and no debounce here: the number is the bound one. */
  onCodeLabelTap(): void {
    this.sender.getPhoneCode(this.boundPhone);
  }

  onConfirmTap(): Promise<void> {
    if (!this.canConfirm) return Promise.resolve();
    return this.submit(
      () => this.deps.api.main.postPlayerFrontVerifySmsCode(this.boundPhone, this.code),
      () => void this.deps.nav.push("/ChangePhoneConfirmPage"),
    );
  }
}

/**
 * Step 2: the new number and its code move the account; then the user signs in again. The change is sent once,
 * only from the page on top, and back does not interrupt it once sent.
 */
export class ChangePhoneConfirmPageState extends CodeStepState<ChangePhoneDeps> {
  newPhone = "";
  phoneComplete = false;
  private lastTap: number | undefined;

  get phone(): string {
    return this.newPhone;
  }

  get canConfirm(): boolean {
    return this.codeComplete && this.phoneComplete;
  }

  protected sendCode(phone: string): Promise<Outcome<void>> {
    return this.deps.api.main.postPlayerFrontSendSmsCode(phone);
  }

  onPhoneChanged(text: string): void {
    this.newPhone = digitsOnly(text, PHONE_LENGTH);
    // A running countdown keeps its seconds on the label: the request stays blocked until it ends.
    if (!this.sender.isRunning) this.sender.countdown.label = this.sender.countdown.labels.idle;
    this.phoneComplete = this.newPhone.length === PHONE_LENGTH;
    this.notify();
  }

  override onCodeChanged(text: string): void {
    this.phoneComplete = this.newPhone.length === PHONE_LENGTH;
    super.onCodeChanged(text);
    this.deps.log.debug(`----:${this.codeComplete}:${this.phoneComplete}`);
  }

  onCodeLabelTap(): void {
    if (!this.phoneComplete) {
      this.notify();
      return;
    }
    if (this.debounce()) this.sender.getPhoneCode(this.newPhone);
  }

  /** Accepts a tap strictly more than one second after the last accepted one. */
  private debounce(): boolean {
    const now = this.deps.clock.now();
    if (this.lastTap !== undefined && now - this.lastTap <= CODE_TAP_GUARD_MS) return false;
    this.lastTap = now;
    return true;
  }

  onConfirmTap(): Promise<void> {
    if (!this.canConfirm || !this.scope.isTop) return Promise.resolve();
    return this.submit(
      async () => {
        const overlay = this.deps.loading.open({ backProof: true });
        try {
          return await this.deps.api.main.postPlayerFrontUpdatePhone(this.newPhone, this.code);
        } finally {
          overlay.close();
        }
      },
      () => {
        this.deps.toast.show("修改成功,请重新登录！");
        void this.deps.session.logOut();
      },
    );
  }
}
