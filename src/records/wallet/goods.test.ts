// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DateTime, DecodeError } from "../codec";
import { AdressModel } from "../order";
import {
  UserFarmBean,
  UserFarmBeanData,
  UserGoodAllListBean,
  UserGoodAllListBeanData,
  UserGoodsModel,
  WarehouseFallGoodsBean,
  WarehouseFallGoodsBeanData,
  WarehouseFallGoodsBeanDataList,
} from ".";

/**
 * Gives a value to each field of UserGoodsModel in the order the class declares them. The two
 * times differ in form on purpose of coverage: updateAt has a T and a Z, createAt a blank and no
 * zone.
 */
const goods =
  '{"id":"diamond","_id":10110002,"desc":"钻石","description":"平台货币","name":"钻石","typeTwo":1,"superposition":1,' +
  '"transactionType":0,"step":1,"dataType":1,"updateAt":"2024-01-02T03:04:05.000Z","createAt":"2024-01-02 03:04:05",' +
  '"use":2,"appIcon":"d.png","goodsCount":3,"fallingID":7,"articleType":1,"give":1,"warehouseId":"w1","serviceType":4,' +
  '"featureType":"1","featureArgument":"a,b"}';
/**
 * The last test below takes the key order of this text as the expected order of a written address,
 * so a key added or moved here changes that check too.
 */
const address =
  '{"id":"ad1","userId":"p1","address":"人民路1号","isDefault":true,"provinceCode":"310000","provinceName":"上海市",' +
  '"cityCode":"310100","cityName":"上海市","areaCode":"310101","areaName":"黄浦区","streetCode":"310101002",' +
  '"streetName":"南京东路街道","userName":"小明","userPhone":"13800000000","postCode":"200000",' +
  '"createAt":"2024-01-02 03:04:05","updateAt":"2024-01-02 03:04:05"}';
const farm = '{"image":"card.png","cardId":"c1","title":"农场卡","status":1}';

/**
 * The same item text is set into its list and envelope, so a field is read both on its own and
 * nested.
 */
const records: RoundTripCase[] = [
  [UserGoodAllListBean, `{"code":0,"message":"ok","data":{"list":[${goods}]}}`],
  [UserGoodAllListBeanData, `{"list":[${goods}]}`],
  [UserGoodsModel, goods],
  [WarehouseFallGoodsBean, '{"code":0,"message":"ok","data":{"list":[{"goodsId":10110002,"count":2}]}}'],
  [WarehouseFallGoodsBeanData, '{"list":[{"goodsId":10110002,"count":2}]}'],
  [WarehouseFallGoodsBeanDataList, '{"goodsId":10110002,"count":2}'],
  [UserFarmBean, `{"code":0,"message":"ok","data":${farm}}`],
  [UserFarmBeanData, farm],
  [AdressModel, address],
];

// Passes no sameText, unlike the wallet records: a createAt sent with a blank is written with T
// and milliseconds, so the text changes although the moment does not.
describeRoundTrips("every goods, stash and address record", records);

describe("goods, stash and address records", () => {
  it("tells a catalogue without data from one with an empty data", () => {
    const none = UserGoodAllListBean.fromJson(parseJson('{"code":0}'));
    expect(none.data).toBeUndefined();
    // The key stays in the written object with null, which a reader can tell from the empty list
    // below.
    expect(none.toJson().data).toBeNull();
    const empty = UserGoodAllListBean.fromJson(parseJson('{"code":0,"data":{}}'));
    expect(empty.data?.list).toEqual([]);
    // An empty data object is not written back as it came: {} gains the list key, because the
    // missing list was already read as [].
    expect(stringifyJson(empty.toJson().data)).toBe('{"list":[]}');
  });

  it("holds _id in id and id in idText, and writes both back under their keys", () => {
    // The property names cross over the JSON keys: _id 5 lands in model.id, while the key id lands
    // in model.idText.
    const model = UserGoodsModel.fromJson(parseJson('{"_id":5,"id":"abc"}'));
    expect([model.id, model.idText]).toEqual([5, "abc"]);
    const json = model.toJson();
    expect([json.id, json._id]).toEqual(["abc", 5]);
    // Keys are written in the order the fields are declared, where idText stands before id.
    expect(Object.keys(json).slice(0, 2)).toEqual(["id", "_id"]);
    expect(() => UserGoodsModel.fromJson(parseJson('{"_id":5.5}'))).toThrow(DecodeError);
  });

  // Without a zone the time is local, with Z it is UTC, and six fraction digits are kept rather
  // than cut to three. The last row has no expected value, so it is checked by its written text
  // and the second read.
  it.each([
    ["2024-01-02 03:04:05", "2024-01-02T03:04:05.000", DateTime.local(2024, 1, 2, 3, 4, 5)],
    ["2024-01-02T03:04:05Z", "2024-01-02T03:04:05.000Z", DateTime.utc(2024, 1, 2, 3, 4, 5)],
    ["2024-01-02T03:04:05.123456", "2024-01-02T03:04:05.123456", undefined],
  ])("reads createAt %s and writes it as %s, reading that back the same", (sent, written, expected) => {
    const model = UserGoodsModel.fromJson({ createAt: sent });
    if (expected !== undefined) expect(model.createAt?.equals(expected)).toBe(true);
    expect(model.toJson().createAt).toBe(written);
    // This read starts from the written form: the first row now parses 2024-01-02T03:04:05.000
    // instead of the text with a blank.
    expect(UserGoodsModel.fromJson(model.toJson()).createAt?.equals(model.createAt)).toBe(true);
  });

  it("refuses a createAt that is not a date-time", () => {
    // Month 13 sits inside a list entry, and the whole reply fails; the entry is neither skipped
    // nor left without a time.
    expect(() => UserGoodAllListBean.fromJson({ data: { list: [{ createAt: "2024-13-01" }] } })).toThrow(
      DecodeError,
    );
  });

  it("writes all seventeen keys of an empty address as null, its times as text", () => {
    const json = new AdressModel().toJson();
    expect(Object.keys(json)).toEqual(Object.keys(parseJson(address) as object));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // An address holds createAt as text, so the blank survives, whereas the same text in a goods
    // definition becomes a date-time.
    expect(AdressModel.fromJson(parseJson(address)).createAt).toBe("2024-01-02 03:04:05");
    expect(() => AdressModel.fromJson(parseJson('{"isDefault":"true"}'))).toThrow(DecodeError);
  });
});
