/*
 * Drives the topic page against a stub that serves the header, both tabs' works and the collect
 * flag. The stub logs each list request as "sort offset/limit", so the cases can check the paging
 * from the log and the results from the state. Collecting only flips a flag in the stub, which the
 * page learns of by asking for its header again.
 */
import { describe, expect, it } from "vitest";
import type { ApiService } from "../../../network/ApiService";
import { parseJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import { WorksListByTagBean } from "../../../records/home/WorksListByTagBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, refused } from "../../../test/outcomes";
import { TopicRootPageState } from "./topicRootPageState";

/**
 * Ids go on from the offset: works(2, 20) gives w20 and w21, so pages never repeat an id.
 */
const works = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `w${from + i}`, likesCount: 9, isLikes: false }));
const page = (list: unknown[] | undefined, extra: Record<string, unknown> = {}) =>
  WorksListByTagBean.fromJson({
    code: 0,
    message: "",
    data: { total: 0, ...(list ? { list } : {}), ...extra },
  });

/**
 * Sizes give the length of each successive page of a tab, and entries in api replace the default
 * answers of the same name.
 */
function kit(sizes: { hot?: number[]; latest?: number[] } = {}, api: Record<string, unknown> = {}) {
  const asked: string[] = [];
  let collected = false;
  const services = fakeServices({
    api: {
      main: {
        getWorksListHome: (async (_k: unknown, offset: number, limit: number, o: { sort: string }) => {
          asked.push(`${o.sort} ${offset}/${limit}`);
          // A limit of 1 marks the header's request, since the tabs ask for 20. It reports the
          // collect flag as it stands at the time of the reply.
          if (limit === 1) return accepted(page(works(1), { readCount: 12, isCollected: collected }));
          const list = o.sort === "最热" ? sizes.hot : sizes.latest;
          // The place of this request among the page requests of its sort. The current one is
          // already logged, hence the minus one: after "最热 0/1", "最热 0/20" and "最热 20/20" two
          // remain, so the second size is used. Past the last size the page is empty.
          const at = asked.filter((a) => a.startsWith(o.sort) && !a.endsWith("/1")).length - 1;
          return accepted(page(works(list?.[at] ?? 0, offset)));
        }) as unknown as ApiService["getWorksListHome"],
        postWorksAddCollect: async () => {
          collected = true;
          return accepted(undefined);
        },
        deleteWorksCancelAddCollect: async () => {
          collected = false;
          return accepted(undefined);
        },
        postWorksAddLike: async () => accepted(undefined),
        deleteWorksCancelAddLike: async () => accepted(undefined),
        ...api,
      },
    },
  });
  const { state } = mountState(TopicRootPageState, { tag: "旅行" }, services);
  return { state, services, asked };
}

describe("the topic page", () => {
  // The next offset is the number of works held, not a page number: after 7 works it is 7, and an
  // empty reply leaves it there.
  it.each([
    ["a full page asks 20, then 40", [20, 20, 0], ["最热 0/20", "最热 20/20", "最热 40/20"]],
    ["a page of 7 asks 7 next", [7, 0], ["最热 0/20", "最热 7/20"]],
    ["an empty reply asks the same offset again", [7, 0, 0], ["最热 0/20", "最热 7/20", "最热 7/20"]],
  ])("%s", async (_, hot, offsets) => {
    const t = kit({ hot });
    await settle();
    // Starts at 1 because mounting has already asked for the first page.
    for (let i = 1; i < hot.length; i++) {
      await t.state.loadWorkData(0);
    }
    expect(t.asked.filter((a) => !a.endsWith("/1"))).toEqual(offsets);
  });

  it("loads the header from offset 0, limit 1 by 最热, and the latest tab only when shown", async () => {
    const t = kit({ hot: [3], latest: [2] });
    await settle();
    // The latest tab has sent nothing yet; its first page is asked for when the tab is first
    // tapped.
    expect([t.asked, t.state.readCount]).toEqual([["最热 0/1", "最热 0/20"], 12]);
    t.state.onTabTap(1);
    await settle();
    expect([t.asked.at(-1), t.state.tabs[1]?.works.length]).toEqual(["最新 0/20", 2]);
  });

  it("the collect toggle follows the server's new header, and a refusal keeps it", async () => {
    const t = kit();
    await settle();
    await t.state.onCollectTap();
    expect(t.state.isCollected).toBe(true);
    await t.state.onCollectTap();
    expect(t.state.isCollected).toBe(false);
    const refusing = kit(
      {},
      { postWorksAddCollect: async (): Promise<Outcome<void>> => refused("收藏失败") },
    );
    await settle();
    await refusing.state.onCollectTap();
    // A refusal toasts and returns before the header is loaded again, so the old flag stands.
    expect([refusing.state.isCollected, refusing.services.toasts]).toEqual([false, ["收藏失败"]]);
  });

  it("a heart goes 9 → 10 on the server's word; a card opens every loaded work at its place", async () => {
    const t = kit({ hot: [20, 5] });
    await settle();
    await t.state.loadWorkData(0);
    const work = t.state.tabs[0]?.works[3];
    if (!work) throw new Error("no work");
    // The same work object is read again below, so the like has to change it in place.
    await t.state.onLikeTap(work);
    t.state.onCardTap(3);
    const push = t.services.lastNavigation("push");
    const params = (
      push.options as { params: { works: string; index: string; type: string; tag: string; sort: string } }
    ).params;
    // Route params are text: the index is "3" and the works are one JSON string holding 20 + 5 =
    // 25 entries.
    expect([
      work.likesCount,
      work.isLikes,
      push.name,
      (parseJson(params.works) as unknown[]).length,
      params.index,
      params.type,
      params.tag,
      params.sort,
    ]).toEqual([10, true, "/workDetailPage", 25, "3", "tag", "旅行", "最热"]);
  });
});
