import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import { SpKeys } from "../../../util/SpKeys";
import type { DialogHandle } from "../../kit/AppServices";
import { openRepairDialog } from "../../widgets/repair/repairDialog";
import { loginCountdown, PhoneLoginState } from "./phoneLoginState";

/** The login page's countdown: shared by every login page, and it keeps running when the page goes. */
export const loginPageCountdown = loginCountdown();

export const TOKEN_TOAST_DELAY_MS = 300;
export const TOKEN_TOAST_TEXT = "您的登录信息已失效,请重新登录";

export interface LoginPageProps {
  isShowTokenToast: boolean;
}

/** The phone and SMS-code login page. */
export class LoginPageState extends PhoneLoginState<LoginPageProps> {
  protected readonly countdown = loginPageCountdown;
  /** The route asked for the expired-session toast; cleared once it has shown. */
  isShowTokenToast = this.props.isShowTokenToast;
  /** The maintenance dialog this page opened, if it is open. */
  private repairDialog: DialogHandle | undefined;

  /** Outside production the page offers the environment page and the test-address panel. */
  get showsDeveloperEntries(): boolean {
    return BuildConfig.curEnvType !== EnvType.PRO;
  }

  override initState(): void {
    super.initState();
    void this.deps.platform
      .orientation()
      .setPreferredOrientations(["portraitUp", "portraitDown"])
      .catch((e: unknown) => this.deps.log.debug(`orientation lock: ${String(e)}`));
    // Each return to the foreground asks the notice service again.
    this.own(
      this.deps.lifecycle.observe((state) => {
        if (state === "resumed") void this.loadRePairConfig();
      }),
    );
    this.later(TOKEN_TOAST_DELAY_MS, () => {
      if (!this.isShowTokenToast) return;
      this.isShowTokenToast = false;
      this.deps.toast.show(TOKEN_TOAST_TEXT);
    });
  }

  onLogoLongPress(): void {
    if (this.showsDeveloperEntries) void this.deps.nav.pushPage("ChangeEnvPage", {});
  }

  protected override onLookupGaveUp(): void {
    this.closeOverlay();
  }

  protected override afterTokenSaved(token: string): void {
    void this.deps.api.main.getUserInfoByToken(token).then((outcome) => {
      if (outcome.ok) void this.deps.session.setRealName(outcome.record.data?.cardID !== "");
    });
  }

  protected override afterProfileSaved(): void {
    this.loadGoodsListData();
  }

  protected override afterChatLogin(): void {
    void this.deps.platform.push.init();
  }

  protected override enterHome(): void {
    void this.deps.prefs.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, true);
    void this.deps.nav.push("/homePage", {
      params: { isNeedGoToHome: "true" },
      replace: true,
      transition: "none",
      duration: 0,
    });
    this.countdown.reset();
  }

  /** Asks the notice service whether the platform is under maintenance; only a 200 reply counts. */
  async loadRePairConfig(): Promise<void> {
    const status = await this.live(fetchMaintenanceStatus(this.deps.api.plain));
    if (status === undefined) return;
    if (status === 1) {
      if (!this.repairDialog) {
        const handle = openRepairDialog(this.deps);
        this.repairDialog = handle;
        void handle.closed.then(() => {
          if (this.repairDialog === handle) this.repairDialog = undefined;
        });
      }
    } else if (this.repairDialog) {
      // Only the maintenance dialog this page opened; the loading overlay or the agreement dialog stay.
      this.repairDialog.close();
      this.repairDialog = undefined;
    }
    this.rebuild();
  }
}
