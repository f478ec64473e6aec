import type { Money } from "../../util/Money";
import { record, t } from "../codec";
import { amountOf, lenientAmount } from "./orderRecordKinds";

export class OrderResultBeanPlayer extends record("OrderResultBeanPlayer", "A", {
  name: t.text,
  /** One key with a dot in it, not a nested object. */
  imageOptional: t.text.key("image.optional"),
}) {}

/** The order just created. */
export class OrderResultBeanData extends record("OrderResultBeanData", "A", {
  id: t.text,
  /** The order number, by which the order is paid. */
  orderSn: t.text,
  userId: t.text,
  player: t.record(() => OrderResultBeanPlayer),
  address: t.text,
  totalPrice: lenientAmount(),
  remark: t.text,
  status: t.integer,
  payType: t.integer,
  payTime: t.text,
  platformOrderNo: t.text,
  isClose: t.boolean,
  shipStatus: t.integer,
  shipData: t.text,
  extraData: t.text,
  refundStatus: t.integer,
  refundPrice: lenientAmount(),
  refundTime: t.text,
  refundPlatformOrderNo: t.text,
  shopCategory: t.text,
  /** Kept as it came and written back unchanged. */
  orderItem: t.any,
  createAt: t.text,
  updateAt: t.text,
  /** Handed on to the pay result page. */
  jumpType: t.integer,
}) {
  /** The order total as money; undefined when absent or text that is no number. */
  totalAmount(): Money | undefined {
    return amountOf(this.totalPrice);
  }
}

/** The reply of the order request. */
export class OrderResultBean extends record("OrderResultBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => OrderResultBeanData),
}) {}
