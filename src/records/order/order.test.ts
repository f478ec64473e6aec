// @vitest-environment node
import { describe, expect, it } from "vitest";
import { exactNumber, parseJson, stringifyJson } from "../../network/json/Json";
import { decodeFailurePath } from "../../test/records";
import { Money } from "../../util/Money";
import { DateTime } from "../codec";
import {
  Address,
  AdressModel,
  CreateOrderModel,
  FeeNum,
  FreightBean,
  LogisticsDataBean,
  OrderDetailBean,
  OrderDetailBeanData,
  OrderListBean,
  OrderListModel,
  OrderResultBean,
  OrderResultBeanData,
} from ".";

/**
 * A complete address, used both as an object and, through `JSON.stringify`, as text. Every field
 * of `Address` is filled because the tests compare the written object with this one, and a field
 * left out here would come back as null.
 */
const addressObject = {
  id: "a1",
  updateAt: "2024-05-01 10:00:00",
  createAt: "2024-04-01 10:00:00",
  userId: "u1",
  userName: "张三",
  userPhone: "13800000000",
  isDefault: true,
  provinceCode: "44",
  provinceName: "广东省",
  cityCode: "4403",
  cityName: "深圳市",
  areaCode: "440305",
  areaName: "南山区",
  streetCode: "440305001",
  streetName: "粤海街道",
  address: "科技园 1 栋",
};

// Both records spread `orderAddressFields`, so the same cases must hold for each. The arrow
// functions call `fromJson` on the class itself, since it is a static method that works through
// `this`.
describe.each([
  ["OrderListModel", (json: unknown) => OrderListModel.fromJson(json)],
  ["OrderDetailBeanData", (json: unknown) => OrderDetailBeanData.fromJson(json)],
] as const)("the delivery address of %s", (_name, read) => {
  // The third column is the raw `address` text. Absent and null leave it undefined, while the
  // empty text stays as sent, yet none of the three produces an address object.
  it.each([
    ["absent", {}, undefined],
    ["null", { address: null }, undefined],
    ["the empty text", { address: "" }, ""],
  ])("is none when %s", (_case, json, raw) => {
    const order = read(json);
    expect(order.addressInfo).toBeUndefined();
    expect(order.address).toBe(raw);
    // Even the empty text is written as null: the raw field is read-only, and the key belongs to
    // `addressInfo`, which is undefined here.
    expect(order.toJson().address).toBeNull();
  });

  it("reads the JSON text of an object and the object alike, and writes the object back", () => {
    const fromText = read({ address: JSON.stringify(addressObject) });
    const fromObject = read({ address: addressObject });
    expect(fromText.addressInfo).toBeInstanceOf(Address);
    expect(fromText.addressInfo).toEqual(fromObject.addressInfo);
    // The raw text is kept just when the server sent text. For an object the lenient text field
    // stays undefined instead of failing.
    expect(fromText.address).toBe(JSON.stringify(addressObject));
    expect(fromObject.address).toBeUndefined();
    expect(fromText.toJson().address).toEqual(addressObject);
    // The address editor reads the order's address as an address-book entry.
    const editable = AdressModel.fromJson(parseJson(stringifyJson(fromText.addressInfo)));
    expect(editable.streetName).toBe("粤海街道");
    // An order's address has no `postCode`, so the editor's record must accept its absence.
    expect(editable.postCode).toBeUndefined();
  });

  // Text that is present must hold a JSON object of the right shape; only the empty text counts as
  // no address. The last row is a valid object, but "yes" is no boolean.
  it.each([
    ["text that is not JSON", "广东省深圳市"],
    ["JSON that is a list", "[1,2]"],
    ["JSON that is a number", "12"],
    ["an object of the wrong shape", '{"isDefault":"yes"}'],
  ])("fails on %s", (_case, text) => {
    // Matches just the start of the path, so a failure at the key itself and one deeper inside the
    // object both pass.
    expect(decodeFailurePath(() => read({ address: text }))).toMatch(/^address/);
  });

  it("fails on a number", () => {
    expect(decodeFailurePath(() => read({ address: 3 }))).toBe("address");
  });
});

describe("order totals", () => {
  // The columns are the JSON text, the text held in `totalPrice` and the amount. The input has to
  // be text run through `parseJson`: as a JavaScript literal, 12.0 would be the same number as 12
  // and the two rows could not differ. With no total, `fromJson` sets "null", which `amountOf`
  // turns into undefined.
  it.each([
    ["absent", "{}", "null", undefined],
    ["null", '{"totalPrice":null}', "null", undefined],
    ["the integer 12", '{"totalPrice":12}', "12", "12"],
    ["the real 12.0", '{"totalPrice":12.0}', "12.0", "12.0"],
    ["the real 67.97", '{"totalPrice":67.97}', "67.97", "67.97"],
    ["the text 12", '{"totalPrice":"12"}', "12", "12"],
  ])("a listed order whose total is %s holds it as the text %j", (_case, text, held, amount) => {
    const order = OrderListModel.fromJson(parseJson(text));
    expect(order.totalPrice).toBe(held);
    expect(order.totalAmount()?.value).toBe(amount);
  });

  // The literal is pasted into the JSON as it stands, so '"12"' is a text and "12" a number. The
  // lenient amount has to remember which it was, because the last column expects the same type
  // back. The text "null" has no amount but still must not make the reply fail.
  it.each([
    ["the text null", '"null"', undefined, '"null"'],
    ["the text 12", '"12"', "12", '"12"'],
    ["the text 12.0", '"12.0"', "12.0", '"12.0"'],
    ["the real 67.97", "67.97", "67.97", "67.97"],
    ["the integer 12", "12", "12", "12"],
    ["absent", "null", undefined, "null"],
  ])(
    "a created order whose total is %s still reads, and writes it back as it came",
    (_case, literal, amount, back) => {
      const bean = OrderResultBean.fromJson(
        parseJson(`{"code":0,"data":{"orderSn":"SN1","totalPrice":${literal},"refundPrice":0.5}}`),
      );
      const data = bean.data as OrderResultBeanData;
      expect(data.orderSn).toBe("SN1");
      expect(data.totalAmount()?.value).toBe(amount);
      const written = stringifyJson(bean);
      expect(written).toContain(`"totalPrice":${back}`);
      // An ordinary amount beside the total shows that an odd total leaves the other amounts
      // alone.
      expect(written).toContain('"refundPrice":0.5');
    },
  );

  it("keeps the cents of an order detail's total and fees exactly", () => {
    const data = OrderDetailBeanData.fromJson(
      parseJson('{"totalPrice":0.3,"shippingFee":12.5,"feeNum":{"productId":"10110002","nums":0.1}}'),
    );
    // Adds 0.3, 0.1 and 0.1 as money, and the result must print as exactly "0.5".
    const sum = data.totalAmount()!.plus(data.feeNum!.nums!).plus(data.feeNum!.nums!);
    expect(sum.value).toBe("0.5");
    expect(stringifyJson(data.toJson().shippingFee)).toBe("12.5");
  });
});

describe("order dates", () => {
  // A text without a zone stays without one and is written without Z. An offset is converted to
  // UTC: 11:04:05.5 at +08:00 becomes 03:04:05.500Z, with the fraction padded to three digits.
  it.each([
    ["a date and time without zone", "2024-01-02 03:04:05", false, "2024-01-02T03:04:05.000"],
    ["the same ending in Z", "2024-01-02 03:04:05Z", true, "2024-01-02T03:04:05.000Z"],
    ["an offset", "2024-01-02T11:04:05.5+08:00", true, "2024-01-02T03:04:05.500Z"],
  ])("reads %s and writes it in ISO form with milliseconds", (_case, text, utc, written) => {
    const order = OrderListModel.fromJson({ createAt: text, updateAt: text });
    expect(order.createAt).toBeInstanceOf(DateTime);
    expect(order.createAt?.isUtc).toBe(utc);
    expect(order.toJson().createAt).toBe(written);
    expect(OrderDetailBeanData.fromJson({ updateAt: text }).toJson().updateAt).toBe(written);
  });

  // `createAt` is a date field and rejects text it cannot read. `payTime`, `shipTime` and
  // `closeTime` are declared as text, so the same word passes through them.
  it("fails on a date text that is none, and keeps the other time texts as they are", () => {
    expect(decodeFailurePath(() => OrderListModel.fromJson({ createAt: "昨天" }))).toBe("createAt");
    const detail = OrderDetailBeanData.fromJson({ payTime: "昨天", shipTime: "x", closeTime: "y" });
    expect([detail.payTime, detail.shipTime, detail.closeTime]).toEqual(["昨天", "x", "y"]);
  });
});

describe("order fees and lines", () => {
  it("gives a listed line without goodsFee an empty fee, and writes it", () => {
    const list = OrderListBean.fromJson(
      parseJson('{"code":0,"data":{"list":[{"orderItem":[{"goodsId":"g1"}]}]}}'),
    );
    const line = list.data!.list[0]!.orderItem[0]!;
    expect(line.goodsFee).toEqual(new FeeNum());
    // The list record writes the filled-in fee, so a line that came without the key leaves with
    // one whose two values are null.
    expect(line.toJson().goodsFee).toEqual({ productId: null, nums: null });
    expect(list.data!.total).toBeUndefined();
  });

  it("gives a detail without feeNum an empty fee, and writes neither it nor the lines' fees", () => {
    const bean = OrderDetailBean.fromJson(
      parseJson(
        '{"data":{"orderItem":[{"goodsId":"g1","price":1,"goodsFee":{"nums":2}}],"closeTime":"c","shipTime":"s"}}',
      ),
    );
    const data = bean.data!;
    expect(data.feeNum).toEqual(new FeeNum());
    // The line's fee is still readable here, with `nums` as 2; being read-only affects writing
    // alone.
    expect(data.orderItem[0]!.goodsFee?.nums?.value).toBe("2");
    const json = data.toJson();
    expect(json).not.toHaveProperty("feeNum");
    expect(json.orderItem).toEqual([expect.not.objectContaining({ goodsFee: expect.anything() })]);
    const keys = Object.keys(json);
    // Written keys follow the order of declaration, in which `closeTime` comes before `shipTime`.
    expect(keys.indexOf("closeTime")).toBeLessThan(keys.indexOf("shipTime"));
  });

  it("reads the player's image from the one key with a dot", () => {
    // The nested `image` object is a decoy: if the dotted key were taken as a path, the result
    // would be "no". It is also missing from the written player, which has just its two declared
    // keys.
    const data = OrderResultBeanData.fromJson({
      player: { name: "小明", "image.optional": "https://i/a.png", image: { optional: "no" } },
    });
    expect(data.player?.imageOptional).toBe("https://i/a.png");
    expect(data.player?.toJson()).toEqual({ name: "小明", "image.optional": "https://i/a.png" });
  });

  it("keeps a created order's lines as they came", () => {
    // 1.50 and 2.0 would print as 1.5 and 2 after a pass through plain numbers, so the test goes
    // through `parseJson` and `stringifyJson`.
    const text = '{"orderItem":[{"goodsId":"g1","price":1.50,"x":{"y":[1,2.0]}}]}';
    expect(stringifyJson(OrderResultBeanData.fromJson(parseJson(text)).toJson().orderItem)).toBe(
      '[{"goodsId":"g1","price":1.50,"x":{"y":[1,2.0]}}]',
    );
  });
});

describe("CreateOrderModel", () => {
  it("writes no lines as an empty list and the unused pay keys as null", () => {
    const json = new CreateOrderModel({ userId: "u1", payType: 3, totalPrice: Money.parse("100") }).toJson();
    expect(json.orderItem).toEqual([]);
    expect([json.appId, json.feeType, json.tradeType, json.address]).toEqual([null, null, null, null]);
    // Compared as a list, so that the order of the keys counts too and not just their presence.
    expect(Object.keys(json)).toEqual([
      "userId",
      "address",
      "totalPrice",
      "payType",
      "remark",
      "discount",
      "freight",
      "appId",
      "feeType",
      "tradeType",
      "shopCategory",
      "currencyName",
      "currencyCode",
      "orderItem",
    ]);
  });

  // Nothing, empty text and text that is no number all become zero, printed "0.0". A whole value
  // gains one decimal place, so 12 gives "12.0", while a value with a point keeps its digits,
  // including the last zero of "12.50".
  it.each([
    [undefined, "0.0"],
    ["", "0.0"],
    ["折扣", "0.0"],
    ["1", "1.0"],
    ["0.85", "0.85"],
    [12, "12.0"],
    [Money.parse("12.50"), "12.50"],
  ] as const)("prints %s as %j for discount and freight", (value, text) => {
    expect(CreateOrderModel.realText(value)).toBe(text);
  });
});

describe("freight and logistics replies", () => {
  // Without `data` there is no list at all and the count is undefined; once `data` exists, a
  // missing or null `res` reads as an empty list.
  it.each([
    ['{"code":0}', undefined],
    ['{"code":0,"data":{}}', 0],
    ['{"code":0,"data":{"res":null}}', 0],
  ])("%s gives %s quotes", (text, count) => {
    expect(FreightBean.fromJson(parseJson(text)).data?.res.length).toBe(count);
  });

  it.each([[12], ["说明"], [{ a: 1 }]])(
    "reads fees 12 exactly and writes remark %j back unchanged",
    (remark) => {
      const bean = FreightBean.fromJson({ code: 0, data: { res: [{ fees: 12, remark }] } });
      const quote = bean.data!.res[0]!;
      // `equals` compares by value, so 12 and 12.0 count as the same amount although their
      // literals differ.
      expect(quote.fees?.equals(Money.parse("12.0"))).toBe(true);
      expect(stringifyJson(quote.toJson().remark)).toBe(stringifyJson(remark));
    },
  );

  it("gives a logistics reply without data an empty event list", () => {
    expect(LogisticsDataBean.fromJson({ code: 0, message: "ok" }).data).toEqual([]);
    expect(stringifyJson(LogisticsDataBean.fromJson({ code: 0 }))).toBe(
      '{"code":0,"message":null,"data":[]}',
    );
  });

  // The freight fee is a strict money field, so the text "12" fails, unlike an order's lenient
  // total. The path includes the index of the quote in the list.
  it("fails on a quote whose fees is text", () => {
    expect(decodeFailurePath(() => FreightBean.fromJson({ data: { res: [{ fees: "12" }] } }))).toBe(
      "data.res[0].fees",
    );
  });
});

// `exactNumber` carries the literal itself; a plain JavaScript number would write 67.97 and lose
// the last zero.
it("writes money amounts back with their exact literal", () => {
  expect(
    stringifyJson(OrderResultBeanData.fromJson({ totalPrice: exactNumber("67.970") }).toJson().totalPrice),
  ).toBe("67.970");
});
