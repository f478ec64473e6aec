import type { EventBus, Subscription } from "../../../events/eventBus";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  ChangeHomeVideoStateEvent,
  HomePageTag,
  MiniProgramRefreshEvent,
  OpenGameChangeVideoStateEvent,
  RefreshMainUnityPageEvent,
} from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";
import type { HapticsService } from "../../../platform/haptics/Haptics";
import type { VideoPlayerFactory } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import { SpKeys } from "../../../util/SpKeys";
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
import type { FeedLauncher } from "./feedLauncher";
import { emptySections, type FeedSections, reviewFilter, splitFeed } from "./feedSections";
import { PREVIEW_TOUCH_MS, PreviewVideo } from "./previewVideo";
import type { RefreshNextPageDeps } from "./refreshNextPageState";
import { VideoCarouselController } from "./videoCarouselState";

export type FeedLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

/** The server's configuration list, or the text to show when it could not be had. */
export type ConfigurationListResult =
  { ok: true; entries: readonly Config[] } | { ok: false; message: string };

export interface MainUnityPageDeps {
  prefs: { getString(key: string): string };
  bus: EventBus;
  lifecycle: { addObserver(observer: (state: FeedLifecycleState) => void): () => void };
  /** The app-wide game list, shown at once and replaced by each load. */
  gameModel: { readonly gameList: readonly Config[]; saveGameList(list: Config[]): void };
  loadConfigurationList(): Promise<ConfigurationListResult>;
  build: { isPass: boolean; isHuawei: boolean };
  toast(text: string): void;
  log: { debug(message: string): void; error(message: string): void };
  haptics: HapticsService;
  players: VideoPlayerFactory;
  screen(): Screen;
  /** The language the entries' names are shown in. */
  language(): string;
  launch: FeedLauncher;
  /** Opens the page of one section's entries. */
  openMore(entries: readonly Config[], title: string): void;
  /** The pull-down panel's services. */
  panel: RefreshNextPageDeps;
}

/** The space tab's feed: sections, carousel control, preview video, barrage, and the panel's pull and drag. */
export class MainUnityPageState extends ChangeNotifier {
  readonly mainChatModel = new MainChatModel();
  readonly listSearchBarModel = new ListSearchBarModel();
  readonly barrage: BarrageState;
  readonly preview: PreviewVideo;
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
  /** 1 playing, 0 paused: what `changeHomeVideoState` last passed on. */
  videoState: 0 | 1 = 1;
  cityName = "";
  gesture: FeedGestureState = initialFeedGesture;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLifecycle: () => void = () => {};
  private loadGeneration = 0;
  private disposed = false;

  constructor(
    readonly props: Record<string, never>,
    private readonly deps: MainUnityPageDeps,
  ) {
    super();
    this.barrage = new BarrageState();
    this.preview = new PreviewVideo(deps.players, () => this.notifyListeners());
  }

  initState(): void {
    const { bus } = this.deps;
    this.stopLifecycle = this.deps.lifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    this.subscriptions.push(
      bus.on(RefreshMainUnityPageEvent, () => this.loadConfig([...this.allEntries])),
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
        this.notifyListeners();
      }),
      bus.on(ChangeHomeTabBarEvent, (e) => {
        this.onHomeTab = e.tag === HomePageTag.home;
        if (this.onHomeTab) {
          if (!this.gameListLoaded) void this.loadGameListData();
          if (this.mayPlay) this.resumeMedia();
        } else {
          this.pauseMedia();
        }
        this.notifyListeners();
      }),
    );
    this.carouselController ??= new VideoCarouselController();
    // The app-wide list is never split in place: the sections get a copy.
    this.allEntries = [...this.deps.gameModel.gameList];
    this.loadConfig([...this.allEntries]);
    void this.loadGameListData();
    this.barrage.startTimer();
  }

  override dispose(): void {
    this.disposed = true;
    this.stopLifecycle();
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.preview.release();
    this.barrage.dispose();
    this.carouselController = null;
    super.dispose();
  }

  /** Splits `entries` into the sections, for the stored city. */
  loadConfig(entries: readonly Config[]): void {
    this.cityName = this.deps.prefs.getString(SpKeys.CITY_NAME);
    this.sections = splitFeed(entries, this.cityName);
    this.notifyListeners();
  }

  async loadGameListData(): Promise<void> {
    const generation = ++this.loadGeneration;
    const result = await this.deps.loadConfigurationList();
    // A later load, or the page's end, overtook this one.
    if (this.disposed || generation !== this.loadGeneration) return;
    if (!result.ok) {
      this.deps.log.error(`Error in processing game list data: ${result.message}`);
      if (result.message !== "") this.deps.toast(result.message);
      this.gameListLoaded = false;
      return;
    }
    const list = reviewFilter(result.entries, this.deps.build);
    this.allEntries = list;
    this.deps.gameModel.saveGameList([...list]);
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
  onCovered(): void {
    if (this.covered) return;
    this.covered = true;
    this.pauseMedia();
    this.notifyListeners();
  }

  /** The home page is on top again: what rested runs again, if the space tab is the one shown. */
  onUncovered(): void {
    if (!this.covered) return;
    this.covered = false;
    if (this.onHomeTab) this.resumeMedia();
    this.notifyListeners();
  }

  didChangeAppLifecycleState(state: FeedLifecycleState): void {
    if (state === "resumed") {
      if (this.mayPlay) this.changeHomeVideoState(1);
    } else if (state === "paused") this.changeHomeVideoState(0);
  }

  get language(): string {
    return this.deps.language();
  }

  get panelDeps(): RefreshNextPageDeps {
    return this.deps.panel;
  }

  /** A scroll notification of the feed, or a drag on the open panel. */
  onGesture(input: FeedGestureInput): void {
    if (this.disposed) return;
    const step = reduceFeedGesture(this.gesture, input, this.deps.screen());
    this.gesture = step.state;
    this.writeGeometry();
    for (const effect of step.effects) this.apply(effect);
    this.notifyListeners();
  }

  /** A finger went down on a card: its preview loads a moment later, tap or not. */
  onCardTouch(entry: Config): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) this.preview.initVideoConfig(entry);
    }, PREVIEW_TOUCH_MS);
    this.timers.add(timer);
  }

  onCardTap(entry: Config): void {
    const player = this.preview.player;
    this.deps.launch(entry, player ? [player] : []);
  }

  onMoreTap(entries: readonly Config[], title: string): void {
    this.deps.openMore(entries, title);
  }

  private apply(effect: FeedGestureEffect): void {
    const { bus } = this.deps;
    switch (effect.kind) {
      case "vibrate":
        void this.deps.haptics.heavyImpact();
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
      case "startLock": {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.onGesture({ kind: "lockOver" });
        }, PANEL_MS);
        this.timers.add(timer);
        return;
      }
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
