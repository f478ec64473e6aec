// The one binding of the page kit to the app: the router, the overlay, the session, the log, the clock, the
// preferences, the bus and the platform. Pages and widgets on the kit import none of these themselves; start-up
// builds this once and installs it (`installAppServices`), and tests hand in `fakeServices()` instead.

import { Capacitor } from "@capacitor/core";
import { BuildConfig } from "../config/BuildConfig";
import { getPackageInfo } from "../config/PackageInfo";
import { eventBus } from "../events/eventBus";
import { AppModels } from "../models/AppModels";
import { lookupModel } from "../models/ChangeNotifier";
import { UserModel } from "../models/UserModel";
import { apiService } from "../network/ApiService";
import { apiServiceGame } from "../network/ApiServiceGame";
import { apiServiceLocal } from "../network/ApiServiceLocal";
import { plainDownload, plainGet } from "../network/plainRequest";
import { loggableMessage } from "../network/requestLogger";
import { uploadEvidence } from "../network/upload/evidenceUpload";
import { rewardedVideoAds } from "../platform/ads/currentRewardedVideoAds";
import { rewardSlotId } from "../platform/ads/RewardedVideoAds";
import { albumSaver } from "../platform/album/AlbumSaver";
import { analytics } from "../platform/analytics/Analytics";
import { openLink } from "../platform/browser/LinkOpener";
import { callKit } from "../platform/callkit/CallKit";
import { viewCapture } from "../platform/capture/ViewCapture";
import { chatService } from "../platform/chat/ChatService";
import { copyText, readText } from "../platform/clipboard/Clipboard";
import { customerServicePlugin } from "../platform/customerservice/CustomerServicePlugin";
import { CapacitorDocuments } from "../platform/files/AppDocuments";
import { decodeBase64OffThread } from "../platform/files/decodeOffThread";
import { folderPicker } from "../platform/files/FolderPicker";
import type { Geocoder } from "../platform/geocoder/Geocoder";
import { HttpGeocoder } from "../platform/geocoder/HttpGeocoder";
import { capacitorHaptics } from "../platform/haptics/CapacitorHaptics";
import { IapService } from "../platform/iap/IapService";
import { ipLocationService } from "../platform/iplocation/currentIpLocation";
import { CapacitorDeviceLocation, type DeviceLocation } from "../platform/location/DeviceLocation";
import { chatSoundPlayer } from "../platform/media/ChatSoundPlayer";
import { CanvasImageCodec, type ImageCodec } from "../platform/media/ImageCodec";
import { mediaFiles, mediaPicker } from "../platform/media/MediaPicker";
import { videoCompressor, videoThumbnail } from "../platform/media/VideoCompressor";
import { voiceRecorder } from "../platform/media/VoiceRecorder";
import { appToNative, unityHack } from "../platform/native/NativeChannels";
import { alipaySdk } from "../platform/pay/AlipaySdk";
import { pushService } from "../platform/push/PushService";
import { qrScanner } from "../platform/qr/QrScanner";
import { screenOrientation } from "../platform/screen/ScreenOrientation";
import { wakeLock } from "../platform/screen/WakeLock";
import { unityPlayer } from "../platform/unity/UnityPlayer";
import { unityFlags } from "../platform/unity/unityFlags";
import { apkInstaller, appUpdater } from "../platform/updater/currentAppUpdater";
import { objectStorage } from "../platform/upload/currentObjectStorage";
import { htmlVideoPlayers } from "../platform/video/HtmlVideoPlayer";
import { keptGame, releaseKeptGame } from "../platform/webview/keptGame";
import { weChatSdk } from "../platform/wechat/WeChatSdk";
import { appNavigator } from "../router/NavigatorStore";
import { RouteLogger } from "../router/RouteLogger";
import { Routes } from "../router/Routes";
import { LoginUtil } from "../session/LoginUtil";
import { LoginUtilIm } from "../session/LoginUtilIm";
import { showVisitorLoginDialog } from "../session/visitorPrompt";
import type {
  AppLifecycleState,
  AppServices,
  DialogHandle,
  DialogService,
  LifecycleService,
  NavService,
  ViewBuilder,
  ViewOptions,
} from "../ui/kit/AppServices";
import { installAppServices } from "../ui/kit/usePage";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { MyAlertView } from "../ui/overlay/MyAlertView";
import { overlayService } from "../ui/overlay/OverlayService";
import { PermissionUtil } from "../ui/overlay/PermissionUtil";
import { ChoiceSheet } from "../ui/widgets/sheets/ChoiceSheet";
import { SendingAlert } from "../ui/widgets/sheets/SendingAlert";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { wallClock } from "./firstScreenServices";

/** Closes the app; a browser has no app to close, so it starts the client again from its first page. */
async function exitApp(): Promise<void> {
  // The native plugin is imported only on this branch, so a browser never loads it.
  if (Capacitor.isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return;
  }
  // `replace` keeps the page being left out of the history, so the browser's back button does not
  // return to it.
  window.location.replace(import.meta.env.BASE_URL || "/");
}

/** Opens a view on the overlay with a handle that closes it alone, and settles `closed` however it went. */
function openView(
  view: ViewBuilder,
  options: ViewOptions,
  alignment: "center" | "top" | "bottom",
): DialogHandle {
  // The promise's executor runs at once, so the real resolver has taken the place of this empty
  // function before the dialog opens.
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // The view needs `close` before the dialog exists, so `close` reads the handle when it is
  // called. A call made while the view is still being built finds no handle and does nothing.
  let handle: { close(): boolean } | undefined;
  const close = () => {
    handle?.close();
  };
  // The optional settings are spread in only when given, so the key is left out altogether instead
  // of being passed as undefined. `single` becomes the dialog's tag together with `keepSingle`,
  // and a false `usePenetrate` counts as not given.
  handle = DialogUtil.showMyDialog(view(close), {
    alignment: options.alignment ?? alignment,
    label: options.label,
    role: options.role ?? "dialog",
    backDismiss: options.backDismiss ?? true,
    clickMaskDismiss: options.clickMaskDismiss ?? true,
    ...(options.single === undefined ? {} : { tag: options.single, keepSingle: true }),
    ...(options.maskColor === undefined ? {} : { maskColor: options.maskColor }),
    ...(options.usePenetrate ? { usePenetrate: true } : {}),
    // `closed` settles from the dismissal, not from `close`, so it also covers a dialog that the
    // mask or the back button took away.
    onDismiss: () => settle(),
  });
  return { close, closed };
}

/** A view whose answer the caller awaits; the mask or back answer `dismissed`. */
function answered<T>(
  build: (answer: (value: T) => void) => ViewBuilder,
  options: ViewOptions,
  alignment: "center" | "bottom",
  dismissed: T,
  signal: AbortSignal | undefined,
): Promise<T> {
  // Three things can end the wait: the view's own answer, the dialog's dismissal and the caller's
  // abort signal. The first to arrive decides the result, and the promise never rejects.
  return new Promise<T>((resolve) => {
    let done = false;
    let handle: DialogHandle | undefined;
    const answer = (value: T) => {
      if (done) return;
      // Set before the dialog is closed, because closing settles `closed`, which calls
      // `answer(dismissed)` in turn. With the flag already up, that second call is ignored and the
      // user's real answer stands.
      done = true;
      handle?.close();
      resolve(value);
    };
    handle = openView(build(answer), options, alignment);
    // Runs after every close, including one that followed an answer; only a close without an
    // answer gets as far as resolving with `dismissed`.
    void handle.closed.then(() => answer(dismissed));
    // An abort during the wait closes the dialog and answers `dismissed`, so the caller sees the
    // same result as when the user put it away.
    signal?.addEventListener("abort", () => answer(dismissed), { once: true });
  });
}

const dialogs: DialogService = {
  // Cancel, the mask, back and an abort all answer false, so a caller cannot tell a refusal from a
  // dismissal.
  ask: ({ title, content = "", confirmText = "确认", cancelText = "取消", signal }) =>
    answered<boolean>(
      (answer) => () => (
        <MyAlertView
          title={title}
          content={content}
          confirmText={confirmText}
          cancelText={cancelText}
          onCancel={() => answer(false)}
          onConfirm={() => answer(true)}
        />
      ),
      { label: title, role: "alertdialog" },
      "center",
      false,
      signal,
    ),
  // The sheet answers with an index, which is turned into that option's value: with options valued
  // 10 and 20, index 1 gives 20. No index, or a dismissal, gives undefined, so an option whose own
  // value is undefined looks the same as no choice.
  choose: <T,>({
    title,
    options,
    signal,
  }: {
    title?: string;
    options: readonly { label: string; value: T; danger?: boolean }[];
    signal?: AbortSignal;
  }) =>
    answered<T | undefined>(
      (answer) => () => (
        <ChoiceSheet
          title={title}
          options={options}
          onAnswer={(index) => answer(index === undefined ? undefined : options[index]?.value)}
        />
      ),
      { label: title ?? "选择" },
      "bottom",
      undefined,
      signal,
    ),
  confirmWhileSending: ({ title, content = "", confirmText = "确认", cancelText = "取消", send, signal }) => {
    // The loading layer that holds back the back button while the request is under way. It is
    // opened with `??=`, so a repeated report of sending does not open a second one that nothing
    // would close.
    let hold: { close(): void } | undefined;
    return answered<boolean>(
      (answer) => () => (
        <SendingAlert
          title={title}
          content={content}
          confirmText={confirmText}
          cancelText={cancelText}
          send={send}
          onAnswer={answer}
          onSending={(sending) => {
            // Once sent, back must not take the dialog away from its reply.
            if (sending) hold ??= overlayService.openLoading({ backProof: true });
            else {
              // Sending has ended, so back works again. Clearing the variable lets another try
              // open a fresh layer; without that, `??=` would keep the closed one and the retry
              // would go unguarded.
              hold?.close();
              hold = undefined;
            }
          }}
        />
      ),
      { label: title, role: "alertdialog", clickMaskDismiss: false },
      "center",
      false,
      signal,
    );
  },
  // `show` and `sheet` differ only in where the view sits by default; an alignment in the options
  // overrides either.
  show: (view, options) => openView(view, options, "center"),
  sheet: (view, options) => openView(view, options, "bottom"),
};

/**
 * The casts widen the router's typed functions to plain strings and objects and change nothing at
 * run time. Names and params are checked by the types `NavService` declares, so a change to a
 * route's signature does not show up as a type error here.
 */
const nav: NavService = {
  push: ((name: Parameters<typeof Routes.navigateTo>[0], options?: object) =>
    (Routes.navigateTo as (n: string, o?: object) => Promise<unknown>)(name, options)) as NavService["push"],
  pushPage: ((name: string, props: object, options?: { replace?: boolean }) =>
    (Routes.pushPage as (n: string, p: object, o?: object) => Promise<unknown>)(
      name,
      props,
      options,
    )) as NavService["pushPage"],
  openRoute: (route) => Routes.openRoute(route),
  // Only undefined means no result; null, false and 0 are handed back to the page below as
  // results.
  back: (result) => (result === undefined ? Routes.goBack() : Routes.goBackWithParams(result)),
  // Leaves the page first and opens the dialog afterwards, so that the dialog is not opened while
  // the page being left is still the current one. It does not wait for the dialog, and the answer
  // is true in every case.
  backWithDialog: (view, options) => {
    Routes.goBack();
    dialogs.show(view, options);
    return true;
  },
  // Without a name the router's own `goBackTo` decides where to stop. With one, an entry matches
  // by its exact name or by the name followed by a query: `shop` matches `shop` and `shop?id=3`
  // but not `shopList`. An entry without a name does not match.
  backTo: (name) => {
    if (name === undefined) Routes.goBackTo();
    else
      appNavigator.popUntil((entry) => entry.name === name || (entry.name?.startsWith(`${name}?`) ?? false));
  },
  hasPage: (name) => Routes.hasPage(name),
  // Preloading is only a head start, so a failure is logged and not passed on to the page that
  // asked for it.
  preload: (name) => {
    Routes.preload(name).catch((e: unknown) =>
      DDLogUtil.error(`page of ${name} not preloaded: ${String(e)}`),
    );
  },
  currentRouteName: () => RouteLogger.currentRouteName,
};

/** The app's states from the page's visibility; the page being put away for good is `detached`. */
function browserLifecycle(): LifecycleService {
  // One state and one set of observers for each call of this function. The event listeners below
  // are never taken off, so the services are meant to be built once per page load; a second build
  // would add another set of them.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState =
    typeof document === "undefined" || document.visibilityState === "visible" ? "resumed" : "paused";
  const set = (next: AppLifecycleState) => {
    // Several events can report the same change, such as `visibilitychange` and `resume` on a
    // return to the foreground. Observers hear of it once.
    if (next === state) return;
    state = next;
    // Goes through a copy, so an observer may remove itself or add another while being told
    // without changing who hears of this change.
    for (const fn of [...listeners]) fn(next);
  };
  if (typeof window !== "undefined") {
    document.addEventListener("visibilitychange", () =>
      set(document.visibilityState === "visible" ? "resumed" : "paused"),
    );
    // The native shell's own return to the foreground.
    document.addEventListener("resume", () => set("resumed"));
    window.addEventListener("pagehide", () => set("detached"));
    // A page brought back from the browser's back/forward cache fires this event, which takes the
    // state from `detached` to `resumed` again. On an ordinary load the state is usually `resumed`
    // already and nothing is sent.
    window.addEventListener("pageshow", () => set("resumed"));
  }
  return {
    get state() {
      return state;
    },
    // The observer hears of later changes only; the present state is to be read from `state`.
    observe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

/**
 * Made on first use and then kept for the whole module, so every services object shares the same
 * instances.
 */
let location: DeviceLocation | undefined;
let geocoder: Geocoder | undefined;
let codec: ImageCodec | undefined;

/** The app's services as the kit's pages reach them. */
export function createAppServices(): AppServices {
  // Most platform entries are functions that look their service up when called. This object is
  // built before `wireAfterFirstPage` sets the picker, the recorder, the album and the others, so
  // a service read here and kept would miss what is wired later.
  return {
    toast: {
      show: (text) => DialogUtil.showMyToast(text),
      hint: (first, highlight, last) => DialogUtil.showMyHintToast(first, highlight, last),
    },
    dialogs,
    loading: { open: (options) => overlayService.openLoading(options) },
    nav,
    log: {
      // Messages pass through the network layer's `loggableMessage` before they are written; a
      // page that called `DDLogUtil` directly would skip that step.
      debug: (message) => DDLogUtil.debug(loggableMessage(message)),
      info: (message) => DDLogUtil.info(loggableMessage(message)),
      error: (message) => DDLogUtil.error(loggableMessage(message)),
    },
    clock: wallClock,
    // The helper's methods are static: bound one by one, as a spread would not copy them.
    prefs: {
      getBool: (key, defValue) => PelorinSpUtil.getBool(key, defValue),
      getString: (key) => PelorinSpUtil.getString(key),
      getInt: (key) => PelorinSpUtil.getInt(key),
      getStringList: (key) => PelorinSpUtil.getStringList(key),
      putBool: (key, value) => PelorinSpUtil.putBool(key, value),
      putString: (key, value) => PelorinSpUtil.putString(key, value),
      putInt: (key, value) => PelorinSpUtil.putInt(key, value),
      putStringList: (key, value) => PelorinSpUtil.putStringList(key, value),
      remove: (key) => PelorinSpUtil.remove(key),
    },
    bus: {
      fire: (event) => eventBus.fire(event),
      on: (cls, handler) => eventBus.on(cls, handler),
      // Returns no handle, so the event cannot be called back: it fires even if the page that
      // asked has gone by then.
      fireLater: (ms, event) => {
        setTimeout(() => eventBus.fire(event), ms);
      },
    },
    session: {
      isLogin: () => LoginUtil.isLogin(),
      // A missing token becomes an empty string, so callers test for emptiness and not for
      // undefined.
      token: () => LoginUtil.getLoginToken() ?? "",
      // Read from the model at each call, so it follows the current profile; it is undefined when
      // no user model is found.
      user: () => lookupModel(UserModel)?.userInfo,
      setRealName: (passed) => LoginUtil.setUserRealName(passed),
      saveLogin: (record) => LoginUtil.saveLoginTokenData(record),
      saveProfile: (profile) => LoginUtil.saveLoginInfoData(profile),
      clearLogin: () => LoginUtil.cleanLoginTokenData(),
      setChooseRole: (chosen) => LoginUtil.setIsChooseRole(chosen),
      loginChat: () => LoginUtilIm.loginIm(),
      updateChatProfile: () => LoginUtilIm.updateImUserInfo(),
      logOut: (options) => LoginUtil.loginOut(options),
      visitorPrompt: () => showVisitorLoginDialog(),
    },
    lifecycle: browserLifecycle(),
    api: {
      main: apiService,
      game: apiServiceGame,
      local: apiServiceLocal,
      plain: plainGet(),
      download: (url) => plainDownload(url),
    },
    // A function because `finishStartUp` installs the models only after this object has been
    // built.
    models: () => AppModels.instance,
    platform: {
      unity: () => unityPlayer(),
      permissions: {
        check: (permission) => PermissionUtil.checkPermission(permission),
        // A limited grant, such as access to selected photos only, counts as allowed; every other
        // status answers false.
        allowed: async (permission) => {
          const status = await PermissionUtil.platform.status(permission);
          return status === "granted" || status === "limited";
        },
        askedBefore: (permission) => PermissionUtil.checkPermissionSetBefore(permission),
        request: (permission) => PermissionUtil.platform.request(permission),
      },
      unityHack,
      wakeLock: () => wakeLock(),
      analytics: () => analytics(),
      haptics: () => capacitorHaptics,
      webGame: {
        kept: () => keptGame(),
        folderPicker: () => folderPicker(),
        decodeBase64: (text) => decodeBase64OffThread(text),
        handoverLimitBytes,
        // The custom data is a constant declared further down the module. That works because it is
        // read when a game asks for the ad, long after the module has finished loading.
        showRewardVideo: () =>
          rewardedVideoAds().showRewardVideo({ slotId: rewardSlotId(), customData: GAME_AD_CUSTOM_DATA }),
        // Each call makes a new object, unlike the location, the geocoder and the image codec,
        // which are kept.
        documents: () => new CapacitorDocuments(),
        // Test packages are large: no overall limit, only a stall ends a transfer.
        download: (url, onProgress) => plainDownload(url, { onProgress }),
        loadUrl: (args) => appToNative.invokeMethod("loadUrl", args),
      },
      location: () => {
        location ??= new CapacitorDeviceLocation();
        return location;
      },
      geocoder: () => {
        geocoder ??= new HttpGeocoder();
        return geocoder;
      },
      updater: () => appUpdater(),
      installer: () => apkInstaller(),
      isInHorizontalUnity: () => unityFlags.isInHorizontalUnity,
      exitApp: (afterMs) => {
        // The caller gets control back at once and the app closes after the delay, which leaves
        // time for a last message to show. The timer cannot be cancelled from outside.
        setTimeout(() => void exitApp(), afterMs);
      },
      chat: () => chatService(),
      objectStorage: () => objectStorage(),
      callKit: () => callKit(),
      // Either sign is enough: the chat session's own flag or the call page being on screen.
      inCall: () => LoginUtilIm.isInCall || callKit().isCallingPageShown(),
      customerService: () => customerServicePlugin(),
      chatSound: () => chatSoundPlayer(),
      voiceRecorder: () => voiceRecorder(),
      videoTools: {
        compressor: () => videoCompressor(),
        thumbnail: (file, quality) => videoThumbnail(file, quality),
      },
      weChat: () => weChatSdk(),
      // Put together at each call, so a payment uses the SDKs that are set at that moment.
      pay: () => ({ weChat: weChatSdk(), alipay: alipaySdk(), sandbox: BuildConfig.isSandBox }),
      purchases: () => IapService.instance,
      media: { picker: () => mediaPicker(), files: mediaFiles },
      imageCodec: () => {
        codec ??= new CanvasImageCodec();
        return codec;
      },
      // The launcher's gate brings the game pages' plumbing: it loads when first asked, not at start-up. It calls
      // back true once verified and resolves when its dialog has gone, so a dialog closed unverified answers false.
      checkRealName: async () => {
        const { ShowUtil, defaultShowUtilDeps } = await import("./launcherDeps");
        let verified = false;
        await ShowUtil.checkUserRealName((ok) => {
          // Once verified, the answer stays true: a callback of true followed by false still gives
          // true, and no callback at all leaves it false.
          verified ||= ok;
        }, defaultShowUtilDeps());
        return verified;
      },
      qr: () => qrScanner(),
      capture: () => viewCapture(),
      album: () => albumSaver(),
      storage: {
        // Adds the object storage that is current when the upload starts, so pages pass only the
        // files, the request and the signal.
        uploadEvidence: (files, request, signal) => uploadEvidence(files, request, objectStorage(), signal),
        forceInvalidationCredential: () => objectStorage().forceInvalidationCredential(),
      },
      clipboard: { copy: (text) => copyText(text) },
      readClipboard: () => readText(),
      push: { init: () => LoginUtilIm.initPush(), unregister: () => pushService().unregister() },
      packageInfo: () => getPackageInfo(),
      orientation: () => screenOrientation(),
      videos: htmlVideoPlayers,
      ads: () => rewardedVideoAds(),
      games: {
        // The launcher brings the game pages' plumbing: it loads with the first launch, not at start-up.
        launch: async (entry, options) => {
          // The module system keeps a loaded module, so only the first launch or real-name check
          // waits for the download.
          const { ShowUtil, defaultShowUtilDeps } = await import("./launcherDeps");
          await ShowUtil.goGame(entry, entry.model, options, defaultShowUtilDeps());
        },
        homeWorldId: () => BuildConfig.getTargetHomeWorldId(),
        hasRole: () => LoginUtil.isChooseRole(),
      },
      openLink: (address) => openLink(address),
      ipLocation: () => ipLocationService(),
      releaseKeptGame: () => releaseKeptGame(),
    },
  };
}

/** Custom data of the rewarded video a game asks for, as the ad SDK's server-side check expects it. */
const GAME_AD_CUSTOM_DATA = "android}";
/**
 * Comes to 52,428,800 bytes.
 */
const DEFAULT_HANDOVER_LIMIT = 50 * 1024 * 1024;

/** The largest file a web game may hand over, in bytes: a build setting, 50 MB without one. */
function handoverLimitBytes(): number {
  // The setting arrives as text, or as undefined when it is not set. `1048576` allows one
  // megabyte, while `10MB` becomes NaN and falls back to the default, as do zero, negative and
  // infinite values.
  const limit = Number(import.meta.env.VITE_GAME_FILE_HANDOVER_MAX_BYTES);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_HANDOVER_LIMIT;
}

/** Builds the app's services and hands them to the kit. */
export function installKit(): AppServices {
  // The object given to the kit is the same one that is returned, so `finishStartUp` wires the
  // purchases to the very services the pages use. It must run before any page asks the kit for a
  // service.
  const services = createAppServices();
  installAppServices(services);
  return services;
}
