// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import {
  PlayerFrontListImGroupBean,
  PlayerFrontListImGroupBeanData,
  PlayerFrontListImGroupBeanList,
} from "../group";
import { PlayerFrontNewImGroupIdBean, PlayerFrontNewImGroupIdBeanData } from "../message";
import { BlackListBean, BlackListBeanData, BlackListBeanDataListElement } from "../setting";
import {
  ContactInfo,
  ContactListBean,
  PlayerFrontIsFriendBean,
  PlayerFrontListFriendApplyBean,
  PlayerFrontListFriendApplyBeanData,
  PlayerFrontListFriendApplyBeanList,
  PlayerFrontListFriendBean,
  PlayerFrontListFriendBeanData,
  PlayerFrontListFriendBeanDataList,
  ReplyDataBean,
  ReplyDataBeanData,
  ReplyList,
  ReplyMsgList,
  SearchPlayerBean,
  SearchPlayerBeanData,
  SearchPlayerBeanDataList,
} from ".";

const friend =
  '{"playerId":"p1","playerName":"小明","remarkName":"老明","playerCoverUrl":"a.png","phone":"138","userID":"u1"}';
/**
 * Serves both `ReplyMsgList` and `ReplyList`, which have the same keys but read `replyAt` as text
 * and as a date-time, so its value must stay a valid date-time.
 */
const replyMsg =
  '{"replyPlayerID":"p2","replyPlayerName":"小红","replyPlayerCoverUrl":"b.png","replyMsg":"你好","replyAtStamp":1700000000,"replyAt":"2024-01-02 03:04:05"}';
/**
 * Holds all fifteen declared keys in declaration order. Only the middle piece is a template,
 * because it embeds the reply sample; an edit there reaches this one too.
 */
const apply =
  '{"id":"a1","playerId":"p2","playerName":"小红","playerCoverUrl":"b.png","playerUserID":"u2","phone":"139",' +
  `"playerFanCount":3,"applyMsg":"加个好友","latestReplyMsg":"好","replyMsgList":[${replyMsg}],"statusStr":"待处理",` +
  '"status":0,"isApplicant":false,"createAtStamp":1700000000,"createAt":"2024-01-02 03:04:05"}';
/**
 * Kept as JSON text because a JavaScript object cannot tell 12.0 from 12.
 */
const found =
  '{"playerId":"p3","playerName":"阿杰","playerCoverUrl":"c.png","phone":"137","relationShip":"follow","userID":"u3","fansCount":12.0,"isFriend":true}';
const blocked =
  '{"playerId":"p4","playerName":"路人","remarkName":"","playerCoverUrl":"d.png","phone":"136"}';
/**
 * Has just the four declared keys and none of the list state; the last test below reads it as
 * well.
 */
const contact = '{"playerId":"p5","playerName":"小王","playerCoverUrl":"e.png","phone":"135"}';

/**
 * Wrappers and the records inside them have rows of their own. The `ContactInfo` row leaves out
 * `id`, since that field is read but never written and a value there would be lost after one trip.
 */
const records: RoundTripCase[] = [
  [PlayerFrontListFriendBean, `{"code":0,"message":"ok","data":{"list":[${friend}]}}`],
  [PlayerFrontListFriendBeanData, `{"list":[${friend}]}`],
  [PlayerFrontListFriendBeanDataList, friend],
  [PlayerFrontListFriendApplyBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${apply}]}}`],
  [PlayerFrontListFriendApplyBeanData, `{"total":1,"list":[${apply}]}`],
  [PlayerFrontListFriendApplyBeanList, apply],
  [ReplyMsgList, replyMsg],
  [ReplyDataBean, `{"code":0,"message":"ok","data":{"replyMsgList":[${replyMsg}]}}`],
  [ReplyDataBeanData, `{"replyMsgList":[${replyMsg}]}`],
  [ReplyList, replyMsg],
  [SearchPlayerBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${found}]}}`],
  [SearchPlayerBeanData, `{"total":3.0,"list":[${found}]}`],
  [SearchPlayerBeanDataList, found],
  [BlackListBean, `{"code":0,"message":"ok","data":{"total":1,"list":[${blocked}]}}`],
  [BlackListBeanData, `{"total":1,"list":[${blocked}]}`],
  [BlackListBeanDataListElement, blocked],
  [PlayerFrontListImGroupBean, '{"code":0,"message":"ok","data":{"total":2,"list":[{"imGroupId":"g1"},{}]}}'],
  [PlayerFrontListImGroupBeanData, '{"total":1,"list":[{"imGroupId":"g1"}]}'],
  [PlayerFrontListImGroupBeanList, '{"imGroupId":"g1"}'],
  [PlayerFrontNewImGroupIdBean, '{"code":0,"message":"ok","data":{"newIMGroupId":"g9"}}'],
  [PlayerFrontNewImGroupIdBeanData, '{"newIMGroupId":"g9"}'],
  [PlayerFrontIsFriendBean, '{"code":0,"message":"ok","data":true}'],
  [ContactInfo, '{"name":"小明","img":"a.png","uid":"p1"}'],
  [ContactListBean, contact],
];

describeRoundTrips("every social record", records);

describe("social records", () => {
  it("gives a friend list without list an absent list and an empty map", () => {
    // These records are form B, where a missing list stays undefined instead of becoming [], so
    // code reading it must allow for that.
    const bean = PlayerFrontListFriendBean.fromJson(parseJson('{"code":0,"data":{}}'));
    expect(bean.data?.list).toBeUndefined();
    // The empty map shows that the list is written only when present; a field written "always"
    // would give `{"list":null}` here.
    expect(bean.data?.toJson()).toEqual({});
  });

  it("gives an application without replies an empty list, and keeps its createAt text as sent", () => {
    const entry = PlayerFrontListFriendApplyBeanList.fromJson(
      parseJson('{"id":"a1","createAt":"2024-01-02 03:04:05"}'),
    );
    // The same gap as in the friend list above, but this record is form A, so the missing key
    // reads as [].
    expect(entry.replyMsgList).toEqual([]);
    // Repeats the trip an entry makes by route: to text and back. The empty list is a present
    // value, so it is written as [] and not as null.
    const routed = PlayerFrontListFriendApplyBeanList.fromJson(parseJson(stringifyJson(entry)));
    expect(routed.toJson().replyMsgList).toEqual([]);
    expect(routed.createAt).toBe("2024-01-02 03:04:05");
  });

  // A time without a zone stays without one, Z stays UTC, 11:04:05 at +08:00 becomes 03:04:05 UTC,
  // and a bare date becomes midnight without a zone. The written form has T and milliseconds in
  // each case.
  it.each([
    ["2024-01-02 03:04:05", "2024-01-02T03:04:05.000"],
    ["2024-01-02T03:04:05Z", "2024-01-02T03:04:05.000Z"],
    ["2024-01-02T11:04:05+08:00", "2024-01-02T03:04:05.000Z"],
    ["2024-01-02", "2024-01-02T00:00:00.000"],
  ])("writes a reply's replyAt %s back as %s", (sent, written) => {
    const reply = ReplyList.fromJson({ replyAt: sent });
    expect(reply.toJson().replyAt).toBe(written);
    // Compared with `equals` because the text may have changed on the way. In the offset row both
    // sides are the UTC time, as the first read has already converted it.
    expect(ReplyList.fromJson(reply.toJson()).replyAt?.equals(reply.replyAt)).toBe(true);
    // The same key inside an application entry is not converted.
    expect(ReplyMsgList.fromJson({ replyAt: sent }).toJson().replyAt).toBe(sent);
  });

  it("refuses a reply whose replyAt is not a date-time", () => {
    // The bad value lies three levels down, yet no partial reply comes back: `fromJson` returns
    // its record only after every field has been read.
    expect(() => ReplyDataBean.fromJson({ data: { replyMsgList: [{ replyAt: "昨天" }] } })).toThrow(
      DecodeError,
    );
  });

  it("reads a search total of 3.0 but refuses a black-list total with a fraction", () => {
    // A whole number written with a fraction part is accepted and gives plain 3.
    expect(SearchPlayerBean.fromJson(parseJson('{"data":{"total":3.0}}')).data?.total).toBe(3);
    // This total must be whole, so 3.5 is refused and not rounded.
    expect(() => BlackListBean.fromJson(parseJson('{"data":{"total":3.5}}'))).toThrow(DecodeError);
    // An empty `data` is still readable: the total is not required and the missing list becomes
    // [].
    expect(BlackListBean.fromJson(parseJson('{"data":{}}')).data?.list).toEqual([]);
  });

  it("gives a group element without imGroupId an absent id", () => {
    const data = PlayerFrontListImGroupBeanData.fromJson(parseJson('{"total":1,"list":[{}]}'));
    // `imGroupId` is not required, so an empty object is a valid element and not a DecodeError.
    expect(data.list?.[0]?.imGroupId).toBeUndefined();
  });

  it("reads a contact's id and uid as text and writes only name, img and uid", () => {
    const info = ContactInfo.fromJson(parseJson('{"name":"小明","id":12,"uid":7,"firstletter":"X"}'));
    // The first two values are numbers read as text. The other three are the starting values of
    // class fields, which the JSON cannot set.
    expect([info.id, info.uid, info.account, info.selectable, info.showsSectionHead]).toEqual([
      "12",
      "7",
      undefined,
      true,
      false,
    ]);
    expect(info.toString()).toBe('{"name":"小明","img":null,"uid":"7"}');
    // A second trip starts from text that has no `id`, so the id is gone for good, while `uid`
    // arrives as text this time and reads the same as the number did.
    const routed = ContactInfo.fromJson(parseJson(info.toString()));
    expect(routed.id).toBeUndefined();
    expect(routed.uid).toBe("7");
  });

  // The name is missing, of the wrong kind, or null. The decoder treats null as absent, so the
  // first and last rows both fail as a missing required field.
  it.each(['{"img":"a.png"}', '{"name":42}', '{"name":null}'])(
    "refuses a contact %s without a text name",
    (text) => {
      expect(() => ContactInfo.fromJson(parseJson(text))).toThrow(DecodeError);
    },
  );

  it("starts a server contact unticked, as a one-to-one chat, with four keys", () => {
    const bean = ContactListBean.fromJson(parseJson(contact));
    expect([bean.selected, bean.conversationType, bean.showLetterHeader]).toEqual([false, 1, false]);
    // The list state consists of ordinary properties of the instance, but `toJson` walks only the
    // declared fields, so ticking a contact cannot add a key to its JSON.
    expect(Object.keys(bean.toJson())).toEqual(["playerId", "playerName", "playerCoverUrl", "phone"]);
  });
});
