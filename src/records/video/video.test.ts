// @vitest-environment node
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../network/json/Json";
import { decodeFailurePath, describeRoundTrips, type RoundTripCase, readRecord } from "../../test/records";
import type { AnyRecordClass } from "../codec";
import {
  HomeVideoListBean,
  HomeVideoListData,
  HotRefreshWorldListBean,
  HotRefreshWorldListBeanData,
  HotRefreshWorldListBeanDataList,
  SubjectInfoBean,
  SubjectInfoBeanData,
  WorldTagInfoBean,
  WorldTagInfoBeanData,
} from ".";

/**
 * The keys stand in the order in which the record writes them, since a test below compares the
 * written text with JSON.stringify of this object.
 */
const video = {
  VideoId: "v1",
  VideoUrl: "https://v/1.mp4",
  CoverUrl: "https://img/1.png",
  Topic: "旅行",
  UserId: 10086,
  Time: 1_700_000_000,
  Like: 12,
  Comment: 3,
  UserAccount: "acc",
  UserName: "小明",
  UserIcon: "https://img/a.png",
  LikeFlag: true,
  Subscribe: false,
  CommentFlag: false,
  Tags: ["海", "山"],
  WorldTag: "农场",
};

/**
 * The empty thumbnailUrl is a present value, different from an absent one, and the list of
 * arguments has exactly one element.
 */
const world = {
  worldID: "w1",
  worldName: "农场",
  worldType: "unity",
  args: ["-x"],
  desc: "种地",
  curVersion: "1.0.2",
  curVerDir: "d",
  thumbnailUrl: "",
  userID: "u1",
  domain: "https://cdn",
};

describe("video topic records", () => {
  // The video list has no empty default, so a reply without data stays distinguishable from one
  // with an empty list.
  it("read a topic videos reply without data as an absent list, writing only code and msg", () => {
    const bean = readRecord(HomeVideoListBean, '{"code":0,"msg":"ok"}');
    expect(bean.data).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"msg":"ok"}');
  });

  // Tags does have an empty default, and an explicit null counts as absent, so callers can go
  // through the tags without a check.
  it("read a video without Tags as an empty tag list, written as []", () => {
    const entry = readRecord(HomeVideoListData, '{"VideoId":"v1","Tags":null}');
    expect(entry.Tags).toEqual([]);
    expect(entry.toJson().Tags).toEqual([]);
  });

  // The number is put into the JSON as text because a JavaScript number could not keep the ".0" of
  // 12.0.
  it.each(["12", "12.0"])("read Count %s as 12", (count) => {
    expect(
      readRecord(SubjectInfoBean, `{"code":0,"msg":"","data":{"Name":"海","Count":${count}}}`).data?.Count,
    ).toBe(12);
  });

  // Paths combine keys and list indexes, as in data[0].Tags[0]. In the last row an object stands
  // where a list is expected, so the fault is at data itself and not at a key inside it.
  it.each([
    ['{"data":{"Name":5}}', "data.Name", SubjectInfoBean],
    ['{"data":{"Icon":[]}}', "data.Icon", WorldTagInfoBean],
    ['{"data":[{"Tags":[1]}]}', "data[0].Tags[0]", HomeVideoListBean],
    ['{"data":{"VideoId":"v1"}}', "data", HomeVideoListBean],
  ] as const)("reading %s fails at %s", (text, path, cls) => {
    expect(decodeFailurePath(() => readRecord(cls as AnyRecordClass, text))).toBe(path);
  });

  it("write a topic videos reply that reads back equal", () => {
    const bean = readRecord(
      HomeVideoListBean,
      JSON.stringify({ code: 0, msg: "success", data: [video, {}] }),
    );
    // The second entry was an empty object: its first reading fills in an empty tag list, and
    // writing and reading it again must change nothing more.
    const again = readRecord(HomeVideoListBean, stringifyJson(bean));
    expect(again).toEqual(bean);
    // Only the first entry is compared with its source text, as the empty one is written with Tags
    // added and would not match.
    expect(stringifyJson(again.data?.[0])).toBe(JSON.stringify(video));
  });
});

describe("world list records", () => {
  it("keep a world's one start argument, and read absent args as an empty list", () => {
    expect(readRecord(HotRefreshWorldListBeanDataList, JSON.stringify(world)).args).toEqual(["-x"]);
    expect(readRecord(HotRefreshWorldListBeanDataList, '{"worldID":"w2"}').args).toEqual([]);
  });

  // Unlike args, the list has no empty default: an empty data object stays empty when written, and
  // readers must allow for an undefined list.
  it("leave an absent world list absent", () => {
    const bean = readRecord(HotRefreshWorldListBean, '{"code":0,"message":"ok","data":{}}');
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":"ok","data":{}}');
  });
});

// biome-ignore format: one table of records and samples
const samples: RoundTripCase[] = [
  [SubjectInfoBean, { code: 0, msg: "success", data: { Name: "海", Count: 3 } }],
  [SubjectInfoBeanData, { Name: "海" }],
  [WorldTagInfoBean, { code: 1, msg: "失败" }],
  [WorldTagInfoBeanData, { Name: "农场", Count: 2.5, Icon: "https://img/i.png" }],
  [HomeVideoListBean, { code: 0, msg: "success", data: [video] }],
  [HomeVideoListData, video],
  [HotRefreshWorldListBean, { code: 0, message: "ok", data: { list: [world] } }],
  [HotRefreshWorldListBeanData, { list: [world, {}] }],
  [HotRefreshWorldListBeanDataList, world],
];

// Some samples are partial on purpose: one has no data, one no Count, and one list ends with an
// empty world, so absent fields go through the round trip as well.
describeRoundTrips("every video record", samples);
