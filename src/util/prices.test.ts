// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Skus } from "../records/shop/GoodListBean";
import {
  buyWordingFor,
  type CurrencyName,
  computedAmountText,
  currencyUnitWord,
  PayType,
  payTypeLabel,
  presetPayType,
} from "./prices";

/**
 * An undefined currency yields a record without the key at all, which keeps the "absent" row
 * distinct from the "empty text" row.
 */
const skuOf = (currency: string | undefined) => Skus.fromJson(currency === undefined ? {} : { currency });

describe("a SKU's price text", () => {
  // The currency must be an element's first key and its amount a string, and one element that
  // breaks a rule empties the whole list: in the "RMB" row the valid rmb entry before it is lost
  // too. In the escaped row the text itself holds backslashes before its quotes, so it is not
  // valid JSON as it stands.
  it.each<[string, string | undefined, [CurrencyName, string][]]>([
    [
      "plain",
      '[{"rmb":"9.90"},{"diamond":"99"}]',
      [
        ["rmb", "9.90"],
        ["diamond", "99"],
      ],
    ],
    ["quotes escaped once more", '[{\\"score\\":\\"120\\"}]', [["score", "120"]]],
    ['a key "0" first', '[{"0":"5","gold":"5"}]', []],
    ["the currency key not first", '[{"isFreeShipping":true,"rmb":"1"}]', []],
    ["one bad element empties the list", '[{"rmb":"1"},{"RMB":"2"}]', []],
    ["an amount that is a number", '[{"diamond":500}]', []],
    ["currencyId as text", '[{"diamond":"5","currencyId":"10110002"}]', []],
    ["not a list", '{"rmb":"1"}', []],
    ["empty text", "", []],
    ["absent", undefined, []],
  ])("%s", (_, text, expected) => {
    const sku = skuOf(text);
    expect(sku.getCurrencyList().map((c) => [c.type.name, c.value])).toEqual(expected);
    const first = sku.getFirstCurrency();
    // An empty list still has to give a first currency, an rmb of "0", so callers need no check
    // for a missing price.
    expect([first.type.name, first.value]).toEqual(expected[0] ?? ["rmb", "0"]);
  });

  it("reads currencyId when it is a number", () => {
    expect(skuOf('[{"diamond":"5","currencyId":10110002}]').getFirstCurrency().currencyId).toBe(10110002);
  });
});

describe("showing a price", () => {
  // Coupons round to whole numbers, so 12.6 reads 13 and 12.4 reads 12; the others keep two
  // decimals, and the exact half in 0.005 goes up to 0.01.
  it.each<[CurrencyName, string, string]>([
    ["coupon", "12.6", "13"],
    ["coupon", "12.4", "12"],
    ["diamond", "12.6", "12.60"],
    ["rmb", "0.005", "0.01"],
    ["score", "100", "100.00"],
    ["gold", "3.999", "4.00"],
  ])("a computed %s amount of %s reads %s", (currency, amount, text) => {
    expect(computedAmountText(currency, amount)).toBe(text);
  });

  // The last row guards the truthiness test on the name: a nullish check would let "" through and
  // show an amount with no unit.
  it.each<[string, { type: { name: CurrencyName }; name?: string }, string]>([
    ["rmb", { type: { name: "rmb" } }, "元"],
    ["score", { type: { name: "score" } }, "积分"],
    ["diamond", { type: { name: "diamond" } }, "钻石"],
    ["gold", { type: { name: "gold" } }, "金币"],
    ["named coupon", { type: { name: "coupon" }, name: "周年券" }, "周年券"],
    ["unnamed coupon", { type: { name: "coupon" } }, "兑换券"],
    ["coupon with an empty name", { type: { name: "coupon" }, name: "" }, "兑换券"],
  ])("the unit word of %s", (_, price, word) => {
    expect(currencyUnitWord(price)).toBe(word);
  });

  it("exchanges with a coupon and buys with everything else", () => {
    expect(buyWordingFor("coupon")).toEqual({
      pay: "去兑换",
      buy: "立即兑换",
      limitReached: "今日已达兑换上限，不可兑换",
    });
    // The constant assertion keeps the names as literals, which the CurrencyName parameter needs.
    // A currency added to that type has to be added to this list by hand.
    for (const c of ["rmb", "score", "diamond", "gold"] as const) {
      expect(buyWordingFor(c)).toEqual({
        pay: "去支付",
        buy: "立即购买",
        limitReached: "今日已达购买上限，不可购买",
      });
    }
  });
});

describe("pay types", () => {
  // The codes are written as plain numbers rather than read from PayType, so changing a value
  // there fails here instead of silently altering what an order carries.
  it.each<[CurrencyName, number]>([
    ["rmb", 0],
    ["score", 4],
    ["diamond", 3],
    ["gold", 5],
    ["coupon", 7],
  ])("a %s price presets pay type %i", (currency, code) => {
    expect(presetPayType(currency)).toBe(code);
  });

  // Code 6 is not in PayType and gives "" even with a name at hand, because only the coupon code
  // reads the second argument. An undefined code is taken as 0.
  it.each<[number | undefined, string | undefined, string]>([
    [PayType.weChat, undefined, "微信支付"],
    [PayType.alipay, undefined, "支付宝支付"],
    [PayType.diamond, undefined, "钻石支付"],
    [PayType.score, undefined, "积分支付"],
    [PayType.gold, undefined, "金币支付"],
    [PayType.coupon, "周年券", "周年券"],
    [PayType.coupon, undefined, ""],
    [6, "周年券", ""],
    [0, undefined, ""],
    [undefined, undefined, ""],
  ])("pay type %s (first line %s) is labelled %j", (code, name, label) => {
    expect(payTypeLabel(code, name)).toBe(label);
  });
});
