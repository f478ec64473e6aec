import type { Money } from "../../util/Money";
import { record, t } from "../codec";
import { FeeNum, orderAddressFields, orderItemFields } from "./OrderDetailBean";
import { amountOf, lenientAmount } from "./orderRecordKinds";

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature of a subclass
type Ctor<T> = new (...args: any[]) => T;

export class OrderListBeanPlayer extends record("OrderListBeanPlayer", "A", {
  name: t.text,
  /** One key with a dot in it, not a nested object. */
  imageOptional: t.text.key("image.optional"),
}) {}

/**
 * One goods line of a listed order: its unit price as text, as the SKU's price list gives it; its fee never
 * absent after reading.
 */
export class OrderListBeanOrderItem extends record(
  "OrderListBeanOrderItem",
  "A",
  orderItemFields(
    t.text,
    t.record(() => FeeNum),
  ),
) {
  static override fromJson<T>(this: Ctor<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the codec reads the record; the defaults are set after it
    const item = super.fromJson.call(OrderListBeanOrderItem, json) as OrderListBeanOrderItem;
    item.goodsFee ??= new FeeNum();
    return item as T;
  }
}

/** One order of the order list or of an order search. */
export class OrderListModel extends record("OrderListModel", "A", {
  id: t.text,
  orderSn: t.text,
  userId: t.text,
  player: t.record(() => OrderListBeanPlayer),
  ...orderAddressFields,
  /**
   * The total as text, whatever JSON the server used: 12 → "12", 12.0 → "12.0", text unchanged, and "null"
   * when it sent none. `totalAmount()` gives the amount.
   */
  totalPrice: t.anyText,
  remark: t.text,
  status: t.integer,
  payType: t.integer,
  payTime: t.text,
  platformOrderNo: t.text,
  isClose: t.boolean,
  /** 1 once shipped. */
  shipStatus: t.integer,
  shipData: t.text,
  extraData: t.text,
  refundStatus: t.integer,
  refundPrice: lenientAmount(),
  refundTime: t.text,
  refundPlatformOrderNo: t.text,
  shopCategory: t.text,
  orderItem: t.list(t.record(() => OrderListBeanOrderItem)),
  createAt: t.dateTime,
  updateAt: t.dateTime,
  /** The number under which the logistics events are asked for. */
  damaiOrderNo: t.text,
  logisticsName: t.text,
  logisticsNo: t.text,
  jumpType: t.integer,
}) {
  static override fromJson<T>(this: Ctor<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the codec reads the record; the defaults are set after it
    const order = super.fromJson.call(OrderListModel, json) as OrderListModel;
    order.totalPrice ??= "null";
    return order as T;
  }

  /** The order total as money; undefined when the server sent none or text that is no number. */
  totalAmount(): Money | undefined {
    return amountOf(this.totalPrice);
  }
}

export class OrderListBeanData extends record("OrderListBeanData", "A", {
  list: t.list(t.record(() => OrderListModel)),
  total: t.integer,
}) {}

/** The reply of the order list and of the order search. */
export class OrderListBean extends record("OrderListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => OrderListBeanData),
}) {}
