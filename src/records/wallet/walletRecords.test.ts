// @vitest-environment node
// Reading rules of the wallet, score-pot, backpack, payment, region, address and shop-configuration replies.
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { type AnyRecordClass, DateTime, DecodeError } from "../codec";
import {
  AddressListBean,
  AliPayBean,
  AliPayModel,
  CityBean,
  CityModel,
  CountyBean,
  OrderDetailBean,
  OrderListBean,
  OrderResultBean,
  PayConfigBean,
  ProvinceBean,
  TownBean,
  WxPayBean,
} from "../order";
import { GoodDetailBean, ShopConfigBean } from "../shop";
import {
  AdvertisementRewardRecordBean,
  FarmIncomeData,
  GoodList,
  IncomeModel,
  RechargeRule,
  ScorepotListByPlayerBean,
  ScorepotUnAcitveBean,
  UserFarmIncomeBean,
  UserGetGoodListBean,
  UserIncomeBean,
  UserPaymentDataBean,
  UserRechargeRuleBean,
  UserRewardBean,
} from ".";

/**
 * Takes a function so that the read runs inside the expectation; a direct call would throw before
 * the check. Naming DecodeError keeps an unrelated error, such as a TypeError, from passing as a
 * refusal.
 */
const fails = (read: () => unknown) => expect(read).toThrow(DecodeError);

// The last two rows are the fill-style ones, declared with "B" where the wallet replies above them
// use "A". That letter decides how an absent data is written, while in both styles it is read as
// undefined.
describe("replies that carry only the envelope", () => {
  // Build-style replies write data as null; fill-style ones leave it out.
  it.each([
    [OrderResultBean, null],
    [OrderListBean, null],
    [OrderDetailBean, null],
    [WxPayBean, null],
    [AliPayBean, null],
    [PayConfigBean, null],
    [AddressListBean, null],
    [GoodDetailBean, null],
    [UserRechargeRuleBean, null],
    [UserIncomeBean, null],
    [UserPaymentDataBean, null],
    [UserRewardBean, null],
    [ScorepotUnAcitveBean, null],
    [UserGetGoodListBean, null],
    [AdvertisementRewardRecordBean, null],
    [UserFarmIncomeBean, "left out"],
    [ScorepotListByPlayerBean, "left out"],
  ] as ReadonlyArray<readonly [AnyRecordClass, null | "left out"]>)("%o without data", (cls, written) => {
    const bean = cls.fromJson(parseJson('{"code":0,"message":"ok"}')) as { data?: unknown; toJson(): object };
    expect(bean.data).toBeUndefined();
    const json = bean.toJson();
    // The null must be listed in the expected object, because toEqual does not treat a null key
    // and a missing one as equal.
    if (written === null) expect(json).toEqual({ code: 0, message: "ok", data: null });
    else expect(json).toEqual({ code: 0, message: "ok" });
  });

  it.each([ProvinceBean, CityBean, CountyBean, TownBean] as AnyRecordClass[])(
    "%o without data, or with data null, has an empty region list",
    (cls) => {
      // For regions data is the list itself, and a null counts the same as a missing key, so pages
      // get an array in both cases.
      for (const text of ['{"code":0}', '{"code":0,"data":null}']) {
        expect((cls.fromJson(parseJson(text)) as unknown as { data: unknown[] }).data).toEqual([]);
      }
    },
  );
});

describe("fill-style lists", () => {
  it("leaves an absent farm income list unset and writes no list key", () => {
    const data = UserFarmIncomeBean.fromJson(parseJson('{"code":0,"data":{"total":0}}'))
      .data as FarmIncomeData;
    // Undefined here means that no list came, which total 0 alone would not tell. Callers have to
    // check before looping.
    expect(data.list).toBeUndefined();
    expect(stringifyJson(data)).toBe('{"total":0}');
    // A list that did come is written even when empty, so the two states stay apart in the stored
    // text.
    expect(stringifyJson(FarmIncomeData.fromJson({ total: 1, list: [] }))).toBe('{"total":1,"list":[]}');
  });

  it("leaves an absent score-pot list unset and writes no list key", () => {
    // The code comes as 0.0 into a plain number field and is written as 0; keeping the point is a
    // matter for fields declared as reals, such as the reward total.
    const bean = ScorepotListByPlayerBean.fromJson(parseJson('{"code":0.0,"data":{"hadGuideRecord":true}}'));
    expect(bean.code).toBe(0);
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":{"hadGuideRecord":true}}');
  });

  it("writes every key of a farm income line, null included", () => {
    const bean = UserFarmIncomeBean.fromJson({ data: { list: [{ id: "f1", op: -1 }] } });
    // Two of the nine fields are sent, yet nine keys are written. Fill style leaves out absent
    // lists and nested records, while absent plain values become null.
    expect(Object.keys(bean.data!.list![0]!.toJson())).toHaveLength(9);
  });
});

describe("build-style lists and amounts", () => {
  // The first three rows send a data object, since without it data itself would be undefined and
  // hold no list. ShopConfigBean has its list at the top level, so {} is enough.
  it.each([
    [UserIncomeBean, '{"data":{"total":0}}', (b: UserIncomeBean) => b.data!.list],
    [UserGetGoodListBean, '{"data":{}}', (b: UserGetGoodListBean) => b.data!.list],
    [UserRewardBean, '{"data":{"total":7}}', (b: UserRewardBean) => b.data!.items],
    [ShopConfigBean, "{}", (b: ShopConfigBean) => b.config],
  ] as const)("%o reads a missing list as empty", (cls, text, list) => {
    // Each row's function takes its own bean type, so the casts let one call serve all four.
    expect(list((cls as AnyRecordClass).fromJson(parseJson(text)) as never)).toEqual([]);
  });

  it("reads a reward total 7 as the real 7.0 and writes it so", () => {
    // The score -0.0 tests more than the point: JSON.stringify would write negative zero as 0,
    // losing the sign too.
    const bean = UserRewardBean.fromJson(parseJson('{"code":0,"data":{"total":7,"items":[{"score":-0.0}]}}'));
    expect(bean.data?.total).toBe(7);
    expect(stringifyJson(bean.data)).toBe(
      '{"items":[{"nickName":null,"playerId":null,"eventName":null,"score":-0.0,"eventTime":null,"avatar":null}],"total":7.0}',
    );
    // A real field takes a number, so the text "7" is refused and not parsed.
    fails(() => UserRewardBean.fromJson({ data: { total: "7" } }));
  });

  // The outcome follows the type of the code field: t.integer refuses 1.5, t.number accepts it.
  // Moving a reply from one to the other changes which replies fail.
  it.each([
    [UserRewardBean, false],
    [ScorepotUnAcitveBean, false],
    [ScorepotListByPlayerBean, true],
  ] as const)("%o with code 1.5: read %s", (cls, reads) => {
    const read = () => (cls as AnyRecordClass).fromJson(parseJson('{"code":1.5}'));
    if (reads) expect(read).not.toThrow();
    else fails(read);
  });

  it("keeps a recharge rule's price exactly", () => {
    const rule = RechargeRule.fromJson(parseJson('{"expendAmount":0.10,"revenueAmount":1}'));
    // The decimal keeps the digits as sent: 0.10 stays "0.10", where a JavaScript number would
    // give 0.1. The revenue is an integer field, so 1.5 fails below.
    expect(rule.expendAmount?.value).toBe("0.10");
    expect(stringifyJson(rule.toJson().expendAmount)).toBe("0.10");
    fails(() => RechargeRule.fromJson(parseJson('{"revenueAmount":1.5}')));
  });

  it("reads an Alipay amount with cents, which the server calls an integer", () => {
    const model = AliPayModel.fromJson(parseJson('{"totalAmount":6.5,"orderStr":"a=b"}'));
    // The amount must stay a decimal: were the field an integer, 6.5 would be refused like the
    // fractional codes above.
    expect(model.totalAmount?.value).toBe("6.5");
    expect(stringifyJson(model.toJson().totalAmount)).toBe("6.5");
  });

  // The reply sends the number 10110002 and the field turns it into "10110002", so it can be used
  // as a key without converting it at each place.
  it("keeps a payment record's goods id as the text the icon is found by", () => {
    expect(
      UserPaymentDataBean.fromJson({ data: { balances: [{ goodsId: 10110002 }] } }).data?.balances[0]
        ?.goodsId,
    ).toBe("10110002");
  });
});

describe("date-times", () => {
  it("reads an income time with a blank and no zone as local, and writes it with T and milliseconds", () => {
    const model = IncomeModel.fromJson({ createAt: "2024-05-01 10:00:00" });
    expect(model.createAt?.isUtc).toBe(false);
    // The written local time has no zone mark, so it names a time on the clock and not a fixed
    // instant: read under another zone, it is a different moment. The Z of the UTC case below
    // avoids that.
    expect(model.toJson().createAt).toBe("2024-05-01T10:00:00.000");
    const utc = IncomeModel.fromJson({ createAt: "2024-05-01T10:00:00Z" });
    expect(utc.createAt?.isUtc).toBe(true);
    expect(utc.toJson().createAt).toBe("2024-05-01T10:00:00.000Z");
  });

  // The two texts fail for different reasons: the first has no date form at all, the second has
  // the form but names month 13. The second also sits in a list, and one bad entry fails the whole
  // reply.
  it("fails on a time text that is no date-time", () => {
    fails(() => IncomeModel.fromJson({ createAt: "五月一日" }));
    fails(() => AdvertisementRewardRecordBean.fromJson({ data: { list: [{ createAt: "2024-13-01" }] } }));
  });

  it("writes a backpack entry without createAt as null", () => {
    const entry = GoodList.fromJson({ id: "w1" });
    expect(entry.createAt).toBeUndefined();
    expect(entry.toJson().createAt).toBeNull();
    // A date without a time is read as local, while JavaScript's own Date takes such a text as
    // UTC, which could shift the day.
    expect(GoodList.fromJson({ createAt: "2024-05-01" }).createAt).toEqual(DateTime.local(2024, 5, 1));
  });
});

describe("regions and pay configuration", () => {
  it("reads region codes as integers only", () => {
    expect(CityModel.fromJson({ CityCode: 11 }).CityCode).toBe(11);
    // The quoted code is refused although its digits are a valid integer, so a region code sent as
    // text fails the read.
    fails(() => CityModel.fromJson({ CityCode: "11" }));
  });

  // A missing flag counts as offered, whether data is absent or just lacks the key: in the second
  // row alipay is not sent and is still true. An explicit false is what withdraws a way to pay.
  it.each([
    ['{"code":0}', true, true],
    ['{"code":0,"data":{"weChatPay":true}}', true, true],
    ['{"code":0,"data":{"alipay":false,"weChatPay":false}}', false, false],
  ])("%s offers Alipay %s and WeChat Pay %s", (text, alipay, weChat) => {
    const bean = PayConfigBean.fromJson(parseJson(text));
    expect([bean.isAlipayOffered, bean.isWeChatPayOffered]).toEqual([alipay, weChat]);
  });
});
