import { createElement } from "react";
import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import { type PlainGet, plainGet } from "../../../network/plainRequest";
import { screenOrientation } from "../../../platform/screen/ScreenOrientation";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { SpKeys } from "../../../util/SpKeys";
import { type OverlayHandle, overlayService } from "../../overlay/OverlayService";
import { RepairPage } from "../../widgets/repair/RepairPage";
import {
  defaultPhoneLoginDeps,
  loginCountdown,
  type PhoneLoginDeps,
  PhoneLoginState,
} from "./phoneLoginState";

/** The login page's countdown: shared by every login page, and it keeps running when the page goes. */
export const loginPageCountdown = loginCountdown();

export const TOKEN_TOAST_DELAY_MS = 300;
export const TOKEN_TOAST_TEXT = "您的登录信息已失效,请重新登录";
const REPAIR_TAG = "RepairPage";

/** Calls `onResume` each time the app comes back to the foreground; gives the unsubscribe. */
export type ResumeSource = (onResume: () => void) => () => void;

/** A browser tab that becomes visible again, or the native shell's "resume" on the document. */
export const documentResume: ResumeSource = (onResume) => {
  if (typeof document === "undefined") return () => {};
  const onVisible = () => {
    if (document.visibilityState === "visible") onResume();
  };
  document.addEventListener("visibilitychange", onVisible);
  document.addEventListener("resume", onResume);
  return () => {
    document.removeEventListener("visibilitychange", onVisible);
    document.removeEventListener("resume", onResume);
  };
};

export interface LoginPageDeps extends PhoneLoginDeps {
  onResume: ResumeSource;
  noticeGet: PlainGet;
}

export function defaultLoginPageDeps(): LoginPageDeps {
  return { ...defaultPhoneLoginDeps(), onResume: documentResume, noticeGet: plainGet() };
}

export interface LoginPageProps {
  isShowTokenToast: boolean;
}

// One maintenance dialog for however many polls report maintenance.
let repairDialog: OverlayHandle | undefined;

/** The phone and SMS-code login page. */
export class LoginPageState extends PhoneLoginState {
  /** The route asked for the expired-session toast; cleared once it has shown. */
  isShowTokenToast: boolean;
  private tokenToastTimer: ReturnType<typeof setTimeout> | undefined;
  private stopResume: (() => void) | undefined;
  private readonly onResume: ResumeSource;
  private readonly noticeGet: PlainGet;

  constructor(props: LoginPageProps, deps: LoginPageDeps = defaultLoginPageDeps()) {
    super(loginPageCountdown, deps);
    this.isShowTokenToast = props.isShowTokenToast;
    this.onResume = deps.onResume;
    this.noticeGet = deps.noticeGet;
  }

  /** Outside production the page offers the environment page and the test-address panel. */
  get showsDeveloperEntries(): boolean {
    return BuildConfig.curEnvType !== EnvType.PRO;
  }

  override initState(): void {
    super.initState();
    void screenOrientation()
      .setPreferredOrientations(["portraitUp", "portraitDown"])
      .catch((e: unknown) => DDLogUtil.debug(`orientation lock: ${String(e)}`));
    this.stopResume = this.onResume(() => void this.loadRePairConfig());
    this.tokenToastTimer = setTimeout(() => {
      this.tokenToastTimer = undefined;
      if (!this.isShowTokenToast) return;
      this.isShowTokenToast = false;
      DialogUtil.showMyToast(TOKEN_TOAST_TEXT);
    }, TOKEN_TOAST_DELAY_MS);
  }

  override dispose(): void {
    super.dispose();
    this.stopResume?.();
    this.stopResume = undefined;
    if (this.tokenToastTimer !== undefined) clearTimeout(this.tokenToastTimer);
    this.tokenToastTimer = undefined;
  }

  onLogoLongPress(): void {
    if (this.showsDeveloperEntries) void this.deps.openChangeEnvPage();
  }

  protected override onLookupGaveUp(): void {
    this.closeOverlay();
  }

  protected override afterTokenSaved(token: string): void {
    void this.deps.api.getUserInfoByToken(token).then((outcome) => {
      if (outcome.ok) void LoginUtil.setUserRealName(outcome.record.data?.cardID !== "");
    });
  }

  protected override afterProfileSaved(): void {
    this.deps.loadGoodsListData();
  }

  protected override afterChatLogin(): void {
    void this.deps.initPush();
  }

  protected override enterHome(): void {
    void PelorinSpUtil.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, true);
    void this.deps.navigateTo("/homePage", {
      params: { isNeedGoToHome: "true" },
      replace: true,
      transition: "none",
      duration: 0,
    });
    this.countdown.reset();
  }

  /** Asks the notice service whether the platform is under maintenance; only a 200 reply counts. */
  async loadRePairConfig(): Promise<void> {
    const status = await fetchMaintenanceStatus(this.noticeGet);
    if (status === undefined) return;
    if (status === 1) {
      if (!repairDialog || !overlayService.isOpen(repairDialog.id)) {
        repairDialog = overlayService.show(createElement(RepairPage), {
          keepSingle: true,
          tag: REPAIR_TAG,
          label: "服务器维护",
        });
      }
    } else if (repairDialog) {
      // Only the maintenance dialog this page opened; the loading overlay or the agreement dialog stay.
      repairDialog.close();
      repairDialog = undefined;
    }
    this.rebuild();
  }
}
