import { buildEnvType, noticeEnvWord } from "../../../config/buildEnv";
import { EnvType } from "../../../config/EnvType";
import { AcceptChangeEvent, CallStateEvent } from "../../../events/startEvents";
import type { SplashBean } from "../../../records/splash/SplashBean";
import type { NoProps } from "../../../router/pageDef";
import { whenAppStarted, whenFirstFramePainted } from "../../../util/appStart";
import { SpKeys } from "../../../util/SpKeys";
import type {
  ApiServices,
  AppServices,
  BusService,
  NavService,
  PlatformServices,
  PrefsService,
  SessionService,
} from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { SplashUpdateCheck } from "./splashUpdateCheck";

/** The module of the splash's later loads (see `splashLater.ts`). */
const later = () => import("./splashLater");

// The first page shows before start-up has wired the session, the chat and the dialogs: it reads them only
// once start-up has finished (`afterStart`), long before any tick hands over.
export type SplashDeps = Pick<AppServices, "log" | "lifecycle" | "dialogs"> & {
  prefs: Pick<PrefsService, "getBool" | "getString" | "putString">;
  bus: Pick<BusService, "on">;
  nav: Pick<NavService, "push">;
  session: Pick<SessionService, "isLogin" | "token">;
  api: Pick<ApiServices, "plain">;
  platform: Pick<PlatformServices, "unity" | "packageInfo" | "inCall">;
};

/** The first page opens with no parameters. */
export type SplashPageProps = NoProps;

export const SKIP_DELAY_MS = 5_000;
export const TICK_MS = 1_000;
/** The picture tick hands over from this count on: the fourth tick, four seconds after the start. */
export const PICTURE_HANDOVER_COUNT = 3;

type TickMode = "picture" | "video";

export interface SplashMetrics {
  top: number;
  bottom: number;
  height: number;
}

/**
 * The splash file: the file host's in PRO; every other environment reads the release copy in the storage
 * bucket, so a test build never shows what production is about to show.
 */
function splashFileUrl(): string {
  if (buildEnvType() === EnvType.PRO) return `${import.meta.env.VITE_FILE_HOST_URL ?? ""}common/splash.json`;
  const bucket = import.meta.env.VITE_STORAGE_BUCKET_URL ?? "";
  return `${bucket.endsWith("/") ? bucket : `${bucket}/`}common/pelorinrelease/splash.json`;
}

/** Loads a video into the browser's cache for the next start. */
function preloadVideo(url: string): void {
  const video = document.createElement("video");
  video.preload = "auto";
  video.muted = true;
  video.src = url;
  video.load();
}

/**
 * The splash page's logic: the cached and the fetched splash, the maintenance and update checks, the hidden
 * Unity warm-up view, the one-second tick and the hand-over to the login or home page.
 */
export class SplashPageState extends PageState<SplashDeps, SplashPageProps> {
  mayLeave = false;
  skipShown = false;
  maintenanceStatus = 0;
  updateSettled = false;
  versionText = "";
  splash: SplashBean | undefined;
  /** The shown video has loaded far enough to play. */
  videoReady = false;
  metrics: SplashMetrics = { top: 0, bottom: 0, height: 0 };

  /** The scene is leased once, whatever the view's ref hands over later. */
  private leasing = false;
  private stopTick: (() => void) | undefined;
  private tickCount = 0;
  private tickMode: TickMode = "picture";
  private videoListening = false;
  private updateCheck: Promise<SplashUpdateCheck | undefined> | undefined;
  private handedOver = false;
  private started = false;
  /** The cached splash is in place; a fetched one is applied only after it. */
  private cachedSplash: Promise<void> = Promise.resolve();

  /** The splash shows a video, as opposed to a picture or the app icon. */
  get showsVideo(): boolean {
    return this.splash?.type === 2 && !!this.splash.url;
  }

  override initState(): void {
    this.mayLeave = false;
    this.afterStart(() => {
      // A package downloaded in the background is installed on the return to the foreground.
      this.deps.lifecycle.observe((state) => state === "resumed" && void this.onResumed());
    });
    this.initSplashConfig();
    // The fetches load their code: after the first frame, which the preload links of those loads held back.
    const startUpdate = this.mayStartUpdate();
    void this.live(whenFirstFramePainted()).then(() => {
      void this.loadSplashConfig();
      void this.loadRePairConfig();
      if (startUpdate) this.initUpdateLogic();
    });
    this.live(this.deps.platform.packageInfo()).then(
      (info) => {
        this.versionText = `${info.version}(${info.buildNumber})`;
        this.notify();
      },
      (e: unknown) => this.deps.log.error(`splash: no version text (${String(e)})`),
    );
    this.deps.bus.on(AcceptChangeEvent, (event) => {
      if (event.isAccept && !this.privacyPending()) this.initUpdateLogic();
      this.notify();
    });
    this.deps.bus.on(CallStateEvent, () => this.jumpToHome());
    this.later(SKIP_DELAY_MS, () => this.showSkip());
  }

  /** Runs `work` once start-up has finished (now if it has), unless the page has gone by then. */
  private afterStart(work: () => void): void {
    if (this.started) work();
    else
      void this.live(whenAppStarted()).then(() => {
        this.started = true;
        work();
      });
  }

  private accepted(): boolean {
    return this.deps.prefs.getBool(SpKeys.IS_ACCEPT);
  }

  private privacyPending(): boolean {
    return this.deps.prefs.getBool(SpKeys.PRIVACY_UPDATE_PENDING);
  }

  private mayStartUpdate(): boolean {
    return this.accepted() && !this.privacyPending();
  }

  // ---- the shown splash and the fetch for the next start ----

  private initSplashConfig(): void {
    const stored = this.deps.prefs.getString(SpKeys.splash_info);
    if (!stored) {
      this.mayLeave = true;
      this.startTick("picture");
      return;
    }
    this.cachedSplash = this.live(import("./splashFile"))
      .then((codec) => codec.readSplash(stored))
      .catch((e: unknown) => {
        // A damaged cache shows the plain splash; the next fetch writes a good one.
        this.deps.log.debug(`cached splash not readable: ${String(e)}`);
        return undefined;
      })
      .then((splash) => {
        this.splash = splash;
        if (!this.showsVideo) {
          this.mayLeave = true;
          this.startTick("picture");
        } else {
          this.videoListening = true;
          this.startTick("video");
        }
        this.notify();
      });
  }

  /** `loadSplashConfig`: the splash for the next start; a picture is shown at once. */
  private async loadSplashConfig(): Promise<void> {
    let text: string;
    try {
      const reply = await this.deps.api.plain(splashFileUrl(), { "content-type": "application/json" });
      if (reply.status !== 200) return;
      text = reply.text;
    } catch (e) {
      this.deps.log.debug(`splash file not loaded: ${String(e)}`);
      return;
    }
    let codec: typeof import("./splashFile");
    let bean: SplashBean;
    try {
      codec = await this.live(import("./splashFile"));
      bean = codec.readSplash(text);
    } catch (e) {
      this.deps.log.debug(`splash file not readable: ${String(e)}`);
      return;
    }
    await this.cachedSplash;
    await this.deps.prefs.putString(SpKeys.splash_info, codec.writeSplash(bean));
    if (bean.type === 1) {
      this.splash = bean;
      // A picture has no end to wait for, even when it takes the place of a video that was playing.
      this.mayLeave = true;
      this.videoListening = false;
      this.notify();
    } else if (bean.type === 2 && bean.url) {
      preloadVideo(bean.url);
    }
  }

  /** `loadRePairConfig`: the notice service's maintenance status. */
  private async loadRePairConfig(): Promise<void> {
    const status = await this.live(
      later()
        .then((m) => m.loadMaintenanceStatus())
        .then(({ askMaintenanceStatus }) =>
          askMaintenanceStatus(
            this.deps.api.plain,
            import.meta.env.VITE_NOTICE_URL ?? "",
            noticeEnvWord[buildEnvType()],
          ),
        )
        .catch((e: unknown) => {
          // Without its code there is no usable answer, as with a reply that never came.
          this.deps.log.error(`maintenance status not loaded: ${String(e)}`);
          return undefined;
        }),
    );
    if (status === undefined) return;
    this.maintenanceStatus = status;
    this.notify();
  }

  // ---- video ----

  onVideoInitialized(): void {
    this.videoReady = true;
    this.notify();
  }

  /** The video listener: the video may be left once it reaches its last second. */
  onVideoPosition(positionSeconds: number, durationSeconds: number): void {
    if (!this.videoListening || positionSeconds === 0) return;
    const position = Math.trunc(positionSeconds);
    const duration = Math.trunc(durationSeconds);
    if (!Number.isFinite(duration)) return;
    if (position >= duration - 1 && !this.mayLeave) {
      this.mayLeave = true;
      this.notify();
    }
  }

  // ---- the update check ----

  /** `initUpdateLogic`; once per page. */
  private initUpdateLogic(): void {
    if (this.updateCheck || this.disposed) return;
    const settle = () => {
      if (this.updateSettled || this.disposed) return;
      this.updateSettled = true;
      this.notify();
    };
    this.updateCheck = this.live(later().then((m) => m.loadUpdateCheck())).then(
      (check) => check.startUpdateCheck(settle),
      (e: unknown) => {
        // Without its code the check cannot run; the start-up goes on with the installed version.
        this.deps.log.error(`update check not loaded: ${String(e)}`);
        settle();
        return undefined;
      },
    );
  }

  /** `didChangeAppLifecycleState` with resumed: a package downloaded in the background is installed now. */
  private async onResumed(): Promise<void> {
    const check = await this.updateCheck;
    if (check && (await this.live(check.installPending()))) {
      this.updateSettled = true;
      this.notify();
    }
  }

  // ---- tick and hand-over ----

  private startTick(mode: TickMode): void {
    this.tickMode = mode;
    if (this.stopTick) return;
    this.tickCount = 0;
    const tick = () => {
      this.stopTick = this.later(TICK_MS, tick);
      this.onTick();
    };
    this.stopTick = this.later(TICK_MS, tick);
  }

  private onTick(): void {
    const n = this.tickCount++;
    // The agreement dialog stores its answer before it finishes its own work and fires `AcceptChangeEvent`;
    // if that work never ends (a privacy page that does not answer) the stored answer still starts the check.
    if (!this.updateCheck && this.mayStartUpdate()) this.initUpdateLogic();
    const ready = this.maintenanceStatus === 0 && this.updateSettled;
    if (this.tickMode === "picture") {
      if (this.mayStartUpdate() && n >= PICTURE_HANDOVER_COUNT && ready) this.jumpToHome();
    } else if (this.mayLeave && ready) {
      this.jumpToHome();
    }
  }

  private showSkip(): void {
    if (this.skipShown) return;
    this.skipShown = true;
    this.notify();
  }

  /**
   * The hand-over; also the skip button's action and every call event's. The tick, the skip button and call
   * events can all arrive in one moment: the page opens the next one once, whoever comes first.
   */
  jumpToHome(): void {
    if (this.disposed || this.handedOver) return;
    // The session and the dialogs are there once start-up has finished, long before any tick hands over.
    if (!this.started) {
      this.afterStart(() => this.jumpToHome());
      return;
    }
    if (this.maintenanceStatus === 1) {
      // One notice however often this is asked: it takes the single slot of its tag.
      void this.live(later().then((m) => m.loadRepairDialog())).then((m) => m.openRepairDialog(this.deps));
      return;
    }
    const signedIn = this.deps.session.isLogin();
    this.stopTick?.();
    this.videoListening = false;
    if (!signedIn) {
      this.handedOver = true;
      void this.deps.nav.push("/loginPage", {
        replace: true,
        transition: "none",
        duration: 0,
        singleTop: true,
      });
      return;
    }
    // During a call nothing opens; the call's end fires `CallStateEvent`, which comes back here.
    if (this.deps.platform.inCall()) return;
    this.handedOver = true;
    void this.deps.nav.push("/homePage", {
      params: { isNeedGoToHome: "true" },
      replace: true,
      transition: "none",
      duration: 0,
    });
  }

  // ---- the hidden Unity view ----

  setMetrics(metrics: SplashMetrics): void {
    this.metrics = metrics;
  }

  /** The hidden view is in the page: create the scene and hand it what it needs to start. */
  onUnityContainer(container: HTMLElement): void {
    // What the scene is handed, the token first, comes from the session, read once start-up has finished.
    this.afterStart(() => {
      if (this.leasing) return;
      this.leasing = true;
      void this.live(later().then((m) => m.loadSplashScene())).then((scene) => {
        const unity = scene.leaseSplashScene(this.deps, container, {
          metrics: () => this.metrics,
          onLoaded: () => {
            this.skipShown = true;
            this.notify();
          },
          onLoadingHidden: () => this.notify(),
        });
        this.own(() => unity.release());
      });
    });
  }
}
