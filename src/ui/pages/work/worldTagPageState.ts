import type { ApiService } from "../../../network/ApiService";
import type {
  HotRefreshWorldListBean,
  HotRefreshWorldListBeanDataList,
} from "../../../records/video/VideoBeans";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type WorldTagPageDeps = Pick<AppServices, "nav"> & {
  api: { main: Pick<ApiService, "postHotRefreshWorldList"> };
};

/** The worlds whose name holds `text`, in reply order; case-sensitive, and an empty text keeps them all. */
export function filterWorlds(
  worlds: readonly HotRefreshWorldListBeanDataList[],
  text: string,
): HotRefreshWorldListBeanDataList[] {
  if (text === "") return [...worlds];
  return worlds.filter((w) => w.worldName?.includes(text) === true);
}

/** Picks the game world a work relates to and closes with its record; the list is asked for once. */
export class WorldTagPageState extends PageState<WorldTagPageDeps, Record<string, never>> {
  reply: HotRefreshWorldListBean | undefined;
  shown: HotRefreshWorldListBeanDataList[] = [];
  text = "";
  /** The list could not be had: the page offers another try rather than standing empty. */
  failed = false;

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.failed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.postHotRefreshWorldList());
    if (!outcome.ok) {
      this.failed = true;
      this.notify();
      return;
    }
    this.reply = outcome.record;
    this.filterData();
  }

  onTextChange(text: string): void {
    this.text = text;
    this.filterData();
  }

  onClearTap(): void {
    this.onTextChange("");
  }

  private filterData(): void {
    this.shown = filterWorlds(this.reply?.data?.list ?? [], this.text);
    this.notify();
  }

  onWorldTap(world: HotRefreshWorldListBeanDataList): void {
    this.deps.nav.back(world);
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }
}
