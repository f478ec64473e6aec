import { onRefreshMyListViewEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { alipayAppId, readAddressBook, weChatAppId } from "../../../network/api/order";
import { payWithSdk, type SdkPayment } from "../../../platform/pay/payRouting";
import { AdressModel } from "../../../records/order/AdressModel";
import type { OrderListModel } from "../../../records/order/OrderListBean";
import { AliPayBean, WxPayBean } from "../../../records/order/PaymentBeans";
import { Currency, CurrencyType } from "../../../records/shop/Currency";
import { GoodDetailBeanSkus, type ProductModel } from "../../../records/shop/GoodDetailBean";
import { CommonUtils } from "../../../util/CommonUtils";
import { Money } from "../../../util/Money";
import { PayType, presetPayType } from "../../../util/prices";
import type { AppServices, PlatformServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { sdkPaymentOf } from "../../widgets/paymethod/sdkPayment";
import { confirmOrderPaid, PAYMENT_UNCONFIRMED } from "../../widgets/payresult/orderPaidConfirmation";
import { buildCreateOrder } from "./checkoutOrder";
import { discountInEffect, OrderProvider } from "./orderProvider";

export interface ConfirmOrderProps {
  productModel: ProductModel;
  index: number;
}

export type ConfirmOrderDeps = Pick<
  AppServices,
  "toast" | "dialogs" | "loading" | "nav" | "log" | "bus" | "session"
> & {
  api: {
    main: Pick<
      ApiService,
      | "getAddressList"
      | "calculateFreight"
      | "getPayConfig"
      | "getWalletMyWallet"
      | "getBalance"
      | "createOrder"
      | "payOrder"
      | "getOrderDetail"
      | "getOrderList"
    >;
  };
  platform: Pick<PlatformServices, "pay" | "checkRealName">;
};

/** Shown when placing the order failed on the way: the server may hold the order all the same. */
export const ORDER_UNKNOWN = "订单状态未知，请在订单中查看";
/** The sale limit of a SKU whose `onSaleNum` is −1. */
const NO_LIMIT = 100_000_000;
/** The order list's tab of unpaid orders. */
const UNPAID_TAB = 1;
/** Leeway for the server's clock when looking for an order this checkout made. */
const CLOCK_SLACK_MS = 60_000;

/** The order this checkout placed and has not seen paid, with what it was placed for. */
interface PlacedOrder {
  id: string;
  orderSn: string;
  jumpType: number;
  payType: number;
  /** Product, price, quantity, address and total it was placed with. */
  intent: string;
  /** The vendor has reported it paid; the server has not confirmed it yet. */
  vendorPaid?: boolean;
  /** A wallet payment of it failed on the way: the server may have taken it all the same. */
  payUnsure?: boolean;
}

/** Reads a platform date-time ("2026-12-27 12:00:00" local, or ISO with a zone); undefined when it cannot. */
function wallTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : text.replace(" ", "T"));
  return Number.isFinite(ms) ? ms : undefined;
}

/**
 * "确认订单": one product in one quantity at one of its prices. The pay button runs the real-name gate, then
 * one attempt under its guard: the checks, the order (placed once per intent), the payment, and the server's
 * word before any result page. While this checkout's order is unpaid and nothing it was placed for changed, a
 * tap pays that order again instead of placing another.
 */
export class ConfirmOrderPageState extends PageState<ConfirmOrderDeps, ConfirmOrderProps> {
  readonly product: ProductModel = this.props.productModel;
  readonly sku: GoodDetailBeanSkus = this.product.skus?.[0] ?? new GoodDetailBeanSkus();
  readonly price: Currency =
    this.sku.getCurrencyList()[this.props.index] ?? new Currency({ type: CurrencyType.rmb, value: "0" });
  readonly isVirtual = this.product.isVirtual === true;
  readonly provider = new OrderProvider();
  /** The most that can be ordered. */
  readonly maxQuantity: number =
    this.sku.onSaleNum === -1 ? NO_LIMIT : Math.max(1, this.sku.onSaleNum ?? NO_LIMIT);

  addresses: AdressModel[] = [];
  addressesLoaded = false;
  selected: AdressModel | undefined = undefined;
  alipayOffered = true;
  weChatPayOffered = true;
  noStock = false;
  balance: Money = Money.zero;
  /** What the last attempt ended with, kept for the user (the toast goes, this stays). */
  outcome = "";

  private placed: PlacedOrder | undefined = undefined;
  /** The intent whose order request failed on the way: the server may have placed it. */
  private unsure: string | undefined = undefined;
  private readonly openedAt = Date.now();

  get isRmb(): boolean {
    return this.price.type === CurrencyType.rmb;
  }

  get isCoupon(): boolean {
    return this.price.type === CurrencyType.coupon;
  }

  /** The handling fee per item, when the SKU has one. */
  get fee(): { amount: Money; unit: string } | undefined {
    const nums = this.sku.feeNum?.nums;
    const amount = nums === undefined ? undefined : Money.tryParse(nums);
    if (!amount || amount.compareTo(0) <= 0) return undefined;
    return { amount, unit: CommonUtils.getUnit(this.sku.feeNum?.productId ?? "") };
  }

  get balanceShort(): boolean {
    return this.balance.compareTo(this.provider.totalPrice) < 0;
  }

  /** The address box has one to show: it is selected and still in the book. */
  get hasAddress(): boolean {
    return (this.selected?.id ?? "") !== "";
  }

  override initState(): void {
    const p = this.provider;
    p.payType = presetPayType(this.price.type.name);
    // Freight is charged on rmb prices of physical goods only, and not where the price waives it.
    p.isFreeShipping = !this.isRmb || this.isVirtual || this.price.isFreeShipping === true;
    p.unitPrice = Money.tryParse(this.price.value.trim()) ?? Money.zero;
    p.discount = discountInEffect(this.sku.discount, this.sku.discountEndTime, Date.now());
    p.calculateTotalPrice();
    void this.loadAdressData();
    void this.checkPayInstall();
    void this.getWalletBalance();
  }

  /** The whole address book; a picked address stays picked while it is still there. */
  async loadAdressData(): Promise<void> {
    const outcome = await this.latest(() => readAddressBook(this.deps.api.main), "addresses");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.addresses = outcome.record;
    this.addressesLoaded = true;
    const keep = this.selected?.id;
    if (keep !== undefined && keep !== "") {
      this.selected = this.addresses.find((a) => a.id === keep) ?? new AdressModel();
    } else {
      this.selected = this.addresses.find((a) => a.isDefault === true);
    }
    this.afterAddressChange();
  }

  private afterAddressChange(): void {
    const area = this.product.disableArea ?? [];
    const a = this.selected;
    this.noStock =
      !this.isVirtual &&
      a !== undefined &&
      area.length > 0 &&
      (area.includes(a.provinceCode ?? "0") || area.includes(a.cityCode ?? "0"));
    this.notify();
    void this.getFees();
  }

  /** Quotes freight for the selected address; only the latest quote counts. */
  private async getFees(): Promise<void> {
    const p = this.provider;
    if (p.isFreeShipping) return;
    if (!this.hasAddress) {
      p.setFees(Money.zero);
      this.notify();
      return;
    }
    const weight = Number.parseFloat(this.sku.goodsSpec?.weight ?? "0");
    // Carriers charge each started kilo.
    const kilos = Number.isFinite(weight) && weight > 0 ? Math.ceil(weight) : 0;
    const outcome = await this.latest(
      () => this.deps.api.main.calculateFreight(this.selected?.provinceName ?? "", kilos),
      "freight",
    );
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    p.setFees(Money.tryParse(outcome.record.data?.res?.[0]?.fees ?? 0) ?? Money.zero);
    this.notify();
  }

  private async checkPayInstall(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getPayConfig(), "payConfig");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.alipayOffered = outcome.record.isAlipayOffered;
    this.weChatPayOffered = outcome.record.isWeChatPayOffered;
    this.notify();
  }

  private async getWalletBalance(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWalletMyWallet(), "wallet");
    if (!outcome.ok) return;
    const entry = outcome.record.data?.wallet?.find((w) => w.type === this.price.name);
    this.balance = Money.tryParse(entry?.availableAmount ?? 0) ?? Money.zero;
    this.notify();
  }

  readonly onAddressTap = async (): Promise<void> => {
    if (this.addressesLoaded && this.addresses.length === 0) {
      await this.deps.nav.push("/addAdressPage");
      await this.loadAdressData();
      return;
    }
    const picked = await this.deps.nav.push("/adressListPage");
    if (picked instanceof AdressModel) {
      this.selected = picked;
      this.afterAddressChange();
    } else {
      await this.loadAdressData();
    }
  };

  readonly onPayTypeTap = (payType: number): void => {
    this.provider.payType = payType;
    this.notify();
  };

  readonly onQuantityChanged = (quantity: number): void => {
    this.provider.quantity = quantity;
    this.provider.calculateTotalPrice();
    this.notify();
  };

  readonly onQuantityRefused = (text: string): void => this.deps.toast.show(text);

  readonly onBack = (): void => this.deps.nav.back();

  /** The pay button: the real-name gate (its dialog's mask keeps taps off), then one attempt. */
  readonly onPayTap = async (): Promise<void> => {
    if (this.noStock || this.attempt.busy) return;
    if (!(await this.deps.platform.checkRealName())) return;
    await this.attempt();
  };

  /** What the order is placed for: another product, price, quantity, address or total is another order. */
  private intent(): string {
    const p = this.provider;
    return [this.sku.id, this.props.index, p.quantity, this.selected?.id ?? "", p.totalPrice.value].join("|");
  }

  private readonly attempt = this.guard(async () => {
    const p = this.provider;
    if (!this.isVirtual && !this.hasAddress) return this.deps.toast.show("请添加收货地址");
    if (p.payType === PayType.none) return this.deps.toast.show("请选择支付方式");
    if (!this.scope.isTop) return;
    const intent = this.intent();
    if (this.placed && this.placed.intent !== intent) this.placed = undefined;
    const release = this.scope.holdBack();
    try {
      if (!this.placed && this.unsure === intent) {
        const found = await this.findPlacedOrder(intent);
        if (found === "failed") return;
        this.placed = found;
      }
      if (this.isRmb) await this.payInMoney(intent);
      else await this.payFromWallet(intent);
    } finally {
      release();
    }
  });

  /** Places the order; false when it was not (the user has been told). */
  private async placeOrder(intent: string): Promise<boolean> {
    if (this.placed) return true;
    if (!this.scope.isTop) return false;
    const model = buildCreateOrder({
      userId: this.deps.session.user()?._id ?? "",
      addressId: this.selected?.id,
      product: this.product,
      sku: this.sku,
      price: this.price,
      isVirtual: this.isVirtual,
      provider: this.provider,
      appIds: { weChat: weChatAppId(), alipay: alipayAppId() },
    });
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.live(this.deps.api.main.createOrder(model.toJson()));
      if (!outcome.ok) {
        if (outcome.kind === "failed") {
          this.unsure = intent;
          this.tell(ORDER_UNKNOWN);
        } else {
          this.tell(outcome.message);
        }
        return false;
      }
      const data = outcome.record.data;
      this.unsure = undefined;
      this.placed = {
        id: data?.id ?? "",
        orderSn: data?.orderSn ?? "",
        jumpType: data?.jumpType ?? 2,
        payType: this.provider.payType,
        intent,
      };
      return true;
    } finally {
      overlay.close();
    }
  }

  /** After a failed order request: the unpaid order this checkout made, if the server has one. */
  private async findPlacedOrder(intent: string): Promise<PlacedOrder | undefined | "failed"> {
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.live(this.deps.api.main.getOrderList(UNPAID_TAB, 1));
      if (!outcome.ok) {
        this.tell(outcome.message);
        return "failed";
      }
      const p = this.provider;
      const mine = (o: OrderListModel) => {
        const line = o.orderItem?.[0];
        const total = Money.tryParse(o.totalPrice ?? "");
        const at = wallTime(o.createAt?.toString());
        return (
          o.status === 0 &&
          line?.goodsSkuId === this.sku.id &&
          line?.stock === p.quantity &&
          total?.equals(p.totalPrice) === true &&
          (at === undefined || at >= this.openedAt - CLOCK_SLACK_MS)
        );
      };
      const found = (outcome.record.data?.list ?? []).find(mine);
      if (!found) return undefined;
      return {
        id: found.id ?? "",
        orderSn: found.orderSn ?? "",
        jumpType: found.jumpType ?? 2,
        payType: found.payType ?? PayType.none,
        intent,
      };
    } finally {
      overlay.close();
    }
  }

  private async payInMoney(intent: string): Promise<void> {
    if (!(await this.placeOrder(intent)) || !this.placed) return;
    const order = this.placed;
    // The money has left once: until the server confirms, another tap asks it again rather than paying twice.
    if (order.vendorPaid) return this.awaitServerWord(order);
    const payType = this.provider.payType;
    // An order placed for the other method is paid with this one: the server is told which.
    const switched = order.payType === payType ? {} : { payType };
    const reads = payType === PayType.weChat ? WxPayBean : AliPayBean;
    const overlay = this.deps.loading.open({ backProof: true });
    let payment: SdkPayment | undefined;
    try {
      if (!this.scope.isTop) return;
      const outcome = await this.live(this.deps.api.main.payOrder(reads, order.orderSn, switched));
      if (!outcome.ok) return this.tell(outcome.message);
      order.payType = payType;
      payment = sdkPaymentOf(outcome.record);
    } finally {
      overlay.close();
    }
    if (!payment) return;
    this.deps.log.debug("实物人民币支付");
    const result = await this.live(
      payWithSdk(this.deps.platform.pay(), payment, (m) => this.deps.log.debug(m)),
    );
    switch (result.kind) {
      case "confirm":
        order.vendorPaid = true;
        return this.awaitServerWord(order);
      case "cancelled":
        return;
      case "failed":
        if (result.message !== "") this.tell(result.message);
        return;
      case "notInstalled":
        return this.tell(result.message);
    }
  }

  private async awaitServerWord(order: PlacedOrder): Promise<void> {
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const paid = await confirmOrderPaid(
        () => this.deps.api.main.getOrderDetail(order.id),
        (ms) => new Promise<void>((resolve) => this.later(ms, resolve)),
      );
      if (!paid) return this.tell(PAYMENT_UNCONFIRMED);
      this.placed = undefined;
      this.openResult("");
    } finally {
      overlay.close();
    }
  }

  private async payFromWallet(intent: string): Promise<void> {
    this.deps.log.debug("非人民币支付");
    const unsure = this.placed?.payUnsure ? this.placed : undefined;
    if (unsure) {
      // Paid on the way already: the balance has gone down, and paying again would only be refused.
      const state = await this.serverState(unsure);
      if (state === "failed") return;
      if (state === "paid") return this.walletPaid(unsure);
      unsure.payUnsure = false;
    }
    const balance = await this.live(this.deps.api.main.getBalance(String(this.price.currencyId ?? "")));
    if (!balance.ok) return this.tell(balance.message);
    const held = balance.record.data?.goodsCount ?? Money.zero;
    if (held.compareTo(this.provider.totalPrice) < 0) return this.tell("余额不足");
    if (!(await this.placeOrder(intent)) || !this.placed) return;
    const order = this.placed;
    if (!(await this.deps.dialogs.ask({ title: "确认支付吗", content: "" }))) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.live(this.deps.api.main.payOrder(null, order.orderSn));
      if (!outcome.ok) {
        if (outcome.kind === "failed") order.payUnsure = true;
        return this.tell(outcome.message);
      }
      this.walletPaid(order);
    } finally {
      overlay.close();
    }
  }

  private walletPaid(order: PlacedOrder): void {
    this.placed = undefined;
    this.deps.bus.fire(new onRefreshMyWalletEvent());
    this.deps.bus.fire(new onRefreshMyListViewEvent());
    this.openResult(String(order.jumpType));
  }

  /** Whether the server holds the order paid; "failed" when it could not be asked (the user has been told). */
  private async serverState(order: PlacedOrder): Promise<"paid" | "unpaid" | "failed"> {
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.live(this.deps.api.main.getOrderDetail(order.id));
      if (!outcome.ok) {
        this.tell(outcome.message);
        return "failed";
      }
      const status = outcome.record.data?.status;
      return status === 1 || status === 2 || status === 3 ? "paid" : "unpaid";
    } finally {
      overlay.close();
    }
  }

  private openResult(jumpType: string): void {
    this.outcome = "";
    this.notify();
    if (this.isVirtual) void this.deps.nav.push("/payStatusPage", { params: { status: "0", jumpType } });
    else void this.deps.nav.push("/paySuccessPage");
  }

  /** A toast, and the same text kept on the page for when the toast has gone. */
  private tell(text: string): void {
    this.outcome = text;
    this.deps.toast.show(text);
    this.notify();
  }
}
