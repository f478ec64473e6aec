import { BuildConfig } from "../../../config/BuildConfig";
import { eventBus } from "../../../events/eventBus";
import { AppModels } from "../../../models/AppModels";
import { analytics } from "../../../platform/analytics/Analytics";
import { chatService } from "../../../platform/chat/ChatService";
import { mediaFiles, mediaPicker, PageMediaPicker } from "../../../platform/media/MediaPicker";
import { unityHack } from "../../../platform/native/NativeChannels";
import { screenOrientation } from "../../../platform/screen/ScreenOrientation";
import { wakeLock } from "../../../platform/screen/WakeLock";
import { unityPlayer } from "../../../platform/unity/UnityPlayer";
import { UnityUtil } from "../../../platform/unity/UnityUtil";
import { unityChatPort } from "../../../platform/unity/unityChatAdapter";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { MyScreenUtil } from "../../widgets/views/MyScreenUtil";
import type { MiddlePageDeps } from "./middlePageState";
import type { UnityInsets, UnityPageDeps } from "./unityPageState";

/** What only the page's view knows: whether it is still the top page, and the insets it measures. */
export interface UnityPageView {
  /** The page is the one on top of the stack. */
  isTop(): boolean;
  safeArea(): UnityInsets;
}

/** Closes the top page when it is the asking page: a late close never takes the page under it. */
function closeIfTop(view: Pick<UnityPageView, "isTop">): () => void {
  return () => {
    if (view.isTop()) Routes.goBack();
  };
}

/** The scene's pages that are still to come open the not-found page; the scene hears back once it closes. */
function openForScene(name: string): Promise<unknown> {
  return name === "EmailWritePage"
    ? Routes.navigateTo("/emailWritePage")
    : Routes.navigateTo("/userRechargePage");
}

export function defaultUnityPageDeps(view: UnityPageView): UnityPageDeps {
  const models = AppModels.instance;
  const picked = new PageMediaPicker(mediaPicker());
  return {
    player: unityPlayer(),
    bus: eventBus,
    wakeLock: wakeLock(),
    orientation: screenOrientation(),
    unityHack,
    bridge: {
      navigate: openForScene,
      loginToken: () => LoginUtil.getLoginToken(),
      envJson: () => BuildConfig.getResJson(),
      safeArea: () => view.safeArea(),
      toPixels: (points) => MyScreenUtil.getAbsolutelyScreenPixel(points),
      toast: (text) => DialogUtil.showMyToast(text),
      loginOut: (options) => LoginUtil.loginOut(options),
      chat: unityChatPort(chatService(), mediaFiles),
      media: picked,
      friends: () => models.contactListModel.contactList,
      log: (text) => DDLogUtil.debug(text),
    },
    dispatch: UnityUtil.onUnityMessage,
    envJson: () => BuildConfig.getResJson(),
    safeArea: () => view.safeArea(),
    user: models.userModel,
    isLogin: () => LoginUtil.isLogin(),
    loginOut: (options) => LoginUtil.loginOut(options),
    closePage: closeIfTop(view),
    releasePicked: () => picked.releaseAll(),
    log: (text) => DDLogUtil.debug(text),
  };
}

export function defaultMiddlePageDeps(view: Pick<UnityPageView, "isTop">): MiddlePageDeps {
  return {
    openHorizontal: (scene, value) =>
      Routes.navigateTo("/horizontal", { params: { scene, value }, transition: "none", duration: 0 }),
    analytics: analytics(),
    closePage: closeIfTop(view),
    log: (text) => DDLogUtil.debug(text),
  };
}
