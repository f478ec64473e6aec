// The web view pages' services as the app wires them.
import { BuildConfig } from "../../../config/BuildConfig";
import { plainDownload } from "../../../network/plainRequest";
import { rewardedVideoAds } from "../../../platform/ads/currentRewardedVideoAds";
import { rewardSlotId } from "../../../platform/ads/RewardedVideoAds";
import { analytics } from "../../../platform/analytics/Analytics";
import { CapacitorDocuments } from "../../../platform/files/AppDocuments";
import { decodeBase64OffThread } from "../../../platform/files/decodeOffThread";
import { folderPicker } from "../../../platform/files/FolderPicker";
import { appToNative } from "../../../platform/native/NativeChannels";
import { screenOrientation } from "../../../platform/screen/ScreenOrientation";
import { keptGame } from "../../../platform/webview/keptGame";
import { Routes } from "../../../router/Routes";
import { CommonUtils } from "../../../util/CommonUtils";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import type { EmulatorMiddleDeps } from "./emulatorMiddlePageState";
import { gameFavourites } from "./webViewFavourites";
import type { FavouriteCalls, WebViewForGameDeps } from "./webViewForGamePageState";

/** Custom data of the rewarded video a game asks for, as the ad SDK's server-side check expects it. */
const GAME_AD_CUSTOM_DATA = "android}";
/**
 * 50 MiB, which is 52,428,800 bytes, for builds that set no usable limit of their own.
 */
const DEFAULT_HANDOVER_LIMIT = 50 * 1024 * 1024;

/**
 * An unset variable becomes NaN and an empty one becomes 0, so both give the default, as do "abc",
 * "-5" and "Infinity". The text "1048576" gives a limit of 1,048,576 bytes.
 */
function handoverLimitBytes(): number {
  const limit = Number(import.meta.env.VITE_GAME_FILE_HANDOVER_MAX_BYTES);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_HANDOVER_LIMIT;
}

/** The app's life-cycle as the browser shows it: the page hidden (paused) or shown again (resumed). */
function observeLifecycle(listener: (state: string) => void): () => void {
  // The visibility is read when the event fires, so a listener hears changes only and is not told
  // the state at the time it subscribes.
  const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
  document.addEventListener("visibilitychange", onChange);
  // The browser removes a listener by identity, so this must be the very function that was added
  // above.
  return () => document.removeEventListener("visibilitychange", onChange);
}

/**
 * The arrow functions look their service up at each call, while the kept game, the orientation
 * service and the handover limit are taken once, when this object is built. A caller can pass
 * other favourite calls in place of the app's own.
 */
export function webViewForGameDeps(favourites: FavouriteCalls = gameFavourites): WebViewForGameDeps {
  return {
    kept: keptGame(),
    orientation: screenOrientation(),
    favourites,
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
    goBackWithDefault: () => Routes.goBackWithDefault(),
    debounceFree: () => CommonUtils.debounceFree(),
    // Without login data the chain ends in undefined instead of throwing, and the async wrapper
    // turns any error of the lookup into a rejected promise.
    storedToken: async () => LoginUtil.getLoginTokenData()?.data?.token,
    currentEnvJson: () => BuildConfig.getResJson(),
    // The ad service and its slot are looked up for each request, not when the page opens.
    showRewardVideo: () =>
      rewardedVideoAds().showRewardVideo({ slotId: rewardSlotId(), customData: GAME_AD_CUSTOM_DATA }),
    analyticsEvent: (name, properties) => analytics().onEvent(name, properties),
    folderPicker,
    decodeBase64: (text) => decodeBase64OffThread(text),
    handoverLimitBytes: handoverLimitBytes(),
    observeLifecycle,
    log: (line) => DDLogUtil.debug(line),
  };
}

/**
 * Each call builds its own documents object. The file host is read once here, but the environment
 * text and the API address are asked for at each use, so they follow a later change of the
 * configuration.
 */
export function emulatorMiddleDeps(): EmulatorMiddleDeps {
  return {
    documents: new CapacitorDocuments(),
    // Test packages are large: no overall limit, only a stall ends a transfer.
    download: (url, onProgress) => plainDownload(url, { onProgress }),
    fileHostUrl: BuildConfig.fileHostUrl,
    testPageHost: import.meta.env.VITE_EMULATOR_TEST_PAGE_HOST ?? "",
    loadUrl: (args) => appToNative.invokeMethod("loadUrl", args),
    envJson: () => BuildConfig.getResJson(),
    apiUrl: () => BuildConfig.getRes().urls.api_url,
    toast: (text) => DialogUtil.showMyToast(text),
    log: (line) => DDLogUtil.debug(line),
  };
}
