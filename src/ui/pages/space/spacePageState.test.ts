import { describe, expect, it } from "vitest";
import type { OpenGameChangeVideoStateEvent } from "../../../events/events";
import { Config } from "../../../records/home/Config";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import { WorkDetailBean } from "../../../records/work/WorkDetailBean";
import { rankLists, SpaceHotPageState, spacePageTabs } from "./spacePageState";

const ok = <T>(record: T) => ({ ok: true as const, record, message: "" });
const works = (n: number, from = 0, type = "图文") =>
  ok(
    WorksListHomeBean.fromJson({
      code: 0,
      data: { list: Array.from({ length: n }, (_, i) => ({ id: `w${from + i}`, type })) },
    }),
  );
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function kit(pages: number[], opened: unknown = undefined, type = "图文") {
  const asked: number[] = [];
  const fired: number[] = [];
  const openedWith: unknown[] = [];
  const state = new SpaceHotPageState({
    api: {
      getWorksListHome: async (_k, offset) => {
        asked.push(offset);
        return works(pages[asked.length - 1] ?? 0, offset, type);
      },
      getWorksDetail: async (id) => ok(WorkDetailBean.fromJson({ code: 0, data: { id } })),
      postWorksAddLike: async () => ok(undefined),
      deleteWorksCancelAddLike: async () => ok(undefined),
    },
    bus: { fire: (e) => fired.push((e as OpenGameChangeVideoStateEvent).state) },
    toast: () => {},
    openDetail: async (list, index, kind) => {
      openedWith.push([list.length, index, kind]);
      return opened;
    },
    openVideo: async (work) => {
      openedWith.push(work);
      return opened;
    },
    refreshConfig: async () => {},
  });
  return { state, asked, fired, openedWith };
}

describe("the recommended works", () => {
  it("lets 20 works ask for more and 19 end the feed", async () => {
    const { state, asked } = kit([20, 19, 20]);
    state.initState();
    await flush();
    expect(state.noMore).toBe(false);
    await state.loadWorks();
    expect(state.noMore).toBe(true);
    await state.loadWorks();
    expect(asked).toEqual([0, 20]);
    expect(state.works).toHaveLength(39);
  });

  it("pauses videos around a work page and reloads from 0 after a delete", async () => {
    const { state, asked, fired, openedWith } = kit([20, 20, 5], "delete");
    await state.loadWorks();
    await state.loadWorks();
    await state.onOpen(3);
    await flush();
    expect(openedWith).toEqual([[40, 3, "home"]]);
    expect(fired).toEqual([0, 1]);
    expect(asked).toEqual([0, 20, 0]);
    expect(state.works.map((w) => w.id)).toEqual(["w0", "w1", "w2", "w3", "w4"]);
  });

  it("opens a video with its detail record", async () => {
    const { state, openedWith, fired } = kit([2], undefined, "视频");
    await state.loadWorks();
    await state.onOpen(1);
    expect(JSON.parse(openedWith[0] as string)).toMatchObject({ id: "w1" });
    expect(fired).toEqual([0, 1]);
  });
});

describe("the recommendation tabs and game lists", () => {
  it("has one tab in the Huawei review build", () => {
    expect(spacePageTabs(true)).toEqual(["作品推荐"]);
    expect(spacePageTabs(false)).toEqual(["作品推荐", "游戏推荐"]);
  });

  it("lists showType 4 only, gameType 3 only under 全部", () => {
    const entry = (key: number, showType: number, gameType: number) =>
      Config.fromJson({ key, showType, gameType, name: `g${key}` });
    const lists = rankLists([entry(1, 4, 1), entry(2, 4, 2), entry(3, 4, 3), entry(4, 1, 1)]);
    expect(lists.all.map((c) => c.key)).toEqual([1, 2, 3]);
    expect(lists.miniGames.map((c) => c.key)).toEqual([1]);
    expect(lists.arcade.map((c) => c.key)).toEqual([2]);
  });
});
