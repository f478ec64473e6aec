import { onRefreshMyWalletEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { alipayAppId, weChatAppId } from "../../../network/api/order";
import { payWithSdk, type SdkPayment, type SdkPayOutcome } from "../../../platform/pay/payRouting";
import { AliPayBean, WxPayBean } from "../../../records/order/PaymentBeans";
import type { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import { PayType } from "../../../util/prices";
import type { AppServices, DialogHandle, PlatformServices } from "../../kit/AppServices";
import type { PageScope } from "../../kit/PageScope";
import { sdkPaymentOf } from "../payresult/sdkPayment";
import { TradeResultType } from "../payresult/TradeResultType";

/** What the recharge needs of the page that opens it; its work ends with that page. */
export type RechargeDeps = Pick<AppServices, "toast" | "loading" | "nav" | "log" | "bus" | "dialogs"> & {
  api: { main: Pick<ApiService, "getPayConfig" | "payRechargeOrder"> };
  platform: Pick<PlatformServices, "pay">;
};

/** Shown when Alipay cannot say yet whether the money moved (8000, 6004); the wallet reloads either way. */
export const RECHARGE_UNCONFIRMED = "支付结果确认中，请稍后查看";
/** Shown for a rule that names no price or no diamonds: nothing is sent for it. */
export const RULE_UNUSABLE = "充值档位有误，请刷新后重试";

/** The text of a rule's price and diamonds, or undefined when either is missing, zero or below. */
export function rechargeAmounts(rule: RechargeRule): { amount: string; exchanges: string } | undefined {
  const price = rule.expendAmount;
  const diamonds = rule.revenueAmount;
  if (!price || price.compareTo(0) <= 0) return undefined;
  if (diamonds === undefined || !Number.isSafeInteger(diamonds) || diamonds <= 0) return undefined;
  return { amount: price.value, exchanges: String(diamonds) };
}

/**
 * One recharge of one rule: the order and its payment, sent once, and the outcome of that payment only. It
 * belongs to the page that opened the sheet, not to the sheet: a payment under way outlives the sheet (the
 * cashier covers it), and its outcome is shown where the user is. Nothing lands once that page is gone.
 */
export class RechargePayment {
  /** The sheet, closed by its handle when the outcome is shown. */
  sheet: DialogHandle | undefined;

  constructor(
    private readonly deps: RechargeDeps,
    private readonly scope: Pick<PageScope, "isTop" | "disposed">,
    readonly rule: RechargeRule,
  ) {}

  /** "支付" without a choice: the sheet closes, then says why. */
  noChoice(): void {
    this.sheet?.close();
    this.deps.toast.show("请选择支付方式");
  }

  /** Pays the rule by WeChat Pay (1) or Alipay (2); the sheet's guard lets one run at a time. */
  async pay(payType: number): Promise<void> {
    const amounts = rechargeAmounts(this.rule);
    if (!amounts) return this.deps.toast.show(RULE_UNUSABLE);
    if (payType !== PayType.weChat && payType !== PayType.alipay) return this.noChoice();
    // Paying cannot be undone: only from the page on top, and once sent back leaves the overlay alone.
    if (!this.scope.isTop) return;
    const weChat = payType === PayType.weChat;
    let payment: SdkPayment | undefined;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.payRechargeOrder(
        weChat ? WxPayBean : AliPayBean,
        amounts.amount,
        weChat ? weChatAppId() : alipayAppId(),
        amounts.exchanges,
        payType,
      );
      if (!outcome.ok) return this.deps.toast.show(outcome.message);
      payment = sdkPaymentOf(outcome.record);
    } finally {
      overlay.close();
    }
    if (!payment) return;
    const result = await payWithSdk(this.deps.platform.pay(), payment, (m) => this.deps.log.debug(m));
    // The payment ran on after its page: nothing of its outcome lands there now.
    if (this.scope.disposed) return;
    this.settle(payment.vendor, result);
  }

  private settle(vendor: SdkPayment["vendor"], result: SdkPayOutcome): void {
    if (result.kind === "notInstalled") {
      this.deps.toast.show(result.message);
      return;
    }
    if (result.kind === "confirm") {
      this.deps.bus.fire(new onRefreshMyWalletEvent());
      this.sheet?.close();
      if (vendor === "alipay" && result.code !== 9000) this.deps.toast.show(RECHARGE_UNCONFIRMED);
      else this.showResult(TradeResultType.recharge);
      return;
    }
    // Alipay 4000: the app is missing or cannot pay; the sheet stays for the other method.
    if (result.kind === "failed" && result.message !== "") {
      this.deps.toast.show(result.message);
      return;
    }
    this.sheet?.close();
    this.showResult(TradeResultType.recharge_failure, result.text || String(result.code));
  }

  /** The result page in the place of the page beneath the sheet; a toast where the user went elsewhere. */
  private showResult(type: TradeResultType, message?: string): void {
    if (!this.scope.isTop) {
      this.deps.toast.show(message ? `${type.text}：${message}` : type.text);
      return;
    }
    const code = type.code as 3 | 4;
    void this.deps.nav.pushPage(
      "PayStatusPage",
      message === undefined ? { type: code } : { type: code, message },
      { replace: true },
    );
  }
}
