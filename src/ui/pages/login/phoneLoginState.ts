import { S } from "../../../l10n/S";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { type ApiService, apiService } from "../../../network/ApiService";
import { type ApiServiceGame, apiServiceGame } from "../../../network/ApiServiceGame";
import { decodeOrError, HttpCallbackListener, type JsonObject } from "../../../network/HttpCallbackListener";
import { isJsonObject, parseJson } from "../../../network/json/Json";
import type { ResultData } from "../../../network/ResultData";
import { ipLocationService } from "../../../platform/iplocation/currentIpLocation";
import type { IpLocationService } from "../../../platform/iplocation/IpLocation";
import { LoginResultBean } from "../../../records/login";
import { ShowUserDressInfoBean } from "../../../records/login/ShowUserDressInfoBean";
import { PlayerFrontInfoBean, type PlayerFrontInfoBeanData } from "../../../records/user";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { SpKeys } from "../../../util/SpKeys";
import { CODE_LABEL_GET, type CodeCountdown } from "./codeCountdown";
import { loginHooks } from "./loginHooks";
import {
  applyTestAddress,
  checkIpForLogin,
  emptyLoginLocation,
  type LoginLocation,
  type TestAddress,
} from "./loginLocation";

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
/** A second tap on the code label within this time (inclusive) is dropped. */
export const CODE_TAP_GUARD_MS = 1000;

/** What the login pages reach beyond the HTTP layer; tests replace parts of it. */
export interface PhoneLoginDeps {
  api: Pick<ApiService, "getSmsCode" | "login" | "getUserInfoByToken" | "getPlayerFrontInfo" | "getClientIp">;
  game: Pick<ApiServiceGame, "postGameApiDressShowUserDressInfo">;
  ipLocation: () => IpLocationService;
  /** The language code of the page's locale. */
  languageCode: () => string;
  loginIm: () => Promise<boolean | undefined>;
}

export function defaultPhoneLoginDeps(): PhoneLoginDeps {
  return {
    api: apiService,
    game: apiServiceGame,
    ipLocation: ipLocationService,
    languageCode: browserLanguageCode,
    loginIm: () => LoginUtilIm.loginIm(),
  };
}

/** The locale's language code with deprecated codes replaced by their current ones ("iw" → "he"). */
export function browserLanguageCode(): string {
  const tag = typeof navigator === "undefined" ? "" : navigator.language;
  try {
    return new Intl.Locale(tag || "und").language;
  } catch {
    return (tag.split(/[-_]/)[0] ?? "").toLowerCase();
  }
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * What the phone keypad fields keep of a typed or pasted text: digits only, at most `max` of them. Full-width
 * digits from a Chinese keyboard count as the digits they show.
 */
export function digitsOnly(text: string, max: number): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[^0-9]/g, "")
    .slice(0, max);
}

export type TestAddressField = keyof TestAddress;

/** Differences between the login page and the visitor login page. */
export interface PhoneLoginVariant {
  /** The agreement box starts ticked (the visitor page). */
  acceptedAtStart: boolean;
  /** The location chain closes the loading overlay where it gives up early (the login page). */
  chainClosesOverlay: boolean;
  /** Debug lines of the lookup and the login (the visitor page). */
  verbose: boolean;
  /** Which sign-in steps run after the login reply. */
  afterLogin: "loginPage" | "visitorPage";
}

/**
 * The phone and SMS-code sign-in shared by the login page and the visitor login page: the two fields, the
 * code request with its countdown, the agreement box, the location lookup and the sign-in sequence.
 */
export abstract class PhoneLoginState extends ChangeNotifier {
  phone = "";
  code = "";
  phoneComplete = false;
  codeComplete = false;
  /** The red line under the fields. */
  errorLine = "";
  accepted: boolean;
  readonly location: LoginLocation = emptyLoginLocation();
  testAddressOn = false;
  readonly testAddress: TestAddress = { province: "", city: "", district: "", cityCode: "" };
  /** Asks the view to move the focus to the code field. */
  focusCodeRequests = 0;

  protected readonly deps: PhoneLoginDeps;
  private lastCodeTap: number | undefined;
  private codeRequestInFlight = false;
  private signingIn = false;
  private disposed = false;
  private readonly onCountdown = () => this.rebuild();

  protected constructor(
    protected readonly countdown: CodeCountdown,
    protected readonly variant: PhoneLoginVariant,
    deps: Partial<PhoneLoginDeps> = {},
  ) {
    super();
    this.deps = { ...defaultPhoneLoginDeps(), ...deps };
    this.accepted = variant.acceptedAtStart;
  }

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

  initState(): void {
    this.disposed = false;
    this.countdown.addListener(this.onCountdown);
  }

  override dispose(): void {
    this.disposed = true;
    this.countdown.removeListener(this.onCountdown);
  }

  protected rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  protected debug(line: string): void {
    if (this.variant.verbose) DDLogUtil.debug(line);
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
    const now = Date.now();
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
    this.deps.api.getSmsCode(
      new HttpCallbackListener(
        () => {
          this.codeRequestInFlight = false;
          this.countdown.start();
          this.focusCodeRequests += 1;
          this.rebuild();
          DialogUtil.showMyToast("验证码发送成功");
        },
        (message) => {
          this.codeRequestInFlight = false;
          this.countdown.start();
          DialogUtil.showMyToast(message);
        },
      ),
      this.phone,
    );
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
    DialogUtil.showMyLoading();
    if (this.testAddressOn) {
      applyTestAddress(this.location, this.testAddress);
      void this.goLogin();
      return;
    }
    void checkIpForLogin(this.location, {
      getClientIp: (listener) => this.deps.api.getClientIp(listener),
      ipLocation: this.deps.ipLocation(),
      toast: (text) => DialogUtil.showMyToast(text),
      dismissLoading: this.variant.chainClosesOverlay ? () => DialogUtil.dismissLoading() : undefined,
      log: this.variant.verbose ? (line) => DDLogUtil.debug(line) : undefined,
    }).then(() => this.goLogin());
  }

  /** Neither answer goes on with the login: the user taps "登录" again. */
  showAcceptDialog(): void {
    loginHooks().showAgreementDialog({
      onAgree: () => {
        this.accepted = true;
        loginHooks().initUmeng();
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
    loc.country = this.deps.languageCode();
    this.debug(`goLogin: cityID ${String(loc.cityId)}`);
    try {
      await this.deps.api.login(
        new HttpCallbackListener(
          (json) => this.onLoginReply(json),
          (message) => {
            this.signingIn = false;
            DialogUtil.dismissLoading();
            DialogUtil.showMyToast(message);
            this.rebuild();
          },
        ),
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
    }
  }

  private onLoginReply(json: JsonObject): void {
    // Read here, inside the handler, so that a reply of the wrong shape reaches the error handler.
    const bean = LoginResultBean.fromJson(json);
    void this.afterLogin(bean).catch((e: unknown) => {
      DDLogUtil.error(`登录后续步骤失败: ${e instanceof Error ? e.message : String(e)}`);
      this.failSignIn("登录失败", true);
    });
  }

  /** Ends a failed sign-in: the overlay goes, the message shows, and a half-made session is cleared. */
  private failSignIn(message: string, clearSession: boolean): void {
    this.signingIn = false;
    if (clearSession) LoginUtil.cleanLoginTokenData();
    DialogUtil.dismissLoading();
    DialogUtil.showMyToast(message);
    this.rebuild();
  }

  private async afterLogin(bean: LoginResultBean): Promise<void> {
    await LoginUtil.saveLoginTokenData(bean);
    if (this.variant.afterLogin === "loginPage") {
      this.deps.api.getUserInfoByToken(
        new HttpCallbackListener(
          (json) => {
            const cardID = isJsonObject(json.data) ? json.data.cardID : undefined;
            void LoginUtil.setUserRealName(cardID !== "");
          },
          () => {},
        ),
        bean.data?.token ?? "",
      );
    }
    const profile = await new Promise<PlayerFrontInfoBeanData | undefined>((resolve) => {
      const listener: HttpCallbackListener = new HttpCallbackListener(
        (json) => {
          const data = decodeOrError(listener, () => {
            const read = PlayerFrontInfoBean.fromJson(json).data;
            if (!read) throw new TypeError("profile reply without data");
            return read;
          });
          if (data) resolve(data);
        },
        (message) => {
          DDLogUtil.error(`获取用户信息失败: ${message}`);
          this.failSignIn(message, true);
          resolve(undefined);
        },
      );
      this.deps.api.getPlayerFrontInfo(listener);
    });
    if (!profile) return;
    await LoginUtil.saveLoginInfoData(profile);
    loginHooks().setUserInfo(profile);
    if (this.variant.afterLogin === "loginPage") loginHooks().loadGoodsListData();

    let imOk: boolean | undefined;
    try {
      imOk = await this.deps.loginIm();
    } catch (e) {
      DDLogUtil.error(`im登陆失败: ${e instanceof Error ? e.message : String(e)}`);
      imOk = false;
    }
    if (imOk !== true) {
      this.failSignIn("登录失败", true);
      return;
    }
    void LoginUtilIm.updateImUserInfo();
    if (this.variant.afterLogin === "loginPage") void LoginUtilIm.initPush();

    const result = await this.deps.game.postGameApiDressShowUserDressInfo();
    this.onDressReply(result);
  }

  private onDressReply(result: ResultData): void {
    let dress: ShowUserDressInfoBean | undefined;
    let code: unknown;
    if (result.success) {
      try {
        dress = ShowUserDressInfoBean.fromJson(parseJson(result.response?.text ?? ""));
        code = dress.Code;
      } catch (e) {
        this.debug(`dress reply unreadable: ${String(e)}`);
        DDLogUtil.debug(`获取角色信息失败: ${e instanceof Error ? e.message : String(e)}`);
        this.failSignIn("获取角色信息失败", true);
        return;
      }
    }
    if (!result.success || result.response?.statusCode !== 200 || code !== 0) {
      // An HTTP 200 whose Code refuses would otherwise be reported with the layer's "请求成功".
      const message = result.success ? dress?.Msg || "获取角色信息失败" : result.message;
      this.failSignIn(message, true);
      return;
    }
    if (!dress?.Data) {
      DDLogUtil.debug("获取角色信息失败: reply without Data");
      this.failSignIn("获取角色信息失败", true);
      return;
    }
    const roleId = dress.Data.RoleId;
    this.signingIn = false;
    DialogUtil.dismissLoading();
    void LoginUtil.setIsChooseRole(roleId !== undefined && roleId !== 0);
    if (this.variant.afterLogin === "loginPage") {
      void PelorinSpUtil.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, true);
      loginHooks().releaseGameWebView();
      void PelorinSpUtil.putBool(SpKeys.IS_LOGIN_VISITOR, false);
      void Routes.navigateTo("/homePage", {
        params: { isNeedGoToHome: "true" },
        replace: true,
        transition: "none",
        duration: 0,
      });
      this.countdown.reset();
    } else {
      void PelorinSpUtil.putBool(SpKeys.IS_LOGIN_VISITOR, false);
      void Routes.navigateTo("/homePage", {
        params: { isNeedGoToHome: "true" },
        clearStack: true,
        transition: "fade",
      });
      this.debug("visitor login: signed in");
      this.countdown.reset();
      loginHooks().loadGoodsListData();
    }
  }
}
