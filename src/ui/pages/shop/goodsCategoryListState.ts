import type { GoodsModel } from "../../../records/shop/GoodListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { currencyFilter, nextOrder } from "./currencyFilter";
import type { ShopProvider } from "./ShopProvider";
import { openMoneyDropDown } from "./shopDialogs";

/** The header's buttons, by `activeButton`. */
export const HeaderButton = { general: 0, sales: 1, price: 2, filter: 3 } as const;

export interface GoodsCategoryListProps {
  /** The host page's model; the list loads, sorts and filters through it, and never disposes it. */
  provider: ShopProvider;
}

export type GoodsCategoryListDeps = Pick<AppServices, "nav" | "session" | "dialogs">;

/**
 * The filtered goods list's header and rows: general order, sales and price order, the currency filter, and the
 * favourite star. Only one of price order, sales order and currency filter is ever sent: each button clears the
 * others first. The header's settings live here, so they survive the host changing the category.
 */
export class GoodsCategoryListState extends PageState<GoodsCategoryListDeps, GoodsCategoryListProps> {
  priceOrder = 0;
  salesOrder = 0;
  activeButton: number = HeaderButton.general;
  /** The drop-down's selection; it edits this list itself, and nothing is loaded before "确定". */
  chosenCurrencies: string[] = [];
  /** The drop-down is open (the view opens and closes it). */
  dropDownOpen = false;

  get provider(): ShopProvider {
    return this.props.provider;
  }

  override initState(): void {
    const listener = () => this.notify();
    this.provider.addListener(listener);
    this.own(() => this.provider.removeListener(listener));
    void this.provider.loadData();
  }

  readonly onGeneral = (): void => {
    this.provider.resetParams();
    void this.provider.loadData();
    this.activeButton = HeaderButton.general;
    this.notify();
  };

  readonly onSales = (): void => {
    this.provider.resetParams();
    this.salesOrder = nextOrder(this.salesOrder);
    this.provider.salesSort = this.salesOrder;
    void this.provider.loadData();
    this.activeButton = HeaderButton.sales;
    this.notify();
  };

  readonly onPrice = (): void => {
    this.priceOrder = nextOrder(this.priceOrder);
    this.provider.resetParams();
    this.provider.priceSort = this.priceOrder;
    void this.provider.loadData();
    this.activeButton = HeaderButton.price;
    this.notify();
  };

  /** "筛选": active at once; the drop-down opens on the current selection and nothing is sent yet. */
  readonly onFilter = (anchorBottom: number): void => {
    if (this.dropDownOpen) return;
    this.activeButton = HeaderButton.filter;
    this.dropDownOpen = true;
    this.notify();
    openMoneyDropDown(this.deps, this, anchorBottom);
  };

  readonly onToggleCurrency = (label: string): void => {
    const at = this.chosenCurrencies.indexOf(label);
    if (at >= 0) this.chosenCurrencies.splice(at, 1);
    else this.chosenCurrencies.push(label);
    this.notify();
  };

  /** "重置": the selection empties; the drop-down stays open and nothing is loaded. */
  readonly onResetCurrencies = (): void => {
    this.chosenCurrencies.length = 0;
    this.notify();
  };

  /** The drop-down went without "确定": nothing is loaded, the selection stays for next time. */
  readonly onDropDownClosed = (): void => {
    this.dropDownOpen = false;
    this.notify();
  };

  /** "确定": the drop-down closes, then the list loads under the chosen currencies alone. */
  readonly onConfirmCurrencies = (labels: readonly string[]): void => {
    this.dropDownOpen = false;
    this.chosenCurrencies = [...labels];
    this.provider.resetParams();
    this.provider.currency = currencyFilter(this.chosenCurrencies);
    void this.provider.loadData();
    this.notify();
  };

  /** "筛选" shows the accent only while it is active with a currency chosen. */
  get filterHighlighted(): boolean {
    return this.activeButton === HeaderButton.filter && this.chosenCurrencies.length > 0;
  }

  readonly onGoodsTap = (goods: GoodsModel): void => {
    void this.deps.nav.push("/productDetailPage", {
      params: { id: goods.id ?? "" },
      transition: "none",
      duration: 0,
    });
  };

  /**
   * The star: a visitor is asked to sign in and nothing is sent. A goods without the flag counts as no
   * favourite, as the star draws it, so the tap adds it.
   */
  readonly onStarTap = this.guard(async (goods: GoodsModel): Promise<void> => {
    if (this.deps.session.visitorPrompt()) return;
    const id = goods.id ?? "";
    if (goods.isCollection === true) {
      await this.live(this.provider.deleteFavorite(id, () => (goods.isCollection = false)));
    } else {
      await this.live(this.provider.addFavorite(id, () => (goods.isCollection = true)));
    }
    this.notify();
  });
}
