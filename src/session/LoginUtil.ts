import { eventBus } from "../events/eventBus";
import { LoginOutEvent } from "../events/events";
import { parseJson, stringifyJson } from "../network/json/Json";
import { chatServiceIfMade } from "../platform/chat/chatSlot";
import { appToNative } from "../platform/native/NativeChannels";
import { screenOrientation } from "../platform/screen/ScreenOrientation";
import { releaseKeptGame } from "../platform/webview/keptGame";
import { LoginResultBean } from "../records/login/LoginResultBean";
import { PlayerFrontInfoBeanData } from "../records/user/PlayerFrontInfoBean";
import { Routes } from "../router/Routes";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";

const USER_INFO = SpKeys.user_info;
const USER_INFO_DATA = SpKeys.user_info_data;
const IS_CHOOSE_ROLE = SpKeys.is_choose_role;
const IS_USER_REAL_NAME = SpKeys.is_user_real_name;

function readStored<T>(key: string, read: (json: unknown) => T): T | undefined {
  const text = PelorinSpUtil.getString(key);
  if (!text) return undefined;
  try {
    return read(parseJson(text));
  } catch {
    // A damaged entry reads as no record: the user signs in again instead of the app failing at start.
    DDLogUtil.error(`stored ${key} is not readable`);
    return undefined;
  }
}

let loggingOut: Promise<void> | undefined;

/** The session: whether a user is signed in, the stored login and profile, and signing out. */
export class LoginUtil {
  /** Signed in means a stored login record that holds a token: without one no request could carry it. */
  static isLogin(): boolean {
    const token = LoginUtil.getLoginToken();
    return token !== undefined && token !== "";
  }

  /** The stored login record, or none when signed out. */
  static getLoginTokenData(): LoginResultBean | undefined {
    return readStored(USER_INFO, (json) => LoginResultBean.fromJson(json));
  }

  /** The session token of the stored login record, for the "Token" header. */
  static getLoginToken(): string | undefined {
    return LoginUtil.getLoginTokenData()?.data?.token;
  }

  static async saveLoginTokenData(record: LoginResultBean): Promise<void> {
    await PelorinSpUtil.putString(USER_INFO, stringifyJson(record.toJson()));
  }

  /** The stored profile of the signed-in player, or none. */
  static getLoginInfoData(): PlayerFrontInfoBeanData | undefined {
    return readStored(USER_INFO_DATA, (json) => PlayerFrontInfoBeanData.fromJson(json));
  }

  static saveLoginInfoData(record: PlayerFrontInfoBeanData): Promise<boolean> {
    return PelorinSpUtil.putString(USER_INFO_DATA, stringifyJson(record.toJson()));
  }

  /** Clears the session keys only; every other preference survives a sign-out. */
  static cleanLoginTokenData(): void {
    PelorinSpUtil.clearSessionKeys().catch((e: unknown) =>
      DDLogUtil.error(`clearing the session failed: ${String(e)}`),
    );
  }

  static isChooseRole(): boolean {
    return PelorinSpUtil.getBool(IS_CHOOSE_ROLE);
  }

  static async setIsChooseRole(value: boolean): Promise<void> {
    await PelorinSpUtil.putBool(IS_CHOOSE_ROLE, value);
  }

  static isUserRealName(): boolean {
    return PelorinSpUtil.getBool(IS_USER_REAL_NAME);
  }

  static async setUserRealName(value: boolean): Promise<void> {
    await PelorinSpUtil.putBool(IS_USER_REAL_NAME, value);
  }

  /**
   * Signs the user out. Several requests can learn of an expired session at once; they share one sign-out,
   * so the login page is opened once.
   */
  static loginOut(options: { isShowTokenToast?: boolean } = {}): Promise<void> {
    if (loggingOut) return loggingOut;
    if (!LoginUtil.isLogin()) return Promise.resolve();
    loggingOut = LoginUtil.runLoginOut(options.isShowTokenToast ?? false).finally(() => {
      loggingOut = undefined;
    });
    return loggingOut;
  }

  private static async runLoginOut(isShowTokenToast: boolean): Promise<void> {
    LoginUtil.cleanLoginTokenData();
    // A game kept in the background still holds the old session's token.
    releaseKeptGame();
    try {
      // A chat service that nothing has made yet has nobody signed in (the first screen does not load it).
      await chatServiceIfMade()?.logout();
    } catch (e) {
      // The chat service may already be logged out; the session is gone either way.
      DDLogUtil.error(`chat logout failed: ${String(e)}`);
    }
    eventBus.fire(new LoginOutEvent());
    void Routes.navigateToWithDefault("/loginPage", {
      params: { isShowTokenToast: isShowTokenToast ? "true" : "false" },
      clearStack: true,
      singleTop: true,
    });
    void screenOrientation().setPreferredOrientations(["portraitUp", "portraitDown"]);
    appToNative
      .invokeMethod("loginOut", " ")
      .catch((e: unknown) => DDLogUtil.error(`loginOut: ${String(e)}`));
  }
}
