// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { decodeFailurePath, describeRoundTrips, type RoundTripCase, readRecord } from "../../test/records";
import { DecodeError } from "../codec";
import {
  WorkDetailBean,
  WorkDetailBeanData,
  WorksListCommentBean,
  WorksListCommentBeanData,
  WorksListCommentBeanList,
  WorksListVideoRelate,
  WorksListVideoRelateData,
  WorksListVideoRelateList,
  WorksTagListByPlayerCollectTagBean,
  WorksTagListByPlayerCollectTagBeanData,
  WorksTagListByPlayerCollectTagBeanList,
} from ".";

// biome-ignore format: one key table
const workKeys = [
  "id", "title", "type", "copyWriting", "coverUrl", "gameId", "gameUrl", "gameSceneId", "gameSceneParam",
  "gameZipUrl", "detailCoverUrl", "coverRatio", "playerId", "playerName", "playerCoverUrl", "tags", "pictures",
  "videoUrl", "videos", "status", "topStatus", "sourceType", "showRange", "showCount", "playCount", "likesCount",
  "collectCount", "commentCount", "rewardCount", "size", "duration", "sourceUrl", "isLikes", "isCollect",
  "isReward", "isFollow", "atUsers", "relayWorkId", "product", "goodsId", "goodsSku", "isFarmHome",
];

/**
 * Keys stand in the order of `workKeys`, because the tests below compare this object's
 * `JSON.stringify` text with what the records write. A new field has to go into `workFields`,
 * `workKeys` and this sample at the same place. The ratio is 0.75 since a literal 1.0 would be
 * stringified as 1 and lose its spelling before the codec sees it.
 */
const work = {
  id: "w1",
  title: "海边",
  type: "视频",
  copyWriting: "看海",
  coverUrl: "https://img/c.png",
  gameId: "g1",
  gameUrl: "",
  gameSceneId: "s1",
  gameSceneParam: "p=1",
  gameZipUrl: "https://zip",
  detailCoverUrl: "https://img/d.png",
  coverRatio: 0.75,
  playerId: "p1",
  playerName: "小明",
  playerCoverUrl: "https://img/a.png",
  tags: ["旅行", "海"],
  pictures: ["https://img/1.png", "https://img/2.png"],
  videoUrl: "https://v/1.mp4",
  videos: [{ url: "https://v/1.mp4", size: 1.5 }],
  status: 1,
  topStatus: 0,
  sourceType: "app",
  showRange: "all",
  showCount: 10,
  playCount: 9,
  likesCount: 8,
  collectCount: 7,
  commentCount: 6,
  rewardCount: 5,
  size: 1024,
  duration: 15,
  sourceUrl: "https://src",
  isLikes: true,
  isCollect: false,
  isReward: false,
  isFollow: true,
  atUsers: ["p2", "p3"],
  relayWorkId: "r1",
  product: "鞋",
  goodsId: "gd1",
  goodsSku: "sku1",
  isFarmHome: true,
};

/**
 * Also in the record's key order, for the text comparison further down. The two times agree when
 * read as UTC: 1700000000 seconds is 2023-11-14 22:13:20.
 */
const comment = {
  id: "c1",
  playerId: "p1",
  playerCoverUrl: "https://img/a.png",
  playerName: "小明",
  content: "好看",
  parentId: "",
  parentLevel: 0,
  level: 1,
  likeCount: 3,
  commentCount: 2,
  parentPlayerName: "小红",
  parentPlayerCoverUrl: "https://img/b.png",
  status: 1,
  isLikes: false,
  isCollect: false,
  isReward: false,
  createAtStamp: 1_700_000_000,
  createAt: "2023-11-14 22:13:20",
};

describe("works records", () => {
  // The sample goes through JSON text and `parseJson` instead of straight into `fromJson`, so
  // numbers reach the record with the spelling they had in the text.
  it("read a full work and write its 42 keys in order", () => {
    const data = WorkDetailBeanData.fromJson(parseJson(JSON.stringify(work)));
    expect(Object.keys(data.toJson())).toEqual(workKeys);
    expect(data.goodsId).toBe("gd1");
    // Text equality also catches a changed key order or number spelling, which `toEqual` on two
    // objects would let pass.
    expect(stringifyJson(data)).toBe(JSON.stringify(work));
  });

  it("read a work detail without tags and pictures as two empty lists, written as []", () => {
    const bean = readRecord(WorkDetailBean, '{"code":0,"message":"ok","data":{"id":"w1"}}');
    expect(bean.data?.tags).toEqual([]);
    expect(bean.data?.pictures).toEqual([]);
    const json = bean.data!.toJson();
    // These records write absent keys too: a typed list becomes [], while an untyped value such as
    // `videos` and a text such as `title` become null.
    expect([json.tags, json.pictures, json.videos, json.title]).toEqual([[], [], null, null]);
  });

  it("keep a related work's pictures as sent: absent as null, an array unchanged", () => {
    const without = readRecord(WorksListVideoRelateList, '{"id":"w1"}');
    // Absent is undefined on the record itself; the null appears only when `toJson` writes it.
    expect(without.pictures).toBeUndefined();
    expect(without.toJson().pictures).toBeNull();
    const withTwo = readRecord(WorksListVideoRelateList, '{"pictures":["a.png","b.png"]}');
    expect(stringifyJson(withTwo.toJson().pictures)).toBe('["a.png","b.png"]');
    // Declaring `pictures` again after `...workFields` replaces its type but not its position, as
    // an overwritten object key stays where it was first set. Both records therefore write the
    // same key order.
    expect(Object.keys(without.toJson())).toEqual(workKeys);
  });

  // The empty work is the delicate case: the detail record writes its missing pictures as [], so
  // the related record reads a real empty list and writes [] again, not the null it would write
  // for an absent key.
  it.each([
    ["a full work", work],
    ["an empty work", {}],
    ["a picture work", { type: "图片", pictures: ["x.png"], tags: [] }],
  ])("read %s written by the detail record back as a related work with the same values", (_, json) => {
    const detail = WorkDetailBeanData.fromJson(parseJson(JSON.stringify(json)));
    const related = readRecord(WorksListVideoRelateList, stringifyJson(detail));
    expect(stringifyJson(related)).toBe(stringifyJson(detail));
    expect(related.goodsId).toBe(detail.goodsId);
  });

  // `coverRatio` holds its number as text in `value`, so "1" and "1.0" stay distinct although they
  // are equal as JavaScript numbers.
  it("read a cover ratio as written (1, 1.0, 0.75), and an integral count written as a real", () => {
    expect(
      ["1", "1.0", "0.75"].map(
        (r) => readRecord(WorkDetailBeanData, `{"coverRatio":${r}}`).coverRatio?.value,
      ),
    ).toEqual(["1", "1.0", "0.75"]);
    // House rule of the record codec: integer fields take integral reals.
    expect(readRecord(WorkDetailBeanData, '{"likesCount":12.0}').likesCount).toBe(12);
  });

  // Nothing is coerced: the text "12" is no count, 1 is not true and 7 is no id. The failure path
  // counts list elements from zero, so the 3 in ["a",3] is reported as tags[1].
  it.each([
    ['{"likesCount":12.5}', "likesCount"],
    ['{"likesCount":"12"}', "likesCount"],
    ['{"tags":["a",3]}', "tags[1]"],
    ['{"isLikes":1}', "isLikes"],
    ['{"id":7}', "id"],
  ])("fail on %s at %s", (text, path) => {
    expect(decodeFailurePath(() => readRecord(WorkDetailBeanData, text))).toBe(path);
  });

  // A fraction and a quoted zero both fail here because these envelopes declare `code` as an
  // integer. The comment envelopes declare a plain number instead.
  it("fail on an envelope code that is not an integer", () => {
    expect(() => readRecord(WorkDetailBean, '{"code":0.5}')).toThrow(DecodeError);
    expect(() => readRecord(WorksListVideoRelate, '{"code":"0"}')).toThrow(DecodeError);
  });

  // The missing `message` does no harm either: absent keys are accepted, and only a present value
  // of the wrong type fails.
  it("read a related-works reply with an absent list as an empty one", () => {
    const bean = readRecord(WorksListVideoRelate, '{"code":0,"data":{"total":0}}');
    expect(bean.data?.list).toEqual([]);
    expect(bean.data?.toJson()).toEqual({ total: 0, list: [] });
  });
});

describe("comment and collected-tag records", () => {
  // Unlike the work records, these leave absent keys out when written, and a missing list stays
  // undefined, so callers must allow for no list at all.
  it("read a comment reply without list as an absent list, writing only total", () => {
    const bean = readRecord(WorksListCommentBean, '{"code":0,"message":"ok","data":{"total":4}}');
    expect(bean.data).toBeInstanceOf(WorksListCommentBeanData);
    expect(bean.data?.list).toBeUndefined();
    expect(bean.data?.toJson()).toEqual({ total: 4 });
  });

  it("read a comment and write it back key for key", () => {
    const text = JSON.stringify({ code: 0, message: "ok", data: { total: 1, list: [comment] } });
    const bean = readRecord(WorksListCommentBean, text);
    expect(bean.data?.list?.[0]?.status).toBe(1);
    // The text matches only because the sample sets every key of the comment; an absent one would
    // be dropped from the output.
    expect(stringifyJson(bean)).toBe(text);
  });

  // 0.0 is read as the number 0 and written back as 0. The absent `data` is left out of the
  // output, not written as null.
  it("leave a missing data part out and accept any number as code", () => {
    const bean = readRecord(WorksTagListByPlayerCollectTagBean, '{"code":0.0,"message":"ok"}');
    expect(bean.code).toBe(0);
    expect(bean.toJson()).toEqual({ code: 0, message: "ok" });
  });

  it("fail on a comment whose status is text", () => {
    expect(() => readRecord(WorksListCommentBeanList, '{"status":"1"}')).toThrow(DecodeError);
  });
});

// biome-ignore format: one table of records and samples
const samples: RoundTripCase[] = [
  [WorkDetailBean, { code: 0, message: "ok", data: work }],
  [WorkDetailBeanData, work],
  [WorksListVideoRelate, { code: 0, message: "ok", data: { total: 1, list: [work] } }],
  [WorksListVideoRelateData, { total: 1, list: [{ ...work, pictures: null }] }],
  [WorksListVideoRelateList, { ...work, pictures: { odd: true } }],
  [WorksTagListByPlayerCollectTagBean, { code: 0, message: "ok", data: { total: 1, list: [{ tag: "海", coverUrl: "c", readCount: 3, usedCount: 1.5 }] } }],
  [WorksTagListByPlayerCollectTagBeanData, { total: 0 }],
  [WorksTagListByPlayerCollectTagBeanList, { tag: "海" }],
  [WorksListCommentBean, { code: 0, message: "ok", data: { total: 1, list: [comment] } }],
  [WorksListCommentBeanData, { total: 1, list: [] }],
  [WorksListCommentBeanList, comment],
];

// Samples of the work records list every key, since absent ones would come back as null or [].
// Rows of the comment and tag records may be partial, like { total: 0 }. Two rows give a related
// work odd pictures, null and an object, which its untyped field has to carry through unchanged.
describeRoundTrips("every works and comment record", samples);
