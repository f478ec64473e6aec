import type { Money } from "../../util/Money";
import { type AnyKind, record, t } from "../codec";
import { addressRegionFields } from "./AdressModel";
import { addressKind, amountOf, lenientAmount } from "./orderRecordKinds";

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature of a subclass
type Ctor<T> = new (...args: any[]) => T;

/** A handling fee in a wallet currency, on an order or on one of its lines. */
export class FeeNum extends record("FeeNum", "A", {
  /** Wallet product id of the fee's currency. */
  productId: t.text,
  nums: t.money,
}) {}

/**
 * The delivery address inside an order. Its keys are those of the address book's `AdressModel` less
 * `postCode`, so its JSON text opens the address editor for the order.
 */
export class Address extends record("Address", "A", {
  id: t.text,
  updateAt: t.text,
  createAt: t.text,
  userId: t.text,
  userName: t.text,
  userPhone: t.text,
  isDefault: t.boolean,
  ...addressRegionFields,
  /** The detail line (street, building, room). */
  address: t.text,
}) {}

/** An order's delivery address, read from the one key "address" (text or object) by the list and the detail. */
export const orderAddressFields = {
  /** The delivery address, read from "address" and written back there as an object. */
  addressInfo: addressKind(Address, (v) => v instanceof Address),
  /** The raw "address" when the server sent text; never written (the object above takes its key). */
  address: t.text.lenient().readOnly(),
};

/**
 * The keys of an order's goods line, in order, for the order list and the order detail: the two hold the
 * unit price differently and only the list writes the fee back.
 */
export const orderItemFields = <P extends AnyKind, F extends AnyKind>(price: P, goodsFee: F) => ({
  goodsId: t.text,
  goodsSkuId: t.text,
  skuTitle: t.text,
  goodsName: t.text,
  goodsImg: t.text,
  price,
  /** The quantity. */
  stock: t.integer,
  currency: t.text,
  currencyName: t.text,
  currencyCode: t.text,
  goodsFee,
});

export class OrderDetailBeanPlayer extends record("OrderDetailBeanPlayer", "A", {
  name: t.text,
  /** One key with a dot in it, not a nested object. */
  imageOptional: t.text.key("image.optional"),
  id: t.text,
  nickName: t.text,
  phone: t.text,
  userID: t.text,
}) {}

/** One goods line of an order in full. Its fee is read (never absent) but not written back. */
export class OrderDetailBeanOrderItem extends record(
  "OrderDetailBeanOrderItem",
  "A",
  orderItemFields(t.money, t.record(() => FeeNum).readOnly()),
) {
  static override fromJson<T>(this: Ctor<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the codec reads the record; the defaults are set after it
    const item = super.fromJson.call(OrderDetailBeanOrderItem, json) as OrderDetailBeanOrderItem;
    item.goodsFee ??= new FeeNum();
    return item as T;
  }
}

/** One order in full. */
export class OrderDetailBeanData extends record("OrderDetailBeanData", "A", {
  id: t.text,
  orderSn: t.text,
  userId: t.text,
  player: t.record(() => OrderDetailBeanPlayer),
  ...orderAddressFields,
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
  warehouseCode: t.text,
  warehouseName: t.text,
  logisticsName: t.text,
  shippingFee: lenientAmount(),
  logisticsNo: t.text,
  discount: t.text,
  freight: t.text,
  closeTime: t.text,
  shipTime: t.text,
  orderItem: t.list(t.record(() => OrderDetailBeanOrderItem)),
  createAt: t.dateTime,
  updateAt: t.dateTime,
  damaiOrderNo: t.text,
  jumpType: t.integer,
  /** The order's handling fee; never absent after reading, and not written back. */
  feeNum: t.record(() => FeeNum).readOnly(),
}) {
  static override fromJson<T>(this: Ctor<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the codec reads the record; the defaults are set after it
    const data = super.fromJson.call(OrderDetailBeanData, json) as OrderDetailBeanData;
    data.feeNum ??= new FeeNum();
    return data as T;
  }

  /** The order total as money; undefined when absent or text that is no number. */
  totalAmount(): Money | undefined {
    return amountOf(this.totalPrice);
  }
}

/** The reply of the order detail request. */
export class OrderDetailBean extends record("OrderDetailBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => OrderDetailBeanData),
}) {}
