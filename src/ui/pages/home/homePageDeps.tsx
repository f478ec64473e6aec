import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import { HttpGeocoder } from "../../../platform/geocoder/HttpGeocoder";
import { CapacitorDeviceLocation } from "../../../platform/location/DeviceLocation";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { apkFileName, apkInstaller, appUpdater } from "../../../platform/updater/AppUpdater";
import { RouteLogger } from "../../../router/RouteLogger";
import { CommonUtils } from "../../../util/CommonUtils";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { Permission, PermissionUtil } from "../../../util/PermissionUtil";
import { pendingApk } from "../update/pendingApk";
import { HomeMiniProgramGuidDialogWidget } from "./HomeMiniProgramGuidDialogWidget";
import { GUIDE_TAG, type HomeLifecycleState, type HomePageDeps } from "./homePageState";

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
    wakeupPageReady: () => false,
    openWakeupPage: () => {},
    maintenanceStatus: () => fetchMaintenanceStatus(),
    showRepair: () => ({ close: () => {} }),
    currentRouteName: () => RouteLogger.currentRouteName,
    isInHorizontalUnity: () => unityFlags.isInHorizontalUnity,
    update: {
      buildNumber: async () => (await getPackageInfo()).buildNumber,
      latestVersion: async () => ({ ok: false, message: "" }),
      showPrompt: () => ({ close: () => {} }),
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
        clickMaskDismiss: false,
        maskColor: "#000000cc",
        tag: GUIDE_TAG,
        label: "下拉进入小程序",
      }),
    profile: {
      getPlayerFrontInfo: async () => ({ ok: false, message: "" }),
      saveLoginInfoData: (data) => LoginUtil.saveLoginInfoData(data),
      setUserInfo: (data) => models.userModel.setUserInfo(data),
      loginIm: () => LoginUtil.loginIm(),
      updateImUserInfo: () => LoginUtil.updateImUserInfo(),
      loginToken: () => LoginUtil.getLoginToken(),
      getCardId: async () => ({ ok: false, message: "" }),
      setUserRealName: (value) => LoginUtil.setUserRealName(value),
    },
    chat: {
      addListener: () => () => {},
      getTotalUnreadMessageCount: async () => ({ code: -1 }),
      downloadMergerMessage: async () => undefined,
    },
    loginOut: (options) => LoginUtil.loginOut(options),
  };
}
