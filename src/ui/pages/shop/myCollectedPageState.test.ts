/*
 * Runs the favourites page against a fake API whose replies each test controls, and checks which
 * tab's list is shown and which category ids were asked for. The order of `asked` matters: it
 * tells a tab's own load from the preloading of its neighbours. Tests settle after mounting,
 * because the category tabs arrive asynchronously and set off the first preload.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { AllCategoryBean } from "../../../records/shop/AllCategoryBean";
import { GoodListBean, type GoodsModel } from "../../../records/shop/GoodListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { MyCollectedPageState } from "./myCollectedPageState";

/**
 * The id is the name plus its position, so "杯子" in first place becomes "杯子0", the id a removal is
 * expected to send.
 */
const favourites = (...names: string[]) =>
  GoodListBean.fromJson({ code: 0, data: { list: names.map((name, i) => ({ id: `${name}${i}`, name })) } });
const categories = AllCategoryBean.fromJson({
  code: 0,
  data: {
    list: [
      { id: "s1", name: "潮玩" },
      { id: "s2", name: "数码" },
    ],
  },
});

/**
 * `reply` answers the favourites request of each category id, with the empty id standing for 全部.
 * Removals succeed unless `remove` supplies another outcome.
 */
function page(reply: (categoryId: string) => Promise<Outcome<GoodListBean>>, remove?: () => Outcome<void>) {
  const asked: string[] = [];
  const removed: string[] = [];
  const services = fakeServices({
    api: {
      main: {
        getCategory: async () => accepted(categories),
        getFavoriteList: (id: string) => {
          asked.push(id);
          return reply(id);
        },
        deleteFavorite: async (id: string) => {
          removed.push(id);
          return remove?.() ?? accepted(undefined);
        },
      },
    },
  });
  const { state } = mountState(MyCollectedPageState, {}, services);
  return { state, asked, removed, services };
}

const names = (state: MyCollectedPageState) => state.favourites.map((g) => g.name);

/** A tap as the tab bar reports it: the controller has moved first. */
function tap(state: MyCollectedPageState, index: number) {
  state.paged.controller.animateTo(index);
  state.paged.onTap(index);
}

describe("the favourites", () => {
  it("reads 全部 with an empty id, adds the categories as tabs, and leaves blind boxes out", async () => {
    const { state, asked } = page(async () => accepted(favourites("杯子", "星空盲盒")));
    expect(state.tabs.map((t) => t.name)).toEqual(["全部"]);
    await settle();
    expect(state.tabs.map((t) => t.name)).toEqual(["全部", "潮玩", "数码"]);
    // The tab a swipe brings in next is loaded ahead.
    expect(asked).toEqual(["", "s1"]);
    expect(names(state)).toEqual(["杯子"]);
  });

  it("shows a tab only its own favourites, also while a slow reply of another tab is on the way", async () => {
    // Holds one open reply per category id. A repeated request replaces the entry, so resolving an
    // id answers its latest load, the one the state still accepts.
    const replies = new Map<string, ReturnType<typeof deferred<Outcome<GoodListBean>>>>();
    const { state } = page((id) => {
      const reply = deferred<Outcome<GoodListBean>>();
      replies.set(id, reply);
      return reply.promise;
    });
    await settle();
    replies.get("")?.resolve(accepted(favourites("杯子")));
    await settle();
    tap(state, 1);
    expect(names(state)).toEqual([]);
    tap(state, 2);
    // The reply for s1 lands while the s2 tab is on screen; it goes into its own list and must not
    // show here.
    replies.get("s1")?.resolve(accepted(favourites("手办")));
    await settle();
    expect(names(state)).toEqual([]);
    replies.get("s2")?.resolve(accepted(favourites("耳机")));
    await settle();
    expect(names(state)).toEqual(["耳机"]);
  });

  it("shows nothing of another tab after its own list failed, and offers to load it again", async () => {
    let fail = false;
    // Goods are named after the id they were asked for, so the name proves whose list is shown.
    // The 全部 tab is exempt from the failure, which leaves it with goods that could wrongly show
    // under the failed tab.
    const { state } = page(async (id) =>
      fail && id !== "" ? failed("系统错误") : accepted(favourites(id || "全部")),
    );
    fail = true;
    await settle();
    tap(state, 1);
    await settle();
    expect([names(state), state.failed]).toEqual([[], true]);
    fail = false;
    await state.loadTab();
    expect([names(state), state.failed]).toEqual([["s1"], false]);
  });

  it("keeps each tab's own list: a settled swipe shows the next tab's, swiping back loads the first again", async () => {
    const { state, asked } = page(async (id) => accepted(favourites(id || "全部")));
    await settle();
    state.paged.onSettle(1);
    await settle();
    expect([names(state), state.paged.controller.index, state.favouritesOf(0).map((g) => g.name)]).toEqual([
      ["s1"],
      1,
      ["全部"],
    ]);
    state.paged.onSettle(1);
    state.paged.onSettle(0);
    await settle();
    // In order: 全部 on mounting, s1 preloaded, s1 again when shown, s2 preloaded as its neighbour,
    // and 全部 again on the way back. The repeated settle on tab 1 adds no request.
    expect(asked).toEqual(["", "s1", "s1", "s2", ""]);
  });

  it("removes once and reloads the tab; a failed removal keeps the row", async () => {
    let list = favourites("杯子", "耳机");
    const ok = page(async () => accepted(list));
    await settle();
    const [cup] = ok.state.favourites;
    // Swapped before the removal, so the second row can only become the sole one through the
    // reload that follows.
    list = favourites("耳机");
    const tap = ok.state.onRemove(cup as GoodsModel);
    // Sent while the first removal is still running; the guard ignores it, so one id is recorded.
    void ok.state.onRemove(cup as GoodsModel);
    await tap;
    expect(ok.removed).toEqual(["杯子0"]);
    expect(ok.asked).toEqual(["", "s1", ""]);
    expect(names(ok.state)).toEqual(["耳机"]);

    const failing = page(
      async () => accepted(favourites("杯子")),
      () => failed("系统错误"),
    );
    await settle();
    await failing.state.onRemove(failing.state.favourites[0] as GoodsModel);
    // No further request follows the two from mounting: the reload depends on the success
    // callback, which a failed removal does not run.
    expect(failing.asked).toEqual(["", "s1"]);
    expect(names(failing.state)).toEqual(["杯子"]);
  });
});
