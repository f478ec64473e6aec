import type { ApiService } from "../../../network/ApiService";
import type { OrderListBean, OrderListModel } from "../../../records/order/OrderListBean";
import type { AppServices } from "../../kit/AppServices";
import { TabController } from "../../widgets/bars/TabController";
import type { OrderActionDeps } from "./orderActions";
import { OrderActionsPageState } from "./orderActionsPageState";

/** The tabs by position; a tab asks the server for its position (0 all, a state as its code plus one). */
export const ORDER_TABS = ["全部", "待付款", "待发货", "待收货", "已完成", "已取消"] as const;
export const ORDER_PAGE_SIZE = 10;

export type OrderListDeps = OrderActionDeps &
  Pick<AppServices, "models" | "clock"> & {
    api: { main: Pick<ApiService, "getOrderList" | "searchOrder"> };
  };

/** What the order list and the search have in common: rows that open their detail, coupon pictures. */
export abstract class OrderRowsPageState<P = object> extends OrderActionsPageState<OrderListDeps, P> {
  protected readonly bar = "list" as const;

  readonly couponIcon = (code: string): string =>
    this.deps.models().goodsListModel.goodsMap?.get(code)?.appIcon ?? "";

  readonly onOpen = (order: OrderListModel): void => {
    void this.deps.nav.push("/orderDetailPage", {
      params: { status: String(order.status ?? 0), id: order.id ?? "" },
    });
  };

  readonly onBack = (): void => this.deps.nav.back();
}

/** "我的订单": six tabs, each built the first time it is shown and kept while the page is open. */
export class MyOrderPageState extends OrderRowsPageState {
  readonly tabs = this.own(new TabController(ORDER_TABS.length));
  /** The tabs shown so far; a tab never shown sends nothing. */
  built: ReadonlySet<number> = new Set([0]);

  override initState(): void {
    const onChange = () => {
      this.built = new Set([...this.built, this.tabs.index]);
      this.notify();
    };
    this.tabs.addListener(onChange);
    this.own(() => this.tabs.removeListener(onChange));
  }

  readonly onTab = (index: number): void => this.tabs.animateTo(index);

  readonly onSearch = (): void => {
    void this.deps.nav.push("/orderSearchPage");
  };

  /** One page of a tab. */
  readonly loaderOf = (tab: number) => (page: number) => this.deps.api.main.getOrderList(tab, page);

  readonly rowsOf = (bean: OrderListBean): readonly OrderListModel[] => bean.data?.list ?? [];
}
