import { RefreshTabEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { SpKeys } from "../../../util/SpKeys";
import { createPinRecord, pinMatches } from "./childModePin";

export const PIN_LENGTH = 4;

/** What the PIN page needs of the app. */
export interface SettingPinPageDeps {
  prefs: {
    getBool(key: string): boolean;
    getString(key: string): string;
    putBool(key: string, value: boolean): Promise<boolean>;
    putString(key: string, value: string): Promise<boolean>;
  };
  /** Asks to confirm switching on; resolves true for "确认", false for "取消" or a dismissed dialog. */
  confirmSwitchOn(title: string): Promise<boolean>;
  toast(text: string): void;
  goBack(): void;
  fire(event: object): void;
  /** The key stretching of a new PIN record; the shipped count when not given. */
  pinIterations?: number;
}

export interface SettingPinPageProps {
  deps?: SettingPinPageDeps;
}

export const CONFIRM_TITLE = "请记住您的密码，以防止未成年人使用您的账号！";
export const WRONG_PIN = "密码错误，请重新输入！";
const STORE_FAILED = "设置失败，请重试";

/** The child-mode switch: a four-digit PIN turns it on, only the same PIN turns it off. */
export class SettingPinPageState extends ChangeNotifier {
  /** The boxes hold four digits. */
  complete = false;
  /** The last four-digit entry; deleting digits afterwards leaves it. */
  pin = "";
  /** What the boxes hold now. */
  entry = "";
  private busy = false;

  constructor(
    _props: SettingPinPageProps,
    private readonly deps: SettingPinPageDeps,
  ) {
    super();
  }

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
    this.notifyListeners();
  }

  /** The button takes taps dimmed or not; one tap is handled at a time. */
  async onButtonTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.complete && !this.childModeOn) await this.switchOn();
      else await this.switchOff();
    } finally {
      this.busy = false;
    }
  }

  private async switchOn(): Promise<void> {
    const pin = this.pin;
    if (!(await this.deps.confirmSwitchOn(CONFIRM_TITLE))) return;
    const { prefs } = this.deps;
    // The record first: child mode is never on without the PIN that turns it off.
    const stored = await prefs.putString(
      SpKeys.PELORIN_CHILD_MODE_PWD,
      await createPinRecord(pin, this.deps.pinIterations),
    );
    if (!stored || !(await prefs.putBool(SpKeys.PELORIN_CHILD_MODE, true))) {
      this.deps.toast(STORE_FAILED);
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
      this.deps.toast(WRONG_PIN);
      return;
    }
    await prefs.putBool(SpKeys.PELORIN_CHILD_MODE, false);
    this.close();
  }

  private close(): void {
    this.deps.goBack();
    this.deps.fire(new RefreshTabEvent());
  }
}
