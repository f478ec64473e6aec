// @vitest-environment node
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../network/json/Json";
import { decodeFailurePath, describeRoundTrips, type RoundTripCase, readRecord } from "../../test/records";
import { DateTime, DecodeError } from "../codec";
import { NftDetailBean } from "../nft";
import { ContactInfo, ContactListBean, MyContactListBean, MyContactListBeanData } from ".";

/**
 * Three date shapes sit in this one sample: `receiveTime` has no zone, `updateAt` ends in Z and
 * `createAt` has an offset. Changing any of them changes what the date tests below expect.
 */
const detail = {
  id: "n1",
  dollsID: "d1",
  number: "0001",
  year: "2023",
  secretKey: "k",
  dollDesc: "desc",
  dollContent: "content",
  dollName: "小熊",
  chartLink: "https://img/n.png",
  receiveCode: "rc",
  receiveTime: "2023-05-01 08:30:00",
  authDesc: "auth",
  nft: { worksName: "熊", mintTokenid: "42", nftAddress: "0xabc", chartLink: "https://img/c.png" },
  artistTitle: "t",
  artistPhoto: "p",
  artistDesc: "a",
  workTitle: "w",
  workDesc: "wd",
  artistArtwork1: "1",
  artistArtwork2: "2",
  artistArtwork3: "3",
  status: 1,
  updateAt: "2023-05-01T08:30:00.000Z",
  createAt: "2023-05-01T08:30:00+08:00",
};

describe("NftDetailBean", () => {
  it("reads a local date-time and writes it back with T and milliseconds, without a zone", () => {
    const bean = readRecord(NftDetailBean, JSON.stringify({ code: 0, message: "ok", data: detail }));
    const data = bean.data!;
    expect(data.receiveTime).toEqual(DateTime.local(2023, 5, 1, 8, 30));
    const written = data.toJson();
    // The written text differs from the one sent ("2023-05-01 08:30:00"), so the trip has to be
    // checked by value, not by comparing texts.
    expect(written.receiveTime).toBe("2023-05-01T08:30:00.000");
    // Encoding the bean goes through `toJSON`, so this second read takes the T form and shows that
    // the record can read what it writes.
    const again = readRecord(NftDetailBean, stringifyJson(bean));
    expect(again.data?.receiveTime).toEqual(data.receiveTime);
  });

  it("keeps a UTC date-time in UTC, and converts an offset to UTC", () => {
    const data = readRecord(NftDetailBean, JSON.stringify({ code: 0, data: detail })).data!;
    expect(data.toJson().updateAt).toBe("2023-05-01T08:30:00.000Z");
    // 08:30 at +08:00 is 00:30 UTC on the same day; the offset itself is not kept.
    expect(data.toJson().createAt).toBe("2023-05-01T00:30:00.000Z");
  });

  it("writes an absent nft and absent date-times as null", () => {
    const data = readRecord(NftDetailBean, '{"code":0,"data":{"id":"n1"}}').data!;
    expect(data.nft).toBeUndefined();
    // `toJson` gives null only for fields whose write mode is "always". A "whenPresent" field
    // would leave its key out, and the array below would hold undefined instead.
    const json = data.toJson();
    expect([json.nft, json.receiveTime, json.status]).toEqual([null, null, null]);
  });

  // The path starts at the outermost record, as each `fromJson` the error passes through adds its
  // own key. The rows cover text that is no date, month 13, a number for a text, an array for an
  // object and text for a number; none of them is converted or read as absent.
  it.each([
    ['{"data":{"receiveTime":"yesterday"}}', "data.receiveTime"],
    ['{"data":{"receiveTime":"2023-13-01 00:00:00"}}', "data.receiveTime"],
    ['{"data":{"receiveTime":1682929800}}', "data.receiveTime"],
    ['{"data":{"nft":[]}}', "data.nft"],
    ['{"code":"0"}', "code"],
  ])("fails on %s at %s", (text, path) => {
    expect(decodeFailurePath(() => readRecord(NftDetailBean, text))).toBe(path);
  });
});

describe("MyContactListBean", () => {
  it("reads a reply without list as an empty contact list", () => {
    const bean = readRecord(MyContactListBean, '{"code":0,"message":"ok","data":{"total":0}}');
    // A form A list without a `whenAbsent` option gets read mode 1, so a missing key gives [] and
    // pages can loop over it without a check.
    expect(bean.data?.list).toEqual([]);
    expect(stringifyJson(bean)).toBe('{"code":0,"message":"ok","data":{"total":0,"list":[]}}');
  });

  it("reads contacts unticked, as one-to-one chats, writing four keys each", () => {
    const bean = readRecord(
      MyContactListBean,
      '{"code":0,"data":{"total":1,"list":[{"playerId":"p1","playerName":"小明","extra":1}]}}',
    );
    // `extra` is dropped without an error, because the decoder walks the declared fields and not
    // the keys of the input.
    const contact = bean.data!.list[0]!;
    expect(contact).toBeInstanceOf(ContactListBean);
    // Neither value comes from the JSON: they are class field initialisers, which still run when
    // `fromJson` constructs the record.
    expect([contact.selected, contact.conversationType]).toEqual([false, 1]);
    expect(Object.keys(contact.toJson())).toEqual(["playerId", "playerName", "playerCoverUrl", "phone"]);
  });

  it("fails on a list element that is not an object", () => {
    // One unreadable element fails the whole reply; it is not skipped.
    expect(() => readRecord(MyContactListBean, '{"data":{"list":["p1"]}}')).toThrow(DecodeError);
  });
});

describe("ContactInfo as the contact pages pass it on", () => {
  it("reads number ids as text and keeps only name, img and uid in its text form", () => {
    const info = readRecord(ContactInfo, '{"name":"小明","id":42,"uid":7,"firstletter":"X"}');
    expect([info.id, info.uid, info.account, info.selectable]).toEqual(["42", "7", undefined, true]);
    // `img` was absent but is written as null, `id` is read-only and so left out, and `uid` stays
    // the text it was read as.
    expect(info.toString()).toBe('{"name":"小明","img":null,"uid":"7"}');
  });

  // The first row lacks the required name. The second has a number, which `t.text` refuses
  // although `t.anyText` accepts one for the ids.
  it.each(['{"img":"a.png"}', '{"name":3}'])("cannot be read from %s", (text) => {
    expect(() => readRecord(ContactInfo, text)).toThrow(DecodeError);
  });
});

// biome-ignore format: one table of records and samples
const samples: RoundTripCase[] = [
  [NftDetailBean, { code: 0, message: "ok", data: detail }],
  [MyContactListBean, { code: 0, message: "ok", data: { total: 2, list: [{ playerId: "p1" }, { phone: "1" }] } }],
  [MyContactListBeanData, { total: 0 }],
];

// Samples may be incomplete: `{ total: 0 }` is written with an added empty `list`, and a contact
// with only `phone` gets null for its other three keys.
describeRoundTrips("every NFT and contact record", samples);
