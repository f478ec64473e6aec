// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { Money } from "../../util/Money";
import { decodeRecord } from "../codec";
import {
  Attachment,
  EmailBean,
  EmailBeanData,
  EmailBeanDataList,
  EmailDetailBean,
  EmailDetailBeanData,
  GetSysEmailResultBean,
  GetSysEmailResultBeanData,
  ReceiveAttachmentBean,
  ReceiveAttachmentBeanData,
} from ".";

const attachment =
  '{"attachmentType":"1","name":"钻石","count":10,"id":"10110002","potId":"","receive":false,"max":99,"batchNum":0,"scorePotStatus":0,"status":1}';
/**
 * Takes the attachment list as JSON text, brackets included, and inserts it unquoted, so a test
 * can pass elements of different kinds. The keys stand in the order in which `mailHead`,
 * `attachment` and `mailTail` declare them.
 */
const mailWith = (attachments: string) =>
  '{"id":"e1","from":"p1","fromAvatar":"a.png","fromName":"小明","to":"p2","toAvatar":"b.png","toName":"小红",' +
  `"subject":"礼物","content":"送你","read":false,"receive":false,"delete":false,"hasAttachment":true,"attachment":${attachments},` +
  '"updateAt":"2024-01-02 03:04:05","createAt":"2024-01-02 03:04:05","receiveAt":"","isGroupEmail":false,"emailType":1,"taskID":"t1"}';
const mail = mailWith(`[${attachment}]`);
/**
 * All 13 keys, in the order the record writes them. The key test below takes its expected order
 * from this text, so a key added to the record has to be added here at the same place.
 */
const claimed =
  '{"status":1,"attachmentType":"2","name":"积分罐","count":1,"batchNum":3,"id":"10910002","scorePotStatus":0,"potId":"sp1",' +
  '"receive":true,"max":1,"articleType":3,"serviceType":0,"warehouseId":"w1"}';

/**
 * The listed mail alone gets a mixed array, because its attachments are `t.any`; an opened mail's
 * elements are read as `Attachment` and have to be objects.
 */
const records: RoundTripCase[] = [
  [EmailBean, `{"code":0,"message":"ok","data":{"list":[${mail}],"total":1}}`],
  [EmailBeanData, `{"list":[${mail}],"total":1}`],
  [EmailBeanDataList, mailWith(`[${attachment},7,"x",null,[1.50]]`)],
  [EmailDetailBean, `{"code":0,"message":"ok","data":${mail}}`],
  [EmailDetailBeanData, mail],
  [Attachment, attachment],
  [ReceiveAttachmentBean, `{"code":0,"message":"ok","data":[${claimed}]}`],
  [ReceiveAttachmentBeanData, claimed],
  [GetSysEmailResultBean, '{"code":0,"message":"ok","data":{"id":"e1"}}'],
  [GetSysEmailResultBeanData, '{"id":"e1"}'],
];

describeRoundTrips("every mail record", records, { sameText: true });

describe("mail records", () => {
  // Absent stays distinct from empty: the field reads as undefined, and its key is left out on
  // writing. Both classes are tried because each declares `attachment` for itself.
  it("leaves a mail without attachments without the key, in a list and opened", () => {
    const text = '{"id":"e1","subject":"你好"}';
    for (const cls of [EmailBeanDataList, EmailDetailBeanData] as const) {
      const entry = decodeRecord(cls, parseJson(text));
      expect(entry.attachment).toBeUndefined();
      expect(Object.keys(entry.toJson())).not.toContain("attachment");
    }
  });

  it("holds a listed mail's attachments as sent, and reads an opened mail's into records", () => {
    const listed = EmailBeanDataList.fromJson(parseJson(mailWith(`[${attachment},{"odd":[1.0]}]`)));
    // Compared as text, since a 1.0 turned into a plain number would be written as 1 and objects
    // would not show the difference.
    expect(stringifyJson(listed.toJson().attachment)).toBe(`[${attachment},{"odd":[1.0]}]`);
    expect(EmailDetailBeanData.fromJson(parseJson(mail)).attachment?.[0]).toBeInstanceOf(Attachment);
  });

  // `data` is itself the list here, so null gives undefined while [] stays an empty array.
  it("tells a claim reply with data null from one with an empty list", () => {
    expect(ReceiveAttachmentBean.fromJson(parseJson('{"code":0,"data":null}')).data).toBeUndefined();
    expect(ReceiveAttachmentBean.fromJson(parseJson('{"code":0,"data":[]}')).data).toEqual([]);
  });

  it("writes all 13 keys of an attachment built with three values", () => {
    const attach = new ReceiveAttachmentBeanData({
      id: "10110002",
      attachmentType: "1",
      count: Money.parse(5),
    });
    const json = attach.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(parseJson(claimed) as object));
    // 13 keys less the three set above leaves 10, written as null instead of being left out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(10);
  });

  it("reads a system-mail lookup without data or with an empty id as no mail", () => {
    // Folds two cases into one: without `data` the optional chain ends in undefined, and an empty
    // id comes through as the empty text.
    const noMail = (text: string) => {
      const id = GetSysEmailResultBean.fromJson(parseJson(text)).data?.id;
      return id === undefined || id === "";
    };
    expect(noMail('{"code":0}')).toBe(true);
    expect(noMail('{"code":0,"data":{"id":""}}')).toBe(true);
    expect(noMail('{"code":0,"data":{"id":"e1"}}')).toBe(false);
  });
});
