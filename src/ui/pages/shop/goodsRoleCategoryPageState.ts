import { ListCateModel } from "../../../records/shop/AllCategoryBean";
import { TabController } from "../../widgets/bars/TabController";
import { type CataloguePageDeps, CataloguePageState } from "./catalogueState";

export interface GoodsRoleCategoryPageProps {
  id: string;
}

/** The name of the chip that lists a whole tab. */
export const ALL_CHIP = "全部";

/** A tab's chips: its children behind one "全部" chip for the tab itself; none when it has no children. */
export function chipsOf(tab: ListCateModel): ListCateModel[] {
  const children = tab.children ?? [];
  if (children.length === 0) return [];
  if (children[0]?.name === ALL_CHIP) return [...children];
  return [ListCateModel.fromJson({ id: tab.id ?? "", name: ALL_CHIP }), ...children];
}

/**
 * One category: a tab per child and a chip per grandchild over the filtered goods list. The goods of the
 * category itself show until the tree arrives; then those of its first tab. The list's sorts and filter stay
 * across tabs and chips, since only the category changes.
 */
export class GoodsRoleCategoryPageState extends CataloguePageState<
  CataloguePageDeps,
  GoodsRoleCategoryPageProps
> {
  tabs: ListCateModel[] = [];
  chips: ListCateModel[] = [];
  chipIndex = 0;
  tabController = new TabController(0);

  override initState(): void {
    super.initState();
    this.own(() => this.tabController.dispose());
    void this.provider.getAllSubCategory(this.props.id, () => this.onTree());
    void this.provider.updateId(this.props.id);
  }

  private onTree(): void {
    this.tabs = [...(this.provider.allSubCategoryBean?.data?.list ?? [])];
    this.tabController.dispose();
    this.tabController = new TabController(this.tabs.length);
    const first = this.tabs[0];
    if (first === undefined) return;
    this.chips = chipsOf(first);
    this.chipIndex = 0;
    void this.provider.updateId(first.id ?? this.props.id);
  }

  readonly onTab = (index: number): void => {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.tabController.animateTo(index);
    this.chips = chipsOf(tab);
    this.chipIndex = 0;
    this.notify();
    void this.provider.updateId(tab.id ?? this.props.id);
  };

  readonly onChip = (index: number): void => {
    const chip = this.chips[index];
    if (chip === undefined) return;
    this.chipIndex = index;
    this.notify();
    void this.provider.updateId(chip.id ?? "");
  };

  /** Searches the whole shop in one list. */
  readonly onSearch = (): void => {
    void this.deps.nav.push("/searchHotPage", { params: { type: "1" } });
  };
}
