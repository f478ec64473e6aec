import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { plainGet } from "../../../network/plainRequest";
import { callKit } from "../../../platform/callkit/CallKit";
import { unityPlayer } from "../../../platform/unity/UnityPlayer";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { MyScreenUtil } from "../../widgets/views/MyScreenUtil";
import type { SplashPageDeps, SplashUpdateCheck } from "./splashPageState";

/**
 * The update check's dialogs and download load only when a check starts, so the first screen does not carry
 * them.
 */
function lazyUpdateCheck(onSettled: () => void): SplashUpdateCheck {
  const flow = Promise.all([
    import("../../widgets/update/appUpdateFlow"),
    import("../../widgets/update/updateOverlays"),
  ]).then(
    ([{ AppUpdateFlow }, { defaultUpdateFlowDeps }]) => new AppUpdateFlow(defaultUpdateFlowDeps(onSettled)),
  );
  return {
    start: () =>
      flow.then(
        (f) => f.start(),
        (e: unknown) => {
          // Without its code the check cannot run; the start-up goes on with the installed version.
          DDLogUtil.error(`update check not loaded: ${String(e)}`);
          onSettled();
        },
      ),
    installPending: () => flow.then((f) => f.installPending()).catch(() => false),
  };
}

function showRepairPage(): void {
  void import("../../widgets/repair/RepairPage").then(({ default: RepairPage }) =>
    DialogUtil.showMyDialog(<RepairPage />, { keepSingle: true, label: "服务器维护" }),
  );
}

let sharedGet: ReturnType<typeof plainGet> | undefined;

/**
 * The splash file: the file host's in PRO; every other environment reads the release copy in the storage
 * bucket, so a test build never shows what production is about to show.
 */
export function splashFileUrl(): string {
  if (BuildConfig.curEnvType === EnvType.PRO) return `${BuildConfig.fileHostUrl}common/splash.json`;
  const bucket = import.meta.env.VITE_STORAGE_BUCKET_URL ?? "";
  return `${bucket.endsWith("/") ? bucket : `${bucket}/`}common/pelorinrelease/splash.json`;
}

export function defaultSplashDeps(): SplashPageDeps {
  sharedGet ??= plainGet();
  return {
    prefs: PelorinSpUtil,
    get: sharedGet,
    splashFileUrl: splashFileUrl(),
    noticeUrl: BuildConfig.noticeUrl,
    noticeEnv: BuildConfig.getRepariConfigStr(),
    envJson: () => BuildConfig.getResJson(),
    versionText: async () => {
      const info = await getPackageInfo();
      return `${info.version}(${info.buildNumber})`;
    },
    isLogin: () => LoginUtil.isLogin(),
    loginToken: () => LoginUtil.getLoginToken(),
    inCall: () => LoginUtilIm.isInCall || callKit().isCallingPageShown(),
    navigateTo: (...args) => Routes.navigateTo(...args),
    showRepairPage,
    createUpdateCheck: lazyUpdateCheck,
    unityPlayer: unityPlayer(),
    toPixels: (points) => MyScreenUtil.getAbsolutelyScreenPixel(points),
    preloadVideo: (url) => {
      const video = document.createElement("video");
      video.preload = "auto";
      video.muted = true;
      video.src = url;
      video.load();
    },
    bus: eventBus,
    onError: (e) => DDLogUtil.error(`splash: unreadable Unity message (${String(e)})`),
  };
}
