import type { ApiService } from "../../../network/ApiService";
import { digitsOnly } from "../../../util/textLimits";
import { CodeStepState, PHONE_LENGTH } from "./smsCodeSender";

/** A second code-label tap within this time (inclusive) of the last accepted one is dropped. */
export const CODE_TAP_GUARD_MS = 1000;

export interface ChangePhoneDeps {
  api: Pick<
    ApiService,
    "postPlayerFrontSendSmsCode" | "postPlayerFrontVerifySmsCode" | "postPlayerFrontUpdatePhone"
  >;
  /** The phone of the profile the user model holds, read once when the page is made. */
  boundPhone(): string;
  toast(text: string): void;
  /** The code pages stand upright (portrait, either way up). */
  lockPortrait(): void;
  openConfirmPage(): Promise<unknown>;
  /** Signs out to the login page, which is then the only page. */
  loginOut(): Promise<void>;
  now(): number;
  debug(line: string): void;
}

export interface ChangePhonePageProps {
  deps?: ChangePhoneDeps;
}

/** Step 1: a code to the bound number proves the user holds it. */
export class ChangePhoneVerifyPageState extends CodeStepState {
  readonly boundPhone: string;

  constructor(
    _props: ChangePhonePageProps,
    private readonly deps: ChangePhoneDeps,
  ) {
    super(
      (phone) => deps.api.postPlayerFrontSendSmsCode(phone),
      (text) => deps.toast(text),
      () => deps.lockPortrait(),
    );
    this.boundPhone = deps.boundPhone();
  }

  get phone(): string {
    return this.boundPhone;
  }

  get canConfirm(): boolean {
    return this.codeComplete;
  }

  /** No length test and no debounce here: the number is the bound one. */
  onCodeLabelTap(): void {
    this.sender.getPhoneCode(this.boundPhone);
  }

  onConfirmTap(): Promise<void> {
    if (!this.canConfirm) return Promise.resolve();
    return this.submit(
      () => this.deps.api.postPlayerFrontVerifySmsCode(this.boundPhone, this.code),
      () => void this.deps.openConfirmPage(),
      (text) => this.deps.toast(text),
    );
  }
}

/** Step 2: the new number and its code move the account; then the user signs in again. */
export class ChangePhoneConfirmPageState extends CodeStepState {
  newPhone = "";
  phoneComplete = false;
  private lastTap: number | undefined;

  constructor(
    _props: ChangePhonePageProps,
    private readonly deps: ChangePhoneDeps,
  ) {
    super(
      (phone) => deps.api.postPlayerFrontSendSmsCode(phone),
      (text) => deps.toast(text),
      () => deps.lockPortrait(),
    );
  }

  get phone(): string {
    return this.newPhone;
  }

  get canConfirm(): boolean {
    return this.codeComplete && this.phoneComplete;
  }

  onPhoneChanged(text: string): void {
    this.newPhone = digitsOnly(text, PHONE_LENGTH);
    // A running countdown keeps its seconds on the label: the request stays blocked until it ends.
    if (!this.sender.isRunning) this.sender.countdown.label = this.sender.countdown.labels.idle;
    this.phoneComplete = this.newPhone.length === PHONE_LENGTH;
    this.rebuild();
  }

  override onCodeChanged(text: string): void {
    this.phoneComplete = this.newPhone.length === PHONE_LENGTH;
    super.onCodeChanged(text);
    this.deps.debug(`----:${this.codeComplete}:${this.phoneComplete}`);
  }

  onCodeLabelTap(): void {
    if (!this.phoneComplete) {
      this.rebuild();
      return;
    }
    if (this.debounce()) this.sender.getPhoneCode(this.newPhone);
  }

  /** Accepts a tap strictly more than one second after the last accepted one. */
  private debounce(): boolean {
    const now = this.deps.now();
    if (this.lastTap !== undefined && now - this.lastTap <= CODE_TAP_GUARD_MS) return false;
    this.lastTap = now;
    return true;
  }

  onConfirmTap(): Promise<void> {
    if (!this.canConfirm) return Promise.resolve();
    return this.submit(
      () => this.deps.api.postPlayerFrontUpdatePhone(this.newPhone, this.code),
      () => {
        this.deps.toast("修改成功,请重新登录！");
        void this.deps.loginOut();
      },
      (text) => this.deps.toast(text),
    );
  }
}
