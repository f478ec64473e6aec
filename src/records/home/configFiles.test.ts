// @vitest-environment node
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase, readRecord } from "../../test/records";
import { type AnyRecordClass, DecodeError } from "../codec";
import { ReportConfigBean, ReportConfigBeanConfig } from "../setting";
import { SplashBean } from "../splash";
import { Config, ConfigBean } from ".";

describe("configuration files", () => {
  // A missing key and an explicit null come to the same thing, so code that loops over `config`
  // needs no check. Writing does not bring the null back: both give [].
  it.each([
    ["ConfigBean", "{}", ConfigBean],
    ["ConfigBean", '{"config":null}', ConfigBean],
    ["ReportConfigBean", "{}", ReportConfigBean],
    ["ReportConfigBean", '{"config":null}', ReportConfigBean],
  ] as const)("%s %s gives an empty list, written as []", (_, text, cls) => {
    const bean = readRecord(cls as AnyRecordClass, text) as ConfigBean | ReportConfigBean;
    expect(bean.config).toEqual([]);
    expect(stringifyJson(bean)).toBe('{"config":[]}');
  });

  // The nulls are written by the entry itself, so they appear inside the file's list too. Reading
  // the written file again has to give an equal record, which shows that nulls count as absent.
  it("reads an entry holding only a name and writes all 29 keys, 28 of them null", () => {
    const bean = readRecord(ConfigBean, '{"config":[{"name":"农场"}]}');
    const entry = bean.config[0]!;
    expect(entry).toBeInstanceOf(Config);
    const json = entry.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(readRecord(ConfigBean, stringifyJson(bean))).toEqual(bean);
  });

  // A bad element is not skipped: one key given as text, or one text in place of an entry, makes
  // the whole read throw. An object where the list belongs is refused as well, not wrapped into a
  // list of one.
  it("reads a key of 3, and fails the whole file on an element that is not an object", () => {
    expect(readRecord(ConfigBean, '{"config":[{"key":3}]}').config[0]?.key).toBe(3);
    expect(() => readRecord(ConfigBean, '{"config":[{"key":"3"}]}')).toThrow(DecodeError);
    expect(() => readRecord(ConfigBean, '{"config":["农场"]}')).toThrow(DecodeError);
    expect(() => readRecord(ReportConfigBean, '{"config":{"id":"1"}}')).toThrow(DecodeError);
  });

  // The sample gives `type` first and adds an unknown `extra`. The written text follows the
  // record's own order, with `type` last, and drops `extra`.
  it("reads report reasons with their kind, writing their four keys in order", () => {
    const bean = readRecord(
      ReportConfigBean,
      '{"config":[{"type":1,"id":"r1","report":"广告","reportDescribe":"推销","extra":0},{"id":"r2","type":2}]}',
    );
    expect(bean.config.map((r) => [r.id, r.type])).toEqual([
      ["r1", 1],
      ["r2", 2],
    ]);
    expect(stringifyJson(bean.config[0])).toBe(
      '{"id":"r1","report":"广告","reportDescribe":"推销","type":1}',
    );
  });

  // Both fields are plain values, so their keys stay even when nothing was read. The kind has to
  // be a number; the text "1" is refused.
  it("writes a splash record's two keys, absent ones as null", () => {
    expect(stringifyJson(readRecord(SplashBean, '{"type":2,"url":"https://v/s.mp4"}'))).toBe(
      '{"type":2,"url":"https://v/s.mp4"}',
    );
    expect(readRecord(SplashBean, "{}").toJson()).toEqual({ type: null, url: null });
    expect(() => readRecord(SplashBean, '{"type":"1"}')).toThrow(DecodeError);
  });
});

// biome-ignore format: one table of records and samples
const samples: RoundTripCase[] = [
  [ConfigBean, { config: [{ id: "c1", key: 3, name: "农场", jianJie: "种地\\n收菜", startTime: 0, areaCode: "" }, {}] }],
  [SplashBean, { type: 1, url: "https://img/s.png" }],
  [ReportConfigBean, { config: [{ id: "r1", report: "广告", reportDescribe: "推销", type: 1 }] }],
  [ReportConfigBeanConfig, { id: "r2" }],
];

// These samples are objects, not JSON text, so the typed line break in `jianJie` needs only two
// backslashes in the source. They also cover an empty entry and a reason that has nothing but an
// id.
describeRoundTrips("every configuration record", samples);
