// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AcceptChangeEvent } from "../events/events";
import { type AppModelFactories, AppModels, createAppModels } from "../models/AppModels";
import { clearModelRegistry } from "../models/ChangeNotifier";
import { ChannelModel } from "../models/ChannelModel";
import { ContactListModel } from "../models/ContactListModel";
import { CustomStickerPackageData } from "../models/CustomStickerPackageData";
import { DefaultThemeData } from "../models/DefaultThemeData";
import { GameModel } from "../models/GameModel";
import { GoodsListModel } from "../models/GoodsListModel";
import { ConnectStatus, LocalSetting } from "../models/LocalSetting";
import { LoginUserInfo } from "../models/LoginUserInfo";
import { MyBalance } from "../models/MyBalance";
import { PelorinThemeData } from "../models/PelorinThemeData";
import { whiteThemeRes } from "../models/PelorinThemeRes";
import { PelorinThemeType } from "../models/PelorinThemeType";
import { UserModel } from "../models/UserModel";
import type { AttributionHandlers } from "../platform/analytics/InstallAttribution";
import type { ChatInitConfig, ChatService } from "../platform/chat/ChatService";
import { MemoryKeyStore } from "../platform/keystore/MemoryKeyStore";
import { LocalMethodChannel } from "../platform/native/NativeChannels";
import { MemoryPreferencesBackend } from "../platform/store/MemoryPreferencesBackend";
import type { AgreementDialogOptions } from "../ui/widgets/agreement/AgreementDialog";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import type { AppLifecycleState } from "./appLifecycle";
import { buildCustomStickerPackages } from "./customStickerPackages";
import { loadAfterFirstPageServices } from "./loadAfterFirstPageServices";
import { type MyAppDeps, MyAppState } from "./myAppState";

/**
 * The fakes append their names here as they are called, so a test can compare the order of
 * start-up steps. Some tests replace it with an empty array midway to look at one later action
 * alone.
 */
let calls: string[];
let dialogs: AgreementDialogOptions[];
let events: object[];
/**
 * The configuration the fake chat service received. Tests call its `listener` and `onCallback`
 * directly to play the part of the chat SDK.
 */
let chatInit: ChatInitConfig | undefined;
let chatInitResult: boolean;
let attributionHandlers: AttributionHandlers | undefined;
let lifecycleObservers: ((s: AppLifecycleState) => void)[];
/**
 * A `remote` of undefined stands for a server that gave no version.
 */
let privacy: { remote: number | undefined; local: number };
let toasts: string[];
let appToNative: LocalMethodChannel;
let nativeToApp: LocalMethodChannel;
/**
 * Set when the fake ad is requested. The ad stays pending until a test calls this, which makes the
 * time between request and answer observable.
 */
let resolveAd: (() => void) | undefined;
let keyboardUp: boolean;
let models: AppModels;

const log = (name: string): void => {
  calls.push(name);
};

/**
 * `translate` returns its input, so toast texts can be compared with the literal strings in the
 * code under test. Each call builds a new object, but what it records goes into the variables
 * above, so it doesn't matter how often the service is fetched.
 */
function fakeChat(): ChatService {
  return {
    init: async (config: ChatInitConfig) => {
      log("chat.init");
      chatInit = config;
      return chatInitResult;
    },
    setLanguage: (language: string) => log(`chat.setLanguage ${language}`),
    translate: (text: string) => text,
    setTheme: () => log("chat.setTheme"),
  } as unknown as ChatService;
}

/**
 * Overrides are spread last and win over the fakes. A dependency left out here, such as
 * `preloadAgreementDialog`, keeps its default from the `MyAppState` constructor and leaves no
 * entry in `calls`.
 */
function deps(overrides: Partial<MyAppDeps> = {}): Partial<MyAppDeps> {
  return {
    // Read through a function, so the model set built for the current test is the one in use.
    models: () => models,
    configureRoutes: () => log("configureRoutes"),
    loadMessages: () => log("loadMessages"),
    chat: fakeChat,
    analytics: () => ({
      init: async () => {
        log("umeng.init");
        return true;
      },
      setLogEnabled: async () => log("umeng.setLogEnabled"),
      commonInit: async () => {
        log("umeng.commonInit");
        return true;
      },
      setPageCollectionAuto: () => log("umeng.setPageCollectionAuto"),
      onEvent: () => {},
      onPageStart: () => {},
      onPageEnd: () => {},
      initialised: true,
    }),
    attribution: () => ({
      getInstallParams: async () => {
        log("attribution.getInstallParams");
        return true;
      },
      getLaunchParams: async () => ({ params: { secret: "s1", isReceive: "1" } }),
      setHandlers: (h) => {
        log("attribution.setHandlers");
        attributionHandlers = h;
        return true;
      },
    }),
    weChat: () => ({
      register: async () => {
        log("wechat.register");
        return true;
      },
      registered: true,
      handleLaunchRequest: async () => log("wechat.handleLaunchRequest"),
      shareImage: async () => false,
    }),
    appToNative,
    nativeToApp,
    ads: () => ({
      // The promise is settled only through `resolveAd`; the overlay test needs the ad to hang
      // until then.
      showRewardVideo: () =>
        new Promise((resolve) => {
          log("ads.showRewardVideo");
          resolveAd = () => resolve({ shown: true, rewarded: true });
        }),
    }),
    iap: () => ({ setupGlobalListener: () => log("iap.setupGlobalListener") }),
    isLogin: () => true,
    loginIm: async () => log("loginIm"),
    initPush: async () => log("initPush"),
    dialogs: {
      showMyLoading: () => log("showMyLoading"),
      dismissLoading: () => log("dismissLoading"),
      showMyToast: (text) => toasts.push(text),
    },
    showAgreementDialog: (options) => {
      log(`showAgreementDialog ${options.isUpdate ? "update" : "first"}`);
      dialogs.push(options);
    },
    privacy: () => ({
      localPrivacyVersion: () => PelorinSpUtil.getInt(SpKeys.privacy_version),
      getRemotePrivacyVersion: async () => {
        log("privacy.getRemote");
        return privacy.remote;
      },
      checkPrivacyVersionUpdate: async () => {
        log("privacy.check");
        // With 1 stored and 2 on the server the answer is true; with 2 and 2, or 3 and 2, it is
        // false. An undefined remote version is never an update.
        return privacy.remote !== undefined && PelorinSpUtil.getInt(SpKeys.privacy_version) < privacy.remote;
      },
      updateLocalPrivacyVersion: async () => {
        log("privacy.updateLocal");
        if (privacy.remote !== undefined) await PelorinSpUtil.putInt(SpKeys.privacy_version, privacy.remote);
      },
    }),
    // Resolving to false imitates a platform that cannot close the app, which is the path that
    // sets `appClosed`.
    exitApp: async () => {
      log("exitApp");
      return false;
    },
    fireEvent: (event) => events.push(event),
    lifecycle: {
      addObserver: (observer) => {
        log("lifecycle.addObserver");
        lifecycleObservers.push(observer);
        // The remover lets the last test check that `dispose` gives back what `initConfig`
        // registered.
        return () => {
          lifecycleObservers = lifecycleObservers.filter((o) => o !== observer);
        };
      },
    },
    platformIsDark: () => true,
    isKeyboardUp: () => keyboardUp,
    theme: () => whiteThemeRes,
    setTheme: (type) => log(`setTheme ${type}`),
    setTitle: () => {},
    settings: {
      analyticsAppKey: "0".repeat(24),
      analyticsKeys: { android: "0".repeat(24), ios: "0".repeat(24) },
      chatSdkAppId: 1600000001,
      weChat: { appId: "wx0", universalLink: "https://x/" },
      defaultAvatar: "assets/images/rqphb6.svg",
    },
    ...overrides,
  };
}

/** Models whose server loads are recorded instead of sent. */
function fakeFactories(): AppModelFactories {
  // The returned promise never settles, so a model's load is recorded and then stays in flight; no
  // server answer can change a model during a test.
  const recorded = (name: string) => () => {
    log(name);
    return new Promise<never>(() => {});
  };
  const api = {
    postPlayerFrontListFriend: recorded("api.friends"),
    getShelterList: recorded("api.shelter"),
    getBackpackAllGoodList: recorded("api.goods"),
    getNFTGoodList: recorded("api.nft"),
    getWalletMyWallet: recorded("api.wallet"),
  };
  return {
    loginUserInfo: () => new LoginUserInfo({ avatarList: [] }),
    contactListModel: () => new ContactListModel({ api, isLogin: () => false }),
    customStickerPackageData: () => new CustomStickerPackageData(),
    localSetting: () => new LocalSetting(),
    defaultThemeData: () => new DefaultThemeData(),
    pelorinThemeData: () => new PelorinThemeData(),
    channelModel: () => new ChannelModel(),
    goodsListModel: () => new GoodsListModel({ api }),
    myBalance: () => new MyBalance({ api }),
    gameModel: () => new GameModel(),
  };
}

/**
 * Lets chains of awaited promises run on while the timers are faked, since a wait built on
 * `setTimeout` would hang. Twenty rounds are enough for the chains in these tests; a start-up step
 * with many more awaits may need a higher number.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// Gives each test new recordings, preferences, channels and models. The models come last, after
// the preferences are ready and the old model registry has been emptied.
beforeEach(async () => {
  // The emoji table and the native channel's handler load on their own in the app; here they are loaded
  // before the timers are faked, as they would be by the time the steps need them.
  await loadAfterFirstPageServices();
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  calls = [];
  dialogs = [];
  events = [];
  toasts = [];
  lifecycleObservers = [];
  chatInit = undefined;
  chatInitResult = true;
  // The default server version is 1 with none stored, so a test that sets only `IS_ACCEPT` also
  // gets an updated-policy dialog unless it changes one of the two.
  attributionHandlers = undefined;
  privacy = { remote: 1, local: 0 };
  keyboardUp = false;
  appToNative = new LocalMethodChannel("to-native");
  appToNative.onNative("initX5", () => {
    log("native.initX5");
  });
  nativeToApp = new LocalMethodChannel("to-app");
  // Empty in-memory preferences for each test: an `IS_ACCEPT` or a privacy version stored by one
  // test must not decide the start-up path of the next.
  await PelorinSpUtil.init({ backend: new MemoryPreferencesBackend(), keyStore: new MemoryKeyStore() });
  clearModelRegistry();
  AppModels.reset();
  models = createAppModels(new UserModel(), fakeFactories());
});

afterEach(() => {
  // The next `beforeEach` loads modules before it fakes the timers again, so the real ones have to
  // be back by then.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start-up of the root screen", () => {
  it("sets up the route table before the first page is built, then the messages", () => {
    new MyAppState(deps()).prepare();
    // The fake `setTitle` records nothing, so the title step of `prepare` does not show in this
    // list.
    expect(calls).toEqual(["configureRoutes", "loadMessages"]);
  });

  it("runs initConfig's steps in their order once the agreement was accepted", async () => {
    // Together these three values describe a returning user: accepted, stored version 1 equal to
    // the server's 1, so no dialog is due. The notice flag starts as false to prove that
    // `initConfig` overwrites it.
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    await PelorinSpUtil.putBool(SpKeys.IS_NOTICE_NEED, false);
    await PelorinSpUtil.putInt(SpKeys.privacy_version, 1);
    const state = new MyAppState(deps());
    state.initState();
    // Only the synchronous beginnings of each step are in order; their later awaits interleave.
    expect([...calls]).toEqual([
      "chat.setLanguage zh-Hans",
      "lifecycle.addObserver",
      "native.initX5",
      "umeng.init",
      "umeng.commonInit",
      "api.goods",
      "api.nft",
      "wechat.register",
      "loginIm",
      "privacy.getRemote",
      "iap.setupGlobalListener",
    ]);
    expect(appToNative.calls).toEqual([{ method: "initX5", args: "" }]);
    // Setting the model's language also stores the preference, which the chat set-up reads back
    // later.
    expect(models.localSetting.language).toBe("zh-Hans");
    expect(PelorinSpUtil.getString(SpKeys.language)).toBe("zh-Hans");
    // Notifications are on again at every accepted start, whatever the settings said.
    expect(PelorinSpUtil.getBool(SpKeys.IS_NOTICE_NEED)).toBe(true);
    expect(PelorinSpUtil.getBool(SpKeys.IS_NOTICE_PERSONAL)).toBe(true);

    // `chat.init` and `initPush` are reached only after earlier awaits, so they appear once the
    // promise queue has drained.
    await flush();
    expect(calls).toEqual(
      expect.arrayContaining(["chat.init", "initPush", "umeng.commonInit", "wechat.handleLaunchRequest"]),
    );
    expect(calls.indexOf("umeng.setLogEnabled")).toBeGreaterThan(calls.indexOf("umeng.init"));
    // The install parameters are awaited before the link handlers are registered.
    expect(calls.indexOf("attribution.setHandlers")).toBeGreaterThan(
      calls.indexOf("attribution.getInstallParams"),
    );
    expect(calls.indexOf("privacy.check")).toBeGreaterThan(calls.indexOf("privacy.getRemote"));
    expect(chatInit).toMatchObject({ sdkAppId: 1600000001, language: "zh-Hans", logLevel: "debug" });
    expect(dialogs).toEqual([]);

    // The flush ran promises but no timers, so the sticker step, due after 1000 ms, has not
    // happened yet.
    expect(models.customStickerPackageData.customStickerPackageList).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(models.customStickerPackageData.customStickerPackageList).toEqual(
      buildCustomStickerPackages((await loadAfterFirstPageServices()).emojiData),
    );
  });

  it("asks for the agreement 300 ms after start and sets nothing up before an answer", async () => {
    const state = new MyAppState(deps());
    state.initState();
    // The purchase listener is set up in both branches of `initState`, so it is present here
    // although nothing was accepted.
    expect(calls).toEqual(["chat.setLanguage zh-Hans", "iap.setupGlobalListener"]);
    // 299 ms plus 1 ms pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(dialogs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.isUpdate).toBe(false);
    // Had a chat set-up been started, it would reach `chat.init` only after some awaits; without
    // the flush the next check would pass for the wrong reason.
    await flush();
    expect(calls).not.toContain("chat.init");
  });

  it("on 同意 stores the acceptance and the version, runs initConfig and fires AcceptChangeEvent", async () => {
    const state = new MyAppState(deps());
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    state.initState();
    vi.advanceTimersByTime(300);
    await dialogs[0]?.onAgree();
    expect(PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)).toBe(true);
    expect(PelorinSpUtil.getInt(SpKeys.privacy_version)).toBe(1);
    // The version has to be stored before `initConfig` runs, because `initConfig` starts the
    // privacy check that compares the stored version with the server's.
    expect(calls.indexOf("privacy.updateLocal")).toBeLessThan(calls.indexOf("lifecycle.addObserver"));
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(AcceptChangeEvent);
    expect((events[0] as AcceptChangeEvent).isAccept).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
    // The check now finds 1 stored and 1 on the server, and 1 < 1 is false.
    await flush();
    // The version just stored is the server's: no updated-policy dialog follows.
    expect(dialogs).toHaveLength(1);
  });

  it("on 不同意 leaves the app, and shows it closed where the platform cannot", async () => {
    const state = new MyAppState(deps());
    state.initState();
    vi.advanceTimersByTime(300);
    // The fake exit resolves to false, so the state marks itself closed, and the acceptance stays
    // unstored.
    await dialogs[0]?.onDisagree();
    expect(calls).toContain("exitApp");
    expect(state.appClosed).toBe(true);
    expect(PelorinSpUtil.getBool(SpKeys.IS_ACCEPT)).toBe(false);
  });

  // Each row gives the stored version, the server's version and whether the dialog must come. Row
  // one compares 1 with 2 and is due; rows two and three compare 2 with 2 and 3 with 2 and are
  // not.
  it.each([
    { name: "newer on the server", local: 1, remote: 2, due: true },
    { name: "equal", local: 2, remote: 2, due: false },
    { name: "older on the server", local: 3, remote: 2, due: false },
    { name: "never stored, server has one", local: 0, remote: 1, due: true },
    { name: "server unreachable", local: 1, remote: undefined, due: false },
  ])("privacy check: $name", async ({ local, remote, due }) => {
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    // A `local` of 0 writes nothing, which leaves the preference as it is on a device that never
    // stored a version.
    if (local) await PelorinSpUtil.putInt(SpKeys.privacy_version, local);
    privacy.remote = remote;
    const state = new MyAppState(deps());
    state.initState();
    await flush();
    expect(dialogs.map((d) => d.isUpdate)).toEqual(due ? [true] : []);
    expect(PelorinSpUtil.getBool(SpKeys.PRIVACY_UPDATE_PENDING)).toBe(due);
    // The rest follows the user agreeing to the update, which needs an open dialog.
    if (!due) return;
    await dialogs[0]?.onAgree();
    expect(PelorinSpUtil.getBool(SpKeys.PRIVACY_UPDATE_PENDING)).toBe(false);
    expect(PelorinSpUtil.getInt(SpKeys.privacy_version)).toBe(remote);
    // The second initConfig registers again; the chat set-up stays at its one successful run.
    expect(calls.filter((c) => c === "lifecycle.addObserver")).toHaveLength(2);
    // A repeated chat set-up would await its settings before calling `chat.init`, so the count
    // means something only after the queue has drained.
    await flush();
    expect(calls.filter((c) => c === "chat.init")).toHaveLength(1);
  });

  it("shows the ad's loading overlay until the ad SDK answers", async () => {
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    // Without a server version no policy dialog can come up beside the ad.
    privacy.remote = undefined;
    new MyAppState(deps()).initState();
    await flush();
    calls = [];
    // Not awaited here, because the answer arrives only once the ad has finished.
    const answer = nativeToApp.deliverFromNative("ShowRewardVideoAd");
    await flush();
    expect(calls).toEqual(["showMyLoading", "ads.showRewardVideo"]);
    resolveAd?.();
    await expect(answer).resolves.toBeNull();
    // The overlay must be closed after the ad's answer and not before it; the list two checks
    // earlier shows it still open while the ad was pending.
    expect(calls.at(-1)).toBe("dismissLoading");
    // A method the handler does not know is answered with null rather than a rejection.
    await expect(nativeToApp.deliverFromNative("other")).resolves.toBeNull();
  });

  it("hands the attribution link's parameters to ChannelModel", async () => {
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    new MyAppState(deps()).initState();
    await flush();
    // A link without parameters still replaces the stored map, with null for both keys.
    attributionHandlers?.onLink({});
    expect(models.channelModel.wakeupParamMap).toEqual({ secret: null, isReceive: null });
    // `onInstall` ignores its argument and fetches the launch parameters itself. That fetch is
    // asynchronous, hence the flush before the values `s1` and `1` can be seen.
    attributionHandlers?.onInstall(undefined);
    await flush();
    expect(models.channelModel.wakeupParamMap).toEqual({ secret: "s1", isReceive: "1" });
    attributionHandlers?.onError("bad");
    expect(toasts).toEqual(["onError\nbad"]);
  });

  it("reports a failed chat set-up and reacts to the chat SDK's events", async () => {
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    chatInitResult = false;
    const state = new MyAppState(deps());
    state.initState();
    await flush();
    expect(toasts).toEqual(["即时通信 SDK初始化失败"]);
    expect(state.isImInitialised).toBe(false);

    // The listener was handed over with the configuration, so it can be driven even though `init`
    // returned false.
    chatInit?.listener?.onConnecting?.();
    expect(models.localSetting.connectStatus).toBe(ConnectStatus.connecting);
    chatInit?.listener?.onConnectSuccess?.();
    expect(models.localSetting.connectStatus).toBe(ConnectStatus.success);
    chatInit?.listener?.onSelfInfoUpdated?.({ userID: "u1", faceUrl: "https://a/b.png" });
    expect(models.loginUserInfo.loginUserInfo.faceUrl).toBe("https://a/b.png");
    calls = [];
    chatInit?.listener?.onUserSigExpired?.();
    // The new login starts synchronously inside the callback, so no flush is needed.
    expect(calls).toEqual(["loginIm"]);

    // Both errors carry code 10004, but only the first has the matching text. One toast must
    // result, showing that code and text are tested together.
    chatInit?.onCallback?.({ type: "apiError", api: "x", code: 10004, message: "group not support @all" });
    chatInit?.onCallback?.({ type: "apiError", api: "x", code: 10004, message: "other" });
    // The first toast is the failed set-up from above and is skipped.
    expect(toasts.slice(1)).toEqual(["当前群组不支持@全体成员"]);
  });

  it("themes the chat kit only while the keyboard is down", () => {
    const state = new MyAppState(deps());
    // `didChangeDependencies` works without `initState`, so the list holds nothing but the theme
    // call.
    keyboardUp = true;
    state.didChangeDependencies();
    expect(calls).toEqual([]);
    keyboardUp = false;
    state.didChangeDependencies();
    expect(calls).toEqual(["chat.setTheme"]);
  });

  it("follows the system's dark mode on resume only when asked to", async () => {
    await PelorinSpUtil.putBool(SpKeys.IS_ACCEPT, true);
    const state = new MyAppState(deps());
    state.initState();
    // The preference to follow the system is not stored yet, so this resume must leave the theme
    // alone.
    lifecycleObservers[0]?.("resumed");
    expect(calls).not.toContain(`setTheme ${PelorinThemeType.dark}`);
    await PelorinSpUtil.putBool(SpKeys.PELORIN_THEME_SYSTEM, true);
    lifecycleObservers[0]?.("paused");
    lifecycleObservers[0]?.("resumed");
    // The fake platform reports dark. One entry proves that `paused` changed nothing and only the
    // second `resumed` took effect.
    expect(calls.filter((c) => c.startsWith("setTheme"))).toEqual([`setTheme ${PelorinThemeType.dark}`]);
    state.dispose();
    expect(lifecycleObservers).toHaveLength(0);
  });
});
