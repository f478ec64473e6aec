/*
 * Holds the state of two score-pot lists: unactivated pots grouped by batch, and activated pots
 * read page by page. Each tab loads itself when it starts, and its tap handlers run a dialog, a
 * mail page or a request before refreshing what changed. Changes made here fire
 * `RefreshScoreRootPageEvent` so the home page reloads, while the activated tab listens for
 * `RefreshScoreListPageEvent`, which the home page fires after its own changes. The two events are
 * kept apart, so a reload on one side does not set off another in return.
 */
import { RefreshScoreListPageEvent, RefreshScoreRootPageEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { ScorepotBean, ScorepotModel } from "../../../records/wallet/ScorepotBean";
import { ScorepotUnAcitveBean, type ScoreUnactiveModel } from "../../../records/wallet/ScorepotUnAcitveBean";
import { AudioUtil } from "../../../util/AudioUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { OffsetList } from "../../widgets/listview/offsetList";
import { openScoreActiveDialog, openScoreBreakDialog, openScoreSendDialog } from "./scorepotDialogs";
import { batchGift, batchNames, hasClaimable, potGift } from "./scorepotRules";

export const NO_POTS = "暂无积分罐";

export type UnactivatedTabDeps = Pick<AppServices, "toast" | "nav" | "dialogs" | "loading" | "bus"> & {
  api: { main: Pick<ApiService, "scorepotBatchNum" | "scorepotActivate"> };
};

/** "未激活": the user's unactivated pots by batch, to activate or to give away by mail. */
export class UnactivatedTabState extends PageState<UnactivatedTabDeps, Record<never, never>> {
  batches: readonly ScoreUnactiveModel[] = [];
  loaded = false;
  failed = "";

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.latest(
      () => this.deps.api.main.scorepotBatchNum(ScorepotUnAcitveBean),
      "batches",
    );
    // A reply without data counts as an empty list and still marks the tab as loaded.
    if (outcome.ok) {
      this.batches = outcome.record.data?.list ?? [];
      this.loaded = true;
      this.failed = "";
    } else if (!this.loaded) {
      // The error text is kept just for the time before a first success. A later failed reload
      // leaves the earlier batches on view.
      this.failed = outcome.message;
    }
    this.notify();
  }

  private changed(): void {
    void this.load();
    this.deps.bus.fire(new RefreshScoreRootPageEvent());
  }

  // The confirmation stays open and back-proof while the activation is sent, and closes only on success.
  readonly onActivateTap = this.guard(async (batch: ScoreUnactiveModel) => {
    if ((batch.count ?? 0) === 0) return this.deps.toast.show(NO_POTS);
    await openScoreActiveDialog(this.deps, async () => {
      if (!this.scope.isTop) return false;
      // The batch is identified by its value as text, so a batch with value 1 is sent as "1".
      const outcome = await this.deps.api.main.scorepotActivate(String(batch.value ?? ""));
      if (!outcome.ok) return false;
      void AudioUtil.playSound("score_active.mp3");
      this.deps.toast.show("激活成功");
      this.changed();
      return true;
    });
  });

  readonly onGiftTap = this.guard(async (batch: ScoreUnactiveModel) => {
    if ((batch.count ?? 0) === 0) return this.deps.toast.show(NO_POTS);
    const count = await openScoreSendDialog(this.deps, batch);
    // The test is for undefined, not for a falsy count: a typed 0 goes on to the mail page, while
    // a dialog left without a choice stops here.
    if (count === undefined) return;
    await this.deps.nav.pushPage("EmailWritePage", { attachData: batchGift(batch, count) });
    this.changed();
  });
}

export const POT_PAGE_SIZE = 20;

export type ActivatedTabDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "loading" | "bus" | "session"
> & {
  api: { main: Pick<ApiService, "scorepot" | "getScorepotBackListBatchNum" | "scorepotOpen"> };
};

/** "已激活": the activated pots, 20 a page, each to break, give away or claim. */
export class ActivatedTabState extends PageState<ActivatedTabDeps, Record<never, never>> {
  /**
   * Read when a pot is given away. Until the names arrive the map is empty, and a gift then takes
   * the name of the pot's kind.
   */
  names: ReadonlyMap<number, string> = new Map();
  // A reload overtakes a page still on its way: its reply lands nowhere, so no pot shows twice.
  readonly pots = new OffsetList<ScorepotModel, ScorepotBean>({
    fetch: (offset) =>
      this.deps.api.main.scorepot(ScorepotBean, this.deps.session.user()?._id ?? "", [1], {
        batchNum: [],
        sortField: "score",
        sortType: -1,
        offset,
        limit: POT_PAGE_SIZE,
      }),
    rowsOf: (record) => record.data?.list ?? [],
    latest: (request) => this.latest(request, "pots"),
    changed: () => this.notify(),
  });

  override initState(): void {
    this.own(this.deps.bus.on(RefreshScoreListPageEvent, () => void this.pots.reload()));
    void this.loadNames();
    void this.pots.reload();
  }

  private async loadNames(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getScorepotBackListBatchNum(), "names");
    // No notify follows, since nothing in this class but `onGiftTap` reads the names. A failed
    // request leaves the map as it was.
    if (outcome.ok) this.names = batchNames(outcome.record);
  }

  private changed(): void {
    void this.pots.reload();
    this.deps.bus.fire(new RefreshScoreRootPageEvent());
  }

  readonly onClaimTap = this.guard(async (pot: ScorepotModel) => {
    if (!hasClaimable(pot.flowScore)) return this.deps.toast.show("无可领取积分");
    if (!pot.id || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.scorepotOpen(pot.id);
      if (!outcome.ok) return;
      void AudioUtil.playSound("score_get.mp3");
      this.deps.toast.show("领取成功");
      // The row shows nothing left to claim at once, without a reload.
      const claimed = new ScorepotModel({ ...pot, flowScore: 0 });
      // The row is matched by object identity. If a reload replaced the rows while the claim was
      // on its way, nothing matches and the fresh rows stay as they are.
      this.pots.rows = this.pots.rows.map((r) => (r === pot ? claimed : r));
      this.notify();
      this.deps.bus.fire(new RefreshScoreRootPageEvent());
    } finally {
      // Runs on the early return after a refused claim too, so the back-proof overlay cannot
      // outlive the request.
      overlay.close();
    }
  });

  readonly onBreakTap = this.guard(async (pot: ScorepotModel) => {
    const broken = await openScoreBreakDialog(this.deps, this.deps.session.user()?.phone ?? "", pot.id ?? "");
    if (!broken) return;
    void AudioUtil.playSound("score_break.mp3");
    this.changed();
  });

  readonly onGiftTap = this.guard(async (pot: ScorepotModel) => {
    await this.deps.nav.pushPage("EmailWritePage", { attachData: potGift(pot, this.names) });
    // The mail page's result is not looked at, so both lists reload even when the pot was not
    // sent.
    this.changed();
  });
}
