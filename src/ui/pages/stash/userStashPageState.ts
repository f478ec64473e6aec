import { GoToUnityHomeEvent, SendEmailEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { Config } from "../../../records/home/Config";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openUserOpenBlindPage } from "./stashDialogs";
import { filterStash, gameKey, gameParams, mergeStash, type StashRow, stashGift } from "./stashRows";

/** The home's own page hears the hand-over this long after the home was opened. */
export const GO_HOME_EVENT_MS = 500;
export const HOME_WORLD_KEY = "200";

export interface UserStashPageProps {
  /** Kept for the log only: the stash shows everything whatever the card. */
  cardId?: string;
}

export type UserStashDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "loading" | "bus" | "models" | "platform" | "log"
> & {
  api: {
    main: Pick<ApiService, "getBackpackGoodList" | "useGoods" | "getGameCard" | "postWarehouseFallGoods">;
  };
};

/** "/userStashPage": the user's items with search; give, activate, use and open blind boxes. */
export class UserStashPageState extends PageState<UserStashDeps, UserStashPageProps> {
  rows: readonly StashRow[] = [];
  keyword = "";
  loaded = false;
  failed = "";
  /** The games a game item may launch, in list order. */
  private games: readonly Config[] = [];

  override initState(): void {
    if (this.props.cardId) this.deps.log.info(`stash opened for card ${this.props.cardId}`);
    this.games = this.deps.models().gameModel.gameList.filter((g) => g.showType === 2);
    this.own(this.deps.bus.on(SendEmailEvent, () => void this.reload()));
    void this.reload();
  }

  get shown(): readonly StashRow[] {
    return filterStash(this.rows, this.keyword);
  }

  async reload(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getBackpackGoodList(), "stash");
    if (outcome.ok) {
      this.rows = mergeStash(outcome.record.data?.list ?? [], this.deps.models().goodsListModel.goodsMap);
      this.loaded = true;
      this.failed = "";
    } else if (!this.loaded) {
      this.failed = outcome.message;
    }
    this.notify();
  }

  readonly onKeywordChange = (text: string): void => {
    this.keyword = text;
    this.notify();
  };

  readonly onBackTap = (): void => {
    this.deps.nav.back();
  };

  // The stash reloads when the writer's SendEmailEvent says a mail went out, not on return.
  readonly onGiftTap = this.guard(async (row: StashRow) => {
    await this.deps.nav.pushPage("EmailWritePage", { attachData: stashGift(row) });
  });

  // Activation consumes cards: sent once, from the page on top, and never without the entry's id.
  readonly onActivateTap = this.guard(async (row: StashRow) => {
    const cards = gameParams(row.goods)[1];
    const yes = await this.deps.dialogs.ask({ title: `激活需要消耗${cards}张激活卡`, confirmText: "确认" });
    if (!yes || row.entryId === "" || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.getGameCard(row.entryId);
      if (!outcome.ok) return this.failedOnTheWay(outcome);
      this.deps.toast.show("激活成功");
      void this.reload();
    } finally {
      overlay.close();
    }
  });

  /** Says why; a step that failed on the way may have spent the items all the same, so the counts are asked again. */
  private failedOnTheWay(outcome: { kind: "refused" | "failed"; message: string }): void {
    this.deps.toast.show(outcome.message);
    if (outcome.kind === "failed") void this.reload();
  }

  readonly onUseTap = this.guard(async (row: StashRow) => {
    if (row.goods.use === 2) return this.openBox(row);
    if (row.goods.use === 5) return this.spendItem(row);
  });

  private async openBox(row: StashRow): Promise<void> {
    if (row.goods.id === undefined || !this.scope.isTop) return;
    await openUserOpenBlindPage(this.deps, row.goods.id);
    void this.reload();
  }

  private async spendItem(row: StashRow): Promise<void> {
    const name = row.goods.name ?? "";
    if (!(await this.deps.dialogs.ask({ title: `是否使用${name}`, confirmText: "确认" }))) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let used = false;
    try {
      // biome-ignore lint/correctness/useHookAtTopLevel: the endpoint is named useGoods; it is no hook
      const outcome = await this.deps.api.main.useGoods(row.goods.id ?? 0, row.warehouseId ?? "");
      if (!outcome.ok) return this.failedOnTheWay(outcome);
      used = true;
    } finally {
      overlay.close();
    }
    if (!used) return;
    void this.reload();
    const go = await this.deps.dialogs.ask({ title: `成功使用,${name},快点去游戏吧`, confirmText: "确认" });
    if (!go) return;
    const [, key, handed] = gameParams(row.goods);
    if (key === HOME_WORLD_KEY) {
      // Asked before leaving: the home rebuilds the stack, and its own page is there to hear it 500 ms on.
      this.deps.bus.fireLater(GO_HOME_EVENT_MS, new GoToUnityHomeEvent());
      void this.deps.nav.push("/homePage", { clearStack: true });
      return;
    }
    const wanted = gameKey(key);
    const entry = wanted === undefined ? undefined : this.games.find((g) => g.key === wanted);
    if (!entry) return;
    await this.deps.platform.games.launch(entry, { nftParams: stringifyJson({ key: handed, type: 1 }) });
  }
}
