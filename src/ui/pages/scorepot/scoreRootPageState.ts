import { RefreshScoreListPageEvent, RefreshScoreRootPageEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import { ScorepotBean, type ScorepotModel } from "../../../records/wallet/ScorepotBean";
import { AudioUtil } from "../../../util/AudioUtil";
import { fileHostAddress } from "../../../util/fileHost";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openScoreBreakDialog } from "./scorepotDialogs";
import {
  batchNames,
  hasClaimable,
  type MarketFigures,
  marketFigures,
  playsSuperVideo,
  potGift,
  scoreText,
} from "./scorepotRules";

export const SUPER_POT_VIDEO = "resource/JiFenGuan/DaCaiShen.mp4";
export const POT_VIDEO = "resource/JiFenGuan/XiaoCaiShen.mp4";

export type ScoreRootDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "loading" | "bus" | "session" | "platform"
> & {
  api: {
    main: Pick<
      ApiService,
      | "scorepot"
      | "getWalletMyWallet"
      | "scorepotMarket"
      | "getScorepotBackListBatchNum"
      | "scorepotOpen"
      | "getSmsCode"
      | "scorepotBreak"
    >;
  };
};

/**
 * The score-pot home: the selected pot's video over its figures and actions, the strip of all activated pots
 * (one request, up to 999), and the market popup. The selection is kept by pot id across reloads.
 */
export class ScoreRootPageState extends PageState<ScoreRootDeps, Record<never, never>> {
  /** The last reply's pots; undefined until one has come. */
  pots: readonly ScorepotModel[] | undefined;
  selected: ScorepotModel | undefined;
  names: ReadonlyMap<number, string> = new Map();
  score = "0";
  market: MarketFigures | undefined;
  /** The first pot request failed and nothing has landed. */
  failed = "";
  readonly superVideo: VideoPlayer = this.deps.platform.videos.create(fileHostAddress(SUPER_POT_VIDEO), {
    loop: true,
  });
  readonly potVideo: VideoPlayer = this.deps.platform.videos.create(fileHostAddress(POT_VIDEO), {
    loop: true,
  });

  override initState(): void {
    this.own(this.deps.bus.on(RefreshScoreRootPageEvent, () => void this.loadData()));
    void this.loadBatchNames();
    void this.loadData();
    // The figures come first; the videos load beside them.
    for (const player of [this.superVideo, this.potVideo]) {
      this.own(() => player.release());
      void this.live(player.initialize()).then(() => this.notify());
    }
  }

  get empty(): boolean {
    return this.pots !== undefined && this.pots.length === 0;
  }

  /** The video of the selected pot; none before a pot is selected. */
  get currentVideo(): VideoPlayer | undefined {
    if (!this.selected) return undefined;
    return playsSuperVideo(this.selected) ? this.superVideo : this.potVideo;
  }

  get claimable(): boolean {
    return this.selected !== undefined && hasClaimable(this.selected.flowScore);
  }

  private async loadBatchNames(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getScorepotBackListBatchNum(), "names");
    if (!outcome.ok) return;
    this.names = batchNames(outcome.record);
    this.notify();
  }

  async loadData(): Promise<void> {
    void this.loadWallet();
    void this.loadMarket();
    const playerId = this.deps.session.user()?._id ?? "";
    const outcome = await this.latest(
      () =>
        this.deps.api.main.scorepot(ScorepotBean, playerId, [1], {
          batchNum: [],
          sortField: "score",
          sortType: -1,
          offset: 0,
          limit: 999,
        }),
      "pots",
    );
    if (!outcome.ok) {
      if (this.pots === undefined) this.failed = outcome.message;
      this.notify();
      return;
    }
    this.failed = "";
    const list = outcome.record.data?.list;
    if (!list) return this.notify();
    this.pots = list;
    // An empty list shows the empty picture and leaves the selection; a pot gone from the list stays shown.
    if (list.length === 0) return this.notify();
    const id = this.selected?.id;
    this.select((id !== undefined && list.find((p) => p.id === id)) || this.selected || list[0]);
  }

  private async loadWallet(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWalletMyWallet(), "wallet");
    if (!outcome.ok) return;
    const entry = outcome.record.data?.wallet?.find((w) => w.type === "积分");
    if (!entry) return;
    this.score = scoreText(entry.availableAmount);
    this.notify();
  }

  private async loadMarket(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.scorepotMarket(), "market");
    if (!outcome.ok) return;
    this.market = marketFigures(outcome.record.data);
    this.notify();
  }

  /** Shows `pot` in the header and plays its video, pausing the one shown before. */
  private select(pot: ScorepotModel | undefined): void {
    const before = this.currentVideo;
    this.selected = pot;
    const now = this.currentVideo;
    if (before && before !== now) before.pause();
    now?.play();
    this.notify();
  }

  readonly onBackTap = (): void => {
    this.deps.nav.back();
  };

  readonly onCardTap = (pot: ScorepotModel): void => {
    this.select(pot);
  };

  // A claim cannot be undone: one at a time, from the page on top, and back does not interrupt it once sent.
  readonly onClaimTap = this.guard(async () => {
    const pot = this.selected;
    if (!pot?.id || !hasClaimable(pot.flowScore)) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.scorepotOpen(pot.id);
      if (!outcome.ok) return;
      this.deps.toast.show("领取成功");
      void AudioUtil.playSound("score_get.mp3");
      void this.loadData();
      this.deps.bus.fire(new RefreshScoreListPageEvent());
    } finally {
      overlay.close();
    }
  });

  readonly onBreakTap = this.guard(async () => {
    const pot = this.selected;
    if (!pot) return;
    const broken = await openScoreBreakDialog(this.deps, this.deps.session.user()?.phone ?? "", pot.id ?? "");
    if (!broken) return;
    void AudioUtil.playSound("score_break.mp3");
    this.selected = undefined;
    void this.loadData();
    this.deps.bus.fire(new RefreshScoreListPageEvent());
  });

  readonly onGiftTap = this.guard(async () => {
    const pot = this.selected;
    if (!pot) return;
    await this.deps.nav.pushPage("EmailWritePage", { attachData: potGift(pot, this.names) });
    this.selected = undefined;
    void this.loadData();
    this.deps.bus.fire(new RefreshScoreListPageEvent());
  });
}
