// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import { AddressDetail, Content, IpAddressBean, Point } from "../login";
import { AppUpdateBean, AppUpdateBeanData, Channels } from "../splash";
import { Config } from ".";

/**
 * The backslashes are escaped twice, once for TypeScript and once for JSON: four in this source
 * are two in the JSON text and one in the value read, followed by the letter n. `nameJp` is
 * present but empty, and several other keys are absent.
 */
const entry =
  '{"id":"g1","key":12,"name":"钓鱼","nameEn":"Fishing","nameJp":"","jianJie":"第一句\\\\n第二句","showType":4,' +
  '"showType2":5,"gameType":1,"icon":"i.png","model":"world-1","startTime":1700000000,"finishTime":0,"hourS":8,' +
  '"hourF":22,"isHomeConfig":1,"areaCode":"上海"}';
const channel = '{"name":"huawei","url":"https://example.com/a.apk"}';
const update = `{"appID":"app","updateCode":120,"updateName":"新版本","imposedUpdate":true,"updateContent":"修复","updateURL":"u","channels":[${channel}]}`;
/**
 * `city_code` and `street_number` are the names on the wire; the record's fields are `cityCode`
 * and `streetNumber`, and writing has to restore the wire names.
 */
const detail =
  '{"adcode":"310000","city":"上海市","city_code":289,"district":"","province":"上海市","street":"","street_number":""}';
const content = `{"address":"上海市","address_detail":${detail},"point":{"x":"121.48","y":"31.23"}}`;

const records: RoundTripCase[] = [
  [Config, entry],
  [AppUpdateBean, `{"code":0,"message":"ok","data":${update}}`],
  [AppUpdateBeanData, update],
  [Channels, channel],
  [IpAddressBean, `{"address":"CN|上海","content":${content},"status":0}`],
  [Content, content],
  [AddressDetail, detail],
  [Point, '{"x":"121.48","y":"31.23"}'],
];

describeRoundTrips("every configuration record", records);

describe("configuration records", () => {
  // 29 keys less the name leaves 28 nulls. The final comparison also needs a written null to be
  // read back as absent, since null and undefined would not be equal.
  it("writes all 29 keys of an entry that had only a name, and reads that back equal", () => {
    const config = Config.fromJson({ name: "钓鱼" });
    const json = config.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(Config.fromJson(parseJson(stringifyJson(json)))).toEqual(config);
  });

  // An integer field converts nothing: 12.5 is neither rounded nor cut, and the text "12" is not
  // parsed.
  it("reads key 12 and refuses a key with a fraction or given as text", () => {
    expect(Config.fromJson(parseJson('{"key":12}')).key).toBe(12);
    expect(() => Config.fromJson(parseJson('{"key":12.5}'))).toThrow(DecodeError);
    expect(() => Config.fromJson(parseJson('{"key":"12"}'))).toThrow(DecodeError);
  });

  // Absent and empty variants part here: Japanese without `nameJp` falls back to the default name,
  // but an empty `nameJp` stays empty. A code outside the four known ones, such as zh-Hans, uses
  // the default name and does not borrow the English one, so with only `nameEn` the result is
  // empty.
  it.each([
    ["en", '{"name":"钓鱼","nameEn":"Fishing"}', "Fishing"],
    ["zh-Hant", '{"name":"钓鱼","nameZh":"釣魚"}', "釣魚"],
    ["ko", '{"name":"钓鱼","nameKr":"낚시"}', "낚시"],
    ["ja", '{"name":"钓鱼"}', "钓鱼"],
    ["ja", '{"name":"钓鱼","nameJp":""}', ""],
    ["ja", "{}", ""],
    ["zh-Hans", '{"name":"钓鱼","nameEn":"Fishing"}', "钓鱼"],
    ["zh-Hans", '{"nameEn":"Fishing"}', ""],
  ])("getName(%s) of %s is %j", (language, text, name) => {
    expect(Config.fromJson(parseJson(text)).getName(language)).toBe(name);
  });

  it("shows an introduction with a typed backslash-n on two lines", () => {
    const config = Config.fromJson(parseJson(entry));
    expect(config.getJianJie("zh-Hans")).toBe("第一句\n第二句");
    // The entry has no `jianJieEn`, so this takes the default text; the line break is put in after
    // that fallback, which is why both languages give the same two lines.
    expect(config.getJianJie("en")).toBe("第一句\n第二句");
  });

  it("reads the location reply's nested parts only when present", () => {
    const bean = IpAddressBean.fromJson(parseJson('{"status":0,"content":{"address":"x"}}'));
    expect(bean.content?.addressDetail).toBeUndefined();
    // The outer `address` is a plain value and is written as null, while the absent
    // `address_detail` and `point` lose their keys.
    expect(stringifyJson(bean)).toBe('{"address":null,"content":{"address":"x"},"status":0}');
    const full = IpAddressBean.fromJson(parseJson(`{"content":${content}}`));
    expect(full.content?.addressDetail?.cityCode).toBe(289);
    expect(full.content?.point?.x).toBe("121.48");
  });

  // Like other absent lists in this kind of record, `channels` stays undefined and is not written
  // as [].
  it("leaves an update without channels without them", () => {
    const bean = AppUpdateBean.fromJson(parseJson('{"code":0,"data":{"updateCode":3}}'));
    expect(bean.data?.channels).toBeUndefined();
    expect(Object.keys(bean.data!.toJson())).not.toContain("channels");
  });
});
