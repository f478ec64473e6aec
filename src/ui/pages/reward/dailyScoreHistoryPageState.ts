import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import type { AdvertisementRewardRecordBean } from "../../../records/wallet/AdvertisementRewardRecordBean";
import type { TodayRewardTotalPointBean } from "../../../records/wallet/TodayRewardTotalPointBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { realText } from "./rewardTexts";

export type DailyScoreHistoryDeps = Pick<AppServices, "toast"> & {
  api: {
    main: Pick<ApiService, "postAdvertisementApiAdTodayRewardTotalPoint" | "postAdvertisementApiAdRecord">;
  };
};

/** The records' page size: the server's history endpoint asks for 10. */
export const HISTORY_PAGE_SIZE = 10;

/** The rewarded-ad history under the bean balance; the records page by page, 10 at a time. */
export class DailyScoreHistoryPageState extends PageState<DailyScoreHistoryDeps> {
  total: TodayRewardTotalPointBean | undefined;

  override initState(): void {
    void this.loadTotal();
  }

  private async loadTotal(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.postAdvertisementApiAdTodayRewardTotalPoint());
    if (outcome.ok) this.total = outcome.record;
    else this.deps.toast.show(outcome.message);
    this.notify();
  }

  /** "+12.0" for a balance of 12; "+0" without one. */
  get totalText(): string {
    const total = this.total?.data?.totalPoint;
    return `+${total === undefined ? "0" : realText(total)}`;
  }

  /** One page of records for the list; a failure is the list's to show, and a toast too. */
  readonly loadPage = async (page: number): Promise<Outcome<AdvertisementRewardRecordBean>> => {
    const outcome = await this.live(this.deps.api.main.postAdvertisementApiAdRecord(page));
    if (!outcome.ok) this.deps.toast.show(outcome.message);
    return outcome;
  };
}
