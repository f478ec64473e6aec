/*
 * Binds the app-wide services, models and static helpers to the plain dependency objects that the
 * user pages' states are typed against. Each factory builds a fresh object, but the services
 * inside are shared ones, so two pages still talk to the same bus, player and API. The
 * scene-related part is built on its own and spread into the own page's set. Many entries are
 * small arrow functions, which look their helper up when called and keep its receiver.
 */
import { BuildConfig } from "../../../config/BuildConfig";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { apiServiceGame } from "../../../network/ApiServiceGame";
import { copyText } from "../../../platform/clipboard/Clipboard";
import { capacitorHaptics } from "../../../platform/haptics/CapacitorHaptics";
import { unityBridgeObject, unityPlayer } from "../../../platform/unity/UnityPlayer";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { Routes } from "../../../router/Routes";
import { CommonUtils } from "../../../util/CommonUtils";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { ShowUtil } from "../../../util/ShowUtil";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import type { UserHistoryPageDeps } from "./userHistoryPageState";
import type { UserNewPageDeps } from "./userNewPageState";

const likeApi = {
  postWorksAddLike: (id: string) => apiService.postWorksAddLike(id),
  deleteWorksCancelAddLike: (id: string) => apiService.deleteWorksCancelAddLike(id),
};

export function defaultUserHistoryPageDeps(): UserHistoryPageDeps {
  return {
    api: {
      ...likeApi,
      // Passes three arguments on, so this page cannot narrow the list with the fourth one, such
      // as a player filter.
      getWorksListHome: (kind, offset, limit) => apiService.getWorksListHome(kind, offset, limit),
    },
    toast: (text) => DialogUtil.showMyToast(text),
    openDetail: openWorkDetail,
  };
}

/** What the own page and another player's page both hold the scene and its pull-down with. */
export function playerPageDeps(): Pick<
  UserNewPageDeps,
  "player" | "bridgeObject" | "flags" | "bus" | "timers" | "haptics"
> {
  return {
    player: unityPlayer(),
    bridgeObject: unityBridgeObject(),
    flags: unityFlags,
    bus: eventBus,
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      // The cast changes the type alone: the id has to be one that the setTimeout above returned.
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    haptics: capacitorHaptics,
  };
}

/** The own page's services as the app runs them; `probe` measures the real safe-area insets. */
export function defaultUserNewPageDeps(view: {
  probe: () => HTMLElement | null;
  standalone: boolean;
}): UserNewPageDeps {
  const models = appModels();
  return {
    ...playerPageDeps(),
    envJson: () => BuildConfig.getResJson(),
    // Measured anew on each call, so a resized window is seen. Padding "44px" parses to 44; with
    // no probe the empty text parses to NaN, which `|| 0` turns into 0.
    screen: () => {
      const probe = view.probe();
      const style = probe ? getComputedStyle(probe) : undefined;
      return {
        top: Number.parseFloat(style?.paddingTop ?? "") || 0,
        bottom: Number.parseFloat(style?.paddingBottom ?? "") || 0,
        height: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
      };
    },
    isLogin: () => LoginUtil.isLogin(),
    loginToken: async () => LoginUtil.getLoginTokenData()?.data?.token,
    loginOut: (options) => LoginUtil.loginOut(options),
    closeOwnRoute: () => {
      // When the page is not standalone it has no route of its own to leave, so closing does
      // nothing.
      if (view.standalone) Routes.goBackWithDefault();
    },
    // Turns the callback into a promise: it stays pending until the helper calls `resolve`.
    checkUserRealName: () => new Promise<boolean>((resolve) => void ShowUtil.checkUserRealName(resolve)),
    openMiddlePage: (str) => Routes.navigateTo("/middlePage", { params: { str }, transition: "fade" }),
    toast: (text) => DialogUtil.showMyToast(text),
    debounceFree: () => CommonUtils.debounceFree(),
    copyText,
    navigate: (name) => Routes.navigateTo(name),
    openDetail: openWorkDetail,
    openTopic: (tag) => Routes.navigateTo("/topicRootPage", { params: { tag } }),
    api: apiService,
    gameApi: apiServiceGame,
    userModel: models.userModel,
    saveLoginInfoData: (info) => LoginUtil.saveLoginInfoData(info),
    isChooseRole: () => LoginUtil.isChooseRole(),
    setIsChooseRole: (value) => LoginUtil.setIsChooseRole(value),
    log: { error: (t) => DDLogUtil.error(t), debug: (t) => DDLogUtil.debug(t) },
  };
}
