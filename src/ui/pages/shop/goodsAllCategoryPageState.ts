import type { CateModel, ListCateModel } from "../../../records/shop/AllCategoryBean";
import { TabController } from "../../widgets/bars/TabController";
import { type CataloguePageDeps, CataloguePageState } from "./catalogueState";

/**
 * Every shop category as a tab; its second-level categories down the left; the groups of the highlighted one
 * on the right, as tiles. Each level is asked for once the one above has arrived, and the chain stops at a
 * level that brings nothing: a tab without second-level categories shows empty columns, never the groups of
 * the tab before.
 */
export class GoodsAllCategoryPageState extends CataloguePageState<CataloguePageDeps, Record<never, never>> {
  tabController = new TabController(0);
  leftIndex = 0;
  /** The highlighted second-level category has groups to show (false once a level came back empty). */
  private showGroups = false;

  override initState(): void {
    super.initState();
    this.own(() => this.tabController.dispose());
    this.loadCategories();
  }

  private loadCategories(): void {
    void this.provider.getShopCategory(() => {
      this.tabController.dispose();
      this.tabController = new TabController(this.provider.shopCategories.length);
      const first = this.provider.shopCategories[0];
      if (first !== undefined) this.loadShopCategory(first);
    });
  }

  /** A level of the chain could not be loaded: the page offers to ask for it again. */
  get failed(): boolean {
    const failed = this.provider.failedLoads;
    return failed.has("shopCategories") || failed.has("subCategory") || failed.has("allSubCategory");
  }

  /** Asks again for the highest level that failed; the levels under it follow as they do on a tap. */
  readonly onRetry = (): void => {
    const failed = this.provider.failedLoads;
    const tab = this.shopCategories[this.tabController.index];
    if (failed.has("shopCategories") || tab === undefined) this.loadCategories();
    else if (failed.has("subCategory")) this.loadShopCategory(tab);
    else this.onRow(this.leftIndex);
  };

  get shopCategories(): CateModel[] {
    return this.provider.shopCategories;
  }

  get secondCategories(): CateModel[] {
    return this.provider.subCategoryBean?.data?.list ?? [];
  }

  get groups(): ListCateModel[] {
    return this.showGroups ? (this.provider.allSubCategoryBean?.data?.list ?? []) : [];
  }

  private loadShopCategory(category: CateModel): void {
    void this.provider.getSubCategory(category.id ?? "", () => {
      this.leftIndex = 0;
      const first = this.secondCategories[0];
      this.showGroups = first !== undefined;
      if (first !== undefined) void this.provider.getAllSubCategory(first.id ?? "");
    });
  }

  readonly onTab = (index: number): void => {
    const category = this.shopCategories[index];
    if (category === undefined) return;
    this.tabController.animateTo(index);
    this.leftIndex = 0;
    this.notify();
    this.loadShopCategory(category);
  };

  readonly onRow = (index: number): void => {
    const row = this.secondCategories[index];
    if (row === undefined) return;
    this.leftIndex = index;
    this.notify();
    void this.provider.getAllSubCategory(row.id ?? "", () => {
      this.showGroups = true;
    });
  };

  readonly onTile = (child: ListCateModel): void => {
    void this.deps.nav.push("/goodsSubCategoryPage", {
      params: { title: child.name ?? "", id: child.id ?? "" },
    });
  };

  readonly onSearch = (): void => {
    void this.deps.nav.push("/searchHotPage");
  };
}
