// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { checkRecordsProperty } from "../../test/records";
import { type AnyRecordClass, decodeRecord } from "../codec";
import {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanData,
  CommonListSystemNotifyBeanList,
} from ".";

/**
 * The keys stand in the order in which the record declares them, which matters because the test
 * compares written text.
 */
const notice =
  '{"id":"n1","title":"维护","contentMsg":"今晚维护","createAtStamp":1700000000,"createAt":"2024-01-02 03:04:05"}';

const records: [AnyRecordClass, string][] = [
  [CommonListSystemNotifyBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${notice}]}}`],
  [CommonListSystemNotifyBeanData, `{"total":1,"list":[${notice}]}`],
  [CommonListSystemNotifyBeanList, notice],
];

describe("system notice records", () => {
  // The record name goes first in each row because `%s` in the title takes the first argument.
  it.each(records.map(([cls, text]) => [cls.recordName, cls, text] as const))(
    "%s reads back from its own JSON",
    (_name, cls, text) => {
      const first = decodeRecord(cls, parseJson(text));
      const written = stringifyJson(first);
      // The sample is parsed and written again before comparing, so its spacing does not count,
      // but a lost, renamed or reordered key fails.
      expect(written).toBe(stringifyJson(parseJson(text)));
      expect(decodeRecord(cls, parseJson(written))).toEqual(first);
    },
  );

  // An absent list must not turn into an empty one, and its key stays out of the written text.
  it("keeps a notice list absent when the reply has none", () => {
    const bean = CommonListSystemNotifyBean.fromJson(parseJson('{"code":0,"data":{"total":0}}'));
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":{"total":0}}');
  });

  it("reads any JSON into each notice record or a DecodeError", () => {
    // Only the classes are passed on; the sample texts play no part in this check.
    checkRecordsProperty(records.map(([cls]) => cls));
  });
});
