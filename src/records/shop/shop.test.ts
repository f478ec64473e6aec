// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../network/json/Json";
import { decodeFailurePath, describeRoundTrips, type RoundTripCase, readRecord } from "../../test/records";
import { DDLogUtil } from "../../util/DDLogUtil";
import { DecodeError } from "../codec";
import {
  AllCategoryBean,
  AllCategoryBeanData,
  AllSubCategoryBean,
  AllSubCategoryBeanData,
  Category,
  CateModel,
  Currency,
  CurrencyType,
  currencyListFromText,
  GoodListBean,
  GoodListBeanData,
  GoodsModel,
  HotRecord,
  InvalidCurrencyTypeError,
  ListCateModel,
  SearchKeyWordBean,
  SearchKeyWordBeanData,
  Skus,
} from ".";

/**
 * An entry's currency is its first key and its amount that key's value, so "rmb" and "diamond"
 * must stay in front; the keys after them are optional and differ between the two entries.
 */
const prices =
  '[{"rmb":"9.90","isFreeShipping":true,"currencyId":10110001},{"diamond":"99","name":"钻石","isShow":true}]';
/**
 * The price list goes in through JSON.stringify, which escapes its quotes, so `currency` decodes
 * as one text and not as a list. It is parsed later, by getCurrencyList.
 */
const sku =
  `{"id":"s1","goodsId":"g1","title":"红色","category":{"id":"c1","name":"服饰"},"image":"s.png","price":"9.90","costPrice":"5",` +
  `"marketPrice":"19.9","currency":${JSON.stringify(prices)},"shipmentType":1,"discount":"1","userId":"u1","skuCode":"SKU1",` +
  '"validityPeriod":"","onOff":"1","dimensionUnit":"cm","weightUnit":"kg","length":"1","width":"2","height":"3","weight":"0.5",' +
  '"hasBattery":false,"hasPackage":true,"stock":10,"onSale":1,"saleCount":3,"onSaleAt":"2024-01-02 03:04:05","deathAt":"",' +
  '"tags":"","status":1,"createAt":"2024-01-02 03:04:05","isCollection":false,"discountStartTime":"","discountEndTime":"","limitNum":2}';
const goods =
  '{"id":"g1","name":"T恤","desc":"纯棉","cover":"c.png","categoryId":"c1","category":{"id":"c1","name":"服饰"},"shopId":"sh1",' +
  `"content":"","images":["1.png","2.png"],"hot":1,"levelName":"","recommend":0,"consignment":["顺丰"],"isGift":false,"skus":[${sku}],"isCollection":true}`;
/**
 * Builds one category node around `children`, which must be a complete JSON array text. The two
 * times differ on purpose: updateAt carries a zone, createAt uses a space and has none.
 */
const node = (children: string) =>
  `{"id":"n1","updateAt":"2024-01-02T03:04:05.000Z","createAt":"2024-01-02 03:04:05","name":"服饰","desc":"","icon":"i.png",` +
  `"parentId":"","hasChild":true,"level":1,"shopId":"sh1","allPath":"n1","children":${children}}`;
/**
 * Three nodes inside one another; the innermost has an empty list, which ends the recursion.
 */
const tree = node(`[${node(`[${node("[]")}]`)}]`);
const cate = '{"id":"c1","name":"服饰","desc":"","icon":"i.png","hasChild":true}';

/**
 * Pairs each record class with a sample of its JSON. In the Skus row, replace changes only the
 * first "title", putting a whole goods entry in front of it; the SKU inside that entry has no
 * goods of its own, so the nesting stops there.
 */
const records: RoundTripCase[] = [
  [GoodListBean, `{"code":0,"message":"ok","data":{"list":[${goods}],"total":1}}`],
  [GoodListBeanData, `{"list":[${goods}],"total":1}`],
  [GoodsModel, goods],
  [Category, '{"id":"c1","name":"服饰"}'],
  [Skus, sku.replace('"title"', `"goods":${goods},"title"`)],
  [AllCategoryBean, `{"code":0,"message":"ok","data":{"list":[${cate}]}}`],
  [AllCategoryBeanData, `{"list":[${cate}]}`],
  [CateModel, cate],
  [AllSubCategoryBean, `{"code":0,"message":"ok","data":{"list":[${tree}]}}`],
  [AllSubCategoryBeanData, `{"list":[${tree}]}`],
  [ListCateModel, tree],
  [SearchKeyWordBean, '{"code":0,"message":"ok","data":{"hotRecord":[{"query":"T恤","frequency":12}]}}'],
  [SearchKeyWordBeanData, '{"hotRecord":[{"query":"T恤","frequency":12}]}'],
  [HotRecord, '{"query":"T恤","frequency":12}'],
];

describeRoundTrips("every shop record", records);

describe("shop records", () => {
  // Absent lists and an absent record are treated differently: the lists can be used at once
  // without a check, while category is written as an explicit null.
  it("gives a goods entry without lists three empty ones and writes a missing category as null", () => {
    const entry = GoodsModel.fromJson(parseJson('{"id":"g1"}'));
    expect([entry.images, entry.consignment, entry.skus]).toEqual([[], [], []]);
    const json = entry.toJson();
    expect([json.images, json.consignment, json.skus, json.category]).toEqual([[], [], [], null]);
  });

  // The second column is the path the decoder must report, down to the list index: in ["a",1] the
  // element at index 1 is the wrong kind, hence images[1].
  it.each([
    ['{"price":9.9}', "price"],
    ['{"images":["a",1]}', "images[1]"],
    ['{"limitNum":1.5}', "limitNum"],
    ['{"category":"服饰"}', "category"],
  ])("refuses a SKU or goods value %s", (text, path) => {
    // The expected path also picks the class: only images[1] is read as goods, every other row as
    // a SKU. A new row for another goods field needs this condition widened.
    const cls = path === "images[1]" ? GoodsModel : Skus;
    expect(decodeFailurePath(() => readRecord(cls, text))).toBe(path);
  });

  it("writes a tree node without children as an empty list, and two levels as two levels", () => {
    expect(ListCateModel.fromJson({ id: "n" }).toJson().children).toEqual([]);
    const read = ListCateModel.fromJson(parseJson(tree));
    expect(read.children[0]?.children[0]?.children).toEqual([]);
    // A time read without a zone is written without one, while updateAt below keeps its Z, so the
    // two kinds are not mixed up.
    expect(read.children[0]?.createAt?.toIsoString()).toBe("2024-01-02T03:04:05.000");
    expect(read.updateAt?.toIsoString()).toBe("2024-01-02T03:04:05.000Z");
  });

  it("refuses the whole reply when a node's createAt is not a date-time", () => {
    // The replaced text has a space between date and time, so it matches createAt but not
    // updateAt, which has a T. The bad node is a child of the listed one, which shows that a fault
    // deeper in the tree fails the whole reply.
    const bad = `{"code":0,"data":{"list":[${node(`[${node("[]").replace("2024-01-02 03:04:05", "昨天")}]`)}]}}`;
    expect(() => AllSubCategoryBean.fromJson(parseJson(bad))).toThrow(DecodeError);
  });

  // Null and absent are the same once read, both undefined, and this record writes the key back as
  // null instead of leaving it out.
  it("reads a search-word reply with data null as no data and writes it as null", () => {
    const bean = SearchKeyWordBean.fromJson(parseJson('{"code":0,"data":null}'));
    expect(bean.data).toBeUndefined();
    expect(bean.toJson().data).toBeNull();
  });
});

describe("prices keyed by currency", () => {
  // Replaces the debug log with an empty function before each test, so the texts refused below
  // print nothing.
  beforeEach(() => {
    vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  });
  // A SKU with nothing but its currency text is enough, as these tests look only at the prices
  // read from that text.
  const list = (currency: string | undefined) => new Skus({ currency }).getCurrencyList();

  it("reads each price's currency from its first key and its amount from the first value", () => {
    const read = list(prices);
    expect(read.map((c) => [c.type, c.value])).toEqual([
      [CurrencyType.rmb, "9.90"],
      [CurrencyType.diamond, "99"],
    ]);
    expect(read[0]).toMatchObject({ isFreeShipping: true, currencyId: 10110001, isShow: undefined });
    expect(read[1]).toMatchObject({ name: "钻石", isShow: true });
  });

  // The first price follows the order of the text and not a preferred currency: here it is gold,
  // though rmb is the fallback when there are no prices.
  it("reads three prices in order, whatever the first one's currency", () => {
    const three = '[{"gold":"5"},{"coupon":"1","appIcon":"c.png"},{"score":"100"}]';
    expect(list(three).map((c) => c.type.name)).toEqual(["gold", "coupon", "score"]);
    expect(new Skus({ currency: three }).getFirstCurrency().type).toBe(CurrencyType.gold);
  });

  // With a backslash before each quote the text is no longer valid JSON as it stands, yet it must
  // give the same prices as the plain form.
  it("reads a list whose quotes came escaped once more like the plain one", () => {
    expect(list(prices.replaceAll('"', '\\"'))).toEqual(list(prices));
  });

  // Reading is all or nothing: one bad entry also discards the good ones before it. For
  // [{"rmb":"1"},{}] the list is empty, and the first price is rmb "0", not "1".
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["an empty list", "[]"],
    ["not JSON", "[{"],
    ["not a list", '{"rmb":"1"}'],
    ["an empty object", '[{"rmb":"1"},{}]'],
    ["a non-object element", '[{"rmb":"1"},"rmb"]'],
    ["the currency second", '[{"isShow":true,"rmb":"1"}]'],
    ["a price as a number", '[{"rmb":"1"},{"diamond":99}]'],
    ["an upper-case name", '[{"RMB":"1"}]'],
    ["an unknown name", '[{"usd":"1"}]'],
    ["a named key of the wrong kind", '[{"rmb":"1","currencyId":"10110001"}]'],
  ])("gives no prices at all when the text is %s, and shows rmb 0", (_case, text) => {
    expect(list(text)).toEqual([]);
    const first = new Skus({ currency: text }).getFirstCurrency();
    expect([first.type, first.value, first.name]).toEqual([CurrencyType.rmb, "0", undefined]);
  });

  it("maps the five names and refuses any other with its own message", () => {
    // The method is passed to map detached from its class, so it must work without `this`.
    // Comparing with CurrencyType.values also fixes the order of the five currencies.
    expect(["rmb", "score", "diamond", "gold", "coupon"].map(Currency.mapStringToCurrencyType)).toEqual(
      CurrencyType.values,
    );
    expect(CurrencyType.values.map((c) => c.index)).toEqual([0, 1, 2, 3, 4]);
    expect(String(CurrencyType.diamond)).toBe("CurrencyType.diamond");
    // Passing the message compares only the text of the error, not its class.
    expect(() => Currency.mapStringToCurrencyType("RMB")).toThrow(
      new InvalidCurrencyTypeError("RMB").message,
    );
    expect(() => Currency.mapStringToCurrencyType("RMB")).toThrow("Invalid type string: RMB");
    // The same kind of unknown name surfaces as a DecodeError when it is met while decoding an
    // entry, not as the error of the mapping method.
    expect(() => Currency.fromJson({ usd: "1" })).toThrow(DecodeError);
  });

  it("describes a price on one line for the log", () => {
    const [rmb] = currencyListFromText(prices);
    // The text is compared exactly, including its uneven spaces after commas. Fields that are
    // undefined in the record are printed as null.
    expect(String(rmb)).toBe(
      "Currency{type: CurrencyType.rmb, value: 9.90 isFreeShipping: true,onSaleStartTime: null, onSaleEndTime: null," +
        "costPrice: null,name: null,currencyId: 10110001,isShow: null,appIcon: null}",
    );
  });
});
