/*
 * Checks the works feed's paging, its opening of work and video pages, and the sorting of games
 * into tabs. `kit` supplies scripted page sizes, records the offsets asked for and makes each
 * pushed page close at once, so one awaited `onOpen` covers the trip there and back. The fired
 * events and the navigation parameters are then read from the fake services. Tabs and rank lists
 * are plain functions and need no state.
 */
import { describe, expect, it, vi } from "vitest";
import { OpenGameChangeVideoStateEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { Config } from "../../../records/home/Config";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import { WorkDetailBean } from "../../../records/work/WorkDetailBean";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { deferred, failed } from "../../../test/outcomes";
import { rankLists, SpaceHotPageState, spacePageTabs } from "./spacePageState";

// The configuration file is the file host's; these tests keep to the works.
vi.mock("../../../network/configFiles", () => ({
  // vitest lifts this mock above the imports, so the state module already gets the failing fetch
  // when it loads.
  fetchHomeConfig: async () => ({ ok: false, failure: "none", message: "" }),
}));

const ok = <T>(record: T) => ({ ok: true as const, record, message: "" });
/**
 * Ids continue from `from`, so works(20, 20) gives w20 to w39 and pages joined together have no
 * repeated id.
 */
const works = (n: number, from = 0, type = "图文") =>
  ok(
    WorksListHomeBean.fromJson({
      code: 0,
      data: { list: Array.from({ length: n }, (_, i) => ({ id: `w${from + i}`, type })) },
    }),
  );
/**
 * Ten turns of the microtask queue let chained awaits finish; timers do not advance here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `pages[k]` is the number of works in the k-th reply, whatever offset was asked for; calls past
 * the end get an empty page. `opened` is the result the pushed page returns.
 */
function kit(pages: number[], opened: unknown = undefined, type = "图文") {
  const asked: number[] = [];
  const services = fakeServices({
    api: {
      main: {
        // The feed asks only for the home list, whose reply is this record.
        getWorksListHome: (async (_k: unknown, offset: number) => {
          // The offset is recorded first, so asked.length - 1 is the index of the current call.
          asked.push(offset);
          return works(pages[asked.length - 1] ?? 0, offset, type);
        }) as never,
        getWorksDetail: async (id) => ok(WorkDetailBean.fromJson({ code: 0, data: { id } })),
        postWorksAddLike: async () => ok(undefined),
        deleteWorksCancelAddLike: async () => ok(undefined),
      },
    },
  });
  // The opened page closes at once with `opened`.
  const push = services.nav.push;
  // The real fake push must run first, because `lastNavigation` then finds the entry it just made
  // and can resolve it.
  services.nav.push = ((...args: Parameters<typeof push>) => {
    const result = push(...args);
    services.lastNavigation("push").resolve(opened);
    return result;
  }) as typeof push;
  const { state } = makeState(SpaceHotPageState, {}, services);
  const fired = () =>
    services.fired.flatMap((e) => (e instanceof OpenGameChangeVideoStateEvent ? [e.state] : []));
  // A video gives its raw `work` parameter, a JSON string; another page gives the number of works
  // passed, the index and the type.
  const openedWith = () =>
    services.navigations.flatMap((n): unknown[] => {
      if (n.kind !== "push") return [];
      const { params } = n.options as { params: Record<string, string> };
      return n.name === "/videoSubPage"
        ? [params.work]
        : [[(JSON.parse(params.works ?? "[]") as unknown[]).length, Number(params.index), params.type]];
    });
  return { state, asked, fired, openedWith, services };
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
    // The 19 works of the second reply ended the feed, so the third load sends no request and the
    // last scripted page stays unused: 20 + 19 = 39.
    expect(asked).toEqual([0, 20]);
    expect(state.works).toHaveLength(39);
  });

  it("offers another try when the first page failed, and a failed later page keeps the works", async () => {
    const { state, services } = kit([20, 20]);
    const list = services.api.main.getWorksListHome;
    // Replacing the method bypasses the script, so the failed call uses up no page and the retry
    // still receives the first 20.
    services.api.main.getWorksListHome = async () => failed("系统错误");
    await state.loadWorks();
    expect(state.failed).toBe(true);
    services.api.main.getWorksListHome = list;
    await state.loadWorks();
    expect([state.failed, state.works.length]).toEqual([false, 20]);
    services.api.main.getWorksListHome = async () => failed("系统错误");
    await state.loadWorks();
    // `failed` stays false here because works are already on show; it was true above when the list
    // was empty.
    expect([state.failed, state.works.length]).toEqual([false, 20]);
  });

  it("pauses videos around a work page and reloads from 0 after a delete", async () => {
    const { state, asked, fired, openedWith, services } = kit([20, 20, 5], "delete");
    await state.loadWorks();
    await state.loadWorks();
    await state.onOpen(3);
    // Gives the reload that follows the "delete" result time to finish before the lists are
    // checked.
    await flush();
    expect(openedWith()).toEqual([[40, 3, "home"]]);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/workDetailPage",
      options: { transition: "fromBottom" },
    });
    // State 0 is fired before the page opens and 1 after it closes.
    expect(fired()).toEqual([0, 1]);
    expect(asked).toEqual([0, 20, 0]);
    // The third reply holds 5 works from offset 0 and replaces the 40 loaded before instead of
    // joining them.
    expect(state.works.map((w) => w.id)).toEqual(["w0", "w1", "w2", "w3", "w4"]);
  });

  it("opens a video with its detail record, full screen", async () => {
    const { state, openedWith, fired, services } = kit([2], undefined, "视频");
    await state.loadWorks();
    await state.onOpen(1);
    expect(services.lastNavigation("push").options).toMatchObject({ transition: "fullScreenDialog" });
    expect(JSON.parse(openedWith()[0] as string)).toMatchObject({ id: "w1" });
    expect(fired()).toEqual([0, 1]);
  });

  it("opens a video once for a double tap, and says why when its detail failed", async () => {
    const { state, services } = kit([2], undefined, "视频");
    await state.loadWorks();
    // Holding the detail reply back keeps the first tap pending while the second arrives. The fake
    // reads `detail` when called, so assigning a new deferred later serves the next request.
    let detail = deferred<Outcome<WorkDetailBean>>();
    services.api.main.getWorksDetail = () => detail.promise;
    void state.onOpen(1);
    void state.onOpen(1);
    detail.resolve(ok(WorkDetailBean.fromJson({ code: 0, data: { id: "w1" } })));
    await flush();
    expect(services.navigations.filter((n) => n.kind === "push")).toHaveLength(1);
    detail = deferred<Outcome<WorkDetailBean>>();
    // This tap gets through only because the first opening has finished; its failed detail shows
    // the message and pushes nothing.
    void state.onOpen(0);
    detail.resolve(failed("系统错误"));
    await flush();
    expect(services.toasts).toEqual(["系统错误"]);
    expect(services.navigations.filter((n) => n.kind === "push")).toHaveLength(1);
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
    // Entry 4 has gameType 1 but showType 1, so it is missing even from the mini games. Entry 3
    // passes the showType test, yet its gameType puts it in neither narrower list.
    const lists = rankLists([entry(1, 4, 1), entry(2, 4, 2), entry(3, 4, 3), entry(4, 1, 1)]);
    expect(lists.all.map((c) => c.key)).toEqual([1, 2, 3]);
    expect(lists.miniGames.map((c) => c.key)).toEqual([1]);
    expect(lists.arcade.map((c) => c.key)).toEqual([2]);
  });
});
