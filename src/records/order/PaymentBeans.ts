import { record, t } from "../codec";

/** The WeChat Pay request parameters, signed by the server. */
export class WxPayModel extends record("WxPayModel", "A", {
  appid: t.text,
  partnerid: t.text,
  prepayid: t.text,
  package: t.text,
  noncestr: t.text,
  timestamp: t.text,
  sign: t.text,
}) {}

/** The reply of a WeChat Pay order or recharge. */
export class WxPayBean extends record("WxPayBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => WxPayModel),
}) {}

export class AliPayModel extends record("AliPayModel", "A", {
  userID: t.text,
  appID: t.text,
  outTradeNo: t.text,
  /** Money, though the server calls it an integer: 6.5 must not fail a paid order's reply. */
  totalAmount: t.money,
  /** The signed order string for the Alipay SDK. */
  orderStr: t.text,
}) {}

/** The reply of an Alipay order or recharge. */
export class AliPayBean extends record("AliPayBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => AliPayModel),
}) {}

/** Which pay methods the server offers; an unset `alipay` or `weChatPay` counts as offered. */
export class PayConfigBeanData extends record("PayConfigBeanData", "A", {
  alipay: t.boolean,
  weChatPay: t.boolean,
  applePay: t.boolean,
}) {}

export class PayConfigBean extends record("PayConfigBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => PayConfigBeanData),
}) {
  get isAlipayOffered(): boolean {
    return this.data?.alipay !== false;
  }

  get isWeChatPayOffered(): boolean {
    return this.data?.weChatPay !== false;
  }
}
