/*
 * Takes the root screen from launch to configured services. `prepare` comes before the first page,
 * then `initState` either runs `initConfig` at once or leaves it to the agreement dialog's
 * `onAgree`. Calls to outside services go through `MyAppDeps`, whose defaults can be replaced one
 * by one. Asynchronous steps run through `start`, so a rejected one is logged while the others go
 * on. `initConfig` also checks the policy version, which can open the dialog again and lead to a
 * second `initConfig`. `dispose` takes back observers and timers, and `mounted` stops late results
 * from acting on a screen that is gone.
 */
import { Capacitor } from "@capacitor/core";
import { eventBus } from "../events/eventBus";
import { AcceptChangeEvent } from "../events/startEvents";
import { type AppLocale, localeFromTag, S } from "../l10n/S";
import { type AppModels, appModels } from "../models/AppModels";
import { ChangeNotifier } from "../models/ChangeNotifier";
import { ConnectStatus } from "../models/LocalSetting";
import type { PelorinThemeRes } from "../models/PelorinThemeRes";
import { PelorinThemeType } from "../models/PelorinThemeType";
import { rewardedVideoAds } from "../platform/ads/currentRewardedVideoAds";
import type { RewardedVideoAds } from "../platform/ads/RewardedVideoAds";
import {
  type Analytics,
  type AnalyticsKeys,
  analytics,
  analyticsKeys,
} from "../platform/analytics/Analytics";
import {
  type InstallAttribution,
  LocalInstallAttribution,
  wakeupParamsOf,
} from "../platform/analytics/InstallAttribution";
import {
  type ChatInitConfig,
  type ChatKitCallback,
  type ChatSdkListener,
  type ChatService,
  chatService,
} from "../platform/chat/ChatService";
import { chatSettings } from "../platform/chat/UserSigSigner";
import { IapService } from "../platform/iap/IapService";
import {
  appToNative,
  type IncomingMethodChannel,
  type MethodChannel,
  nativeToApp,
} from "../platform/native/NativeChannels";
import {
  type WeChatRegistration,
  type WeChatSdk,
  weChatRegistration,
  weChatSdk,
} from "../platform/wechat/WeChatSdk";
import { Router } from "../router/Router";
import { Routes } from "../router/Routes";
import { LoginUtil } from "../session/LoginUtil";
import { LoginUtilIm } from "../session/LoginUtilIm";
import { appServices } from "../ui/kit/usePage";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { PelorinTheme } from "../ui/theme/PelorinTheme";
import type { AgreementDialogOptions } from "../ui/widgets/agreement/AgreementDialog";
import { PrivacyVersionService } from "../ui/widgets/agreement/PrivacyVersionService";
import { KeyboardUtils } from "../ui/widgets/views/KeyboardUtils";
import { DDLogUtil } from "../util/DDLogUtil";
import type { EmojiEntry } from "../util/emoji/unicode_emoji";
import { AssetsUtil } from "../util/image_util/ImageUtils";
import { once } from "../util/loadOnce";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { type AppLifecycle, type AppLifecycleState, browserLifecycle } from "./appLifecycle";
import { chatKitColours } from "./chatKitColours";
import { buildCustomStickerPackages } from "./customStickerPackages";
import { loadAfterFirstPageServices, loadedAfterFirstPageServices } from "./loadAfterFirstPageServices";

/**
 * Services given as functions are looked up at the moment of use, while the channels, `dialogs`,
 * `lifecycle` and `settings` are fixed when the object is built.
 */
export interface MyAppDeps {
  models: () => AppModels;
  configureRoutes: () => void;
  /** Makes the device locale's message catalogue current (`S.load`). */
  loadMessages: () => void;
  chat: () => ChatService;
  analytics: () => Analytics;
  attribution: () => InstallAttribution;
  weChat: () => Pick<WeChatSdk, "register" | "registered" | "handleLaunchRequest">;
  appToNative: MethodChannel;
  nativeToApp: IncomingMethodChannel;
  ads: () => Pick<RewardedVideoAds, "showRewardVideo">;
  iap: () => { setupGlobalListener(): void };
  isLogin: () => boolean;
  loginIm: () => Promise<unknown>;
  initPush: () => Promise<void>;
  dialogs: {
    showMyLoading(): void;
    dismissLoading(): void;
    showMyToast(text: string): void;
  };
  showAgreementDialog: (options: AgreementDialogOptions) => void;
  /** Starts loading what the agreement dialog needs, so that it is ready when the dialog is due. */
  preloadAgreementDialog: () => void;
  privacy: () => Pick<
    PrivacyVersionService,
    | "getRemotePrivacyVersion"
    | "checkPrivacyVersionUpdate"
    | "updateLocalPrivacyVersion"
    | "localPrivacyVersion"
  >;
  /** Leaves the app; false where the platform cannot (a browser tab), and the root screen then shows it closed. */
  exitApp: () => Promise<boolean>;
  fireEvent: (event: object) => void;
  lifecycle: AppLifecycle;
  platformIsDark: () => boolean;
  isKeyboardUp: () => boolean;
  theme: () => PelorinThemeRes;
  setTheme: (type: PelorinThemeType) => void;
  setTitle: (title: string) => void;
  settings: {
    analyticsAppKey: string;
    analyticsKeys: AnalyticsKeys;
    chatSdkAppId: number;
    weChat: WeChatRegistration;
    defaultAvatar: string;
  };
}

/**
 * The Capacitor plugin is imported only on a native platform. In a browser the function returns
 * false before touching it, and the caller then has to show the closed state.
 */
async function capacitorExitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
  return true;
}

/**
 * Falls back to `zh` where there is no `navigator`, as in Node, or where it reports no language.
 */
function deviceLocale(): AppLocale {
  return localeFromTag(typeof navigator === "undefined" ? "zh" : navigator.language || "zh");
}

/**
 * Kept at module level, so several `MyAppState` objects using the defaults share one instance;
 * `privacy` below works the same way.
 */
let attribution: InstallAttribution | undefined;

let privacy: PrivacyVersionService | undefined;

/** The agreement dialog's module, loaded once; a failed load is tried again at the next call. */
const loadAgreementDialog = once(() => import("../ui/widgets/agreement/AgreementDialog"));

export function defaultMyAppDeps(): MyAppDeps {
  return {
    models: appModels,
    // A router that already exists is reused, so routes are configured on the object other code
    // may already hold.
    configureRoutes: () => Routes.configureRoutes(Routes.router ?? new Router()),
    loadMessages: () => void S.load(S.delegate.resolveLocale([deviceLocale()])),
    chat: chatService,
    analytics,
    attribution: () => {
      // The first-install flag is passed as a function, so the preference is read when it is asked
      // for and not when this object is created.
      attribution ??= new LocalInstallAttribution(analytics(), undefined, () =>
        PelorinSpUtil.getBool(SpKeys.FIRST_INSTALL),
      );
      return attribution;
    },
    weChat: weChatSdk,
    appToNative,
    nativeToApp,
    // Start-up wires a stand-in that loads the ad SDK with the first ad the native side asks for.
    ads: () => rewardedVideoAds(),
    iap: () => IapService.instance,
    isLogin: () => LoginUtil.isLogin(),
    loginIm: () => LoginUtilIm.loginIm(),
    initPush: () => LoginUtilIm.initPush(),
    dialogs: {
      showMyLoading: () => DialogUtil.showMyLoading(),
      dismissLoading: () => DialogUtil.dismissLoading(),
      showMyToast: (text) => DialogUtil.showMyToast(text),
    },
    // The dialog is its own chunk: most starts never show it. The root screen's state is made once start-up has
    // installed the kit, so the dialog opens through the kit's services.
    showAgreementDialog: (options) => {
      // Shares its load with `preloadAgreementDialog`: after a finished preload the dialog opens
      // without another fetch. The `catch` covers both a failed load and an error thrown while
      // opening.
      loadAgreementDialog()
        .then(({ showAgreementDialog }) => showAgreementDialog(appServices(), options))
        .catch((e: unknown) => DDLogUtil.error(`agreement dialog failed: ${errorText(e)}`));
    },
    preloadAgreementDialog: () => {
      loadAgreementDialog().catch((e: unknown) =>
        DDLogUtil.error(`loading the agreement dialog failed: ${errorText(e)}`),
      );
    },
    privacy: () => {
      // Created at first use, because `appServices()` has to be available by then and may not be
      // when this module is evaluated.
      privacy ??= new PrivacyVersionService({ store: appServices().prefs });
      return privacy;
    },
    exitApp: capacitorExitApp,
    fireEvent: (event) => eventBus.fire(event),
    lifecycle: browserLifecycle,
    // Without `matchMedia` the platform counts as not dark.
    platformIsDark: () =>
      typeof matchMedia !== "undefined" && matchMedia("(prefers-color-scheme: dark)").matches,
    isKeyboardUp: () => KeyboardUtils.getInstance().keyboardHeight > 0,
    theme: () => PelorinTheme.getThemeData(),
    setTheme: (type) => {
      PelorinTheme.model().currentThemeType = type;
    },
    setTitle: (title) => {
      if (typeof document !== "undefined") document.title = title;
    },
    settings: {
      analyticsAppKey: analyticsKeys().android,
      analyticsKeys: analyticsKeys(),
      chatSdkAppId: chatSettings().sdkAppId,
      weChat: weChatRegistration(),
      defaultAvatar: AssetsUtil.getAssets("rqphb6.svg"),
    },
  };
}

/**
 * JavaScript can throw any value, so whatever is not an `Error` is turned into a string.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs an asynchronous step that nobody awaits; a failure is logged and ends only that step. */
function start(name: string, step: () => Promise<unknown>): void {
  // The step runs synchronously up to its first await, which is why consecutive `start` calls
  // begin in the order written. A step has to return a promise; an exception thrown before it does
  // would not reach this `catch`.
  step().catch((e: unknown) => DDLogUtil.error(`${name} failed: ${errorText(e)}`));
}

/**
 * The root screen's logic: the route table, the language, the agreement, and the start-up configuration of
 * the outside services. It notifies when the root screen must draw again (an answer to the agreement, the app
 * closed by declining it).
 */
export class MyAppState extends ChangeNotifier {
  private readonly deps: MyAppDeps;
  /**
   * Checked after awaits, where `dispose` may have run in the meantime.
   */
  private mounted = false;
  /**
   * True only after a successful chat set-up, while `imInitialising` covers the time an attempt is
   * running. Both are needed: one stops repeats after success, the other stops overlapping
   * attempts.
   */
  private imInitialised = false;
  private imInitialising = false;
  private closed = false;
  /**
   * A list, because `initConfig` can run twice in one session and registers an observer each time.
   */
  private readonly lifecycleRemovers: (() => void)[] = [];
  /**
   * Holds only timers that have not fired yet, so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The colour set of the last build; the agreement dialog is drawn with it. */
  themeData: PelorinThemeRes;

  constructor(deps: Partial<MyAppDeps> = {}) {
    super();
    // The defaults are built in full even when overrides are given. The spread also copies a key
    // explicitly set to undefined, which would hide its default, so leave a key out to keep the
    // default.
    this.deps = { ...defaultMyAppDeps(), ...deps };
    this.themeData = this.deps.theme();
  }

  /** True once the user declined the agreement where the platform cannot close the app. */
  get appClosed(): boolean {
    return this.closed;
  }

  get isImInitialised(): boolean {
    return this.imInitialised;
  }

  /**
   * Before the first page is built: the route table (the navigator opens its first page as it mounts, before the
   * root screen's effects run), the device locale's messages and the app's title.
   */
  prepare(): void {
    this.deps.configureRoutes();
    this.deps.loadMessages();
    this.deps.setTitle(this.deps.chat().translate("Pelorin"));
  }

  initState(): void {
    // Has to be set before `initConfig`, whose later continuations give up when it is false.
    this.mounted = true;
    this.initLanguage();
    if (PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)) {
      this.initConfig();
    } else {
      // Loading starts now so that the 300 ms delay is used for fetching the dialog's module.
      this.deps.preloadAgreementDialog();
      this.later(300, () => this.showAcceptDialog());
    }
    // Outside the branch above, so it runs with or without an accepted agreement. The call is
    // synchronous, so a plain `try` keeps its failure from breaking `initState`.
    try {
      this.deps.iap().setupGlobalListener();
    } catch (e) {
      DDLogUtil.error(`in-app purchase listener failed: ${errorText(e)}`);
    }
  }

  /** After `initState` and at every theme change: the chat kit's colours. */
  didChangeDependencies(): void {
    // Updated even when the keyboard is up, since the agreement dialog uses it. Only the push to
    // the chat kit is skipped then, and the kit gets the colours at the next call made with the
    // keyboard down.
    this.themeData = this.deps.theme();
    if (this.deps.isKeyboardUp()) return;
    this.deps.chat().setTheme(chatKitColours(this.themeData));
  }

  override dispose(): void {
    this.mounted = false;
    // `splice(0)` empties the list while handing over its contents, so a repeated `dispose` does
    // not call a remover twice.
    for (const remove of this.lifecycleRemovers.splice(0)) remove();
    // Without this the agreement dialog or the sticker step could still fire after the screen is
    // gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /**
   * Every delayed step of this class goes through here, so that `dispose` knows about it. A timer
   * removes itself from the set before its function runs.
   */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  initLanguage(): void {
    // The language is fixed here whatever the device locale is; only `loadMessages` follows the
    // device.
    this.deps.models().localSetting.language = "zh-Hans";
    this.deps.chat().setLanguage("zh-Hans");
  }

  /** The start-up configuration of the outside services; its asynchronous steps start in order, unawaited. */
  initConfig(): void {
    // Agreeing to an updated policy runs all of this again, so each step must tolerate repetition.
    // The chat set-up does so through its two flags; the observer is simply added once more.
    this.lifecycleRemovers.push(this.deps.lifecycle.addObserver((s) => this.didChangeAppLifecycleState(s)));
    start("initX5", () => this.deps.appToNative.invokeMethod("initX5", ""));
    this.initApp();
    this.initNativeChannel();
    start("initUmengLink", () => this.initUmengLink());
    start("initIMSDKAndAddIMListeners", () => this.initIMSDKAndAddIMListeners());
    start("initUmeng", () => this.initUmeng());
    this.loadGoodsListData();
    start("initWexin", () => this.initWexin());
    // Both preferences are overwritten at each run, so a stored false lasts only until the next
    // `initConfig`.
    void PelorinSpUtil.putBool(SpKeys.IS_NOTICE_NEED, true);
    void PelorinSpUtil.putBool(SpKeys.IS_NOTICE_PERSONAL, true);
    if (this.deps.isLogin()) start("loginIm", () => this.deps.loginIm());
    // Needs the version stored by `onAgree` to be in place already; otherwise a user who has just
    // agreed would be asked again.
    start("checkPrivacyVersionUpdate", () => this.checkPrivacyVersionUpdate());
  }

  /** The sticker packages one second later; their emoji table loads meanwhile. */
  initApp(): void {
    start("loadAfterFirstPageServices", () => loadAfterFirstPageServices());
    this.later(1000, () => this.setCustomSticker());
  }

  setCustomSticker(): void {
    const set = (emoji: readonly EmojiEntry[]) => {
      this.deps.models().customStickerPackageData.customStickerPackageList =
        buildCustomStickerPackages(emoji);
    };
    // The table is here unless its module is slower than the second it had; then the packages follow it.
    const services = loadedAfterFirstPageServices();
    if (services) {
      set(services.emojiData);
      return;
    }
    start("setCustomSticker", async () => {
      const { emojiData } = await loadAfterFirstPageServices();
      // Loading cannot be cancelled like a timer, so the result is dropped if the screen was
      // disposed while waiting.
      if (this.mounted) set(emojiData);
    });
  }

  initNativeChannel(): void {
    const { ads, dialogs } = this.deps;
    // Built at the first native call and then kept for later ones.
    let handler: ((method: string, args: unknown) => Promise<unknown>) | undefined;
    // A call that arrives before the handler's module waits for it rather than going unanswered.
    this.deps.nativeToApp.setMethodCallHandler(async (method, args) => {
      handler ??= (await loadAfterFirstPageServices()).createNativeToAppHandler({
        // The loading overlay shown for the ad goes once the ad SDK has answered, whatever it answered.
        ads: () => ({
          showRewardVideo: async (request) => {
            try {
              // The `await` matters: with a bare `return` the `finally` block would run as soon as
              // the promise existed, and the overlay would vanish while the ad was still pending.
              return await ads().showRewardVideo(request);
            } finally {
              dialogs.dismissLoading();
            }
          },
        }),
        showLoading: () => dialogs.showMyLoading(),
      });
      return handler(method, args);
    });
  }

  /**
   * Runs strictly one step after another, so a rejection at any await skips everything after it,
   * the link handlers included. A result of false is only logged and does not stop the sequence.
   */
  async initUmengLink(): Promise<void> {
    const umeng = this.deps.analytics();
    const link = this.deps.attribution();
    console.log("注册友盟");
    const inited = await umeng.init(this.deps.settings.analyticsAppKey, "channel");
    console.log(`Umeng 初始化成功 = ${inited}`);
    await umeng.setLogEnabled(true);
    console.log("监听友盟超链安装参数回调");
    const installParams = await link.getInstallParams();
    console.log(`getInstallParams 初始化成功 = ${installParams}`);
    const models = this.deps.models();
    const handled = link.setHandlers({
      onError: (text) => this.deps.dialogs.showMyToast(`onError\n${text}`),
      onInstall: () => {
        // "FIRST_INSTALL" is always set by now, so an install is read through the launch link.
        start("getLaunchParams", async () => {
          const launch = await link.getLaunchParams();
          // A launch without parameters leaves the stored map unchanged.
          if (!launch?.params) return;
          models.channelModel.setWakeupParamMap({ ...wakeupParamsOf(launch) });
        });
      },
      // Here the map is replaced even by an empty link: `{}` ends up as `secret` null and
      // `isReceive` null.
      onLink: (result) => models.channelModel.setWakeupParamMap({ ...wakeupParamsOf(result) }),
    });
    console.log(`addMethodCallHandler 初始化成功 = ${handled}`);
  }

  async initIMSDKAndAddIMListeners(): Promise<void> {
    if (this.imInitialised || this.imInitialising) return;
    // Set before the first await, so a second `initConfig` arriving meanwhile returns at the check
    // above.
    this.imInitialising = true;
    try {
      const chat = this.deps.chat();
      const localSetting = this.deps.models().localSetting;
      await localSetting.loadSettingsFromLocal();
      // Applied after the stored settings are loaded, so that the load cannot overwrite it;
      // `zh-Hans` is used when no language is stored.
      localSetting.updateLanguageWithoutWriteLocal(PelorinSpUtil.getString(SpKeys.language) || "zh-Hans");
      const config: ChatInitConfig = {
        sdkAppId: this.deps.settings.chatSdkAppId,
        language: "zh-Hans",
        logLevel: "debug",
        defaultAvatar: this.deps.settings.defaultAvatar,
        listener: this.chatListener(),
        onCallback: (callback) => this.onKitCallback(callback),
      };
      let ok = false;
      try {
        // Only a strict true counts as success. A thrown error and any other result both leave
        // `ok` false and end in the same toast.
        ok = (await chat.init(config)) === true;
      } catch (e) {
        DDLogUtil.error(`chat SDK init failed: ${errorText(e)}`);
      }
      if (ok) {
        this.imInitialised = true;
        // Push is set up only once the chat service is ready, and its failure does not undo the
        // chat set-up.
        start("initPush", () => this.deps.initPush());
      } else {
        this.deps.dialogs.showMyToast(chat.translate("即时通信 SDK初始化失败"));
      }
    } finally {
      // Cleared on success and failure alike. After a failure `imInitialised` is still false, so a
      // later `initConfig` may try again.
      this.imInitialising = false;
    }
  }

  private chatListener(): ChatSdkListener {
    // Looked up again for each event, because the listener outlives this call.
    const models = () => this.deps.models();
    return {
      onConnecting: () => {
        models().localSetting.connectStatus = ConnectStatus.connecting;
      },
      onConnectSuccess: () => {
        models().localSetting.connectStatus = ConnectStatus.success;
        DDLogUtil.debug("即时通信服务连接成功");
      },
      onConnectFailed: (code, desc) => {
        DDLogUtil.debug(`即时通信服务连接失败 ${code} ${desc}`);
        models().localSetting.connectStatus = ConnectStatus.failed;
      },
      onKickedOffline: () => DDLogUtil.debug("即时通信服务: kicked offline"),
      onSelfInfoUpdated: (profile) => models().loginUserInfo.setLoginUserInfo(profile),
      onUserSigExpired: () => {
        DDLogUtil.debug("即时通信服务: user signature expired");
        // Answers an expired signature with a new login; `start` keeps a failed login from
        // surfacing inside the SDK's callback.
        start("loginIm", () => this.deps.loginIm());
      },
    };
  }

  /**
   * Sorts the chat kit's messages: most end in the debug log, and a single known error becomes a
   * toast for the user.
   */
  private onKitCallback(callback: ChatKitCallback): void {
    if (callback.type === "info") {
      DDLogUtil.debug(callback.message);
      return;
    }
    if (callback.type !== "apiError") {
      DDLogUtil.debug(callback);
      return;
    }
    const { code, message } = callback;
    DDLogUtil.debug(`Error from TUIKit: ${message}, Code: ${code}`);
    if (code === 10004 && message?.includes("not support @all")) {
      this.deps.dialogs.showMyToast(this.deps.chat().translate("当前群组不支持@全体成员"));
      return;
    }
    // These two codes stop after the log entry above; the remaining errors get a second entry with
    // the message, or the code if there is none.
    if (code === -4 || code === -1) return;
    DDLogUtil.debug(message || String(code));
  }

  async initUmeng(): Promise<void> {
    // Login is checked once, when the step starts, so a user who logs in later is not picked up by
    // this run.
    if (!this.deps.isLogin()) return;
    const umeng = this.deps.analytics();
    await umeng.commonInit(this.deps.settings.analyticsKeys, "Umeng");
    umeng.setPageCollectionAuto(true);
  }

  loadGoodsListData(): void {
    const goods = this.deps.models().goodsListModel;
    goods.loadGoodsListData();
    goods.loadNFTListData();
  }

  async initWexin(): Promise<void> {
    const weChat = this.deps.weChat();
    // Registration is awaited first, so the launch request is handled only after it; a rejected
    // registration skips that request.
    await weChat.register(this.deps.settings.weChat);
    await weChat.handleLaunchRequest();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Other states, such as `paused`, are ignored, so the system's setting is read only on these
    // two.
    if (state !== "resumed" && state !== "detached") return;
    if (!PelorinSpUtil.getBool(SpKeys.PELORIN_THEME_SYSTEM)) return;
    this.deps.setTheme(this.deps.platformIsDark() ? PelorinThemeType.dark : PelorinThemeType.white);
  }

  // -------------------------------------------------------------------------------------------------------
  // The agreement

  showAcceptDialog({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    // Serves both the first agreement and an updated policy. The colours are those held at the
    // time of opening.
    this.deps.showAgreementDialog({
      theme: this.themeData,
      isUpdate,
      onDisagree: async () => {
        // A rejected exit is treated like a platform that cannot exit: both give false and mark
        // the app closed. Listeners are notified in either case.
        const left = await this.deps.exitApp().catch((e: unknown) => {
          DDLogUtil.error(`leaving the app failed: ${errorText(e)}`);
          return false;
        });
        if (!left) this.closed = true;
        this.notifyListeners();
      },
      onAgree: async () => {
        void PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
        if (isUpdate) void PelorinSpUtil.putBool(SpKeys.PRIVACY_UPDATE_PENDING, false);
        // Awaited before `initConfig`, which starts the version check. With 0 stored and 1 on the
        // server, that check would otherwise find an update due and open a second dialog right
        // after this one.
        await this.deps.privacy().updateLocalPrivacyVersion();
        this.initConfig();
        this.deps.fireEvent(new AcceptChangeEvent(true));
        this.notifyListeners();
      },
    });
  }

  async checkPrivacyVersionUpdate(): Promise<void> {
    try {
      const privacy = this.deps.privacy();
      const local = privacy.localPrivacyVersion();
      const remote = await privacy.getRemotePrivacyVersion();
      DDLogUtil.debug(`Privacy version check - Local: ${local}, Remote: ${remote ?? null}`);
      const hasUpdate = await privacy.checkPrivacyVersionUpdate();
      DDLogUtil.debug(`Has privacy update: ${hasUpdate}`);
      // A device with no stored version counts as due even if the service reports no update: local
      // 0 with remote 1 is due, local 2 with remote 2 is not. An undefined remote version cannot
      // satisfy the second half.
      const due = hasUpdate || (local === 0 && remote !== undefined && remote > 0);
      if (!due || !this.mounted) return;
      // Stored before the dialog opens, so the flag survives if the app ends with the dialog
      // unanswered. `onAgree` clears it.
      await PelorinSpUtil.putBool(SpKeys.PRIVACY_UPDATE_PENDING, true);
      this.showAcceptDialog({ isUpdate: true });
    } catch (e) {
      // A failed check opens no dialog and leaves the rest of start-up untouched.
      DDLogUtil.debug(`Error checking privacy version update: ${errorText(e)}`);
    }
  }
}
