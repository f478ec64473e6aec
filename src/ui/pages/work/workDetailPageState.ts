import { WorkPageModel } from "../../../models/pageModels";
import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListByTagBean } from "../../../records/home/WorksListByTagBean";
import { type WorksListHomeBean, WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** Works come 20 to a page: a list given with fewer has no more, and a reply of fewer ends it. */
export const WORK_PAGE_SIZE = 20;

export interface WorkDetailPageProps {
  index: number;
  works: readonly WorksListHomeBeanList[];
  type: WorkListEnum;
  /** The topic of a "tag" list, and its order. */
  tag: string;
  sort: string;
  /** The player whose works, likes or collection the list is. */
  userId: string;
}

export type WorkDetailPageDeps = Pick<AppServices, "session" | "log"> & {
  api: { main: Pick<ApiService, "getWorksListHome"> };
};

/** How the end of the pager reads: asking, failed (the next visit asks again), or no more to ask for. */
export type PagerEnd = "idle" | "loading" | "failed" | "noMore";

type WorksApi = WorkDetailPageDeps["api"]["main"];

/** The list's next page by its kind and keys; undefined when a key the kind needs is missing. */
function pageRequest(
  props: WorkDetailPageProps,
): ((api: WorksApi, offset: number) => Promise<Outcome<WorksListHomeBean | WorksListByTagBean>>) | undefined {
  const { type, tag, sort, userId } = props;
  switch (type) {
    case WorkListEnum.tag:
      if (tag === "") return undefined;
      return (api, offset) =>
        api.getWorksListHome(WorkListEnum.tag, offset, WORK_PAGE_SIZE, { tag, sort: sort || "最新" });
    case WorkListEnum.player:
    case WorkListEnum.like:
    case WorkListEnum.collection:
      if (userId === "") return undefined;
      return (api, offset) => api.getWorksListHome(type, offset, WORK_PAGE_SIZE, { playerId: userId });
    default:
      return (api, offset) => api.getWorksListHome(type, offset, WORK_PAGE_SIZE);
  }
}

/**
 * The horizontal pager of work details over a list another page shows: it starts at the tapped work, tells its
 * details which one is current through its own `WorkPageModel`, and near the end asks for more of the same list.
 */
export class WorkDetailPageState extends PageState<WorkDetailPageDeps, WorkDetailPageProps> {
  works: WorksListHomeBeanList[] = [...this.props.works];
  private readonly request = pageRequest(this.props);
  hasMore = this.props.works.length >= WORK_PAGE_SIZE && this.request !== undefined;
  end: PagerEnd = this.hasMore ? "idle" : "noMore";
  /** Starts at the first page shown, so only that detail plays on load (its neighbours are built too). */
  readonly pageModel = new WorkPageModel();
  private current = this.props.index;

  override initState(): void {
    this.pageModel.currentPage = this.props.index;
    this.own(() => this.pageModel.dispose());
  }

  get pageCount(): number {
    return this.works.length + (this.end === "noMore" ? 0 : 1);
  }

  /** The pager rests on a page; a spring-back to the same page changes nothing. */
  onSettle(page: number): void {
    if (page !== this.current) {
      this.current = page;
      // On the end page no detail is current, so none plays.
      this.pageModel.currentPage = page;
      // Every fifth work asks a visitor to sign in.
      if (page < this.works.length && (page + 1) % 5 === 0) this.deps.session.visitorPrompt();
      this.deps.log.debug(`当前的页面是 ${page}`);
    }
    if (page >= this.works.length - 2) void this.loadMore();
  }

  /** The next 20 of the list; a failure keeps the list open, a reply of fewer than 20 ends it. */
  async loadMore(): Promise<void> {
    const request = this.request;
    if (!this.hasMore || !request || this.end === "loading") return;
    this.end = "loading";
    this.notify();
    const outcome = await this.latest(() => request(this.deps.api.main, this.works.length));
    if (!outcome.ok) {
      this.end = "failed";
      this.notify();
      return;
    }
    // A topic's works come as their own record; the pager needs only the work ids of either.
    const replied: readonly { toJson(): object }[] = outcome.record.data?.list ?? [];
    const list = replied.map((w) => WorksListHomeBeanList.fromJson(w.toJson()));
    this.works = [...this.works, ...list];
    if (list.length < WORK_PAGE_SIZE) this.hasMore = false;
    this.end = this.hasMore ? "idle" : "noMore";
    this.deps.log.debug(`=====length:${this.works.length}`);
    this.notify();
  }
}
