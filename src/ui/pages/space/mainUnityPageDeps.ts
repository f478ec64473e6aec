import { BuildConfig } from "../../../config/BuildConfig";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { HttpCallbackListener } from "../../../network/HttpCallbackListener";
import { isJsonObject, stringifyJson } from "../../../network/json/Json";
import { capacitorHaptics } from "../../../platform/haptics/CapacitorHaptics";
import { htmlVideoPlayers } from "../../../platform/video/HtmlVideoPlayer";
import { Config } from "../../../records/config/Config";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { noLaunch } from "./feedLauncher";
import type { ConfigurationListResult, FeedLifecycleState, MainUnityPageDeps } from "./mainUnityPageState";

/** The page's visibility stands for the app's life cycle, in the browser and in the shell's web view. */
const visibilityLifecycle: MainUnityPageDeps["lifecycle"] = {
  addObserver(observer: (state: FeedLifecycleState) => void) {
    if (typeof document === "undefined") return () => {};
    const onVisibility = () => observer(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};

function loadConfigurationList(): Promise<ConfigurationListResult> {
  return new Promise((resolve) => {
    apiService.getConfigurationList(
      new HttpCallbackListener(
        (json) => {
          const data = json.data;
          const list = isJsonObject(data) ? data.data : undefined;
          if (!Array.isArray(list)) return resolve({ ok: false, message: "" });
          resolve({ ok: true, entries: list.map((item) => Config.fromJson(item)) });
        },
        (message) => resolve({ ok: false, message }),
      ),
    );
  });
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
    launch: noLaunch,
    openMore: (entries, title) =>
      void Routes.navigateTo("/homeMorePage", {
        params: { dataList: stringifyJson(entries.map((e) => e.toJson())), title },
      }),
  };
}
