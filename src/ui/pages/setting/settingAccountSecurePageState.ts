import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openRealNameSheet } from "../../widgets/UserRealNameVerifyDialog";
import { openLogoutTipSheet } from "./settingDialogs";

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

/** The real-name row when the profile could not be asked: a tap on it asks again. */
export const REAL_NAME_RETRY = "加载失败，点击重试";

export type RealNameStatus = "" | "未认证" | "已认证" | typeof REAL_NAME_RETRY;

export type SettingAccountSecurePageDeps = Pick<AppServices, "dialogs" | "nav" | "session" | "toast"> & {
  api: { main: Pick<ApiService, "getUserInfoByToken" | "postPlayerFrontCanLogoff" | "userRealNameVerify"> };
};

/** Account security: the masked phone, the real-name status and the doors to phone change and deletion. */
export class SettingAccountSecurePageState extends PageState<SettingAccountSecurePageDeps> {
  /** The phone of the profile the user model holds when the page is made. */
  readonly maskedPhone = maskPhone(this.deps.session.user()?.phone);
  /** The profile reply's word on the real name; none while it is asked for, the retry text when it failed. */
  realNameStatus: RealNameStatus = "";

  override initState(): void {
    void this.getUserInfo();
  }

  /** Only an unverified account's row takes a tap, or the row of a failed request (to ask again). */
  get realNameTappable(): boolean {
    return this.realNameStatus === "未认证" || this.realNameStatus === REAL_NAME_RETRY;
  }

  private async getUserInfo(): Promise<void> {
    this.realNameStatus = "";
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getUserInfoByToken(this.deps.session.token()));
    // An absent cardID reads as verified: only an empty one says the check is still to be done.
    if (outcome.ok) this.realNameStatus = outcome.record.data?.cardID === "" ? "未认证" : "已认证";
    else this.realNameStatus = REAL_NAME_RETRY;
    this.notify();
  }

  async onPhoneRowTap(): Promise<void> {
    const change = await this.deps.dialogs.ask({
      title: "更换已绑定的手机号？",
      content: `当前绑定的手机号为${this.maskedPhone}\n`,
      confirmText: "更换",
    });
    if (change) void this.deps.nav.push("/ChangePhoneVerifyPage");
  }

  onRealNameTap(): void {
    if (this.realNameStatus === REAL_NAME_RETRY) return void this.getUserInfo();
    if (!this.realNameTappable) return;
    // Success or not, the profile is asked again: only the server says whether the check passed.
    openRealNameSheet(this.deps, () => void this.getUserInfo());
  }

  readonly onLogoffTap = this.guard(async () => {
    const outcome = await this.deps.api.main.postPlayerFrontCanLogoff();
    if (outcome.ok) {
      if (!(await this.deps.dialogs.ask({ title: "确定注销当前账号？", confirmText: "确定" }))) return;
      this.later(LOGOFF_OPEN_DELAY_MS, () => void this.deps.nav.push("/logoutPhoneVerifyPage"));
    } else if (outcome.kind === "refused") {
      openLogoutTipSheet(this.deps);
    } else {
      // A failed exchange says nothing about the account: the user hears why, not that something blocks it.
      this.deps.toast.show(outcome.message);
    }
  });
}
