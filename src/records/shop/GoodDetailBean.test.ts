// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { DDLogUtil } from "../../util/DDLogUtil";
import { type Currency, CurrencyType, GoodDetailBean, GoodDetailBeanSkus, ProductModel } from ".";

/**
 * Only `currency` is set, since the price methods read no other field of the SKU.
 */
const sku = (currency: string | undefined) => new GoodDetailBeanSkus({ currency });
/**
 * Flattens each price to text such as "diamond:100", so one comparison covers order, currency and
 * amount.
 */
const types = (list: Currency[]) => list.map((c) => `${c.type.name}:${c.value}`);

// Reading a price list logs its text even when it succeeds, so the log is stubbed before each
// test.
describe("the price list of a detail SKU", () => {
  beforeEach(() => {
    vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  });

  // Several cases put a good rmb price before the bad element: the throw inside `map` discards the
  // prices already read. In the `isShow` case the rmb price is well formed but not the first key,
  // and the first key alone names the currency. Only "[]" gets its empty result without an error.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["an empty list", "[]"],
    ["not JSON", "rmb:1"],
    ["not a list", '{"rmb":"1"}'],
    ["a list with an empty object", '[{"rmb":"1"},{}]'],
    ["a list whose second price is a number", '[{"rmb":"1"},{"diamond":100}]'],
    ["a list whose first key is not a currency", '[{"isShow":true,"rmb":"1"}]'],
    ["upper-case RMB", '[{"RMB":"1"}]'],
    ["a named key of the wrong type", '[{"rmb":"1","currencyId":"10110002"}]'],
    ["an element that is no object", '[{"rmb":"1"},"diamond"]'],
  ])("is empty, never partial, when it is %s; the default price is rmb 0", (_case, text) => {
    const s = sku(text);
    expect(s.getCurrencyList()).toEqual([]);
    const first = s.getFirstCurrency();
    expect([first.type, first.value, first.currencyId]).toEqual([CurrencyType.rmb, "0", undefined]);
  });

  it("reads three prices in order with their named keys wherever they stand", () => {
    const text =
      '[{"diamond":"100","currencyId":10110002,"name":"钻石"},{"rmb":"55.97","isFreeShipping":true,"isShow":false},' +
      '{"coupon":"2","appIcon":"https://i/q.png","onSaleStartTime":"a","onSaleEndTime":"b","costPrice":"1"}]';
    const list = sku(text).getCurrencyList();
    expect(types(list)).toEqual(["diamond:100", "rmb:55.97", "coupon:2"]);
    expect([list[0]!.currencyId, list[0]!.name, list[1]!.isFreeShipping, list[2]!.appIcon]).toEqual([
      10110002,
      "钻石",
      true,
      "https://i/q.png",
    ]);
    // The default goes by position: diamond wins although the list also holds an rmb price.
    expect(sku(text).getFirstCurrency().type).toBe(CurrencyType.diamond);
  });

  // The backslashes are removed before logging, so the logged text equals `plain` and not the
  // escaped input. The lone "[" then fails to parse, which makes the error message the last call
  // logged.
  it("reads quotes escaped once more like plain ones, and logs the text it reads", () => {
    const debug = vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
    const plain = '[{"gold":"5","isShow":true}]';
    expect(types(sku(plain.replaceAll('"', '\\"')).getCurrencyList())).toEqual(["gold:5"]);
    expect(debug).toHaveBeenCalledWith(`原始 JSON String: ${plain}`);
    sku("[").getCurrencyList();
    expect(debug.mock.calls.at(-1)?.[0]).toMatch(/^json解析出错了: /);
  });
});

describe("ProductModel", () => {
  const text = `{"id":"g1","name":"杯子","images":["i1"],"consignment":{"any":[1,2.50]},
    "skus":[{"id":"s1","goods":{"deep":{"x":1.0}},"category":[3,"c"],"goodsSpec":{"weight":"2","hasBattery":false},
    "feeNum":{"productId":"10110002","nums":0.5},"limitNum":2,"purchased":1}],"isVirtual":true}`;

  // The texts of `goods` and `consignment` are compared as well, because 1.0 and 2.50 would come
  // out as 1 and 2.5 if they passed through plain numbers. The key check shows that fields are
  // written in declaration order, including `disableArea` and `isCollection`, which the input
  // lacks.
  it("reads back equal from the JSON text it writes for the order confirmation route", () => {
    const product = ProductModel.fromJson(parseJson(text));
    const routed = stringifyJson(product.toJson());
    const rebuilt = ProductModel.fromJson(parseJson(routed));
    expect(rebuilt).toEqual(product);
    expect(stringifyJson(rebuilt.skus?.[0]?.goods)).toBe('{"deep":{"x":1.0}}');
    expect(stringifyJson(rebuilt.consignment)).toBe('{"any":[1,2.50]}');
    expect(rebuilt.skus?.[0]?.feeNum?.nums?.value).toBe("0.5");
    expect(Object.keys(product.toJson()).slice(-3)).toEqual(["disableArea", "isCollection", "isVirtual"]);
  });

  it("writes an empty product's lists as empty lists, its absent SKUs and everything else as null", () => {
    const json = new ProductModel().toJson();
    expect(json.images).toEqual([]);
    expect(json.disableArea).toEqual([]);
    const others = Object.entries(json).filter(([k]) => !["images", "disableArea"].includes(k));
    expect(others.every(([, v]) => v === null)).toBe(true);
    // `ProductModel` declares 20 fields; less the two lists that leaves 18, `skus` among them. A
    // field added to the record changes this count.
    expect(others).toHaveLength(18);
    // An empty SKU list (off the shelf) and a missing one (no SKUs yet) stay apart.
    expect(ProductModel.fromJson({ skus: [] }).skus).toEqual([]);
    expect(ProductModel.fromJson({}).skus).toBeUndefined();
  });

  // The missing `data` key is still written, as null, so the output has one key more than the
  // input.
  it("gives a detail reply without data a null data", () => {
    const bean = GoodDetailBean.fromJson({ code: 0, message: "ok" });
    expect(bean.data).toBeUndefined();
    expect(bean.toJson()).toEqual({ code: 0, message: "ok", data: null });
  });
});
