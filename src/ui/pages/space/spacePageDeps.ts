/*
 * Connects the space pages to the app's shared services, so that the page code takes its network,
 * events, toasts, navigation and models as plain functions. One factory serves the hot page and
 * the other the rank page; both mostly forward calls. The hot page's `refreshConfig` also fetches
 * the configuration file and stores it through PelorinSpUtil.
 */
import { BuildConfig } from "../../../config/BuildConfig";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { fetchHomeConfig } from "../../../network/configFiles";
import { parseJson, stringifyJson } from "../../../network/json/Json";
import type { Config } from "../../../records/home/Config";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { ShowUtil } from "../../../util/ShowUtil";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import type { SpaceHotPageDeps } from "./spacePageState";

export interface SpaceRankPageDeps {
  gameList(): readonly Config[];
  language(): string;
  /** Calls `listener` on each change of the app language; gives the undo. */
  onLanguageChange(listener: () => void): () => void;
  launch(entry: Config): void;
}

/** Keeps the cached copy of the environment's configuration file fresh; a failed fetch keeps the old one. */
async function refreshConfigCache(): Promise<void> {
  const name = BuildConfig.getConfigStrWithNet();
  // Without a name there is no key to store under, so the fetch is skipped too.
  if (name === null) return;
  const result = await fetchHomeConfig();
  // The text is parsed and written out again, so what is stored is the re-serialised JSON, not the
  // fetched bytes.
  if (result.ok) await PelorinSpUtil.putString(name, stringifyJson(parseJson(result.text)));
}

export function defaultSpaceHotPageDeps(): SpaceHotPageDeps {
  return {
    api: {
      getWorksListHome: (kind, offset, limit) => apiService.getWorksListHome(kind, offset, limit),
      getWorksDetail: (id) => apiService.getWorksDetail(id),
      postWorksAddLike: (id) => apiService.postWorksAddLike(id),
      deleteWorksCancelAddLike: (id) => apiService.deleteWorksCancelAddLike(id),
    },
    bus: eventBus,
    toast: (text) => DialogUtil.showMyToast(text),
    openDetail: openWorkDetail,
    openVideo: (work) =>
      Routes.navigateTo("/videoSubPage", { params: { work }, transition: "fullScreenDialog" }),
    refreshConfig: refreshConfigCache,
  };
}

export function defaultSpaceRankPageDeps(): SpaceRankPageDeps {
  const models = appModels();
  return {
    // The list is read on each call, so a list that was replaced later is still picked up.
    gameList: () => models.gameModel.gameList,
    language: () => models.localSetting.language ?? "zh-Hans",
    onLanguageChange: (listener) => {
      models.localSetting.addListener(listener);
      // Removal passes the same function reference that was added, which the undo holds in its
      // closure.
      return () => models.localSetting.removeListener(listener);
    },
    launch: (entry) => void ShowUtil.goGame(entry, entry.model),
  };
}
