import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Outcome } from "../../../network/Outcome";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBean, WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import { WorkLikeAction, type WorkLikeApi } from "../../widgets/workgrid/WorkLikeAction";

/** Works of one history request. */
export const HISTORY_PAGE_SIZE = 20;

export interface UserHistoryPageDeps {
  api: WorkLikeApi & {
    getWorksListHome(
      kind: typeof WorkListEnum.history,
      offset: number,
      limit: number,
    ): Promise<Outcome<WorksListHomeBean>>;
  };
  toast(text: string): void;
  openDetail(works: readonly WorksListHomeBeanList[], index: number, type: WorkListEnum): Promise<unknown>;
}

/** The watch history: works the user watched, 20 more at each pull-up, liked in place. */
export class UserHistoryPageState extends ChangeNotifier {
  historyWorks: WorksListHomeBeanList[] = [];
  private loading = false;
  private disposed = false;
  private readonly like: WorkLikeAction;

  constructor(private readonly deps: UserHistoryPageDeps) {
    super();
    this.like = new WorkLikeAction(deps.api, deps.toast);
  }

  initState(): void {
    void this.loadWorkData();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The next page from the number held; one request at a time, so no page lands twice. */
  async loadWorkData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const outcome = await this.deps.api.getWorksListHome(
      WorkListEnum.history,
      this.historyWorks.length,
      HISTORY_PAGE_SIZE,
    );
    this.loading = false;
    if (this.disposed || !outcome.ok) return;
    const list = outcome.record.data?.list ?? [];
    if (list.length === 0) return;
    this.historyWorks = [...this.historyWorks, ...list];
    this.notifyListeners();
  }

  onOpen(index: number): void {
    void this.deps.openDetail(this.historyWorks, index, WorkListEnum.history);
  }

  async onLike(work: WorksListHomeBeanList): Promise<void> {
    if ((await this.like.toggle(work)) && !this.disposed) this.notifyListeners();
  }
}
