/*
 * Drives GoodsGridState against a fake getGoodList whose promises stay open until a test answers
 * them. Requests are numbered in the order they were sent, and mounting sends number 0. Answering
 * them out of order shows which replies land in the list and which are dropped.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { GoodListBean } from "../../../records/shop/GoodListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { type GoodsGridProps, GoodsGridState } from "./goodsGridState";

const bean = (names: string[]) =>
  GoodListBean.fromJson({ code: 0, data: { list: names.map((name) => ({ id: `id-${name}`, name })) } });
const accepted = (names: string[]): Outcome<GoodListBean> => ({ ok: true, record: bean(names), message: "" });
const failed: Outcome<GoodListBean> = { ok: false, kind: "failed", message: "系统错误" };

interface Pending {
  query: Record<string, unknown>;
  answer(outcome: Outcome<GoodListBean>): void;
}

function grid(type = 2, categoryId?: string) {
  const pending: Pending[] = [];
  const services = fakeServices({
    api: {
      main: {
        // The query is copied, so the record keeps what was sent even if the object changes later.
        getGoodList: (query) =>
          new Promise((resolve) => pending.push({ query: { ...query }, answer: resolve })),
      },
    },
  });
  const props: GoodsGridProps = { type, categoryId };
  const { state } = mountState(GoodsGridState, props, services);
  // Settling lets the state's awaits continue before the test looks at it; without it the
  // assertions would see the old list.
  const answer = async (index: number, outcome: Outcome<GoodListBean>) => {
    pending[index]?.answer(outcome);
    await settle();
  };
  return { state, services, pending, answer };
}

const names = (state: GoodsGridState) => state.goods.map((g) => g.name);

describe("the goods grid", () => {
  it("asks for its type in its category, drops blind boxes and badges nothing itself", async () => {
    const g = grid(3, "s1");
    expect(g.pending[0]?.query).toMatchObject({
      categoryId: "s1",
      type: 3,
      newSort: -1,
      page: 1,
      limit: 999,
    });
    await g.answer(0, accepted(["杯子", "星空盲盒", "帽子"]));
    expect(names(g.state)).toEqual(["杯子", "帽子"]);
    expect(g.state.refreshing).toBe(false);
  });

  // Request 1 is page 2 of the old list and request 2 the refresh. The refresh raises the round
  // from 1 to 2, so the late answer 1 returns before touching list or page. Requests 3 and 4 are
  // both first loads, and the later one wins although it is answered first.
  it("lands only the latest first load, and not a load-more sent before it", async () => {
    const g = grid();
    await g.answer(0, accepted(["a"]));
    // Not awaited, because the promise settles only after the test answers the request; awaiting
    // here would hang.
    void g.state.loadMoreData();
    void g.state.loadData();
    await g.answer(2, accepted(["新"]));
    await g.answer(1, accepted(["旧的第二页"]));
    expect(names(g.state)).toEqual(["新"]);
    expect(g.state).toMatchObject({ refreshing: false, loadingMore: false, page: 1 });
    void g.state.loadData();
    void g.state.loadData();
    await g.answer(4, accepted(["最新"]));
    await g.answer(3, accepted(["过时"]));
    expect(names(g.state)).toEqual(["最新"]);
  });

  it("after two load-mores a refresh asks for page 1 and replaces the list; a failed page is asked for again", async () => {
    const g = grid();
    await g.answer(0, accepted(["a"]));
    void g.state.loadMoreData();
    await g.answer(1, accepted(["b", "c盲盒"]));
    void g.state.loadMoreData();
    // An empty page is still a success, so the page stays at 3 and only the refresh takes it back
    // to 1.
    await g.answer(2, accepted([]));
    expect(names(g.state)).toEqual(["a", "b"]);
    void g.state.loadData();
    await g.answer(3, accepted(["x"]));
    void g.state.loadMoreData();
    await g.answer(4, failed);
    expect(g.state.loadingMore).toBe(false);
    void g.state.loadMoreData();
    await g.answer(5, accepted(["y"]));
    // The failed request 4 puts the page back from 2 to 1, so the next load-more sends 2 again
    // rather than 3.
    expect(g.pending.map((p) => p.query.page)).toEqual([1, 2, 3, 1, 2, 2]);
    expect(names(g.state)).toEqual(["x", "y"]);
  });

  it("ends the refresh after a failed first load, keeping what was shown", async () => {
    const g = grid();
    await g.answer(0, accepted(["a"]));
    void g.state.loadData();
    await g.answer(1, failed);
    expect(names(g.state)).toEqual(["a"]);
    expect(g.state.refreshing).toBe(false);
  });

  // `failed` needs both a failed first load and an empty list: the third load fails too, but "a"
  // is still shown, so no retry is offered.
  it("offers to try again only when a failed first load leaves nothing to show", async () => {
    const g = grid();
    await g.answer(0, failed);
    expect(g.state.failed).toBe(true);
    void g.state.loadData();
    await g.answer(1, accepted(["a"]));
    expect(g.state.failed).toBe(false);
    void g.state.loadData();
    await g.answer(2, failed);
    expect(g.state.failed).toBe(false);
  });

  it("opens a goods' detail without a transition", async () => {
    const g = grid();
    await g.answer(0, accepted(["杯子"]));
    const goods = g.state.goods[0];
    if (goods) g.state.onGoodsTap(goods);
    expect(g.services.lastNavigation("push")).toMatchObject({
      name: "/productDetailPage",
      options: { params: { id: "id-杯子" }, transition: "none", duration: 0 },
    });
  });
});
