import { RefreshTabEvent } from "../../../events/events";
import { SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { createPinRecord, pinMatches } from "./childModePin";

export const PIN_LENGTH = 4;

export type SettingPinPageDeps = Pick<AppServices, "prefs" | "dialogs" | "toast" | "nav" | "bus">;

export const CONFIRM_TITLE = "请记住您的密码，以防止未成年人使用您的账号！";
export const WRONG_PIN = "密码错误，请重新输入！";
const STORE_FAILED = "设置失败，请重试";

/** The child-mode switch: a four-digit PIN turns it on, only the same PIN turns it off. */
export class SettingPinPageState extends PageState<SettingPinPageDeps> {
  /** The boxes hold four digits. */
  complete = false;
  /** The last four-digit entry; deleting digits afterwards leaves it. */
  pin = "";
  /** What the boxes hold now. */
  entry = "";

  /** Read at every build: the page follows the stored flag. */
  get childModeOn(): boolean {
    return this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE);
  }

  get prompt(): string {
    return this.childModeOn ? "请输入密码确认,关闭未成年人模式" : "为了保护未成年人的隐私，请设置密码";
  }

  get buttonText(): string {
    return this.childModeOn ? "关闭未成年人模式" : "开启未成年人模式";
  }

  /** The entry as typed; only digits are taken, at most four. */
  onEntryChanged(text: string): void {
    const t = text.replace(/\D/g, "").slice(0, PIN_LENGTH);
    this.entry = t;
    if (t.length === PIN_LENGTH) {
      this.complete = true;
      this.pin = t;
    } else {
      this.complete = false;
    }
    this.notify();
  }

  /** The button takes taps dimmed or not; one tap is handled at a time. */
  readonly onButtonTap = this.guard(async () => {
    if (this.complete && !this.childModeOn) await this.switchOn();
    else await this.switchOff();
  });

  private async switchOn(): Promise<void> {
    const pin = this.pin;
    if (!(await this.deps.dialogs.ask({ title: CONFIRM_TITLE }))) return;
    const { prefs } = this.deps;
    // The record first: child mode is never on without the PIN that turns it off.
    const stored = await prefs.putString(SpKeys.PELORIN_CHILD_MODE_PWD, await createPinRecord(pin));
    if (!stored || !(await prefs.putBool(SpKeys.PELORIN_CHILD_MODE, true))) {
      this.deps.toast.show(STORE_FAILED);
      return;
    }
    this.close();
  }

  private async switchOff(): Promise<void> {
    const { prefs } = this.deps;
    const record = prefs.getString(SpKeys.PELORIN_CHILD_MODE_PWD);
    // Child mode on without a record is damaged data: no entry may count as its PIN.
    const matches = !(this.childModeOn && record === "") && (await pinMatches(this.pin, record));
    if (!matches) {
      this.deps.toast.show(WRONG_PIN);
      return;
    }
    await prefs.putBool(SpKeys.PELORIN_CHILD_MODE, false);
    this.close();
  }

  private close(): void {
    this.deps.nav.back();
    this.deps.bus.fire(new RefreshTabEvent());
  }
}
