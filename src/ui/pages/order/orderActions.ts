import { onRefreshMyListViewEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import { payWithSdk, type SdkPayment } from "../../../platform/pay/payRouting";
import type { LogisticsInfoModel } from "../../../records/order/LogisticsDataBean";
import type { Address, OrderDetailBeanData } from "../../../records/order/OrderDetailBean";
import type { OrderListModel } from "../../../records/order/OrderListBean";
import { AliPayBean, WxPayBean } from "../../../records/order/PaymentBeans";
import { PayType } from "../../../util/prices";
import type { AppServices, DialogHandle, PlatformServices } from "../../kit/AppServices";
import type { PageScope } from "../../kit/PageScope";
import { sdkPaymentOf } from "../../widgets/paymethod/sdkPayment";
import { confirmOrderPaid, PAYMENT_UNCONFIRMED } from "../../widgets/payresult/orderPaidConfirmation";
import { type OrderAction, PHYSICAL } from "./orderRules";

/** An order as the list and the detail both carry it. */
export type OrderLike = OrderListModel | OrderDetailBeanData;

export type OrderActionDeps = Pick<AppServices, "toast" | "dialogs" | "loading" | "nav" | "log" | "bus"> & {
  api: {
    main: Pick<
      ApiService,
      | "cancelOrder"
      | "deleteOrder"
      | "confirmOrder"
      | "getLogisticsInfo"
      | "payOrder"
      | "getPayConfig"
      | "getOrderDetail"
    >;
  };
  platform: Pick<PlatformServices, "pay" | "checkRealName">;
};

/** What the page hosting a bar lends it: the sheets and the dialog it opens, its timer. */
export interface OrderActionHost {
  scope: Pick<PageScope, "isTop" | "disposed">;
  /** The page's own timer (ends with the page). */
  wait(ms: number): Promise<void>;
  openPaySheet(payment: OrderPayment): DialogHandle;
  openLogistics(events: readonly LogisticsInfoModel[], order: OrderLike, fromList: boolean): void;
  /** The detail bar's after-cancel step (the detail page closes itself). */
  onCancelled?: () => void;
}

/** The order's delivery address. */
export const addressOf = (order: OrderLike | undefined): Address | undefined =>
  order?.addressInfo as Address | undefined;

export const isPhysical = (order: OrderLike | undefined): boolean => order?.shopCategory === PHYSICAL;

/**
 * The actions of one order's bar, shared by the list rows and the detail page. The host runs each under its
 * page state's guard; every step that cannot be undone is sent only while the page is on top, behind a
 * back-proof overlay, and its outcome goes where the user is.
 */
export class OrderActions {
  constructor(
    private readonly deps: OrderActionDeps,
    private readonly host: OrderActionHost,
    private readonly bar: "list" | "detail",
  ) {}

  run(order: OrderLike, action: OrderAction | "service"): Promise<void> {
    switch (action) {
      case "cancel":
        return this.cancel(order);
      case "delete":
        return this.send(order, () => this.deps.api.main.deleteOrder(order.id ?? ""), "删除成功");
      case "confirm":
        return this.send(order, () => this.deps.api.main.confirmOrder(order.id ?? ""), "确认收货成功");
      case "logistics":
        return this.logistics(order);
      case "address":
        return this.editAddress(order);
      case "pay":
        return this.pay(order);
      case "buyAgain": {
        const id = order.orderItem?.[0]?.goodsId;
        if (!id) return Promise.resolve(this.deps.toast.show("商品不存在"));
        void this.deps.nav.push("/productDetailPage", { params: { id }, transition: "none" });
        return Promise.resolve();
      }
      case "service":
        void this.deps.nav.pushPage("CustomerServicePage", {});
        return Promise.resolve();
    }
  }

  private async cancel(order: OrderLike): Promise<void> {
    const yes = await this.deps.dialogs.ask({
      title: "确认取消该订单？",
      content: "",
      cancelText: "我再想想",
      confirmText: "取消订单",
    });
    if (!yes || !this.host.scope.isTop) return;
    const outcome = await this.sending(() => this.deps.api.main.cancelOrder(order.orderSn ?? ""));
    this.deps.toast.show(outcome.ok ? "取消成功" : outcome.message);
    // A refused cancel may still have changed the order: the lists look again either way.
    this.deps.bus.fire(new onRefreshMyListViewEvent());
    if (outcome.ok) this.host.onCancelled?.();
  }

  private async send(
    _order: OrderLike,
    request: () => Promise<{ ok: boolean; message: string }>,
    done: string,
  ): Promise<void> {
    if (!this.host.scope.isTop) return;
    const outcome = await this.sending(request);
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.bus.fire(new onRefreshMyListViewEvent());
    this.deps.toast.show(done);
  }

  private async sending<T>(request: () => Promise<T>): Promise<T> {
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      return await request();
    } finally {
      overlay.close();
    }
  }

  private async logistics(order: OrderLike): Promise<void> {
    const outcome = await this.deps.api.main.getLogisticsInfo(order.damaiOrderNo ?? "");
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    if (!this.host.scope.isTop) return;
    this.host.openLogistics(outcome.record.data ?? [], order, this.bar === "list");
  }

  private async editAddress(order: OrderLike): Promise<void> {
    const address = addressOf(order);
    if (!address) return this.deps.toast.show("该订单没有收货地址");
    const adressModel = stringifyJson(address);
    void this.deps.nav.push("/adressEditPage", { params: { adressModel, orderId: order.id ?? "" } });
  }

  private async pay(order: OrderLike): Promise<void> {
    if (!(await this.deps.platform.checkRealName())) return;
    if (!this.host.scope.isTop) return;
    const payType = order.payType ?? PayType.none;
    if (payType === PayType.weChat || payType === PayType.alipay) {
      const payment = new OrderPayment(this.deps, this.host, order, this.bar === "list");
      payment.sheet = this.host.openPaySheet(payment);
      await payment.sheet.closed;
      return;
    }
    const outcome = await this.sending(() => this.deps.api.main.payOrder(null, order.orderSn ?? ""));
    if (!outcome.ok) {
      if (this.bar === "list") this.deps.bus.fire(new onRefreshMyListViewEvent());
      return this.deps.toast.show(outcome.message);
    }
    this.deps.bus.fire(new onRefreshMyWalletEvent());
    openPaidResult(this.deps, this.host.scope, order);
    this.deps.bus.fire(new onRefreshMyListViewEvent());
  }
}

/** The result page of a paid order, above the page where the user is; a toast when another page covers it. */
function openPaidResult(
  deps: Pick<AppServices, "nav" | "toast">,
  scope: Pick<PageScope, "isTop">,
  order: OrderLike,
  replace = false,
): void {
  if (!scope.isTop) {
    deps.toast.show("支付成功");
    return;
  }
  if (isPhysical(order)) void deps.nav.push("/paySuccessPage", { replace });
  else
    void deps.nav.push("/payStatusPage", {
      params: { status: "0", jumpType: String(order.jumpType ?? "") },
      replace,
    });
}

/**
 * One payment of an unpaid order by WeChat Pay or Alipay from its sheet: it acts on its own payment only and
 * shows success only on the server's word that the order left the unpaid state.
 */
export class OrderPayment {
  sheet: DialogHandle | undefined;
  /** The vendor has reported this payment made; the server has not confirmed it yet. */
  private vendorPaid = false;

  constructor(
    private readonly deps: OrderActionDeps,
    private readonly host: OrderActionHost,
    readonly order: OrderLike,
    /** The sheet shows the address card only for a list record. */
    readonly fromList: boolean,
  ) {}

  get payConfig() {
    return this.deps.api.main.getPayConfig();
  }

  async pay(payType: number): Promise<void> {
    // The money has left once: until the server confirms, another tap asks it again rather than paying twice.
    if (!this.vendorPaid && !(await this.payByVendor(payType))) return;
    const wait = this.deps.loading.open({ backProof: true });
    let paid: boolean;
    try {
      paid = await confirmOrderPaid(
        () => this.deps.api.main.getOrderDetail(this.order.id ?? ""),
        (ms) => this.host.wait(ms),
      );
    } finally {
      wait.close();
    }
    if (!paid) return this.deps.toast.show(PAYMENT_UNCONFIRMED);
    this.deps.bus.fire(new onRefreshMyWalletEvent());
    this.deps.bus.fire(new onRefreshMyListViewEvent());
    this.sheet?.close();
    openPaidResult(this.deps, this.host.scope, this.order);
  }

  /** Asks the server for the vendor's parameters and runs the vendor's payment; true once the vendor says paid. */
  private async payByVendor(payType: number): Promise<boolean> {
    if (payType !== PayType.weChat && payType !== PayType.alipay) {
      this.deps.toast.show("请选择支付方式");
      return false;
    }
    if (!this.host.scope.isTop) return false;
    const reads = payType === PayType.weChat ? WxPayBean : AliPayBean;
    let payment: SdkPayment | undefined;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.payOrder(reads, this.order.orderSn ?? "", { payType });
      if (!outcome.ok) {
        this.deps.toast.show(outcome.message);
        return false;
      }
      payment = sdkPaymentOf(outcome.record);
    } finally {
      overlay.close();
    }
    if (!payment || this.host.scope.disposed) return false;
    const result = await payWithSdk(this.deps.platform.pay(), payment, (m) => this.deps.log.debug(m));
    if (this.host.scope.disposed) return false;
    if (result.kind !== "confirm") {
      this.deps.toast.show(result.kind === "notInstalled" ? result.message : "支付失败");
      return false;
    }
    this.vendorPaid = true;
    return true;
  }
}
