// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { checkRecordsProperty } from "../../test/records";
import { type AnyRecordClass, DecodeError, decodeRecord } from "../codec";
import { Config } from "../config";
import { ConfigBean, ReportConfigBean, ReportConfigBeanConfig, SplashBean } from ".";

/**
 * Goes from text through the project's own parser to the decoder, so a value of the wrong type
 * surfaces as a `DecodeError` from decoding.
 */
const read = <C extends AnyRecordClass>(cls: C, text: string): InstanceType<C> =>
  decodeRecord(cls, parseJson(text));

describe("configuration files", () => {
  // A missing list and a null one both decode to an empty list, so code that walks `config` needs
  // no check. The difference is lost on writing.
  it.each([
    ["ConfigBean", "{}", ConfigBean],
    ["ConfigBean", '{"config":null}', ConfigBean],
    ["ReportConfigBean", "{}", ReportConfigBean],
    ["ReportConfigBean", '{"config":null}', ReportConfigBean],
  ] as const)("%s %s gives an empty list, written as []", (_, text, cls) => {
    const bean = read(cls as AnyRecordClass, text) as ConfigBean | ReportConfigBean;
    expect(bean.config).toEqual([]);
    expect(stringifyJson(bean)).toBe('{"config":[]}');
  });

  // Both counts follow the fields `Config` declares: one key is filled here, the rest are null.
  // Adding a field there changes both numbers.
  it("reads an entry holding only a name and writes all 29 keys, 28 of them null", () => {
    const bean = read(ConfigBean, '{"config":[{"name":"农场"}]}');
    const entry = bean.config[0]!;
    expect(entry).toBeInstanceOf(Config);
    const json = entry.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    // The written text spells out the null keys that the input left out, so this equality shows
    // that null and absent decode alike.
    expect(read(ConfigBean, stringifyJson(bean))).toEqual(bean);
  });

  it("reads a key of 3, and fails the whole file on an element that is not an object", () => {
    expect(read(ConfigBean, '{"config":[{"key":3}]}').config[0]?.key).toBe(3);
    // Text is not converted to a number, and one bad entry fails the whole list rather than being
    // skipped.
    expect(() => read(ConfigBean, '{"config":[{"key":"3"}]}')).toThrow(DecodeError);
    expect(() => read(ConfigBean, '{"config":["农场"]}')).toThrow(DecodeError);
    expect(() => read(ReportConfigBean, '{"config":{"id":"1"}}')).toThrow(DecodeError);
  });

  it("reads report reasons with their kind, writing their four keys in order", () => {
    const bean = read(
      ReportConfigBean,
      '{"config":[{"type":1,"id":"r1","report":"广告","reportDescribe":"推销","extra":0},{"id":"r2","type":2}]}',
    );
    expect(bean.config.map((r) => [r.id, r.type])).toEqual([
      ["r1", 1],
      ["r2", 2],
    ]);
    // The input puts `type` first and carries an unknown `extra`; the output follows the order of
    // the declared fields and drops the unknown key.
    expect(stringifyJson(bean.config[0])).toBe(
      '{"id":"r1","report":"广告","reportDescribe":"推销","type":1}',
    );
  });

  it("writes a splash record's two keys, absent ones as null", () => {
    expect(stringifyJson(read(SplashBean, '{"type":2,"url":"https://v/s.mp4"}'))).toBe(
      '{"type":2,"url":"https://v/s.mp4"}',
    );
    expect(read(SplashBean, "{}").toJson()).toEqual({ type: null, url: null });
    expect(() => read(SplashBean, '{"type":"1"}')).toThrow(DecodeError);
  });
});

// biome-ignore format: one table of records and samples
const samples: Array<[AnyRecordClass, unknown]> = [
  [ConfigBean, { config: [{ id: "c1", key: 3, name: "农场", jianJie: "种地\\n收菜", startTime: 0, areaCode: "" }, {}] }],
  [SplashBean, { type: 1, url: "https://img/s.png" }],
  [ReportConfigBean, { config: [{ id: "r1", report: "广告", reportDescribe: "推销", type: 1 }] }],
  [ReportConfigBeanConfig, { id: "r2" }],
];

describe("every configuration record", () => {
  it.each(samples.map(([cls, json]) => [cls.recordName, cls, json] as const))(
    "%s survives fromJson(toJson(x))",
    (_, cls, json) => {
      // The sample goes through text first, so the decoder gets what the parser yields, not the
      // literal object.
      const x = decodeRecord(cls, parseJson(JSON.stringify(json)));
      const again = decodeRecord(cls, x.toJson());
      expect(again).toEqual(x);
      // `toEqual` ignores the order of keys; comparing the texts covers that too.
      expect(stringifyJson(again)).toBe(stringifyJson(x));
    },
  );

  it("reads any JSON into a record or a DecodeError", () => {
    // The classes come from `samples`, so a record added to that table is covered by this check
    // and by the round trip above.
    checkRecordsProperty(samples.map(([cls]) => cls));
  });
});
