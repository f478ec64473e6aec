/*
 * Points the page's shop model at the category from the props on mounting, and hands the same id
 * to the search page.
 */
import { type CataloguePageDeps, CataloguePageState } from "./catalogueState";

export interface GoodsSubCategoryPageProps {
  title: string;
  id: string;
}

/** One category's goods under its title. */
export class GoodsSubCategoryPageState extends CataloguePageState<
  CataloguePageDeps,
  GoodsSubCategoryPageProps
> {
  override initState(): void {
    super.initState();
    // Not awaited, so mounting goes on while the goods load.
    void this.provider.updateId(this.props.id);
  }

  /** Searches within this category. */
  readonly onSearch = (): void => {
    void this.deps.nav.push("/searchHotPage", { params: { type: "1", id: this.props.id } });
  };
}
