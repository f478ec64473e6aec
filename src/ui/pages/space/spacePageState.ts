import { BuildConfig } from "../../../config/BuildConfig";
import { OpenGameChangeVideoStateEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { fetchHomeConfig } from "../../../network/configFiles";
import { parseJson, stringifyJson } from "../../../network/json/Json";
import type { Config } from "../../../records/home/Config";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";
import { launchEntry, spaceLanguage } from "./feedLauncher";

/** Works of one recommendation request. */
export const HOT_PAGE_SIZE = 20;

/** The sub-tabs of the recommendation tab; the Huawei review build has no games. */
export function spacePageTabs(isHuawei: boolean): readonly ("作品推荐" | "游戏推荐")[] {
  return isHuawei ? ["作品推荐"] : ["作品推荐", "游戏推荐"];
}

export type SpaceHotPageDeps = Pick<AppServices, "bus" | "toast" | "nav" | "prefs"> & {
  api: {
    main: Pick<
      ApiService,
      "getWorksListHome" | "getWorksDetail" | "postWorksAddLike" | "deleteWorksCancelAddLike"
    >;
  };
};

/** Keeps the cached copy of the environment's configuration file fresh; a failed fetch keeps the old one. */
async function refreshConfigCache(prefs: SpaceHotPageDeps["prefs"]): Promise<void> {
  const name = BuildConfig.getConfigStrWithNet();
  if (name === null) return;
  const result = await fetchHomeConfig();
  if (result.ok) await prefs.putString(name, stringifyJson(parseJson(result.text)));
}

/** "作品推荐": the recommended works, 20 more at each pull-up, liked in place. */
export class SpaceHotPageState extends PageState<SpaceHotPageDeps> {
  works: WorksListHomeBeanList[] = [];
  /** The server had fewer than a full page: the feed has ended. */
  noMore = false;
  /** The first page failed: the tab offers another try rather than lying blank. */
  failed = false;
  private loading = false;
  private readonly like = new WorkLikeAction(this.deps.api.main, (text) => this.deps.toast.show(text));

  override initState(): void {
    void this.loadWorks();
    void refreshConfigCache(this.deps.prefs);
  }

  /** The next page from the number held; a reply that a reload overtook is dropped. */
  async loadWorks(): Promise<void> {
    if (this.loading || this.noMore) return;
    this.loading = true;
    const offset = this.works.length;
    const outcome = await this.latest(
      () => this.deps.api.main.getWorksListHome(WorkListEnum.home, offset, HOT_PAGE_SIZE),
      "works",
    );
    this.loading = false;
    if (!outcome.ok) {
      this.failed = this.works.length === 0;
      this.notify();
      return;
    }
    this.failed = false;
    const list = outcome.record.data?.list ?? [];
    this.noMore = list.length < HOT_PAGE_SIZE;
    this.works = [...this.works, ...list];
    this.notify();
  }

  private reload(): void {
    this.loading = false;
    this.noMore = false;
    this.works = [];
    this.notify();
    void this.loadWorks();
  }

  /**
   * Opens a work: a video in the video page, anything else in the detail pager; videos elsewhere pause meanwhile.
   * Held until the opened page closes, so a second tap while the video's detail is asked for opens nothing more.
   */
  readonly onOpen = this.guard(async (index: number): Promise<void> => {
    const work = this.works[index];
    if (!work) return;
    let result: unknown;
    if (work.type === "视频") {
      const detail = await this.deps.api.main.getWorksDetail(work.id ?? "");
      if (!detail.ok) return this.deps.toast.show(detail.message);
      if (!detail.record.data) return;
      this.deps.bus.fire(new OpenGameChangeVideoStateEvent(0));
      result = await this.deps.nav.push("/videoSubPage", {
        params: { work: stringifyJson(detail.record.data.toJson()) },
        transition: "fullScreenDialog",
      });
    } else {
      this.deps.bus.fire(new OpenGameChangeVideoStateEvent(0));
      result = await openWorkDetail(this.deps.nav, this.works, index, WorkListEnum.home);
    }
    this.deps.bus.fire(new OpenGameChangeVideoStateEvent(1));
    if (result === "delete") this.reload();
    else this.notify();
  });

  async onLike(work: WorksListHomeBeanList): Promise<void> {
    if (await this.live(this.like.toggle(work))) this.notify();
  }
}

export type SpaceRankPageDeps = Pick<AppServices, "models" | "platform">;

/** "游戏推荐": the game list as it stands when the page is made, named in the app language. */
export class SpaceRankPageState extends PageState<SpaceRankPageDeps> {
  // Later changes of the game list show when the page is made again.
  readonly lists = rankLists(this.deps.models().gameModel.gameList);

  override initState(): void {
    // The grids follow the app language.
    const setting = this.deps.models().localSetting;
    const redraw = () => this.notify();
    setting.addListener(redraw);
    this.own(() => setting.removeListener(redraw));
  }

  get language(): string {
    return spaceLanguage(this.deps);
  }

  onGameTap(entry: Config): void {
    launchEntry(this.deps, entry, null);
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
