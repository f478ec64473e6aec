import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { type CataloguePageDeps, CataloguePageState } from "./catalogueState";
import { type CategoryTab, PagedTabs } from "./pagedTabs";
import { ShopProvider } from "./ShopProvider";

export type CollectedTab = CategoryTab;

/**
 * The favourites, one tab per shop category after "全部", one pager page per tab. Each tab keeps its own list:
 * while it is on the way, or after it failed, the tab shows nothing of another tab's. A tab loads again each
 * time it is shown; its neighbours load once, so a swipe brings in a list rather than a blank page.
 */
export class MyCollectedPageState extends CataloguePageState<CataloguePageDeps, Record<never, never>> {
  readonly paged = new PagedTabs((index) => this.onShown(index));
  private readonly lists = new Map<string, ShopProvider>();
  private readonly landed = new Set<string>();
  private readonly failedTabs = new Set<string>();

  override initState(): void {
    super.initState();
    this.own(() => this.paged.dispose());
    void this.provider.getShopCategory(() => {
      this.paged.setCategories(this.provider.shopCategories);
      this.preloadAround(this.paged.index);
    });
    void this.loadTab();
  }

  get tabs(): CollectedTab[] {
    return this.paged.tabs;
  }

  get currentTab(): CollectedTab {
    return this.paged.current;
  }

  /** The favourites of a tab (the current one by default); none until its own list has arrived. */
  favouritesOf(index = this.paged.index): GoodsModel[] {
    const id = this.tabs[index]?.id;
    if (id === undefined || !this.landed.has(id)) return [];
    return this.listOf(id).goodsList;
  }

  get favourites(): GoodsModel[] {
    return this.favouritesOf();
  }

  /** Whether the latest load of a tab (the current one by default) failed. */
  failedAt(index = this.paged.index): boolean {
    return this.failedTabs.has(this.tabs[index]?.id ?? "");
  }

  get failed(): boolean {
    return this.failedAt();
  }

  /** Loads a tab (the current one by default) again; only its latest reply lands. */
  async loadTab(index = this.paged.index): Promise<void> {
    const id = this.tabs[index]?.id;
    if (id === undefined) return;
    this.failedTabs.delete(id);
    this.notify();
    const landed = await this.latest(() => this.listOf(id).getFavoriteList(id), `favourites:${id}`);
    if (landed) this.landed.add(id);
    else if (!this.landed.has(id)) this.failedTabs.add(id);
    this.notify();
  }

  readonly onOpen = (goods: GoodsModel): void => {
    void this.deps.nav.push("/productDetailPage", { params: { id: goods.id ?? "" } });
  };

  /** "取消收藏": the tab reloads once the server has removed it; a failed removal keeps the row. */
  readonly onRemove = this.guard(async (goods: GoodsModel): Promise<void> => {
    let removed = false;
    await this.live(this.provider.deleteFavorite(goods.id ?? "", () => (removed = true)));
    if (removed) await this.loadTab();
  });

  private onShown(index: number): void {
    void this.loadTab(index);
    this.preloadAround(index);
  }

  /** The neighbours a swipe brings in, loaded once. */
  private preloadAround(index: number): void {
    for (const i of [index - 1, index + 1]) {
      const id = this.tabs[i]?.id;
      if (id !== undefined && !this.lists.has(id)) void this.loadTab(i);
    }
  }

  private listOf(id: string): ShopProvider {
    let list = this.lists.get(id);
    if (list === undefined) {
      list = this.own(new ShopProvider(this.deps.api.main));
      this.lists.set(id, list);
    }
    return list;
  }
}
