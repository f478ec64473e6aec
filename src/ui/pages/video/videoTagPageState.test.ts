/*
 * Drives the subject and world pages against fake services and checks what they hold once their
 * requests have settled. The cases cover info and lists failing apart from each other, a failed
 * tab being asked again, and a tile tap handing its video to the pager. Each case replaces just
 * the API calls its page makes, and mounting the state is what starts them.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { HomeVideoListBean, SubjectInfoBean, WorldTagInfoBean } from "../../../records/video/VideoBeans";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed, refused } from "../../../test/outcomes";
import { SubjectPageState, WorldPageState } from "./videoTagPageState";

/**
 * Ids, urls and likes all follow the index, so tile 1 is `v1` with `u1` and 1 like, and a mix-up
 * of tiles shows in the result.
 */
const videos = (n: number) =>
  HomeVideoListBean.fromJson({
    code: 0,
    data: Array.from({ length: n }, (_, i) => ({ VideoId: `v${i}`, VideoUrl: `u${i}`, Like: i })),
  });

describe("the subject and world pages", () => {
  it("fills both grids when the subject's info fails, which keeps - and 0", async () => {
    const asked: string[] = [];
    const services = fakeServices({
      api: {
        main: {
          postVideoFetchTag: async (tag, kind) => {
            // The two kinds get lists of different length, 4 and 30, so swapped tabs would fail
            // the check on the lengths.
            asked.push(`${tag} ${kind}`);
            return accepted(videos(kind === "2" ? 4 : 30));
          },
          postVideoTagInfo: async () => refused("内部错误", 3),
        },
      },
    });
    const { state } = mountState(SubjectPageState, { tag: "旅行" }, services);
    await settle();
    expect([state.name, state.count]).toEqual(["-", 0]);
    expect(state.tabs.map((t) => [t.title, t.videos?.length])).toEqual([
      ["热门", 4],
      ["最新", 30],
    ]);
    // Sorted because both lists are asked for at once and their order is not part of the rule.
    expect(asked.sort()).toEqual(["旅行 1", "旅行 2"]);
  });

  it("shows a failed list with its text, asks again on 重新加载, and counts a reply without data as empty", async () => {
    // Replies are taken in turn: mounting uses up the failure, and `reloadTab(0)` gets the reply
    // without data.
    let replies = [failed<HomeVideoListBean>("系统错误"), accepted(HomeVideoListBean.fromJson({ code: 0 }))];
    const services = fakeServices({
      api: {
        main: {
          postVideoFetchWorldTag: async () => replies.shift() ?? accepted(videos(0)),
          postVideoWorldTagInfo: async () =>
            accepted(WorldTagInfoBean.fromJson({ code: 0, data: { Name: "农场", Count: 999 } })),
        },
      },
    });
    const { state } = mountState(WorldPageState, { tag: "农场" }, services);
    await settle();
    expect([state.name, state.count, state.tabs[0]?.error]).toEqual(["农场", 999, "系统错误"]);
    await state.reloadTab(0);
    // The retry must clear the old error text as well as turn the missing data into an empty list.
    expect([state.tabs[0]?.error, state.tabs[0]?.videos]).toEqual(["", []]);
    replies = [];
  });

  it("opens the pager on a tapped tile with the tile's video as the pager's work", async () => {
    const services = fakeServices({
      api: {
        main: {
          postVideoFetchTag: async () => accepted(videos(2)),
          postVideoTagInfo: async () =>
            accepted(SubjectInfoBean.fromJson({ code: 0, data: { Name: "旅行" } })),
        },
      },
    });
    const { state } = mountState(SubjectPageState, { tag: "旅行" }, services);
    await settle();
    const tile = state.tabs[0]?.videos?.[1];
    if (!tile) throw new Error("no tile");
    // Not awaited: the test relies on the push having been recorded by the time the tap returns.
    void state.onTileTap(tile);
    const push = services.lastNavigation("push");
    const work = (push.options as { params: { work: string } }).params.work;
    expect(push.name).toBe("/videoSubPage");
    // The work travels as JSON text in the route's params, so it is parsed before comparing.
    expect(parseJson(work)).toMatchObject({ id: "v1", videoUrl: "u1", likesCount: 1 });
  });
});
