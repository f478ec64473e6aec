import type { ApiService } from "../../../network/ApiService";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";

/** Works of one history request. */
export const HISTORY_PAGE_SIZE = 20;

export type UserHistoryPageDeps = Pick<AppServices, "toast" | "nav"> & {
  api: { main: Pick<ApiService, "getWorksListHome" | "postWorksAddLike" | "deleteWorksCancelAddLike"> };
};

/** The watch history: works the user watched, 20 more at each pull-up, liked in place. */
export class UserHistoryPageState extends PageState<UserHistoryPageDeps> {
  historyWorks: WorksListHomeBeanList[] = [];
  /** The first page failed: the view offers to load again in place of the empty grid. */
  failed = false;
  private readonly like = new WorkLikeAction(this.deps.api.main, (text) => this.deps.toast.show(text));

  override initState(): void {
    void this.loadWorkData();
  }

  /** The next page from the number held; one request at a time, so no page lands twice. */
  readonly loadWorkData = this.guard(async () => {
    const outcome = await this.live(
      this.deps.api.main.getWorksListHome(WorkListEnum.history, this.historyWorks.length, HISTORY_PAGE_SIZE),
    );
    if (!outcome.ok) {
      // A later page's failure leaves the works shown; the footer asks again.
      if (this.historyWorks.length > 0) this.deps.toast.show(outcome.message);
      else this.failed = true;
      this.notify();
      return;
    }
    this.failed = false;
    const list = outcome.record.data?.list ?? [];
    this.historyWorks = [...this.historyWorks, ...list];
    this.notify();
  });

  onOpen(index: number): void {
    void openWorkDetail(this.deps.nav, this.historyWorks, index, WorkListEnum.history);
  }

  async onLike(work: WorksListHomeBeanList): Promise<void> {
    if (await this.live(this.like.toggle(work))) this.notify();
  }
}
