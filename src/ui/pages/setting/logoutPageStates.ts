import { BuildConfig } from "../../../config/BuildConfig";
import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import type { PlayerAssetItems } from "../../../records/setting/settingReplies";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type CodeStepDeps, CodeStepState } from "./smsCodeSender";

export type LogoutPhoneVerifyDeps = CodeStepDeps &
  Pick<AppServices, "nav" | "session"> & {
    api: { main: Pick<ApiService, "logoffSendSmsCode" | "logoffVerifySmsCode"> };
  };

/** Deletion, step 1: a code sent to the bound number. */
export class LogoutPhoneVerifyPageState extends CodeStepState<LogoutPhoneVerifyDeps> {
  readonly boundPhone = this.deps.session.user()?.phone ?? "";

  get phone(): string {
    return this.boundPhone;
  }

  get canGoOn(): boolean {
    return this.codeComplete;
  }

  protected sendCode(phone: string): Promise<Outcome<void>> {
    return this.deps.api.main.logoffSendSmsCode(phone);
  }

  onCodeLabelTap(): void {
    this.sender.getPhoneCode(this.boundPhone);
  }

  onNextTap(): Promise<void> {
    if (!this.canGoOn) return Promise.resolve();
    return this.submit(
      () => this.deps.api.main.logoffVerifySmsCode(this.boundPhone, this.code),
      () => void this.deps.nav.push("/logoutWarningPage"),
    );
  }
}

/** The deletion notice on the environment's file host; "" when the build names no host. */
function noticeAddress(): string {
  const base = BuildConfig.fileHostUrl;
  try {
    return new URL("common/logout_privacy.html", base.endsWith("/") ? base : `${base}/`).href;
  } catch {
    return "";
  }
}

/** Deletion, step 2: the consequences, and the user's consent. */
export class LogoutWarningPageState extends PageState<Pick<AppServices, "nav">> {
  consent = false;

  onConsentTap(): void {
    this.consent = !this.consent;
    this.notify();
  }

  onNoticeTap(): void {
    void this.deps.nav.push("/webViewPage", {
      params: { title: "注销须知", url: noticeAddress() },
      transition: "none",
      duration: 0,
    });
  }

  /** Held while the deletion page is open, so a double tap opens one. */
  readonly onNextTap = this.guard(async () => {
    if (this.consent) await this.deps.nav.push("/logoutUploadPage");
  });
}

export interface BlockerRow {
  label: string;
  count: number;
}

/** The blockers' rows in their order: only counts above 0. */
export function blockerRows(items: PlayerAssetItems | undefined): BlockerRow[] {
  if (!items) return [];
  const rows: [string, number | undefined][] = [
    ["积分罐", items.scorePot],
    ["积分", items.score],
    ["未完成的订单", items.order],
    ["未领取的邮件", items.email],
  ];
  return rows
    .filter((row): row is [string, number] => row[1] !== undefined && row[1] > 0)
    .map(([label, count]) => ({ label, count }));
}

/** The blockers dialog: what stands in the way of deleting the account, loaded once per opening. */
export class LogoutTipDialogState extends PageState<{
  api: { main: Pick<ApiService, "getPlayerFrontAsset"> };
}> {
  rows: BlockerRow[] = [];
  /** The asset load failed: the dialog says so instead of showing an empty card as if nothing were owned. */
  loadFailed = false;

  override initState(): void {
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    const outcome = await this.deps.api.main.getPlayerFrontAsset();
    if (outcome.ok) this.rows = blockerRows(outcome.record.data?.items);
    else this.loadFailed = true;
    this.notify();
  }
}
