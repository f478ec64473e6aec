import type { EventBus, Subscription } from "../../../events/eventBus";
import { AcceptChangeEvent, CallStateEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import type { PlainGet } from "../../../network/plainRequest";
import type { UnityPlayer, UnityViewController } from "../../../platform/unity/UnityPlayer";
import { unityNumberText } from "../../../platform/unity/unityCodec";
import { applyFlagMessage, parseHostMessage, sendToScene } from "../../../platform/unity/unityHost";
import type { SplashBean } from "../../../records/splash/SplashBean";
import type { NoProps } from "../../../router/pageDef";
import type { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { SpKeys } from "../../../util/SpKeys";
import { defaultSplashDeps } from "./splashDeps";

/** The update check as the splash page drives it (the app's `AppUpdateFlow`). */
export interface SplashUpdateCheck {
  start(): void | Promise<void>;
  /** Installs a package downloaded in the background; false when there is none. */
  installPending(): Promise<boolean>;
}

/** Reads and writes the splash file (`splashFile`). */
export interface SplashCodec {
  readSplash(text: string): SplashBean;
  writeSplash(bean: SplashBean): string;
}

export interface SplashPageDeps {
  prefs: {
    getString(key: string): string;
    getBool(key: string, defValue?: boolean): boolean;
    putString(key: string, value: string): Promise<boolean>;
  };
  /** Plain GET with its own time-out. */
  get: PlainGet;
  /** Where the splash for the next start is fetched from. */
  splashFileUrl: string;
  noticeUrl: string;
  /** `BuildConfig.getRepariConfigStr()` */
  noticeEnv: string;
  /** `BuildConfig.getResJson()` */
  envJson(): string;
  versionText(): Promise<string>;
  /**
   * Resolves once start-up has finished, so the session can be read: the page shows before, and waits for it
   * only to hand over and to warm up the scene.
   */
  whenStarted(): Promise<void>;
  isLogin(): boolean;
  loginToken(): string | undefined;
  /** The splash file's reader and writer, loaded on their own. */
  splashCodec(): Promise<SplashCodec>;
  /** A call is running, or the call kit's calling page is on top. */
  inCall(): boolean;
  navigateTo: typeof Routes.navigateTo;
  /** `RepairPage` through `DialogUtil.showMyDialog` with keepSingle. */
  showRepairPage(): void;
  /** Builds the update check; `onSettled` runs once it has nothing pending. */
  createUpdateCheck(onSettled: () => void): SplashUpdateCheck;
  unityPlayer: UnityPlayer;
  /** Device pixels of a length in logical units (`MyScreenUtil.getAbsolutelyScreenPixel`). */
  toPixels(points: number): number;
  /** Loads a video into the cache for the next start. */
  preloadVideo(url: string): void;
  bus: EventBus;
  /** The app-wide error callback. */
  onError(error: unknown): void;
  timers?: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(id: unknown): void;
    setTimeout(fn: () => void, ms: number): unknown;
    clearTimeout(id: unknown): void;
  };
}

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
 * The splash page's logic: the cached and the fetched splash, the maintenance and update checks, the hidden
 * Unity warm-up view, the one-second tick and the hand-over to the login or home page.
 */
export class SplashPageState extends ChangeNotifier {
  mayLeave = false;
  skipShown = false;
  maintenanceStatus = 0;
  updateSettled = false;
  versionText = "";
  splash: SplashBean | undefined;
  /** The shown video has loaded far enough to play. */
  videoReady = false;
  metrics: SplashMetrics = { top: 0, bottom: 0, height: 0 };

  private unity: UnityViewController | undefined;
  private tickTimer: unknown;
  private tickCount = 0;
  private tickMode: TickMode = "picture";
  private videoListening = false;
  private skipTimer: unknown;
  private subscriptions: Subscription[] = [];
  private updateCheck: SplashUpdateCheck | undefined;
  private handedOver = false;
  private disposed = false;
  private started = false;
  private afterStarted: (() => void)[] = [];
  /** The cached splash is in place; a fetched one is applied only after it. */
  private cachedSplash: Promise<void> = Promise.resolve();
  private readonly timers: NonNullable<SplashPageDeps["timers"]>;

  constructor(
    _props: SplashPageProps = {},
    private readonly deps: SplashPageDeps = defaultSplashDeps(),
  ) {
    super();
    this.timers = deps.timers ?? {
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    };
  }

  /** The splash shows a video, as opposed to a picture or the app icon. */
  get showsVideo(): boolean {
    return this.splash?.type === 2 && !!this.splash.url;
  }

  get hasHandedOver(): boolean {
    return this.handedOver;
  }

  initState(): void {
    this.mayLeave = false;
    void this.deps.whenStarted().then(() => {
      this.started = true;
      for (const work of this.afterStarted.splice(0)) work();
    });
    this.initSplashConfig();
    void this.loadSplashConfig();
    void this.loadRePairConfig();
    this.deps
      .versionText()
      .then((text) => {
        this.versionText = text;
        this.rebuild();
      })
      .catch((e: unknown) => DDLogUtil.error(`splash: no version text (${String(e)})`));
    if (this.mayStartUpdate()) this.initUpdateLogic();
    this.subscriptions.push(
      this.deps.bus.on(AcceptChangeEvent, (event) => {
        if (event.isAccept && !this.privacyPending()) this.initUpdateLogic();
        this.rebuild();
      }),
      this.deps.bus.on(CallStateEvent, () => this.jumpToHome()),
    );
    this.skipTimer = this.timers.setTimeout(() => {
      this.skipTimer = undefined;
      this.showSkip();
    }, SKIP_DELAY_MS);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.stopTick();
    if (this.skipTimer !== undefined) this.timers.clearTimeout(this.skipTimer);
    this.videoListening = false;
    this.unity?.release();
    this.unity = undefined;
    super.dispose();
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Runs `work` now if start-up has finished, else once it has (unless the page has gone by then). */
  private afterStart(work: () => void): void {
    if (this.started) work();
    else this.afterStarted.push(() => this.disposed || work());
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
    this.cachedSplash = this.deps
      .splashCodec()
      .then((codec) => codec.readSplash(stored))
      .catch((e: unknown) => {
        // A damaged cache shows the plain splash; the next fetch writes a good one.
        DDLogUtil.debug(`cached splash not readable: ${String(e)}`);
        return undefined;
      })
      .then((splash) => {
        if (this.disposed) return;
        this.splash = splash;
        if (!this.showsVideo) {
          this.mayLeave = true;
          this.startTick("picture");
        } else {
          this.videoListening = true;
          this.startTick("video");
        }
        this.rebuild();
      });
  }

  /** `loadSplashConfig`: the splash for the next start; a picture is shown at once. */
  private async loadSplashConfig(): Promise<void> {
    let text: string;
    try {
      const reply = await this.deps.get(this.deps.splashFileUrl, {
        "content-type": "application/json",
      });
      if (reply.status !== 200) return;
      text = reply.text;
    } catch (e) {
      DDLogUtil.debug(`splash file not loaded: ${String(e)}`);
      return;
    }
    let codec: SplashCodec;
    let bean: SplashBean;
    try {
      codec = await this.deps.splashCodec();
      bean = codec.readSplash(text);
    } catch (e) {
      DDLogUtil.debug(`splash file not readable: ${String(e)}`);
      return;
    }
    await this.cachedSplash;
    await this.deps.prefs.putString(SpKeys.splash_info, codec.writeSplash(bean));
    if (this.disposed) return;
    if (bean.type === 1) {
      this.splash = bean;
      // A picture has no end to wait for, even when it takes the place of a video that was playing.
      this.mayLeave = true;
      this.videoListening = false;
      this.rebuild();
    } else if (bean.type === 2 && bean.url) {
      this.deps.preloadVideo(bean.url);
    }
  }

  /** `loadRePairConfig`: the notice service's maintenance status. */
  private async loadRePairConfig(): Promise<void> {
    const status = await fetchMaintenanceStatus(this.deps.get, this.deps.noticeUrl, this.deps.noticeEnv);
    if (status === undefined) return;
    this.maintenanceStatus = status;
    this.rebuild();
  }

  // ---- video ----

  onVideoInitialized(): void {
    this.videoReady = true;
    this.rebuild();
  }

  /** The video listener: the video may be left once it reaches its last second. */
  onVideoPosition(positionSeconds: number, durationSeconds: number): void {
    if (!this.videoListening || positionSeconds === 0) return;
    const position = Math.trunc(positionSeconds);
    const duration = Math.trunc(durationSeconds);
    if (!Number.isFinite(duration)) return;
    if (position >= duration - 1 && !this.mayLeave) {
      this.mayLeave = true;
      this.rebuild();
    }
  }

  // ---- the update check ----

  /** `initUpdateLogic`; once per page. */
  initUpdateLogic(): void {
    if (this.updateCheck || this.disposed) return;
    this.updateCheck = this.deps.createUpdateCheck(() => this.settleUpdate());
    void this.updateCheck.start();
  }

  private settleUpdate(): void {
    if (this.updateSettled) return;
    this.updateSettled = true;
    this.rebuild();
  }

  /** `didChangeAppLifecycleState` with resumed: a package downloaded in the background is installed now. */
  async onResumed(): Promise<void> {
    if (!this.updateCheck || this.disposed) return;
    if (await this.updateCheck.installPending()) this.settleUpdate();
  }

  // ---- tick and hand-over ----

  private startTick(mode: TickMode): void {
    this.tickMode = mode;
    if (this.tickTimer !== undefined) return;
    this.tickCount = 0;
    this.tickTimer = this.timers.setInterval(() => this.onTick(), TICK_MS);
  }

  private stopTick(): void {
    if (this.tickTimer === undefined) return;
    this.timers.clearInterval(this.tickTimer);
    this.tickTimer = undefined;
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
    if (this.disposed || this.skipShown) return;
    this.skipShown = true;
    this.rebuild();
  }

  /**
   * The hand-over; also the skip button's action and every call event's. The tick, the skip button and call
   * events can all arrive in one moment: the page opens the next one once, whoever comes first.
   */
  jumpToHome(): void {
    if (this.disposed || this.handedOver) return;
    if (this.maintenanceStatus === 1) {
      this.deps.showRepairPage();
      return;
    }
    // The session is read once start-up has finished, which is long before any tick hands over.
    if (!this.started) {
      this.afterStart(() => this.jumpToHome());
      return;
    }
    const signedIn = this.deps.isLogin();
    this.stopTick();
    this.videoListening = false;
    if (!signedIn) {
      this.handedOver = true;
      void this.deps.navigateTo("/loginPage", {
        replace: true,
        transition: "none",
        duration: 0,
        singleTop: true,
      });
      return;
    }
    // During a call nothing opens; the call's end fires `CallStateEvent`, which comes back here.
    if (this.deps.inCall()) return;
    this.handedOver = true;
    void this.deps.navigateTo("/homePage", {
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
    this.afterStart(() => this.leaseUnity(container));
  }

  private leaseUnity(container: HTMLElement): void {
    if (this.unity || this.disposed) return;
    this.unity = this.deps.unityPlayer.lease({
      container,
      onMessage: (message) => this.onUnityMessage(message),
    });
    const { top, bottom, height } = this.metrics;
    if (this.deps.isLogin()) {
      const token = this.deps.loginToken();
      if (token) this.send("set_token", token);
      this.send("SetRoleInitDistance", unityNumberText(this.deps.toPixels(top + 110 + 55)));
    }
    this.send("set_address", this.deps.envJson());
    this.send("set_status_bar_height", unityNumberText(top));
    this.send("set_bottom_bar_height", unityNumberText(bottom));
    this.send("SetScreenHeight", unityNumberText(this.deps.toPixels(height)));
  }

  private send(method: string, message: string): void {
    sendToScene(this.unity, method, message);
  }

  onUnityMessage(text: string): void {
    console.log(text);
    DDLogUtil.debug(`splash Received message from unity: ${text}`);
    const message = parseHostMessage(text, (e) => this.deps.onError(e));
    if (!message || this.disposed) return;
    const callback = message.callback ?? "";
    switch (message.method) {
      case "main_loaded": {
        this.skipShown = true;
        const token = this.deps.isLogin() ? this.deps.loginToken() : undefined;
        if (token) this.send("set_token", token);
        this.rebuild();
        return;
      }
      case "get_token":
        this.send(callback, (this.deps.isLogin() ? this.deps.loginToken() : undefined) ?? "");
        return;
      case "get_address":
        this.send(callback, this.deps.envJson());
        return;
      case "get_status_bar_height":
        this.send(callback, unityNumberText(this.deps.toPixels(this.metrics.top)));
        return;
      case "get_bottom_bar_height":
        this.send(callback, unityNumberText(this.deps.toPixels(this.metrics.bottom)));
        return;
      case "InitUnityDone":
        applyFlagMessage(message.method);
        return;
      case "HideLoading":
        applyFlagMessage(message.method);
        this.rebuild();
        return;
    }
  }
}
