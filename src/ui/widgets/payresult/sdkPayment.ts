/*
 * Translates a WeChat or Alipay pay reply into the vendor-tagged payment that the pay routing
 * takes.
 */
import type { SdkPayment } from "../../../platform/pay/payRouting";
import { type AliPayBean, WxPayBean } from "../../../records/order/PaymentBeans";

/** The SDK payment a pay reply asks for; undefined when it carries no parameters. */
export function sdkPaymentOf(reply: WxPayBean | AliPayBean): SdkPayment | undefined {
  // The check needs a real WxPayBean instance: a plain object with the same fields would take the
  // Alipay path below.
  if (reply instanceof WxPayBean) {
    const d = reply.data;
    if (!d) return undefined;
    return {
      vendor: "wechat",
      request: {
        appId: d.appid ?? "",
        partnerId: d.partnerid ?? "",
        prepayId: d.prepayid ?? "",
        packageValue: d.package ?? "",
        nonceStr: d.noncestr ?? "",
        timeStamp: d.timestamp ?? "",
        sign: d.sign ?? "",
      },
    };
  }
  const d = reply.data;
  // A missing orderStr still gives a payment, with an empty string.
  return d ? { vendor: "alipay", orderStr: d.orderStr ?? "" } : undefined;
}
