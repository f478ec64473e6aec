import type { ListCateModel } from "../../../records/shop/AllCategoryBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TabController } from "../../widgets/bars/TabController";
import { ProductType, withoutBlindBoxes } from "../../widgets/goods/productType";
import { type ShopApi, ShopProvider } from "./ShopProvider";
import { categoryTarget } from "./shopHomeRules";

export interface ShopIntroPageProps {
  /** The section's name. */
  title: string;
  /** The section's category id. */
  id: string;
}

export type ShopIntroPageDeps = Pick<AppServices, "nav"> & { api: { main: ShopApi } };

/** The section's four tabs, in order: the goods grids by product type. */
export const introTabs = [ProductType.recommended, ProductType.hot, ProductType.latest, ProductType.limited];

/** One shop section: its sub-categories over four goods grids by product type. */
export class ShopIntroPageState extends PageState<ShopIntroPageDeps, ShopIntroPageProps> {
  readonly provider = this.own(new ShopProvider(this.deps.api.main));
  readonly tabs = this.own(new TabController(introTabs.length));
  /** The tabs shown so far; a tab's grid is made when first shown and kept from then on. */
  readonly opened = new Set<number>([0]);

  override initState(): void {
    this.own(this.bind(this.provider));
    this.own(this.bind(this.tabs, () => this.opened.add(this.tabs.index)));
    void this.provider.getAllSubCategory(this.props.id);
  }

  /** The section's sub-categories, without blind boxes. */
  get subCategories(): ListCateModel[] {
    return withoutBlindBoxes(this.provider.allSubCategoryBean?.data?.list ?? []);
  }

  readonly onBack = (): void => {
    this.deps.nav.back();
  };

  readonly onSearch = (): void => {
    void this.deps.nav.push("/searchHotPage", { params: { type: "1", id: this.props.id } });
  };

  readonly onSubCategory = (category: ListCateModel): void => {
    const target = categoryTarget(category);
    if (target.route === "/goodsRoleCategoryPage") {
      void this.deps.nav.push(target.route, { params: target.params });
    } else {
      void this.deps.nav.push(target.route, { params: target.params });
    }
  };

  /** Re-renders the page whenever `model` notifies; gives the unsubscription. */
  private bind(
    model: { addListener(fn: () => void): void; removeListener(fn: () => void): void },
    also?: () => void,
  ) {
    const listener = () => {
      also?.();
      this.notify();
    };
    model.addListener(listener);
    return () => model.removeListener(listener);
  }
}
