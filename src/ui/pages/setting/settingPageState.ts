import type { PackageInfo } from "../../../config/PackageInfo";
import type { ApiService } from "../../../network/ApiService";
import { SpDefaults, SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** The pages the settings rows open by route. */
export type SettingRowRoute =
  | "/settingAccountSecurePage"
  | "/blackListPage"
  | "/settingPinPage"
  | "/userReportPage"
  | "/userTipPage"
  | "/SettingAboutPage";

export type SettingPageDeps = Pick<AppServices, "prefs" | "toast" | "nav" | "session"> & {
  /** The profile of the stored session's token: the page only learns whether it came. */
  api: { main: Pick<ApiService, "getUserInfoByToken"> };
  platform: Pick<AppServices["platform"], "push" | "packageInfo">;
};

/** "版本" with the version name and, in brackets, the build number; a part not known yet is empty. */
export function versionText(info: Pick<PackageInfo, "version" | "buildNumber"> | undefined): string {
  return `版本${info?.version ?? ""}(${info?.buildNumber ?? ""})`;
}

/** The signed-in user's settings home: the two push switches, the rows' pages and signing out. */
export class SettingPageState extends PageState<SettingPageDeps> {
  noticeNeed = this.deps.prefs.getBool(SpKeys.IS_NOTICE_NEED, SpDefaults.IS_NOTICE_NEED);
  noticePersonal = this.deps.prefs.getBool(SpKeys.IS_NOTICE_PERSONAL, SpDefaults.IS_NOTICE_PERSONAL);
  packageInfo: PackageInfo | undefined = undefined;

  override initState(): void {
    void this.getUserInfo();
    void this.initPackage();
  }

  /** Read from the store at every build, so a change made on the PIN page shows on return. */
  get childModeStatus(): string {
    return this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE) ? "已开启" : "已关闭";
  }

  get versionText(): string {
    return versionText(this.packageInfo);
  }

  private async getUserInfo(): Promise<void> {
    const answer = await this.deps.api.main.getUserInfoByToken(this.deps.session.token());
    if (!answer.ok) this.deps.toast.show(answer.message);
    else this.notify();
  }

  private async initPackage(): Promise<void> {
    try {
      this.packageInfo = await this.deps.platform.packageInfo();
    } catch {
      // Without package information the row reads "版本()".
      return;
    }
    this.notify();
  }

  /**
   * One change at a time: a tap while push is still being asked is ignored, so a slow registration can never
   * finish after the switch was turned off again.
   */
  readonly onNoticeNeedChanged = this.guard(async (value: boolean) => {
    this.noticeNeed = value;
    this.notify();
    await this.deps.prefs.putBool(SpKeys.IS_NOTICE_NEED, value);
    // Registers push when signed in and notifications are wanted.
    if (value) await this.deps.platform.push.init();
    else {
      try {
        await this.deps.platform.push.unregister();
      } catch {
        // Not registered, or the push service is not up: the stored choice is what counts.
      }
    }
    this.notify();
  });

  async onNoticePersonalChanged(value: boolean): Promise<void> {
    this.noticePersonal = value;
    this.notify();
    await this.deps.prefs.putBool(SpKeys.IS_NOTICE_PERSONAL, value);
  }

  onRowTap(route: Exclude<SettingRowRoute, "/settingPinPage">): void {
    void this.deps.nav.push(route);
  }

  /** The status row reads the store again once the PIN page has closed. */
  async onChildModeTap(): Promise<void> {
    await this.deps.nav.push("/settingPinPage");
    this.notify();
  }

  onCustomerServiceTap(): void {
    void this.deps.nav.pushPage("CustomerServicePage", {});
  }

  onLogOutTap(): Promise<void> {
    return this.deps.session.logOut();
  }
}
