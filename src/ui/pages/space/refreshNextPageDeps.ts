/*
 * Builds the bundle of services the panel's state works through, in two forms: one bound to the
 * app's shared bus, models and API, the other inert. The members are thin functions, so the state
 * reaches storage, network, toasts and navigation only through this bundle and a test can swap all
 * of it at once.
 */
import { type EventBus, eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { MiniProgramUtil } from "../../../util/MiniProgramUtil";
import { ShowUtil } from "../../../util/ShowUtil";
import type { RefreshNextPageDeps } from "./refreshNextPageState";

/** The panel's services as the app runs them. */
export function defaultRefreshNextPageDeps(): RefreshNextPageDeps {
  const models = appModels();
  return {
    bus: eventBus,
    // Read at each call, so a change of user is picked up without rebuilding the bundle; with no
    // user the id is the empty string.
    playerId: () => models.userModel.userInfo?._id ?? "",
    recents: {
      getAllRecentList: (playerId) => MiniProgramUtil.getAllRecentList(playerId),
      deleteRecentItem: (entry, playerId) => MiniProgramUtil.deleteRecentItem(entry, playerId),
    },
    api: {
      postMiniProjectPlayerCollects: () => apiService.postMiniProjectPlayerCollects(),
      postMiniProjectAddCollect: (entry) => apiService.postMiniProjectAddCollect(entry),
      postMiniProjectDelCollect: (key) => apiService.postMiniProjectDelCollect(key),
    },
    gameList: () => models.gameModel.gameList,
    launch: (entry) => void ShowUtil.goGame(entry, entry.model),
    toast: (text) => DialogUtil.showMyToast(text),
    openSearch: () => void Routes.navigateTo("/searchAppletPage"),
  };
}

/** A panel with nothing in it and no server behind it: for the feed's own tests and benchmarks. */
export function emptyPanelDeps(bus: EventBus): RefreshNextPageDeps {
  // One failed outcome serves all three requests, since a failure carries no record; `as const`
  // keeps `false` and "failed" as literal types.
  const none = async () => ({ ok: false, kind: "failed", message: "" }) as const;
  return {
    bus,
    playerId: () => "",
    recents: { getAllRecentList: () => [], deleteRecentItem: () => {} },
    api: {
      postMiniProjectPlayerCollects: none,
      postMiniProjectAddCollect: none,
      postMiniProjectDelCollect: none,
    },
    gameList: () => [],
    launch: () => {},
    toast: () => {},
    openSearch: () => {},
  };
}
