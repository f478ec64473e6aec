import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { PlayerAssetItems } from "../../../records/setting/settingReplies";
import { CodeStepState } from "./smsCodeSender";

export interface LogoutPhoneVerifyDeps {
  api: Pick<ApiService, "logoffSendSmsCode" | "logoffVerifySmsCode">;
  boundPhone(): string;
  toast(text: string): void;
  /** The code pages stand upright (portrait, either way up). */
  lockPortrait(): void;
  openWarningPage(): Promise<unknown>;
}

export interface LogoutPhoneVerifyPageProps {
  deps?: LogoutPhoneVerifyDeps;
}

/** Deletion, step 1: a code sent to the bound number. */
export class LogoutPhoneVerifyPageState extends CodeStepState {
  readonly boundPhone: string;

  constructor(
    _props: LogoutPhoneVerifyPageProps,
    private readonly deps: LogoutPhoneVerifyDeps,
  ) {
    super(
      (phone) => deps.api.logoffSendSmsCode(phone),
      (text) => deps.toast(text),
      () => deps.lockPortrait(),
    );
    this.boundPhone = deps.boundPhone();
  }

  get phone(): string {
    return this.boundPhone;
  }

  get canGoOn(): boolean {
    return this.codeComplete;
  }

  onCodeLabelTap(): void {
    this.sender.getPhoneCode(this.boundPhone);
  }

  onNextTap(): Promise<void> {
    if (!this.canGoOn) return Promise.resolve();
    return this.submit(
      () => this.deps.api.logoffVerifySmsCode(this.boundPhone, this.code),
      () => void this.deps.openWarningPage(),
      (text) => this.deps.toast(text),
    );
  }
}

export interface LogoutWarningDeps {
  openNotice(): Promise<unknown>;
  openUploadPage(): Promise<unknown>;
}

export interface LogoutWarningPageProps {
  deps?: LogoutWarningDeps;
}

/** Deletion, step 2: the consequences, and the user's consent. */
export class LogoutWarningPageState extends ChangeNotifier {
  consent = false;

  constructor(
    _props: LogoutWarningPageProps,
    private readonly deps: LogoutWarningDeps,
  ) {
    super();
  }

  onConsentTap(): void {
    this.consent = !this.consent;
    this.notifyListeners();
  }

  onNoticeTap(): void {
    void this.deps.openNotice();
  }

  onNextTap(): void {
    if (this.consent) void this.deps.openUploadPage();
  }
}

export interface LogoutTipDeps {
  api: Pick<ApiService, "getPlayerFrontAsset">;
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
export class LogoutTipDialogState extends ChangeNotifier {
  rows: BlockerRow[] = [];
  /** The asset load failed: the dialog says so instead of showing an empty card as if nothing were owned. */
  loadFailed = false;
  private disposed = false;

  constructor(private readonly deps: LogoutTipDeps) {
    super();
  }

  initState(): void {
    this.disposed = false;
    void this.loadData();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private async loadData(): Promise<void> {
    const outcome = await this.deps.api.getPlayerFrontAsset();
    if (this.disposed) return;
    if (outcome.ok) this.rows = blockerRows(outcome.record.data?.items);
    else this.loadFailed = true;
    this.notifyListeners();
  }
}
