import { getPackageInfo } from "../../../config/PackageInfo";
import { type EventBus, eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import type { ChannelModel } from "../../../models/ChannelModel";
import { apiService } from "../../../network/ApiService";
import { apiServiceLocal } from "../../../network/ApiServiceLocal";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import { chatService } from "../../../platform/chat/ChatService";
import type { Geocoder } from "../../../platform/geocoder/Geocoder";
import { HttpGeocoder } from "../../../platform/geocoder/HttpGeocoder";
import { CapacitorDeviceLocation, type DeviceLocation } from "../../../platform/location/DeviceLocation";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { type ApkInstaller, type AppUpdater, apkFileName } from "../../../platform/updater/AppUpdater";
import { apkInstaller, appUpdater } from "../../../platform/updater/currentAppUpdater";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import { RouteLogger } from "../../../router/RouteLogger";
import { Routes } from "../../../router/Routes";
import { CommonUtils } from "../../../util/CommonUtils";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { Permission, PermissionUtil } from "../../../util/PermissionUtil";
import { RepairPage } from "../../widgets/repair/RepairPage";
import { pendingApk } from "../../widgets/update/pendingApk";
import { UpdateDialog } from "../../widgets/update/UpdateDialog";
import type { VersionReplyData } from "../../widgets/update/updateOffer";
import { HomeMiniProgramGuidDialogWidget } from "./HomeMiniProgramGuidDialogWidget";

/** A server call's end as the home page reads it: the reply's record, or the failure's message. */
export type HomeOutcome<T> = { ok: true; data: T } | { ok: false; message: string };

/** The update prompt as its view shows it. */
export interface HomeUpdatePrompt {
  title: string;
  content: string;
  forced: boolean;
  onCancel(): void;
  onUpgrade(): void;
}

/** Something this page opened over itself; `close` closes that one and nothing else. */
export interface HomeOverlay {
  close(): void;
}

/** The pages an install or wake-up link opens; the claim code goes with them in memory. */
export type WakeupRoute = "/nftDetailPage2" | "/nftReceivePage";

/** What the home page reads of a chat message. */
export interface HomeChatMessage {
  msgID: string;
  /** The sender's chat account, stamped by the chat service. */
  sender: string;
  elemType: number;
  customElem?: { data?: string; desc?: string; extension?: string } | undefined;
}

export interface HomeChatListener {
  onRecvNewMessage?(message: HomeChatMessage): void;
  onConversationChanged?(conversations: unknown[]): void;
}

export interface HomePageProps {
  /** The route parameter "isNeedGoToHome" was "true"; handed on to the person tab. */
  isNeedGoToHome: boolean;
}

export type HomeLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface HomePageDeps {
  prefs: {
    getBool(key: string, defValue?: boolean): boolean;
    putBool(key: string, value: boolean): Promise<boolean>;
    putString(key: string, value: string): Promise<boolean>;
  };
  bus: EventBus;
  lifecycle: { addObserver(observer: (state: HomeLifecycleState) => void): () => void };
  isVisitor(): boolean;
  isLogin(): boolean;
  showVisitorLoginPrompt(): void;
  toast(text: string): void;
  log: { debug(text: string): void; info(text: string): void; error(text: string): void };

  /** Location use: `ask` may put the explanation and the system prompt up; `allowed` only reads the status. */
  locationPermission: { ask(): Promise<boolean>; allowed(): Promise<boolean> };
  location: DeviceLocation;
  geocoder: Geocoder;

  channelModel: ChannelModel;
  contactListModel: { updateContactList(): void };
  /** Whether the page a wake-up link opens has been built yet. */
  wakeupPageReady(route: WakeupRoute): boolean;
  /** Opens a claim page with the claim code handed over in memory. */
  openWakeupPage(route: WakeupRoute, secret: string): void;

  /** The notice service's `Status`; undefined when it gave no usable answer. */
  maintenanceStatus(): Promise<number | undefined>;
  /** `onClosed` runs once the dialog has gone, however it was closed. */
  showRepair(onClosed: () => void): HomeOverlay;

  /** The name of the current route as the route observer last recorded it. */
  currentRouteName(): string | null | undefined;
  /** A landscape full-screen Unity page is open. */
  isInHorizontalUnity(): boolean;

  update: {
    buildNumber(): Promise<string>;
    latestVersion(): Promise<HomeOutcome<VersionReplyData | undefined>>;
    /** `onClosed` runs once the prompt has gone, however it was closed. */
    showPrompt(prompt: HomeUpdatePrompt, onClosed: () => void): HomeOverlay;
    requestNotificationPermission(): Promise<unknown>;
    updater: AppUpdater;
    installer: ApkInstaller;
    apkFileName: string;
    /** The path of a downloaded package not yet handed to the installer; shared with the splash page. */
    pendingApk: { path: string };
    isForeground(): boolean;
  };

  /** The one-time guide; `onClose` is what its two closes call. */
  showGuide(onClose: () => void): HomeOverlay;

  profile: {
    getPlayerFrontInfo(): Promise<HomeOutcome<PlayerFrontInfoBeanData | undefined>>;
    saveLoginInfoData(data: PlayerFrontInfoBeanData): Promise<unknown>;
    setUserInfo(data: PlayerFrontInfoBeanData): void;
    loginIm(): Promise<unknown>;
    updateImUserInfo(): Promise<unknown>;
    loginToken(): string | undefined;
    /** The real-name lookup: the reply's `cardID`, absent when the reply has none. */
    getCardId(token: string): Promise<HomeOutcome<{ cardID?: string | undefined }>>;
    setUserRealName(value: boolean): Promise<unknown>;
  };

  chat: {
    addListener(listener: HomeChatListener): () => void;
    getTotalUnreadMessageCount(): Promise<{ code: number; data?: number | undefined }>;
    downloadMergerMessage(msgID: string): Promise<unknown>;
  };
  loginOut(options: { isShowTokenToast: boolean }): Promise<void>;

  timers?: {
    setTimeout(fn: () => void, ms: number): unknown;
    clearTimeout(id: unknown): void;
  };
}

/** The tag the guide opens under. */
export const GUIDE_TAG = "mini_program_guid";
/** The maintenance dialog's tag, the login page's too: its keep-single slot is its own. */
const REPAIR_TAG = "RepairPage";
const UPDATE_PROMPT_TAG = "home_update_prompt";

/** The page's visibility stands for the app's life cycle, in the browser and in the shell's web view. */
const visibilityLifecycle: HomePageDeps["lifecycle"] = {
  addObserver(observer: (state: HomeLifecycleState) => void) {
    if (typeof document === "undefined") return () => {};
    const onVisibility = () => observer(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};

const locationAllowed = async () => {
  const status = await PermissionUtil.platform.status(Permission.location);
  return status === "granted" || status === "limited";
};

/** The home page's services as the app runs them. */
export function defaultHomePageDeps(): HomePageDeps {
  const models = appModels();
  return {
    prefs: PelorinSpUtil,
    bus: eventBus,
    lifecycle: visibilityLifecycle,
    isVisitor: () => CommonUtils.getIsVisitor(),
    isLogin: () => LoginUtil.isLogin(),
    showVisitorLoginPrompt: () => void CommonUtils.showVisitorLoginDialog(),
    toast: (text) => DialogUtil.showMyToast(text),
    log: DDLogUtil,
    locationPermission: {
      // Asked once: after the first answer the set-up only reads the status, so a user who said no is not
      // sent to the system settings at every start.
      ask: async () =>
        (await PermissionUtil.checkPermissionSetBefore(Permission.location))
          ? locationAllowed()
          : PermissionUtil.checkPermission(Permission.location),
      allowed: locationAllowed,
    },
    location: new CapacitorDeviceLocation(),
    geocoder: new HttpGeocoder(),
    channelModel: models.channelModel,
    contactListModel: models.contactListModel,
    wakeupPageReady: (route) => Routes.hasPage(route),
    // The claim code goes in memory: the route's entry never writes it to the query or the history.
    openWakeupPage: (route, secret) =>
      void Routes.navigateTo(route, { params: { secret }, transition: "fullScreenDialog" }),
    maintenanceStatus: () => fetchMaintenanceStatus(),
    showRepair: (onClosed) =>
      DialogUtil.showMyDialog(<RepairPage />, {
        keepSingle: true,
        tag: REPAIR_TAG,
        label: "服务器维护",
        onDismiss: onClosed,
      }),
    currentRouteName: () => RouteLogger.currentRouteName,
    isInHorizontalUnity: () => unityFlags.isInHorizontalUnity,
    update: {
      buildNumber: async () => (await getPackageInfo()).buildNumber,
      latestVersion: async () => {
        const outcome = await apiServiceLocal.gatLastAppVersion((await getPackageInfo()).packageName);
        return outcome.ok ? { ok: true, data: outcome.record.data } : { ok: false, message: outcome.message };
      },
      showPrompt: (prompt, onClosed) =>
        DialogUtil.showMyDialog(<UpdateDialog prompt={prompt} />, {
          tag: UPDATE_PROMPT_TAG,
          // Only an optional prompt gives way to a tap beside it or to back.
          clickMaskDismiss: !prompt.forced,
          backDismiss: !prompt.forced,
          role: "alertdialog",
          label: prompt.title || "版本更新",
          onDismiss: onClosed,
        }),
      requestNotificationPermission: () => PermissionUtil.platform.request(Permission.notification),
      updater: appUpdater(),
      installer: apkInstaller(),
      apkFileName: apkFileName(),
      pendingApk,
      isForeground: () => typeof document === "undefined" || document.visibilityState === "visible",
    },
    showGuide: (onClose) =>
      DialogUtil.showMyDialog(<HomeMiniProgramGuidDialogWidget onClose={onClose} />, {
        alignment: "center",
        useAnimation: true,
        // Open until its button or a downward drag closes it: neither the mask nor back does.
        clickMaskDismiss: false,
        backDismiss: false,
        maskColor: "#000000cc",
        tag: GUIDE_TAG,
        label: "下拉进入小程序",
      }),
    profile: {
      getPlayerFrontInfo: async () => {
        const outcome = await apiService.getPlayerFrontInfo();
        return outcome.ok ? { ok: true, data: outcome.record.data } : { ok: false, message: outcome.message };
      },
      saveLoginInfoData: (data) => LoginUtil.saveLoginInfoData(data),
      setUserInfo: (data) => models.userModel.setUserInfo(data),
      loginIm: () => LoginUtilIm.loginIm(),
      updateImUserInfo: () => LoginUtilIm.updateImUserInfo(),
      loginToken: () => LoginUtil.getLoginToken(),
      getCardId: async (token) => {
        const outcome = await apiService.getUserInfoByToken(token);
        return outcome.ok
          ? { ok: true, data: { cardID: outcome.record.data?.cardID } }
          : { ok: false, message: outcome.message };
      },
      setUserRealName: (value) => LoginUtil.setUserRealName(value),
    },
    chat: {
      addListener: (listener) => chatService().addListener(listener),
      getTotalUnreadMessageCount: () => chatService().getTotalUnreadMessageCount(),
      downloadMergerMessage: (msgID) => chatService().downloadMergerMessage(msgID),
    },
    loginOut: (options) => LoginUtil.loginOut(options),
  };
}
