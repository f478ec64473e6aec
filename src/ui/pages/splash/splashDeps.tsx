import { BuildConfig } from "../../../config/BuildConfig";
import { EnvType } from "../../../config/EnvType";
import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { lazyPlainGet } from "../../../network/lazyPlainGet";
import type { PlainGet } from "../../../network/plainRequest";
import { unityPlayer } from "../../../platform/unity/UnityPlayer";
import type { RouteName } from "../../../router/Routes";
import { Routes } from "../../../router/Routes";
import type { LoginUtil } from "../../../session/LoginUtil";
import { whenAppStarted } from "../../../util/appStart";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { MyScreenUtil } from "../../widgets/views/MyScreenUtil";
import type { SplashPageDeps, SplashUpdateCheck } from "./splashPageState";

/**
 * The update check's dialogs and download load only when a check starts, so the first screen does not carry
 * them.
 */
function lazyUpdateCheck(onSettled: () => void): SplashUpdateCheck {
  // The check asks the servers, which start-up reaches only once it has wired the HTTP layer.
  const flow = Promise.all([
    whenAppStarted(),
    import("../../widgets/update/appUpdateFlow"),
    import("../../widgets/update/updateOverlays"),
  ]).then(
    ([, { AppUpdateFlow }, { defaultUpdateFlowDeps }]) => new AppUpdateFlow(defaultUpdateFlowDeps(onSettled)),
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
  // The dialog helpers come with the notice: the first screen does not carry them.
  void Promise.all([import("../../widgets/repair/RepairPage"), import("../../overlay/DialogUtil")]).then(
    ([{ default: RepairPage }, { DialogUtil }]) =>
      DialogUtil.showMyDialog(<RepairPage />, { keepSingle: true, label: "服务器维护" }),
  );
}

/**
 * Loads the page a route opens. The splash hands over with no transition and leaves at once, so a page whose
 * chunk were still loading would leave the screen without a page until it came.
 */
function preloadRoutePage(path: RouteName): Promise<void> {
  return Routes.preload(path).catch((e: unknown) =>
    // The navigator loads it again when it is shown.
    DDLogUtil.error(`page of ${path} not preloaded: ${String(e)}`),
  );
}

/**
 * Whether a call runs. Calls run only through the chat and call helpers, which load with the chat service after
 * the first screen; until they have loaded no call can be running.
 */
let callRunning: () => boolean = () => false;

function followCalls(): void {
  Promise.all([
    whenAppStarted(),
    import("../../../session/LoginUtilIm"),
    import("../../../platform/callkit/CallKit"),
  ]).then(
    ([, { LoginUtilIm }, { callKit }]) => {
      callRunning = () => LoginUtilIm.isInCall || callKit().isCallingPageShown();
    },
    (e: unknown) => DDLogUtil.error(`splash: call helpers not loaded (${String(e)})`),
  );
}

let sharedGet: PlainGet | undefined;

/**
 * The session helper, with the record codec it reads the stored login with: loaded on its own once start-up
 * has finished, so the first screen does not carry it. The page reads the session only after that.
 */
let session: typeof LoginUtil | undefined;
const sessionLoaded: Promise<void> = whenAppStarted()
  .then(() => import("../../../session/LoginUtil"))
  .then(({ LoginUtil }) => {
    session = LoginUtil;
  });

function startedSession(): typeof LoginUtil {
  if (!session) throw new Error("the splash page read the session before start-up had finished");
  return session;
}

/**
 * The splash file: the file host's in PRO; every other environment reads the release copy in the storage
 * bucket, so a test build never shows what production is about to show.
 */
export function splashFileUrl(): string {
  if (BuildConfig.curEnvType === EnvType.PRO) return `${BuildConfig.fileHostUrl}common/splash.json`;
  const bucket = import.meta.env.VITE_STORAGE_BUCKET_URL ?? "";
  return `${bucket.endsWith("/") ? bucket : `${bucket}/`}common/pelorinrelease/splash.json`;
}

/** Runs `work` once the first screen is up and the browser has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

export function defaultSplashDeps(): SplashPageDeps {
  sharedGet ??= lazyPlainGet();
  // While the splash shows, the page it will hand over to loads, and so do the call helpers it asks.
  whenIdle(() => {
    void sessionLoaded.then(() => preloadRoutePage(startedSession().isLogin() ? "/homePage" : "/loginPage"));
    followCalls();
  });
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
    whenStarted: () => sessionLoaded,
    isLogin: () => startedSession().isLogin(),
    loginToken: () => startedSession().getLoginToken(),
    splashCodec: () => import("./splashFile"),
    inCall: () => callRunning(),
    navigateTo: (...args) => preloadRoutePage(args[0]).then(() => Routes.navigateTo(...args)),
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
