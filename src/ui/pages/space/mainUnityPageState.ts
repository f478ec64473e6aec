import { BuildConfig } from "../../../config/BuildConfig";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  ChangeHomeVideoStateEvent,
  HomePageTag,
  MiniProgramRefreshEvent,
  OpenGameChangeVideoStateEvent,
  RefreshMainUnityPageEvent,
} from "../../../events/events";
import { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { Config } from "../../../records/home/Config";
import { SpKeys } from "../../../util/SpKeys";
import type { AppLifecycleState, AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { BarrageState } from "./barrageState";
import {
  type FeedGestureEffect,
  type FeedGestureInput,
  type FeedGestureState,
  initialFeedGesture,
  PANEL_MS,
  PAUSE_SCROLL,
  reduceFeedGesture,
  type Screen,
} from "./feedGesture";
import { launchEntry, spaceLanguage } from "./feedLauncher";
import { emptySections, type FeedSections, reviewFilter, splitFeed } from "./feedSections";
import { PREVIEW_TOUCH_MS, PreviewVideo } from "./previewVideo";
import { VideoCarouselController } from "./videoCarouselState";

export type MainUnityPageDeps = Pick<
  AppServices,
  "prefs" | "bus" | "lifecycle" | "models" | "toast" | "log" | "platform" | "nav" | "clock"
> & {
  api: { main: Pick<ApiService, "getConfigurationList"> };
};

/** How long a list the home page asked for ahead stays fresh enough for the feed's first load. */
const HELD_LIST_MS = 30_000;

/** The server's configuration list, or the text to show when it could not be had. */
type ConfigurationListResult = { ok: true; entries: readonly Config[] } | { ok: false; message: string };

/** The feed's height on screen and the inset above it; the view measures them. */
export type ScreenMeasure = () => Screen;

/** The space tab's feed: sections, carousel control, preview video, barrage, and the panel's pull and drag. */
export class MainUnityPageState extends PageState<MainUnityPageDeps> {
  readonly mainChatModel = new MainChatModel();
  readonly listSearchBarModel = new ListSearchBarModel();
  readonly barrage = new BarrageState();
  readonly preview = new PreviewVideo(this.deps.platform.videos, () => this.notify());
  /** Present while the carousel may be shown: dropped while a game is open. */
  carouselController: VideoCarouselController | null = null;
  sections: FeedSections = emptySections();
  /** The list as last loaded from the server. */
  allEntries: Config[] = [];
  gameListLoaded = false;
  /** Another page lies over the home page: the feed's videos and timers rest until it is back on top. */
  private covered = false;
  /** The space tab is the one shown. */
  private onHomeTab = true;
  /** The players' start after the tab was shown, while it waits. */
  private cancelResume: (() => void) | undefined;
  /** 1 playing, 0 paused: what `changeHomeVideoState` last passed on. */
  videoState: 0 | 1 = 1;
  cityName = "";
  gesture: FeedGestureState = initialFeedGesture;
  /** The feed's height; the view hands in its own measure. */
  private screen: ScreenMeasure = () => ({ height: 0, topInset: 0 });

  override initState(): void {
    const { bus } = this.deps;
    this.deps.lifecycle.observe((s) => this.didChangeAppLifecycleState(s));
    bus.on(RefreshMainUnityPageEvent, () => this.loadConfig([...this.allEntries]));
    bus.on(OpenGameChangeVideoStateEvent, (e) => {
      if (e.state === 0) {
        this.changeHomeVideoState(0);
        this.preview.pause();
        // The carousel and its videos go while the game runs, and come back fresh.
        this.carouselController = null;
      } else {
        this.carouselController ??= new VideoCarouselController();
        if (this.mayPlay) {
          this.changeHomeVideoState(1);
          this.preview.play();
        }
      }
      this.notify();
    });
    // Resting and resuming change nothing the feed draws (the carousel and the barrage draw their own), so the
    // tab's shown again without redrawing the whole feed in the frame that shows it.
    bus.on(ChangeHomeTabBarEvent, (e) => {
      this.onHomeTab = e.tag === HomePageTag.home;
      this.cancelResume?.();
      this.cancelResume = undefined;
      if (this.onHomeTab) {
        if (!this.gameListLoaded) void this.loadGameListData();
        // Starting a video is a long call of the browser's: made in the tap, it holds back the frame that shows
        // the tab. The players start in the task after it, which looks the same.
        if (this.mayPlay) {
          this.cancelResume = this.later(0, () => {
            this.cancelResume = undefined;
            if (this.mayPlay) this.resumeMedia();
          });
        }
      } else {
        this.pauseMedia();
      }
    });
    this.carouselController ??= new VideoCarouselController();
    // The app-wide list is never split in place: the sections get a copy.
    this.allEntries = [...this.deps.models().gameModel.gameList];
    this.loadConfig([...this.allEntries]);
    void this.loadGameListData();
    this.barrage.startTimer();
  }

  override dispose(): void {
    this.preview.release();
    this.barrage.dispose();
    this.carouselController = null;
    super.dispose();
  }

  /** Splits `entries` into the sections, for the stored city. */
  loadConfig(entries: readonly Config[]): void {
    this.cityName = this.deps.prefs.getString(SpKeys.CITY_NAME);
    this.sections = splitFeed(entries, this.cityName);
    this.notify();
  }

  /** The server's configuration list, or the text to show when it could not be had. */
  private async loadConfigurationList(): Promise<ConfigurationListResult> {
    // A later load, or the page's end, overtakes this one: its reply never lands.
    const held = this.deps.models().gameModel.takeConfigurationList(this.deps.clock.now(), HELD_LIST_MS);
    const outcome = await this.latest(
      () => held ?? this.deps.api.main.getConfigurationList(),
      "configurations",
    );
    if (!outcome.ok) return { ok: false, message: outcome.message };
    const entries = outcome.record.data?.data;
    // A reply without the list is not an empty feed: the sections keep what they show.
    if (!entries) return { ok: false, message: "" };
    return { ok: true, entries };
  }

  async loadGameListData(): Promise<void> {
    const result = await this.loadConfigurationList();
    if (!result.ok) {
      this.deps.log.error(`Error in processing game list data: ${result.message}`);
      if (result.message !== "") this.deps.toast.show(result.message);
      this.gameListLoaded = false;
      return;
    }
    const list = reviewFilter(result.entries, { isPass: BuildConfig.isPass, isHuawei: BuildConfig.isHUAWEI });
    this.allEntries = list;
    this.deps.models().gameModel.saveGameList([...list]);
    this.loadConfig([...list]);
    this.gameListLoaded = true;
  }

  changeHomeVideoState(state: 0 | 1): void {
    if (state === this.videoState) return;
    this.deps.log.debug(`currentScrollOffset:${this.gesture.scrollOffset}`);
    // Scrolled far enough that the carousel is out of sight: it stays stopped.
    if (state === 1 && this.gesture.scrollOffset >= PAUSE_SCROLL) return;
    this.videoState = state;
    this.deps.bus.fire(new ChangeHomeVideoStateEvent(state));
    const c = this.carouselController;
    if (state === 1) {
      c?.resumeAutoPlay();
      c?.resumeVideo();
    } else {
      c?.pauseAutoPlay();
      c?.pauseVideo();
    }
  }

  /** Nothing lies over the feed and its tab is shown: its videos and timers may run. */
  private get mayPlay(): boolean {
    return !this.covered && this.onHomeTab;
  }

  private pauseMedia(): void {
    this.changeHomeVideoState(0);
    this.barrage.stopTimer();
    this.preview.pause();
  }

  private resumeMedia(): void {
    this.changeHomeVideoState(1);
    this.barrage.startTimer();
    this.preview.play();
  }

  /** A page was pushed over the home page: the preview, the carousel and the barrage rest. */
  protected override onCovered(): void {
    if (this.covered) return;
    this.covered = true;
    this.pauseMedia();
  }

  /** The home page is on top again: what rested runs again, if the space tab is the one shown. */
  protected override onUncovered(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.onHomeTab) this.resumeMedia();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      if (this.mayPlay) this.changeHomeVideoState(1);
    } else if (state === "paused") this.changeHomeVideoState(0);
  }

  get language(): string {
    return spaceLanguage(this.deps);
  }

  /** The view's measure of the feed, read at each gesture. */
  setScreen(measure: ScreenMeasure): void {
    this.screen = measure;
  }

  /** A scroll notification of the feed, or a drag on the open panel. */
  onGesture(input: FeedGestureInput): void {
    if (this.disposed) return;
    const before = this.gesture;
    const step = reduceFeedGesture(before, input, this.screen());
    this.gesture = step.state;
    this.writeGeometry();
    for (const effect of step.effects) this.apply(effect);
    // The geometry redraws through its two models; the page itself draws only the pull and the panel's state,
    // so a plain scroll of the list (one update a frame) redraws nothing of the feed.
    const after = this.gesture;
    if (
      after.pull !== before.pull ||
      after.panelOpen !== before.panelOpen ||
      after.panelAnimating !== before.panelAnimating
    ) {
      this.notify();
    }
  }

  /** A finger went down on a card: its preview loads a moment later, tap or not. */
  onCardTouch(entry: Config): void {
    this.later(PREVIEW_TOUCH_MS, () => this.preview.initVideoConfig(entry));
  }

  onCardTap(entry: Config): void {
    launchEntry(this.deps, entry, this.preview.player);
  }

  /** Opens the page of one section's entries. */
  onMoreTap(entries: readonly Config[], title: string): void {
    void this.deps.nav.push("/homeMorePage", {
      params: { dataList: stringifyJson(entries.map((e) => e.toJson())), title },
    });
  }

  private apply(effect: FeedGestureEffect): void {
    const { bus } = this.deps;
    switch (effect.kind) {
      case "vibrate":
        void this.deps.platform.haptics().heavyImpact();
        return;
      case "tabBar":
        bus.fire(new ChangeHomeTabBarVisibilityEvent(effect.shown));
        return;
      case "miniProgramRefresh":
        bus.fire(new MiniProgramRefreshEvent());
        return;
      case "videoState":
        this.changeHomeVideoState(effect.state);
        return;
      case "preview":
        if (effect.play) this.preview.play();
        else this.preview.pause();
        return;
      case "startLock":
        this.later(PANEL_MS, () => this.onGesture({ kind: "lockOver" }));
        return;
    }
  }

  /** The panel's geometry lives in the two scroll models that the view draws from. */
  private writeGeometry(): void {
    const g = this.gesture.geometry;
    const chat = this.mainChatModel;
    const list = this.listSearchBarModel;
    // Durations and opacity first: they notify nobody, and the notifying setters below redraw with them.
    chat.topViewDuration = g.topViewDuration;
    chat.appletDuration = g.appletDuration;
    chat.appletOpacity = g.appletOpacity;
    list.appbarDuration = g.appbarDuration;
    chat.topViewTop = g.topViewTop;
    chat.topViewShowOffset = g.topViewShowOffset;
    chat.appletScale = g.appletScale;
    chat.backgroundOffset = g.backgroundOffset;
    list.appbarOffset = g.appbarOffset;
    list.listViewOffset = g.listViewOffset;
  }
}
