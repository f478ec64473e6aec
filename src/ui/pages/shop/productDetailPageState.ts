import { stringifyJson } from "../../../network/json/Json";
import { GoodDetailBeanSkus, ProductModel } from "../../../records/shop/GoodDetailBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { isOffShelf } from "./productDetailRules";
import { type ShopApi, ShopProvider } from "./ShopProvider";
import { openCurrencySheet } from "./shopDialogs";

export interface ProductDetailPageProps {
  /** The goods id. */
  id: string;
}

export type ProductDetailPageDeps = Pick<AppServices, "nav" | "dialogs" | "session"> & {
  api: { main: ShopApi };
};

/**
 * One product: its detail from its own page model, the favourite star, the buy button (through the currency
 * choice for a SKU of several prices) and the share sheet. The sale windows are read on the wall clock at each
 * build; `now` is the seam the tests set.
 */
export class ProductDetailPageState extends PageState<ProductDetailPageDeps, ProductDetailPageProps> {
  readonly provider = this.own(new ShopProvider(this.deps.api.main));
  /** The failed detail request's text; the page offers to try again. */
  error = "";
  now: () => number = () => Date.now();

  override initState(): void {
    const notify = () => this.notify();
    this.provider.addListener(notify);
    this.own(() => this.provider.removeListener(notify));
    void this.reload();
  }

  async reload(): Promise<void> {
    this.error = "";
    this.notify();
    const outcome = await this.live(this.provider.getGoodsDetail(this.props.id));
    if (!outcome.ok) {
      this.error = outcome.message || "加载出错了";
      this.notify();
    }
  }

  get product(): ProductModel | undefined {
    return this.provider.goodDetailBean?.data;
  }

  /** The first SKU, or an empty one. */
  get sku(): GoodDetailBeanSkus {
    return this.product?.skus?.[0] ?? new GoodDetailBeanSkus();
  }

  get offShelf(): boolean {
    return isOffShelf(this.product);
  }

  /** The yellow star also while the detail or its flag is absent. */
  get starred(): boolean {
    return this.product?.isCollection !== false;
  }

  /** Taps while the last request is out are ignored, so the star never ends against the server's state. */
  readonly onStarTap = this.guard(async () => {
    const product = this.product;
    if (product !== undefined && product.isCollection === false) {
      await this.provider.addFavorite(this.props.id, () => {
        product.isCollection = true;
      });
    } else {
      await this.provider.deleteFavorite(this.props.id, () => {
        if (product) product.isCollection = false;
      });
    }
  });

  readonly onBuyTap = (enabled: boolean): void => {
    if (this.deps.session.visitorPrompt()) return;
    if (!enabled) return;
    const product = this.product ?? new ProductModel();
    const currencies = (product.skus?.[0] ?? new GoodDetailBeanSkus()).getCurrencyList();
    if (currencies.length < 2) {
      this.checkout(product, 0);
      return;
    }
    openCurrencySheet(this.deps, currencies, (index) => this.checkout(product, index));
  };

  private checkout(product: ProductModel, index: number): void {
    void this.deps.nav.push("/confirmOrderPage", {
      params: { index: String(index), productModel: stringifyJson(product.toJson()) },
    });
  }

  readonly onBack = (): void => {
    this.deps.nav.back();
  };

  readonly onSearchTap = (): void => {
    void this.deps.nav.push("/searchHotPage", { params: { type: "1" } });
  };
}
