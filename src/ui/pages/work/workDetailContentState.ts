/*
 * Loads one work by its id and turns taps, swipes and pager moves into server calls, navigation
 * and video control. `loadDetail` is the one place that assigns `work`: like, collect, follow and
 * comment call the server first and then go back through it, so no count or flag is flipped
 * locally. The player is made at most once, on a load that brings a video address. `isCurrent`
 * then decides whether it plays: after it initializes, after a pager move, and after something
 * opened through `over` has ended.
 */
import type { ReactNode } from "react";
import { HomeWorkLikeChange } from "../../../events/events";
import type { WorkPageModel } from "../../../models/pageModels";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import { stringifyJson } from "../../../network/json/Json";
import { unityFlags } from "../../../platform/unity/unityFlags";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { WorkDetailBeanData } from "../../../records/work/WorkDetailBean";
import type { AppServices, PlatformServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openCommentInput } from "../../widgets/comments/commentDialogs";
import type { CommentApi, CommentListState } from "../../widgets/comments/commentListState";
import { HomelandAction } from "../../widgets/homeland/HomelandAction";
import { gameOfWork } from "../../widgets/video/gameOfWork";
import { shareWork } from "../../widgets/workshare/workShareDialogs";
import { type SwipePoint, swipeCloses } from "./workDetailGesture";

/**
 * Shown when the work carries no goodsId; the visitor check comes before it.
 */
export const GOODS_GONE = "商品已下架";
export const GAME_NOT_OPEN = "游戏暂未开启";
export const GAME_NEEDS_ROLE = "创建角色后才可进入游戏场景";
export const VIDEO_UNPLAYABLE = "视频无法播放";

export interface WorkDetailContentProps {
  id: string;
  /** Its page in the pager, or -1 shown alone (a chat card): then the pager's current page means nothing to it. */
  position: number;
  /**
   * Without a model the work counts as current, whatever its position.
   */
  pageModel?: WorkPageModel;
}

export type WorkDetailContentDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "session" | "models" | "bus" | "log" | "loading"
> & {
  api: {
    main: Pick<
      ApiService,
      | "getWorksDetail"
      | "postWorksAddLike"
      | "deleteWorksCancelAddLike"
      | "postWorksAddCollect"
      | "deleteWorksCancelAddCollect"
      | "postPlayerFrontAddFollow"
      | "deletePlayerFrontCancelFollow"
      | "deleteWorks"
    > &
      CommentApi;
    game: Pick<ApiServiceGame, "postGameApiDressShowTargetUserDressInfo">;
  };
  platform: Pick<PlatformServices, "videos" | "games">;
};

/**
 * One work's detail, loaded from its id: the video or the pictures, goods, game and homeland, the text, the
 * comments and the bar. Counts and states always come from a reloaded detail. A failed first load leaves; a
 * failed reload keeps the work shown.
 */
export class WorkDetailContentState extends PageState<WorkDetailContentDeps, WorkDetailContentProps> {
  /**
   * Undefined until a first load succeeds. Later failures leave the old value, and `loadDetail`
   * reads that difference to choose between leaving and staying.
   */
  work: WorkDetailBeanData | undefined;
  /**
   * Stays undefined for a picture work, and for a video work until a load brings its address.
   */
  player: VideoPlayer | undefined;
  pictureIndex = 0;
  /**
   * Set while a drag may still close the page; undefined between drags and once one has closed it.
   */
  private swipeStart: SwipePoint | undefined;
  /**
   * `api` is read while the field is being initialized, so `deps` must already be set by the base
   * class constructor. The arrow functions read `deps` only when they are called.
   */
  private readonly homeland = new HomelandAction({
    api: this.deps.api.game,
    visitorPrompt: () => this.deps.session.visitorPrompt(),
    toast: (t) => this.deps.toast.show(t),
    openMiddlePage: (str) => this.deps.nav.push("/middlePage", { params: { str }, transition: "none" }),
    homeWorldId: () => this.deps.platform.games.homeWorldId(),
  });

  override initState(): void {
    const model = this.props.pageModel;
    if (model && this.props.position >= 0) {
      // Kept in a constant because the listener must be removed by the same function reference
      // that was added.
      const follow = () => this.followPager();
      model.addListener(follow);
      this.own(() => model.removeListener(follow));
    }
    // No player exists yet at this point, so the cleanup looks the field up when it runs instead
    // of capturing it now.
    this.own(() => this.player?.release());
    void this.loadDetail();
  }

  get workId(): string {
    return this.props.id;
  }

  /** A picture full-screen, on black; its close or the back key ends it. */
  showPicture(view: (close: () => void) => ReactNode): void {
    this.deps.dialogs.show(view, { label: "作品图片", alignment: "center", maskColor: "#000000" });
  }

  get isVideo(): boolean {
    return this.work?.type === "视频";
  }

  /**
   * Missing and empty ids are ruled out first: with no user and no loaded work, comparing
   * undefined with undefined would otherwise make the work one's own.
   */
  get isOwn(): boolean {
    const me = this.deps.session.user()?._id;
    return me !== undefined && me !== "" && me === this.work?.playerId;
  }

  get pictures(): string[] {
    return this.work?.pictures ?? [];
  }

  /**
   * Either field is enough, and an empty string counts as absent.
   */
  get hasGame(): boolean {
    return !!this.work?.gameUrl || !!this.work?.gameSceneId;
  }

  /** Current in the pager (or alone): the one whose video plays. */
  private get isCurrent(): boolean {
    const model = this.props.pageModel;
    // At position 2 with the model on page 2 this is true, and on page 3 false; position -1 is
    // true on either.
    return this.props.position < 0 || !model || model.currentPage === this.props.position;
  }

  /**
   * A page change before the player exists needs no memory here, since `startVideo` asks
   * `isCurrent` itself once the player is ready.
   */
  private followPager(): void {
    if (!this.player) return;
    if (this.isCurrent) this.player.play();
    else this.player.pause();
  }

  /** The detail afresh; the first one that fails leaves the page, a later one only says why. */
  async loadDetail(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWorksDetail(this.props.id), "detail");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      if (!this.work) this.deps.nav.back();
      return;
    }
    const work = outcome.record.data;
    // A successful answer without data is treated like a failure, but with no toast: a first load
    // leaves, a reload keeps the old work.
    if (!work) {
      if (!this.work) this.deps.nav.back();
      return;
    }
    // Must come before the video check below, because `isVideo` reads this field.
    this.work = work;
    // Fired on each load that brings a work, the first included, not only after a like.
    this.deps.bus.fire(new HomeWorkLikeChange());
    // The player check lets a reload after a like or a comment keep the running video instead of
    // starting a second one.
    if (this.isVideo && !this.player && work.videoUrl) this.startVideo(work.videoUrl);
    this.notify();
  }

  private startVideo(url: string): void {
    const player = this.deps.platform.videos.create(url);
    // Stored before initialization ends, so a reload in the meantime finds it and the cleanup from
    // `initState` can release it.
    this.player = player;
    player.setLooping(true);
    void this.live(player.initialize()).then(() => {
      // Asked only now, since the pager may have moved on while the video was initializing.
      if (this.isCurrent) player.play();
      this.notify();
    });
  }

  /** Another page or sheet over the detail: the video waits for it, then plays on. */
  private async over<T>(open: () => Promise<T>): Promise<T> {
    // The same player that was paused is the one resumed, even if the field is filled while the
    // other page is open.
    const player = this.player;
    player?.pause();
    try {
      return await open();
    } finally {
      // Runs when `open` throws as well, so an error does not leave the video paused; a work no
      // longer current stays silent.
      if (player && this.isCurrent) player.play();
    }
  }

  readonly onLikeTap = this.guard(async () => {
    const work = this.work;
    // The order matters: without a loaded work the visitor is not prompted at all.
    if (!work || this.deps.session.visitorPrompt()) return;
    const outcome =
      work.isLikes === true
        ? await this.deps.api.main.deleteWorksCancelAddLike(this.props.id)
        : await this.deps.api.main.postWorksAddLike(this.props.id);
    // Returns before the reload, so a refused like leaves the shown state as it was.
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    await this.loadDetail();
  });

  readonly onCollectTap = this.guard(async () => {
    const work = this.work;
    if (!work || this.deps.session.visitorPrompt()) return;
    // Same rule as for likes: anything but true adds the work to the collection.
    const outcome =
      work.isCollect === true
        ? await this.deps.api.main.deleteWorksCancelAddCollect(this.props.id)
        : await this.deps.api.main.postWorksAddCollect({ workId: this.props.id });
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    await this.loadDetail();
  });

  /** "关注" follows at once; "已关注" (also when the server did not say) asks first. Failures are silent. */
  readonly onFollowTap = this.guard(async () => {
    const work = this.work;
    if (!work || this.deps.session.visitorPrompt() || !this.deps.session.user()) return;
    const playerId = work.playerId ?? "";
    if (work.isFollow !== false) {
      // Declining sends no request and skips the reload.
      if (!(await this.deps.dialogs.ask({ title: "确定不再关注？" }))) return;
      if (!(await this.deps.api.main.deletePlayerFrontCancelFollow(playerId)).ok) return;
    } else if (!(await this.deps.api.main.postPlayerFrontAddFollow(playerId)).ok) return;
    await this.loadDetail();
  });

  /** The input pill and the comment tool: a first-level comment, then the comments and the count afresh. */
  readonly onComposeTap = this.guard(async (comments: CommentListState | undefined) => {
    if (!this.work || this.deps.session.visitorPrompt()) return;
    const posted = await this.over(() => openCommentInput(this.deps, { worksId: this.props.id }));
    if (!posted) return;
    // Not awaited, so the comment list and the detail reload side by side; there may be no list to
    // refresh.
    void comments?.getCommentData({ isReload: true });
    await this.loadDetail();
  });

  readonly onAuthorTap = this.guard(async (playerId: string | undefined) => {
    if (!playerId) return;
    // The player's page hosts the 3D scene: it opens once the scene is ready.
    if (!unityFlags.isUnityInitDone) return this.deps.toast.show("正在初始化引擎");
    await this.over(() => this.deps.nav.push("/userOtherPage", { params: { uid: playerId } }));
    // The work is read again on return, so what changed on the server in the meantime shows here.
    await this.loadDetail();
  });

  readonly onVideoTap = this.guard(async () => {
    const work = this.work;
    if (!work) return;
    // The work travels as a JSON string in the route parameters, not as a shared object.
    await this.over(() =>
      this.deps.nav.push("/videoSubPage", { params: { work: stringifyJson(work.toJson()) } }),
    );
  });

  readonly onGoodsTap = this.guard(async () => {
    const work = this.work;
    if (!work || this.deps.session.visitorPrompt()) return;
    if (!work.goodsId) return this.deps.toast.show(GOODS_GONE);
    const id = work.goodsId;
    await this.over(() => this.deps.nav.push("/productDetailPage", { params: { id }, transition: "none" }));
  });

  readonly onTopicTap = this.guard(async (name: string) => {
    // " 旅行 " opens the topic "旅行"; a name of blanks opens nothing.
    const tag = name.trim();
    if (tag === "") return;
    await this.over(() => this.deps.nav.push("/topicRootPage", { params: { tag } }));
    await this.loadDetail();
  });

  readonly onGameTap = this.guard(async () => {
    const work = this.work;
    if (!work || this.deps.session.visitorPrompt()) return;
    const games = this.deps.platform.games;
    // The checks run in a fixed order, and the first that fails decides the answer: visitor, role,
    // scene id (silent), then a matching entry in the game list.
    if (!games.hasRole()) return this.deps.toast.show(GAME_NEEDS_ROLE);
    if (!work.gameSceneId) return;
    const entry = gameOfWork(this.deps.models().gameModel.gameList, work.gameSceneId, work.gameSceneParam);
    if (!entry) return this.deps.toast.show(GAME_NOT_OPEN);
    // The launcher is handed this page's player, or an empty list when the work has none.
    await games.launch(entry, { players: this.player ? [this.player] : [] });
  });

  readonly onHomelandTap = this.guard(async () => {
    const work = this.work;
    if (!work) return;
    // There is no visitor check here because the action was given `visitorPrompt` when it was
    // built.
    await this.homeland.enter(work.playerId, this.player);
  });

  readonly onShareTap = this.guard(async () => {
    const work = this.work;
    if (!work || this.deps.session.visitorPrompt()) return;
    const card = { id: this.props.id, image: work.coverUrl ?? "", title: work.title ?? "" };
    // `isTop` is passed as a function so that it is read when needed, not fixed at the moment of
    // the tap.
    const result = await shareWork(this.deps, () => this.scope.isTop, card, this.isOwn);
    // Only once the work is gone, and only while this page is on top: a late answer closes nothing else.
    if (result === "delete") this.deps.nav.back("delete");
  });

  onBack(): void {
    this.deps.nav.back();
  }

  onPictureSettle(page: number): void {
    // Settling back on the same picture causes no redraw.
    if (page === this.pictureIndex) return;
    this.pictureIndex = page;
    this.notify();
  }

  onSwipeStart(point: SwipePoint): void {
    this.swipeStart = point;
  }

  onSwipeMove(point: SwipePoint, listAtTop: boolean): void {
    // From (100, 600) to (130, 740) the pull is 140 down against 30 sideways, so it closes if the
    // list is at its top.
    if (this.swipeStart && swipeCloses(this.swipeStart, point, listAtTop)) {
      // Cleared before leaving: the finger is still moving, and each further move past the
      // distance would go back once more.
      this.swipeStart = undefined;
      this.deps.nav.back();
    }
  }

  onSwipeEnd(): void {
    this.swipeStart = undefined;
  }
}
