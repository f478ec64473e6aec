import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { RewardItemModel, UserRewardBean } from "../../../records/wallet/UserRewardBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type UserRewardDeps = Pick<AppServices, "nav" | "toast"> & {
  api: {
    main: Pick<
      ApiService,
      | "getScoreBonus"
      | "getBeansBonus"
      | "getDailyScoreBonus"
      | "getDailyBeansBonus"
      | "getSomeDayScoreBonus"
      | "getSomeDayBeansBonus"
    >;
  };
};

/** The two currencies of the dividends, in tab order. */
export const REWARD_TABS = [
  { label: "金豆明细", type: "gold", icon: "gold_bean_icon" },
  { label: "积分明细", type: "score", icon: "shop_jifen" },
] as const;

export type RewardType = (typeof REWARD_TABS)[number]["type"];

/** The day lists' page size; a shorter page ends the list. */
export const DAY_PAGE_SIZE = 20;

/** A summary's day, as the one-day queries take it back. */
export const dayOf = (item: RewardItemModel): string => item.eventTime ?? "";

/**
 * The invitation dividends of one page: the two totals and the daily summaries of each currency. A tab tap
 * reloads its currency's total; a swipe between the tabs reloads nothing.
 */
export class UserRewardProvider extends PageState<UserRewardDeps> {
  scoreTotal = 0;
  beanTotal = 0;
  dailyScore: UserRewardBean | undefined;
  dailyBeans: UserRewardBean | undefined;
  /** The summaries that could not be loaded, by currency: their tab offers to try again. */
  failed: Record<RewardType, boolean> = { gold: false, score: false };
  tab = 0;

  override initState(): void {
    void this.getBeansBonus();
    void this.getScoreBonus();
    void this.getDayilyBeansBonus();
    void this.getDailyScoreBonus();
  }

  async getScoreBonus(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getScoreBonus(), "scoreTotal");
    if (outcome.ok) this.scoreTotal = outcome.record.data?.total ?? 0;
    this.notify();
  }

  async getBeansBonus(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getBeansBonus(), "beanTotal");
    if (outcome.ok) this.beanTotal = outcome.record.data?.total ?? 0;
    this.notify();
  }

  async getDailyScoreBonus(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getDailyScoreBonus(), "dailyScore");
    this.failed = { ...this.failed, score: !outcome.ok };
    if (outcome.ok) this.dailyScore = outcome.record;
    this.notify();
  }

  async getDayilyBeansBonus(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getDailyBeansBonus(), "dailyBeans");
    this.failed = { ...this.failed, gold: !outcome.ok };
    if (outcome.ok) this.dailyBeans = outcome.record;
    this.notify();
  }

  summaries(type: RewardType): readonly RewardItemModel[] {
    return (type === "gold" ? this.dailyBeans : this.dailyScore)?.data?.items ?? [];
  }

  retry(type: RewardType): void {
    void (type === "gold" ? this.getDayilyBeansBonus() : this.getDailyScoreBonus());
  }

  /** A tap on a tab: it shows, and its total is asked again. */
  readonly onTabTap = (index: number): void => {
    this.tab = index;
    this.notify();
    void (index === 0 ? this.getBeansBonus() : this.getScoreBonus());
  };

  /** A swipe between the tab views: it only shows the other one. */
  readonly onTabSwipe = (index: number): void => {
    if (index === this.tab) return;
    this.tab = index;
    this.notify();
  };

  readonly onSummaryTap = (item: RewardItemModel, type: RewardType): void => {
    void this.deps.nav.push("/userRewardDetailPage", {
      params: { item: stringifyJson(item.toJson()), type },
    });
  };

  /** One page of a day's earnings, from page 1. */
  dayPage(type: RewardType, day: string, page: number): Promise<Outcome<UserRewardBean>> {
    const { main } = this.deps.api;
    return this.live(
      type === "gold" ? main.getSomeDayBeansBonus(day, page) : main.getSomeDayScoreBonus(day, page),
    );
  }
}
