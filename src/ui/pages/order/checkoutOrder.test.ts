/*
 * Pins the exact JSON text of the checkout's order request for four ways to pay. `product` builds
 * goods with one sku and `text` fills a provider, builds the order and serializes it. Comparing
 * text instead of objects also fixes the key order and the spelling of numbers, such as 90.00
 * keeping its zeros.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../network/json/Json";
import { ProductModel } from "../../../records/shop/GoodDetailBean";
import { Money } from "../../../util/Money";
import { buildCreateOrder } from "./checkoutOrder";
import { OrderProvider } from "./orderProvider";

/**
 * The price list is itself JSON text inside the sku, so it is serialized separately;
 * `getCurrencyList` reads it back.
 */
const product = (currency: unknown[], isVirtual = false) =>
  ProductModel.fromJson({
    name: "杯",
    cover: "c.png",
    isVirtual,
    skus: [{ id: "s1", goodsId: "g1", title: "默认", currency: JSON.stringify(currency) }],
  });

function text(p: ProductModel, payType: number, total: string, addressId?: string, discount?: string) {
  const sku = p.skus?.[0];
  if (!sku) throw new Error("no sku");
  const provider = new OrderProvider();
  provider.payType = payType;
  provider.quantity = 3;
  provider.totalPrice = Money.parse(total);
  provider.discount = discount === undefined ? undefined : Money.parse(discount);
  // Freight is set to 8 in every case, so the "0.0" expected for pay types 3 and 7 shows that the
  // free shipping flag overrides it.
  provider.isFreeShipping = payType > 2 || p.isVirtual === true;
  provider.freight = Money.parse("8");
  const price = sku.getCurrencyList()[0];
  if (!price) throw new Error("no price");
  return stringifyJson(
    buildCreateOrder({
      userId: "p1",
      addressId,
      product: p,
      sku,
      price,
      isVirtual: p.isVirtual === true,
      provider,
      appIds: { weChat: "wx1", alipay: "ali-sandbox" },
    }).toJson(),
  );
}

/**
 * `stock` carries the quantity of 3 set in `text`, and the unit price stays a quoted string,
 * unlike the total.
 */
const line = (price: string) =>
  `"orderItem":[{"goodsId":"g1","goodsSkuId":"s1","skuTitle":"默认","goodsName":"杯","goodsImg":"c.png","price":"${price}","stock":3}]`;

describe("the order request", () => {
  // The totals are inputs copied into the request: 67.97 is 3 × 19.99 + 8, and 360 is 3 × 120
  // without freight. The `text` calls run while the table is built, so an error thrown there stops
  // the whole suite from being collected, not just one case.
  it.each([
    [
      "WeChat Pay",
      text(product([{ rmb: "19.99", currencyId: 10110001 }]), 1, "67.97", "a1"),
      `{"userId":"p1","address":"a1","totalPrice":67.97,"payType":1,"remark":"","discount":"0.0","freight":"8.0","appId":"wx1","feeType":"CNY","tradeType":"app","shopCategory":"实物商城","currencyName":"","currencyCode":"10110001",${line("19.99")}}`,
    ],
    [
      "sandbox Alipay with a discount",
      text(product([{ rmb: "100", currencyId: 10110001 }]), 2, "90.00", "a1", "0.8"),
      `{"userId":"p1","address":"a1","totalPrice":90.00,"payType":2,"remark":"","discount":"0.8","freight":"8.0","appId":"ali-sandbox","feeType":"CNY","tradeType":"app","shopCategory":"实物商城","currencyName":"","currencyCode":"10110001",${line("100")}}`,
    ],
    [
      "diamonds",
      text(product([{ diamond: "120", currencyId: 10110002, name: "钻石" }]), 3, "360", "a1"),
      `{"userId":"p1","address":"a1","totalPrice":360,"payType":3,"remark":"","discount":"0.0","freight":"0.0","appId":null,"feeType":null,"tradeType":null,"shopCategory":"实物商城","currencyName":"钻石","currencyCode":"10110002",${line("120")}}`,
    ],
    [
      "a coupon on virtual goods without an address",
      text(product([{ coupon: "2", currencyId: 10110031, name: "兑换券" }], true), 7, "6"),
      `{"userId":"p1","address":null,"totalPrice":6,"payType":7,"remark":"","discount":"0.0","freight":"0.0","appId":null,"feeType":null,"tradeType":null,"shopCategory":"虚拟商城","currencyName":"兑换券","currencyCode":"10110031",${line("2")}}`,
    ],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
