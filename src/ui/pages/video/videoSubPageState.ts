/*
 * Runs a vertical feed of videos, one work per page. The list controller owns the entries and
 * their players, and the handlers read the entry on screen from it at the moment of the tap.
 * Changes in the list or the gesture redraw the page through notify. Handlers that leave for
 * another page go through `over`, which pauses the entry first and plays that same entry
 * afterwards. Likes, collects and follows are marked on the work record itself, so a redraw is
 * enough to show them.
 */
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import { unityFlags } from "../../../platform/unity/unityFlags";
import type { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import type { AppServices, PlatformServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openSubVideoCommentSheet } from "../../widgets/comments/videoCommentSheet";
import { HomelandAction } from "../../widgets/homeland/HomelandAction";
import { gameOfWork } from "../../widgets/video/gameOfWork";
import { WorkCollectAction } from "../../widgets/workgrid/WorkCollectAction";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";
import { shareWork } from "../../widgets/workshare/workShareDialogs";
import { HomePageSubVideoListController } from "./homePageSubVideoListController";
import { VideoGesture } from "./videoGesture";

export interface VideoSubPageProps {
  work: WorksListVideoRelateList;
}

/**
 * The whole object is also handed to `openSubVideoCommentSheet` and `shareWork`, so a member that
 * no line of the class calls, such as `deleteWorks`, may still be needed there.
 */
export type VideoSubPageDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "log" | "session" | "lifecycle" | "models" | "clock" | "loading"
> & {
  api: {
    main: Pick<
      ApiService,
      | "getWorksListVideoRelate"
      | "postWorksAddLike"
      | "deleteWorksCancelAddLike"
      | "postWorksAddCollect"
      | "deleteWorksCancelAddCollect"
      | "postPlayerFrontAddFollow"
      | "deletePlayerFrontCancelFollow"
      | "deleteWorks"
    >;
    game: Pick<ApiServiceGame, "postGameApiDressShowTargetUserDressInfo">;
  };
  platform: Pick<PlatformServices, "videos" | "games">;
};

/**
 * Toast for a player without a role. The role is checked before the scene, so it shows even on a
 * work that names no scene.
 */
export const GAME_NEEDS_ROLE = "创建角色后才可进入游戏场景";
/**
 * Toast for a work that names a scene for which the game list holds no match.
 */
export const GAME_NOT_OPEN = "游戏暂未开启";

/**
 * The full-screen video feed: the starting work, then the works the server names as related. The list keeps the
 * players; this state turns the user's taps into the overlay's actions and keeps the video paused while the page
 * is covered (the video surface holds it) or the app is hidden (paused with its icon; coming back starts nothing).
 */
export class VideoSubPageState extends PageState<VideoSubPageDeps, VideoSubPageProps> {
  /**
   * Field initializers run after the base constructor, which is why props and deps can be read
   * here. The list gets its first work only in `initState`.
   */
  readonly list = this.own(
    new HomePageSubVideoListController(this.props.work.id ?? "", {
      fetchRelated: (id, offset) => this.latest(() => this.deps.api.main.getWorksListVideoRelate(id, offset)),
      visitorPrompt: () => this.deps.session.visitorPrompt(),
      makePlayer: (url) => this.deps.platform.videos.create(url),
      log: (line) => this.deps.log.debug(line),
    }),
  );
  /**
   * The gesture receives the visitor prompt itself, so `onHeart` and `onTogglePlay` do not ask
   * again.
   */
  readonly gesture = this.own(
    new VideoGesture({
      later: (ms, run) => this.later(ms, run),
      visitorPrompt: () => this.deps.session.visitorPrompt(),
      onHeart: () => void this.onHeart(),
      onTogglePlay: () => void this.onTogglePlay(),
    }),
  );
  /** The comment sheet is open: the current video is drawn at half size. */
  commentOpen = false;
  private readonly likes = new WorkLikeAction(this.deps.api.main, (t) => this.deps.toast.show(t));
  private readonly collects = new WorkCollectAction(this.deps.api.main, (t) => this.deps.toast.show(t));
  private readonly homeland = new HomelandAction({
    api: this.deps.api.game,
    visitorPrompt: () => this.deps.session.visitorPrompt(),
    toast: (t) => this.deps.toast.show(t),
    openMiddlePage: (str) => this.deps.nav.push("/middlePage", { params: { str }, transition: "none" }),
    homeWorldId: () => this.deps.platform.games.homeWorldId(),
  });

  /**
   * Listeners are attached before `list.init`, so a change announced while the first work is put
   * in already redraws the page.
   */
  override initState(): void {
    this.own(this.list.addListener(() => this.notify()));
    this.own(this.gesture.addListener(() => this.notify()));
    this.own(
      this.deps.lifecycle.observe((state) => {
        // Anything other than "resumed" pauses, so passing through several such states pauses
        // repeatedly, which does no harm: the icon is already shown.
        if (state !== "resumed") this.list.pauseCurrent();
      }),
    );
    this.list.init([this.props.work]);
  }

  /**
   * Read afresh from the list each time and undefined while there is no current entry. Handlers
   * copy it into a local first, because the feed may move to another work while they await.
   */
  get current(): WorksListVideoRelateList | undefined {
    return this.list.currentPlayer?.work;
  }

  /** The pager rests on a whole page (a spring-back to the same page too). */
  onSettle(page: number): void {
    this.list.loadIndex(page);
  }

  onBack(): void {
    this.deps.nav.back();
  }

  async onTogglePlay(): Promise<void> {
    const entry = this.list.currentPlayer;
    if (!entry) return;
    // Reading `player` makes none, so an entry without a player counts as not playing and goes to
    // `play`, which loads it first.
    if (entry.player?.isPlaying) await entry.pause();
    else await entry.play();
    this.notify();
  }

  async onSeek(seconds: number): Promise<void> {
    // The entry cuts to whole seconds and stops at 0: 12.7 seeks to 12 and -3 to 0. It then plays
    // on, even if it was paused, and does nothing before the video has loaded.
    await this.list.currentPlayer?.seekTo(seconds);
  }

  /** An extra tap of a streak likes the work; it never takes a like back. */
  private async onHeart(): Promise<void> {
    const work = this.current;
    // The action below is a toggle, so without this check a further tap on a liked work would take
    // the like back.
    if (!work || work.isLikes === true) return;
    await this.likeTip(work);
  }

  /**
   * Takes the work as an argument, so the work checked by `onHeart` is the one that gets the like.
   */
  private readonly likeTip = this.guard(async (work: WorksListVideoRelateList) => {
    if (await this.likes.toggle(work)) this.notify();
  });

  readonly onLikeTap = this.guard(async () => {
    const work = this.current;
    if (!work || this.deps.session.visitorPrompt()) return;
    if (await this.likes.toggle(work)) this.notify();
  });

  readonly onCollectTap = this.guard(async () => {
    const work = this.current;
    if (!work || this.deps.session.visitorPrompt()) return;
    if (await this.collects.toggle(work)) this.notify();
  });

  readonly onFollowTap = this.guard(async () => {
    const work = this.current;
    if (!work || this.deps.session.visitorPrompt()) return;
    // The work is fixed before the dialog and the request, so the answer lands on the tapped work
    // even if the feed has moved on.
    const playerId = work.playerId ?? "";
    if (work.isFollow === true) {
      // Only unfollowing asks first; declining sends nothing and leaves the flag as it was.
      if (!(await this.deps.dialogs.ask({ title: "确认取消关注？" }))) return;
      const outcome = await this.deps.api.main.deletePlayerFrontCancelFollow(playerId);
      // The flag follows the server's answer: a refused request leaves it unchanged, and the
      // button keeps its state.
      if (outcome.ok) work.isFollow = false;
    } else {
      const outcome = await this.deps.api.main.postPlayerFrontAddFollow(playerId);
      if (outcome.ok) work.isFollow = true;
    }
    this.notify();
  });

  /** Opens a page over the video: paused while it is open, played again when it closes. */
  private async over(open: () => Promise<unknown>): Promise<void> {
    // The entry is held across the visit, so the video played on return is the one that was
    // paused.
    const entry = this.list.currentPlayer;
    await entry?.pause();
    await open();
    await entry?.play();
  }

  readonly onAuthorTap = this.guard(async (playerId: string | undefined) => {
    if (!playerId) return;
    // The player's page hosts the 3D scene: it opens once the scene is ready.
    if (!unityFlags.isUnityInitDone) return this.deps.toast.show("正在初始化引擎");
    await this.over(() => this.deps.nav.push("/userOtherPage", { params: { uid: playerId } }));
  });

  readonly onGoodsTap = this.guard(async () => {
    const id = this.current?.goodsId;
    // The goods id is tested first, so a work without goods returns before the visitor prompt is
    // called.
    if (!id || this.deps.session.visitorPrompt()) return;
    await this.over(() => this.deps.nav.push("/productDetailPage", { params: { id }, transition: "none" }));
  });

  readonly onTopicTap = this.guard(async (name: string) => {
    // Surrounding spaces are dropped from the tag: " 旅行 " opens "旅行", and a name of spaces alone
    // opens nothing.
    const tag = name.trim();
    if (tag === "") return;
    await this.over(() => this.deps.nav.push("/topicRootPage", { params: { tag } }));
  });

  readonly onCommentTap = this.guard(async () => {
    const work = this.current;
    if (!work) return;
    // The sheet does not go through `over`, so nothing here pauses the video; it stays in view at
    // half size. Each change of the flag needs its own notify.
    this.commentOpen = true;
    this.notify();
    await openSubVideoCommentSheet(this.deps, work);
    this.commentOpen = false;
    this.notify();
  });

  readonly onGameTap = this.guard(async () => {
    const work = this.current;
    if (!work || this.deps.session.visitorPrompt()) return;
    const games = this.deps.platform.games;
    if (!games.hasRole()) return this.deps.toast.show(GAME_NEEDS_ROLE);
    if (!work.gameSceneId) return;
    // Both the scene id and the scene's parameter must match: scene "s1" with parameter "8" finds
    // the config with model "s1" and key 8.
    const entry = gameOfWork(this.deps.models().gameModel.gameList, work.gameSceneId, work.gameSceneParam);
    if (!entry) {
      this.deps.log.debug(`no game for scene ${work.gameSceneId} ${work.gameSceneParam ?? ""}`);
      return this.deps.toast.show(GAME_NOT_OPEN);
    }
    const playing = this.list.currentPlayer;
    // The launcher gets the entry on screen as a `Playable`, which lets it control the video
    // without knowing the feed.
    await games.launch(entry, { players: playing ? [playing] : [] });
  });

  /** The header's share: the work on screen now; after its deletion the feed closes with "delete". */
  readonly onShareTap = this.guard(async () => {
    const work = this.current;
    if (!work?.id || this.deps.session.visitorPrompt()) return;
    const me = this.deps.session.user()?._id;
    // A missing or empty user id never counts as the owner; otherwise an absent id on both sides
    // would compare equal.
    const own = me !== undefined && me !== "" && me === work.playerId;
    const card = { id: work.id, image: work.coverUrl ?? "", title: work.title ?? "" };
    // `isTop` is passed as a function so that it is read when the share flow asks, not at the tap.
    // Any result other than "delete" leaves the feed open.
    if ((await shareWork(this.deps, () => this.scope.isTop, card, own)) === "delete")
      this.deps.nav.back("delete");
  });

  readonly onHomelandTap = this.guard(async () => {
    const work = this.current;
    if (!work) return;
    await this.homeland.enter(work.playerId, this.list.currentPlayer);
  });
}
