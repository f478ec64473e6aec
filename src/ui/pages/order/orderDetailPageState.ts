import type { ApiService } from "../../../network/ApiService";
import type { AdressModel } from "../../../records/order/AdressModel";
import type { OrderDetailBeanData } from "../../../records/order/OrderDetailBean";
import type { OrderStatus } from "../../../records/order/orderState";
import type { AppServices } from "../../kit/AppServices";
import type { OrderActionDeps } from "./orderActions";
import { OrderActionsPageState } from "./orderActionsPageState";
import { payTypeLabel } from "./orderRules";

export interface OrderDetailProps {
  /** The state the page was opened with; the route opens the not-found page for any other code. */
  status: OrderStatus;
  id: string;
}

export type OrderDetailDeps = OrderActionDeps &
  Pick<AppServices, "session" | "clock" | "models"> & {
    api: { main: Pick<ApiService, "getOrderDetail" | "updateOrderAddress"> };
  };

/** One order: its boxes follow the state it was opened with, its bar the state the server sends. */
export class OrderDetailPageState extends OrderActionsPageState<OrderDetailDeps, OrderDetailProps> {
  protected readonly bar = "detail" as const;
  detail: OrderDetailBeanData | undefined;
  /** No detail could be loaded yet: the page offers to try again (a later failure keeps what it shows). */
  failed = false;
  payLabel = "";
  /** The creation time counts from when the page was built until the detail says otherwise. */
  readonly openedAt = Date.now();

  override initState(): void {
    void this.fetchData();
  }

  protected override onCancelled(): void {
    this.deps.nav.back();
  }

  async fetchData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getOrderDetail(this.props.id), "detail");
    const data = outcome.ok ? outcome.record.data : undefined;
    if (!data) {
      this.deps.toast.show(outcome.ok ? "订单信息有误" : outcome.message);
      this.failed = this.detail === undefined;
      return this.notify();
    }
    this.failed = false;
    this.detail = data;
    this.payLabel = payTypeLabel(data.payType, data.orderItem?.[0]?.currencyName, this.payLabel);
    this.notify();
  }

  readonly couponIcon = (code: string): string =>
    this.deps.models().goodsListModel.goodsMap?.get(code)?.appIcon ?? "";

  readonly onBack = (): void => this.deps.nav.back();

  /** The address card: pick another saved address, move the order to it, then load again. */
  readonly onPickAddress = this.guard(async () => {
    const picked = (await this.deps.nav.push("/adressListPage")) as AdressModel | undefined;
    if (!picked || !this.scope.isTop) return;
    const outcome = await this.live(
      this.deps.api.main.updateOrderAddress({
        userId: this.deps.session.user()?._id ?? "",
        address: picked.id ?? "",
        id: this.props.id,
      }),
    );
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    await this.fetchData();
  });
}
