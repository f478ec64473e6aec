/*
 * Connects the feed page to the app's storage, events, network, haptics, video players and
 * navigation. The list request is reduced to either entries or a message to show, and the
 * document's visibility is turned into the life-cycle states the page listens for. The factory
 * takes the app's models once, while the language and screen height are read again at each call.
 */
import { BuildConfig } from "../../../config/BuildConfig";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import { capacitorHaptics } from "../../../platform/haptics/CapacitorHaptics";
import { htmlVideoPlayers } from "../../../platform/video/HtmlVideoPlayer";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { launchEntry } from "./feedLauncher";
import type { ConfigurationListResult, FeedLifecycleState, MainUnityPageDeps } from "./mainUnityPageState";
import { defaultRefreshNextPageDeps } from "./refreshNextPageDeps";

/** The page's visibility stands for the app's life cycle, in the browser and in the shell's web view. */
const visibilityLifecycle: MainUnityPageDeps["lifecycle"] = {
  // Returns the function that stops listening; the caller must keep it and call it, or the handler
  // stays on the document. Where there is no document, nothing is registered and that function
  // does nothing. Just two states are reported, "resumed" and "paused".
  addObserver(observer: (state: FeedLifecycleState) => void) {
    if (typeof document === "undefined") return () => {};
    const onVisibility = () => observer(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};

async function loadConfigurationList(): Promise<ConfigurationListResult> {
  const outcome = await apiService.getConfigurationList();
  if (!outcome.ok) return { ok: false, message: outcome.message };
  // The outer `data` may be absent even in a successful reply, so the list is reached with care.
  // An empty array passes the check below and counts as a loaded, empty feed.
  const entries = outcome.record.data?.data;
  // A reply without the list is not an empty feed: the sections keep what they show.
  if (!entries) return { ok: false, message: "" };
  return { ok: true, entries };
}

/** The feed's services as the app runs them. */
export function defaultMainUnityPageDeps(): MainUnityPageDeps {
  const models = appModels();
  return {
    prefs: PelorinSpUtil,
    bus: eventBus,
    lifecycle: visibilityLifecycle,
    gameModel: models.gameModel,
    loadConfigurationList,
    build: { isPass: BuildConfig.isPass, isHuawei: BuildConfig.isHUAWEI },
    toast: (text) => DialogUtil.showMyToast(text),
    log: DDLogUtil,
    haptics: capacitorHaptics,
    players: htmlVideoPlayers,
    screen: () => ({ height: window.innerHeight, topInset: 0 }),
    language: () => models.localSetting.language ?? "zh-Hans",
    launch: launchEntry,
    // The entries travel as one JSON text, since the page they open reads its list from a text
    // parameter. That page needs the title as well: without either one it opens empty.
    openMore: (entries, title) =>
      void Routes.navigateTo("/homeMorePage", {
        params: { dataList: stringifyJson(entries.map((e) => e.toJson())), title },
      }),
    panel: defaultRefreshNextPageDeps(),
  };
}
