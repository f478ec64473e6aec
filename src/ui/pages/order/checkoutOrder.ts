/*
 * Maps the checkout's selection and the provider's current figures to one create-order request. It
 * calculates no amounts and sends nothing: total, discount, freight and quantity are taken as the
 * provider holds them, so they must be up to date before the call. Address and payment app fields
 * are filled in afterwards, only where they apply.
 */
import { CreateOrderModel, CreateOrderModelOrderItem } from "../../../records/order/CreateOrderModel";
import type { Currency } from "../../../records/shop/Currency";
import type { GoodDetailBeanSkus, ProductModel } from "../../../records/shop/GoodDetailBean";
import { PayType } from "../../../util/prices";
import type { OrderProvider } from "./orderProvider";

export interface CheckoutLine {
  userId: string;
  /** The selected address's id; undefined for none. */
  addressId: string | undefined;
  product: ProductModel;
  sku: GoodDetailBeanSkus;
  price: Currency;
  /**
   * Chooses the shop category only; whether freight is charged depends on
   * `provider.isFreeShipping`.
   */
  isVirtual: boolean;
  provider: OrderProvider;
  /** The app ids of this build; the Alipay one is the sandbox id in a sandbox build. */
  appIds: { weChat: string; alipay: string };
}

/** The order request of the checkout's one line, in the server's key order. */
export function buildCreateOrder(line: CheckoutLine): CreateOrderModel {
  const { provider, price, sku, product } = line;
  const payType = provider.payType;
  // Only these two pay types need an app id, fee type and trade type; for the others, such as
  // diamonds, the three go out as null.
  const viaSdk = payType === PayType.weChat || payType === PayType.alipay;
  // With free shipping the provider's freight is ignored: undefined becomes "0.0" even if 8 is
  // still stored there.
  const model = new CreateOrderModel({
    userId: line.userId,
    totalPrice: provider.totalPrice,
    payType,
    remark: "",
    discount: CreateOrderModel.realText(provider.discount),
    freight: CreateOrderModel.realText(provider.isFreeShipping ? undefined : provider.freight),
    shopCategory: line.isVirtual ? "虚拟商城" : "实物商城",
    currencyName: price.name ?? "",
    currencyCode: price.currencyId === undefined ? "" : String(price.currencyId),
    orderItem: [
      new CreateOrderModelOrderItem({
        goodsId: sku.goodsId ?? "",
        goodsSkuId: sku.id ?? "",
        skuTitle: sku.title ?? "",
        goodsName: product.name ?? "",
        goodsImg: product.cover ?? "",
        price: price.value,
        stock: provider.quantity,
      }),
    ],
  });
  // An empty id counts as no address, so the field goes out as null instead of as an empty string.
  if (line.addressId !== undefined && line.addressId !== "") model.address = line.addressId;
  if (viaSdk) {
    model.appId = payType === PayType.weChat ? line.appIds.weChat : line.appIds.alipay;
    model.feeType = "CNY";
    model.tradeType = "app";
  }
  return model;
}
