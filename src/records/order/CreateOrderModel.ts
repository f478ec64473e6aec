import { Money, type MoneyInput } from "../../util/Money";
import { record, t } from "../codec";

/** One line of an order request: the SKU and quantity the checkout orders. */
export class CreateOrderModelOrderItem extends record("CreateOrderModelOrderItem", "A", {
  goodsId: t.text,
  /** The SKU's id. */
  goodsSkuId: t.text,
  skuTitle: t.text,
  goodsName: t.text,
  goodsImg: t.text,
  /** The unit price in the chosen currency, as the SKU's price list gives it. */
  price: t.text,
  /** The quantity ordered. */
  stock: t.integer,
}) {}

/** The body of the order request, as the checkout builds it; keys are sent in this order. */
export class CreateOrderModel extends record("CreateOrderModel", "A", {
  userId: t.text,
  /** Id of the chosen delivery address; unset for a virtual product bought without one. */
  address: t.text,
  totalPrice: t.money,
  payType: t.integer,
  remark: t.text,
  /** The SKU's discount factor as `CreateOrderModel.realText` prints it. */
  discount: t.text,
  /** The freight amount as `CreateOrderModel.realText` prints it. */
  freight: t.text,
  appId: t.text,
  feeType: t.text,
  tradeType: t.text,
  /** "实物商城" or "虚拟商城". */
  shopCategory: t.text,
  currencyName: t.text,
  currencyCode: t.text,
  orderItem: t.list(t.record(() => CreateOrderModelOrderItem)),
}) {
  /**
   * A number as the server expects `discount` and `freight`: in decimal form with at least one decimal place
   * ("0.0", "12.0", "0.85"); zero when there is none or it is not a number.
   */
  static realText(value: MoneyInput | null | undefined): string {
    const amount = value === null || value === undefined ? Money.zero : (Money.tryParse(value) ?? Money.zero);
    const text = amount.value;
    const plain = /[eE]/.test(text) ? amount.roundToCents().value : text;
    return plain.includes(".") ? plain : `${plain}.0`;
  }
}
