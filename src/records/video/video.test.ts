// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { checkRecordsProperty } from "../../test/records";
import { type AnyRecordClass, DecodeError, decodeRecord } from "../codec";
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

const read = <C extends AnyRecordClass>(cls: C, text: string): InstanceType<C> =>
  decodeRecord(cls, parseJson(text));

describe("video topic records", () => {
  it("read a topic videos reply without data as an absent list, writing only code and msg", () => {
    const bean = read(HomeVideoListBean, '{"code":0,"msg":"ok"}');
    expect(bean.data).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"msg":"ok"}');
  });

  it("read a video without Tags as an empty tag list, written as []", () => {
    const entry = read(HomeVideoListData, '{"VideoId":"v1","Tags":null}');
    expect(entry.Tags).toEqual([]);
    expect(entry.toJson().Tags).toEqual([]);
  });

  it.each(["12", "12.0"])("read Count %s as 12", (count) => {
    expect(
      read(SubjectInfoBean, `{"code":0,"msg":"","data":{"Name":"海","Count":${count}}}`).data?.Count,
    ).toBe(12);
  });

  it.each([
    ['{"data":{"Name":5}}', "data.Name", SubjectInfoBean],
    ['{"data":{"Icon":[]}}', "data.Icon", WorldTagInfoBean],
    ['{"data":[{"Tags":[1]}]}', "data[0].Tags[0]", HomeVideoListBean],
    ['{"data":{"VideoId":"v1"}}', "data", HomeVideoListBean],
  ] as const)("reading %s fails at %s", (text, path, cls) => {
    let error: unknown;
    try {
      read(cls as AnyRecordClass, text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).pathText).toBe(path);
  });

  it("write a topic videos reply that reads back equal", () => {
    const bean = read(HomeVideoListBean, JSON.stringify({ code: 0, msg: "success", data: [video, {}] }));
    const again = read(HomeVideoListBean, stringifyJson(bean));
    expect(again).toEqual(bean);
    expect(stringifyJson(again.data?.[0])).toBe(JSON.stringify(video));
  });
});

describe("world list records", () => {
  it("keep a world's one start argument, and read absent args as an empty list", () => {
    expect(read(HotRefreshWorldListBeanDataList, JSON.stringify(world)).args).toEqual(["-x"]);
    expect(read(HotRefreshWorldListBeanDataList, '{"worldID":"w2"}').args).toEqual([]);
  });

  it("leave an absent world list absent", () => {
    const bean = read(HotRefreshWorldListBean, '{"code":0,"message":"ok","data":{}}');
    expect(bean.data?.list).toBeUndefined();
    expect(stringifyJson(bean)).toBe('{"code":0,"message":"ok","data":{}}');
  });
});

// biome-ignore format: one table of records and samples
const samples: Array<[AnyRecordClass, unknown]> = [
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

describe("every video record", () => {
  it.each(samples.map(([cls, json]) => [cls.recordName, cls, json] as const))(
    "%s survives fromJson(toJson(x))",
    (_, cls, json) => {
      const x = decodeRecord(cls, parseJson(JSON.stringify(json)));
      const again = decodeRecord(cls, x.toJson());
      expect(again).toEqual(x);
      expect(stringifyJson(again)).toBe(stringifyJson(x));
    },
  );

  it("reads any JSON into a record or a DecodeError", () => {
    checkRecordsProperty(samples.map(([cls]) => cls));
  });
});
