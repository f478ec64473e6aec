import { OpenGameChangeVideoStateEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { stringifyJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { Config } from "../../../records/home/Config";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBean, WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { WorkDetailBean } from "../../../records/work/WorkDetailBean";
import { WorkLikeAction, type WorkLikeApi } from "../../widgets/workgrid/WorkLikeAction";

/** Works of one recommendation request. */
export const HOT_PAGE_SIZE = 20;

/** The sub-tabs of the recommendation tab; the Huawei review build has no games. */
export function spacePageTabs(isHuawei: boolean): readonly ("作品推荐" | "游戏推荐")[] {
  return isHuawei ? ["作品推荐"] : ["作品推荐", "游戏推荐"];
}

export interface SpaceHotPageDeps {
  api: WorkLikeApi & {
    getWorksListHome(
      kind: typeof WorkListEnum.home,
      offset: number,
      limit: number,
    ): Promise<Outcome<WorksListHomeBean>>;
    getWorksDetail(worksId: string): Promise<Outcome<WorkDetailBean>>;
  };
  bus: { fire(event: object): void };
  toast(text: string): void;
  openDetail(works: readonly WorksListHomeBeanList[], index: number, type: WorkListEnum): Promise<unknown>;
  /** Opens the video page with the work's detail record as JSON text. */
  openVideo(work: string): Promise<unknown>;
  /** Refreshes the cached copy of the environment's remote configuration file. */
  refreshConfig(): Promise<void>;
}

/** "作品推荐": the recommended works, 20 more at each pull-up, liked in place. */
export class SpaceHotPageState extends ChangeNotifier {
  works: WorksListHomeBeanList[] = [];
  /** The server had fewer than a full page: the feed has ended. */
  noMore = false;
  private loading = false;
  private generation = 0;
  private disposed = false;
  private readonly like: WorkLikeAction;

  constructor(private readonly deps: SpaceHotPageDeps) {
    super();
    this.like = new WorkLikeAction(deps.api, deps.toast);
  }

  initState(): void {
    void this.loadWorks();
    void this.deps.refreshConfig();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** The next page from the number held; a reply that a reload overtook is dropped. */
  async loadWorks(): Promise<void> {
    if (this.loading || this.noMore) return;
    this.loading = true;
    const generation = this.generation;
    const outcome = await this.deps.api.getWorksListHome(WorkListEnum.home, this.works.length, HOT_PAGE_SIZE);
    if (this.disposed || generation !== this.generation) return;
    this.loading = false;
    if (!outcome.ok) return;
    const list = outcome.record.data?.list ?? [];
    this.noMore = list.length < HOT_PAGE_SIZE;
    this.works = [...this.works, ...list];
    this.notifyListeners();
  }

  private reload(): void {
    this.generation += 1;
    this.loading = false;
    this.noMore = false;
    this.works = [];
    this.notifyListeners();
    void this.loadWorks();
  }

  /** Opens a work: a video in the video page, anything else in the detail pager; videos elsewhere pause meanwhile. */
  async onOpen(index: number): Promise<void> {
    const work = this.works[index];
    if (!work) return;
    let result: unknown;
    if (work.type === "视频") {
      const detail = await this.deps.api.getWorksDetail(work.id ?? "");
      if (!detail.ok || !detail.record.data || this.disposed) return;
      this.deps.bus.fire(new OpenGameChangeVideoStateEvent(0));
      result = await this.deps.openVideo(stringifyJson(detail.record.data.toJson()));
    } else {
      this.deps.bus.fire(new OpenGameChangeVideoStateEvent(0));
      result = await this.deps.openDetail(this.works, index, WorkListEnum.home);
    }
    this.deps.bus.fire(new OpenGameChangeVideoStateEvent(1));
    if (this.disposed) return;
    if (result === "delete") this.reload();
    else this.notifyListeners();
  }

  async onLike(work: WorksListHomeBeanList): Promise<void> {
    if ((await this.like.toggle(work)) && !this.disposed) this.notifyListeners();
  }
}

/** "游戏推荐"'s three lists, read once from the game list: showType 4, and of those gameType 1 and 2. */
export function rankLists(gameList: readonly Config[]): {
  all: Config[];
  miniGames: Config[];
  arcade: Config[];
} {
  const all = gameList.filter((c) => c.showType === 4);
  return {
    all,
    miniGames: all.filter((c) => c.gameType === 1),
    arcade: all.filter((c) => c.gameType === 2),
  };
}
