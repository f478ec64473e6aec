import { BuildConfig } from "../../../config/BuildConfig";
import { S } from "../../../l10n/S";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import type { PlainGet } from "../../../network/plainRequest";
import type { LoginResultBean } from "../../../records/login";
import type { RouteTransition } from "../../../router/NavigatorStore";
import { SpKeys } from "../../../util/SpKeys";
import { digitsOnly } from "../../../util/textLimits";
import type { AppServices, LoadingHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { CODE_LABEL_GET, CodeCountdown } from "../../widgets/codebutton/codeCountdown";
import { openAgreementDialog } from "./loginDialogs";
import {
  applyTestAddress,
  checkIpForLogin,
  emptyLoginLocation,
  type LocationChainDeps,
  type LoginLocation,
  type TestAddress,
} from "./loginLocation";

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
/** A second tap on the code label within this time (inclusive) is dropped. */
export const CODE_TAP_GUARD_MS = 1000;

/** The login pages' countdown: "59s" down to "1s", then "重新获取". */
export function loginCountdown(): CodeCountdown {
  return new CodeCountdown({ idle: CODE_LABEL_GET, retry: "重新获取", running: (s) => `${s}s` });
}

/** What the login pages work with: the app's services, and the endpoints of the sign-in. */
export type PhoneLoginDeps = Pick<
  AppServices,
  "toast" | "loading" | "nav" | "dialogs" | "log" | "clock" | "session" | "prefs" | "models" | "lifecycle"
> & {
  api: {
    main: Pick<
      ApiService,
      "getSmsCode" | "login" | "getUserInfoByToken" | "getPlayerFrontInfo" | "getClientIp"
    >;
    game: Pick<ApiServiceGame, "postGameApiDressShowUserDressInfo">;
    /** The notice service's maintenance flag. */
    plain: PlainGet;
  };
  platform: Pick<AppServices["platform"], "ipLocation" | "push" | "releaseKeptGame" | "orientation">;
};

/** The locale's language code with deprecated codes replaced by their current ones ("iw" → "he"). */
export function browserLanguageCode(): string {
  const tag = typeof navigator === "undefined" ? "" : navigator.language;
  try {
    return new Intl.Locale(tag || "und").language;
  } catch {
    return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
  }
}

export type TestAddressField = keyof TestAddress;

export type AgreementKind = "service" | "privacy";

const agreementPages: Record<AgreementKind, { title: string; file: string }> = {
  service: { title: "用户服务协议", file: "common/agreement/yonghuxieyi.html" },
  privacy: { title: "隐私协议", file: "common/agreement/yinshixieyi.html" },
};

/**
 * The phone and SMS-code sign-in shared by the login page and the visitor login page: the two fields, the
 * code request with its countdown, the agreement box, the location lookup and the sign-in sequence. The
 * pages differ in the steps they override (`afterTokenSaved` … `enterHome`).
 */
export abstract class PhoneLoginState<P = object> extends PageState<PhoneLoginDeps, P> {
  phone = "";
  code = "";
  phoneComplete = false;
  codeComplete = false;
  /** The red line under the fields. */
  errorLine = "";
  accepted = false;
  readonly location: LoginLocation = emptyLoginLocation();
  testAddressOn = false;
  readonly testAddress: TestAddress = { province: "", city: "", district: "", cityCode: "" };
  /** Asks the view to move the focus to the code field. */
  focusCodeRequests = 0;

  private lastCodeTap: number | undefined;
  private codeRequestInFlight = false;
  private signingIn = false;
  /** The overlay this page shows while it signs in. */
  private overlay: LoadingHandle | undefined;

  /** The page's countdown: the login pages keep theirs across openings. */
  protected abstract readonly countdown: CodeCountdown;

  get codeLabel(): string {
    return this.countdown.label;
  }

  get countdownRunning(): boolean {
    return this.countdown.isRunning;
  }

  /** The code label is drawn in the accent colour and acts. */
  get codeLabelActive(): boolean {
    return this.phoneComplete && !this.countdown.isRunning;
  }

  get canLogin(): boolean {
    return this.phoneComplete && this.codeComplete;
  }

  get isSigningIn(): boolean {
    return this.signingIn;
  }

  override initState(): void {
    // A sign-in ends on the home page: its chunks load while the user types, not after the tap.
    this.deps.nav.preload("/homePage");
    const relay = () => this.notify();
    this.countdown.addListener(relay);
    this.own(() => this.countdown.removeListener(relay));
  }

  protected rebuild(): void {
    this.notify();
  }

  /** The language code of the page's locale. */
  protected languageCode(): string {
    return browserLanguageCode();
  }
  /** Debug lines of the lookup and the login; the visitor page writes them. */
  protected debug(_line: string): void {}

  /** Where the location lookup gives up early; the login page closes its overlay there. */
  protected onLookupGaveUp(): void {}

  /** After the session is stored; the login page asks whether the user passed the real-name check. */
  protected afterTokenSaved(_token: string): void {}

  /** After the profile is stored and handed to the user model; the login page loads the catalogues. */
  protected afterProfileSaved(): void {}

  /** After the chat service accepted the user; the login page registers for push. */
  protected afterChatLogin(): void {}

  /** The root screen's `loadGoodsListData`: both catalogues of `GoodsListModel`. */
  protected loadGoodsListData(): void {
    const goods = this.deps.models().goodsListModel;
    goods.loadGoodsListData();
    goods.loadNFTListData();
  }

  /** The sign-in is done: replace this page by home. */
  protected abstract enterHome(): void;

  protected closeOverlay(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }

  onPhoneChanged(text: string): void {
    this.phone = digitsOnly(text, PHONE_LENGTH);
    this.errorLine = "";
    // A running countdown puts its seconds back at the next tick.
    this.countdown.label = CODE_LABEL_GET;
    this.phoneComplete = this.phone.length === PHONE_LENGTH;
    this.rebuild();
  }

  onCodeChanged(text: string): void {
    this.code = digitsOnly(text, CODE_LENGTH);
    this.errorLine = "";
    this.phoneComplete = this.phone.length === PHONE_LENGTH;
    this.codeComplete = this.code.length === CODE_LENGTH;
    this.rebuild();
  }

  onCodeLabelTap(): void {
    if (!this.phoneComplete) {
      this.errorLine = S.current.app_login_check_phone_hint;
      this.rebuild();
      return;
    }
    if (!this.debounce()) return;
    this.getPhoneCode();
  }

  /** Drops a tap that comes 1 s or less after the last accepted one. */
  private debounce(): boolean {
    const now = this.deps.clock.now();
    if (this.lastCodeTap !== undefined && now - this.lastCodeTap <= CODE_TAP_GUARD_MS) {
      this.debug("debounce: tap dropped");
      return false;
    }
    this.lastCodeTap = now;
    return true;
  }

  private getPhoneCode(): void {
    // One code request at a time: the countdown starts only with the answer, so a slow reply would
    // otherwise let a second tap send a second SMS.
    if (this.countdown.isRunning || this.codeRequestInFlight) return;
    this.codeRequestInFlight = true;
    void this.deps.api.main.getSmsCode(this.phone).then((outcome) => {
      this.codeRequestInFlight = false;
      // The countdown runs either way: a failed request must not let the user ask again at once.
      this.countdown.start();
      if (outcome.ok) {
        this.focusCodeRequests += 1;
        this.rebuild();
        this.deps.toast.show("验证码发送成功");
      } else {
        this.deps.toast.show(outcome.message);
      }
    });
  }

  /** Opens an agreement page of the file host in the web view. */
  onAgreementTap(kind: AgreementKind, transition?: RouteTransition): void {
    const page = agreementPages[kind];
    const base = BuildConfig.fileHostUrl;
    const url = new URL(page.file, base.endsWith("/") ? base : `${base}/`).href;
    void this.deps.nav.push("/webViewPage", {
      params: { title: page.title, url },
      ...(transition ? { transition, duration: 0 } : {}),
    });
  }

  toggleAccepted(): void {
    this.accepted = !this.accepted;
    this.rebuild();
  }

  setTestAddressOn(on: boolean): void {
    this.testAddressOn = on;
    this.rebuild();
  }

  setTestAddressField(field: TestAddressField, text: string): void {
    this.testAddress[field] = text.slice(0, 8);
    this.rebuild();
  }

  /** "登录": acts only with both fields complete; asks for the agreement first. */
  onLoginTap(): void {
    if (!this.canLogin || this.signingIn) return;
    if (!this.accepted) {
      this.showAcceptDialog();
      return;
    }
    this.signingIn = true;
    this.overlay = this.deps.loading.open();
    if (this.testAddressOn) {
      applyTestAddress(this.location, this.testAddress);
      void this.goLogin();
      return;
    }
    const chain: LocationChainDeps = {
      getClientIp: () => this.deps.api.main.getClientIp(),
      ipLocation: this.deps.platform.ipLocation(),
      toast: (text) => this.deps.toast.show(text),
      gaveUp: () => this.onLookupGaveUp(),
      log: (line) => this.debug(line),
    };
    void checkIpForLogin(this.location, chain).then(() => this.goLogin());
  }

  /** Neither answer goes on with the login: the user taps "登录" again. */
  showAcceptDialog(): void {
    openAgreementDialog(this.deps, {
      // Analytics starts only with a stored session, which a login page never has.
      onAgree: () => {
        this.accepted = true;
        this.rebuild();
      },
      onDisagree: () => {
        this.accepted = false;
        this.rebuild();
      },
    });
  }

  private async goLogin(): Promise<void> {
    const loc = this.location;
    loc.country = this.languageCode();
    this.debug(`goLogin: cityID ${String(loc.cityId)}`);
    let outcome: Awaited<ReturnType<PhoneLoginDeps["api"]["main"]["login"]>>;
    try {
      outcome = await this.deps.api.main.login(
        this.phone,
        this.code,
        loc.country,
        loc.province,
        loc.city,
        loc.cityId,
        loc.latitude,
        loc.longitude,
        loc.region,
      );
    } catch (e) {
      // Only the device description can fail before the request starts.
      this.failSignIn(e instanceof Error ? e.message : String(e), false);
      return;
    }
    if (!outcome.ok) {
      // The typed number, the code and the countdown stay: the user corrects the code and tries again.
      this.failSignIn(outcome.message, false);
      return;
    }
    const token = outcome.record.data?.token;
    if (!token) {
      // A session without a token could sign nothing in: nothing is stored, and the fields stay.
      this.deps.log.error("登录失败: the login reply holds no token");
      this.failSignIn("登录失败", false);
      return;
    }
    // From here the session is being written: back must not close the page half-way and leave a token
    // without its profile and chat login, which only the end of this sequence (or its failure) puts right.
    this.closeOverlay();
    this.overlay = this.deps.loading.open({ backProof: true });
    try {
      await this.afterLogin(outcome.record, token);
    } catch (e) {
      this.deps.log.error(`登录后续步骤失败: ${e instanceof Error ? e.message : String(e)}`);
      this.failSignIn("登录失败", true);
    }
  }

  /** Ends a failed sign-in: the overlay goes, the message shows, and a half-made session is cleared. */
  private failSignIn(message: string, clearSession: boolean): void {
    this.signingIn = false;
    if (clearSession) this.deps.session.clearLogin();
    this.closeOverlay();
    this.deps.toast.show(message);
    this.rebuild();
  }

  private async afterLogin(bean: LoginResultBean, token: string): Promise<void> {
    await this.deps.session.saveLogin(bean);
    this.afterTokenSaved(token);
    const reply = await this.deps.api.main.getPlayerFrontInfo();
    if (!reply.ok) {
      this.deps.log.error(`获取用户信息失败: ${reply.message}`);
      this.failSignIn(reply.message, true);
      return;
    }
    const profile = reply.record.data;
    if (!profile) {
      this.deps.log.error("获取用户信息失败: profile reply without data");
      this.failSignIn("200:OK", true);
      return;
    }
    await this.deps.session.saveProfile(profile);
    this.deps.models().userModel.setUserInfo(profile);
    this.afterProfileSaved();

    let imOk: boolean | undefined;
    try {
      imOk = await this.deps.session.loginChat();
    } catch (e) {
      this.deps.log.error(`im登陆失败: ${e instanceof Error ? e.message : String(e)}`);
      imOk = false;
    }
    if (imOk !== true) {
      this.failSignIn("登录失败", true);
      return;
    }
    void this.deps.session.updateChatProfile();
    this.afterChatLogin();

    const dress = await this.deps.api.game.postGameApiDressShowUserDressInfo();
    if (!dress.ok) {
      this.failSignIn(dress.message, true);
      return;
    }
    if (!dress.record.Data) {
      this.deps.log.debug("获取角色信息失败: reply without Data");
      this.failSignIn("获取角色信息失败", true);
      return;
    }
    const roleId = dress.record.Data.RoleId;
    this.signingIn = false;
    this.closeOverlay();
    void this.deps.session.setChooseRole(roleId !== undefined && roleId !== 0);
    void this.deps.prefs.putBool(SpKeys.IS_LOGIN_VISITOR, false);
    // Whichever page signed in, the previous user's kept game must not resume with that user's token.
    this.deps.platform.releaseKeptGame();
    this.enterHome();
  }
}
