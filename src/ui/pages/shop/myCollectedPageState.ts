import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { TabController } from "../../widgets/bars/TabController";
import { type CataloguePageDeps, CataloguePageState } from "./catalogueState";

export interface CollectedTab {
  /** "" for "全部". */
  id: string;
  name: string;
}

const ALL_TAB: CollectedTab = { id: "", name: "全部" };

/**
 * The favourites, one tab per shop category after "全部". Each tab shows the favourites of its own category
 * only: while its list is on the way, or after it failed, the tab shows nothing of another tab's.
 */
export class MyCollectedPageState extends CataloguePageState<CataloguePageDeps, Record<never, never>> {
  tabs: CollectedTab[] = [ALL_TAB];
  tabController = new TabController(1);
  /** The tab whose favourites the model's list holds; null while none has arrived for the current tab. */
  private shownFor: string | null = null;
  private shownTab = 0;
  /** The current tab's list failed to load. */
  failed = false;

  override initState(): void {
    super.initState();
    this.own(() => this.tabController.dispose());
    void this.provider.getShopCategory(() => {
      this.tabs = [
        ALL_TAB,
        ...this.provider.shopCategories.map((c) => ({ id: c.id ?? "", name: c.name ?? "" })),
      ];
      const index = this.tabController.index;
      this.tabController.dispose();
      this.tabController = new TabController(this.tabs.length, index);
    });
    void this.loadTab();
  }

  get currentTab(): CollectedTab {
    return this.tabs[this.tabController.index] ?? ALL_TAB;
  }

  /** The favourites of the current tab; none until its own list has arrived. */
  get favourites(): GoodsModel[] {
    return this.shownFor === this.currentTab.id ? this.provider.goodsList : [];
  }

  /** Loads the current tab again (a tab keeps nothing between visits). */
  async loadTab(): Promise<void> {
    this.shownTab = this.tabController.index;
    const id = this.currentTab.id;
    this.shownFor = null;
    this.failed = false;
    this.notify();
    const landed = await this.latest(() => this.provider.getFavoriteList(id), "favourites");
    if (id !== this.currentTab.id) return;
    if (landed) this.shownFor = id;
    else this.failed = true;
    this.notify();
  }

  /** A tab chosen (the tab bar has moved its controller already); choosing the shown tab again does nothing. */
  readonly onTab = (index: number): void => {
    if (index === this.shownTab) return;
    this.tabController.animateTo(index);
    void this.loadTab();
  };

  readonly onOpen = (goods: GoodsModel): void => {
    void this.deps.nav.push("/productDetailPage", { params: { id: goods.id ?? "" } });
  };

  /** "取消收藏": the tab reloads once the server has removed it; a failed removal keeps the row. */
  readonly onRemove = this.guard(async (goods: GoodsModel): Promise<void> => {
    let removed = false;
    await this.live(this.provider.deleteFavorite(goods.id ?? "", () => (removed = true)));
    if (removed) await this.loadTab();
  });
}
