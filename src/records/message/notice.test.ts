// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanData,
  CommonListSystemNotifyBeanList,
} from ".";

/**
 * `createAt` is a plain text field, so its form with a space between date and time comes back
 * unchanged.
 */
const notice =
  '{"id":"n1","title":"维护","contentMsg":"今晚维护","createAtStamp":1700000000,"createAt":"2024-01-02 03:04:05"}';

/**
 * The same notice is tried at each nesting level: full reply, page and single entry.
 */
const records: RoundTripCase[] = [
  [CommonListSystemNotifyBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${notice}]}}`],
  [CommonListSystemNotifyBeanData, `{"total":1,"list":[${notice}]}`],
  [CommonListSystemNotifyBeanList, notice],
];

describeRoundTrips("every system notice record", records, { sameText: true });

describe("system notice records", () => {
  // The two absences differ when written: the missing `list` is left out, while the missing
  // `message` becomes null.
  it("keeps a notice list absent when the reply has none", () => {
    const bean = CommonListSystemNotifyBean.fromJson(parseJson('{"code":0,"data":{"total":0}}'));
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":null,"data":{"total":0}}');
  });
});
