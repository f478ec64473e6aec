import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";

/** How long after the question closes the verification page opens. */
export const LOGOFF_OPEN_DELAY_MS = 100;

/**
 * The bound phone as the page shows it: positions 3 to 8 become six asterisks ("138******00"). A phone shorter
 * than nine keeps its first three characters and masks the rest; no phone shows nothing.
 */
export function maskPhone(phone: string | undefined): string {
  if (!phone) return "";
  if (phone.length < 9) return phone.slice(0, 3) + "*".repeat(Math.max(0, phone.length - 3));
  return `${phone.slice(0, 3)}******${phone.slice(9)}`;
}

export type RealNameStatus = "" | "未认证" | "已认证";

export interface SettingAccountSecurePageDeps {
  api: Pick<ApiService, "getUserInfoByToken" | "postPlayerFrontCanLogoff">;
  loginToken(): string;
  /** The phone of the profile the user model holds when the page is made. */
  boundPhone(): string | undefined;
  /** "更换已绑定的手机号？"; resolves true for "更换", once the dialog has closed. */
  askPhoneChange(maskedPhone: string): Promise<boolean>;
  /** "确定注销当前账号？"; resolves true for "确定", once the dialog has closed. */
  askLogoff(): Promise<boolean>;
  showRealNameDialog(onResult: (verified: boolean) => void): void;
  showLogoutTipDialog(): void;
  openChangePhone(): Promise<unknown>;
  openLogoff(): Promise<unknown>;
  toast(text: string): void;
}

export interface SettingAccountSecurePageProps {
  deps?: SettingAccountSecurePageDeps;
}

/** Account security: the masked phone, the real-name status and the doors to phone change and deletion. */
export class SettingAccountSecurePageState extends ChangeNotifier {
  readonly maskedPhone: string;
  /** The profile reply's word on the real name; none while it is asked for or when the request failed. */
  realNameStatus: RealNameStatus = "";
  private generation = 0;
  private checkingLogoff = false;
  private disposed = false;
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    _props: SettingAccountSecurePageProps,
    private readonly deps: SettingAccountSecurePageDeps,
  ) {
    super();
    this.maskedPhone = maskPhone(deps.boundPhone());
  }

  initState(): void {
    this.disposed = false;
    void this.getUserInfo();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.openTimer !== undefined) clearTimeout(this.openTimer);
    super.dispose();
  }

  /** Only an unverified account's row takes a tap. */
  get realNameTappable(): boolean {
    return this.realNameStatus === "未认证";
  }

  private async getUserInfo(): Promise<void> {
    const generation = ++this.generation;
    this.realNameStatus = "";
    this.rebuild();
    const outcome = await this.deps.api.getUserInfoByToken(this.deps.loginToken());
    if (this.disposed || generation !== this.generation) return;
    // An absent cardID reads as verified: only an empty one says the check is still to be done.
    if (outcome.ok) this.realNameStatus = outcome.record.data?.cardID === "" ? "未认证" : "已认证";
    this.rebuild();
  }

  async onPhoneRowTap(): Promise<void> {
    if (await this.deps.askPhoneChange(this.maskedPhone)) void this.deps.openChangePhone();
  }

  onRealNameTap(): void {
    if (!this.realNameTappable) return;
    // Success or not, the profile is asked again: only the server says whether the check passed.
    this.deps.showRealNameDialog(() => void this.getUserInfo());
  }

  async onLogoffTap(): Promise<void> {
    if (this.checkingLogoff) return;
    this.checkingLogoff = true;
    const outcome = await this.deps.api.postPlayerFrontCanLogoff();
    this.checkingLogoff = false;
    if (this.disposed) return;
    if (outcome.ok) {
      if (!(await this.deps.askLogoff()) || this.disposed) return;
      this.openTimer = setTimeout(() => {
        this.openTimer = undefined;
        void this.deps.openLogoff();
      }, LOGOFF_OPEN_DELAY_MS);
    } else if (outcome.kind === "refused") {
      this.deps.showLogoutTipDialog();
    } else {
      // A failed exchange says nothing about the account: the user hears why, not that something blocks it.
      this.deps.toast(outcome.message);
    }
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
