import type { PackageInfo } from "../../../config/PackageInfo";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import { SpDefaults, SpKeys } from "../../../util/SpKeys";

/** The pages the settings rows open by route. */
export type SettingRowRoute =
  | "/settingAccountSecurePage"
  | "/blackListPage"
  | "/settingPinPage"
  | "/userReportPage"
  | "/userTipPage"
  | "/SettingAboutPage";

export interface SettingPageDeps {
  prefs: {
    getBool(key: string, defValue?: boolean): boolean;
    putBool(key: string, value: boolean): Promise<boolean>;
  };
  /** The profile of the stored session's token: the page only learns whether it came. */
  api: Pick<ApiService, "getUserInfoByToken">;
  /** The stored session's token, "" when there is none. */
  loginToken(): string;
  /** Registers push when signed in and notifications are wanted. */
  initPush(): Promise<void>;
  unregisterPush(): Promise<unknown>;
  packageInfo(): Promise<PackageInfo>;
  toast(text: string): void;
  /** Opens a page and resolves when it is closed. */
  open(route: SettingRowRoute): Promise<unknown>;
  openCustomerService(): Promise<unknown>;
  loginOut(): Promise<void>;
}

export interface SettingPageProps {
  deps?: SettingPageDeps;
}

/** "版本" with the version name and, in brackets, the build number; a part not known yet is empty. */
export function versionText(info: Pick<PackageInfo, "version" | "buildNumber"> | undefined): string {
  return `版本${info?.version ?? ""}(${info?.buildNumber ?? ""})`;
}

/** The signed-in user's settings home: the two push switches, the rows' pages and signing out. */
export class SettingPageState extends ChangeNotifier {
  noticeNeed: boolean;
  noticePersonal: boolean;
  packageInfo: PackageInfo | undefined = undefined;
  private disposed = false;

  constructor(
    _props: SettingPageProps,
    private readonly deps: SettingPageDeps,
  ) {
    super();
    this.noticeNeed = deps.prefs.getBool(SpKeys.IS_NOTICE_NEED, SpDefaults.IS_NOTICE_NEED);
    this.noticePersonal = deps.prefs.getBool(SpKeys.IS_NOTICE_PERSONAL, SpDefaults.IS_NOTICE_PERSONAL);
  }

  initState(): void {
    void this.getUserInfo();
    void this.initPackage();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Read from the store at every build, so a change made on the PIN page shows on return. */
  get childModeStatus(): string {
    return this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE) ? "已开启" : "已关闭";
  }

  get versionText(): string {
    return versionText(this.packageInfo);
  }

  private async getUserInfo(): Promise<void> {
    const answer = await this.deps.api.getUserInfoByToken(this.deps.loginToken());
    if (this.disposed) return;
    if (!answer.ok) this.deps.toast(answer.message);
    else this.notifyListeners();
  }

  private async initPackage(): Promise<void> {
    try {
      this.packageInfo = await this.deps.packageInfo();
    } catch {
      // Without package information the row reads "版本()".
      return;
    }
    if (!this.disposed) this.notifyListeners();
  }

  async onNoticeNeedChanged(value: boolean): Promise<void> {
    this.noticeNeed = value;
    this.notifyListeners();
    await this.deps.prefs.putBool(SpKeys.IS_NOTICE_NEED, value);
    if (value) await this.deps.initPush();
    else {
      try {
        await this.deps.unregisterPush();
      } catch {
        // Not registered, or the push service is not up: the stored choice is what counts.
      }
    }
    if (!this.disposed) this.notifyListeners();
  }

  async onNoticePersonalChanged(value: boolean): Promise<void> {
    this.noticePersonal = value;
    this.notifyListeners();
    await this.deps.prefs.putBool(SpKeys.IS_NOTICE_PERSONAL, value);
  }

  onRowTap(route: Exclude<SettingRowRoute, "/settingPinPage">): void {
    void this.deps.open(route);
  }

  /** The status row reads the store again once the PIN page has closed. */
  async onChildModeTap(): Promise<void> {
    await this.deps.open("/settingPinPage");
    if (!this.disposed) this.notifyListeners();
  }

  onCustomerServiceTap(): void {
    void this.deps.openCustomerService();
  }

  onLogOutTap(): Promise<void> {
    return this.deps.loginOut();
  }
}
