/*
 * Runs the two category page states against scripted endpoints and checks both what they show and
 * what they ask for. Each test builds a catalogue from reply tables, mounts a page state on its
 * services and waits with settle before reading the result. Category and tree requests land in one
 * ordered log and goods-list queries in another, so a test can tell a wrong request from a wrong
 * display.
 */
import { describe, expect, it } from "vitest";
import type { GoodListQuery } from "../../../network/api/shop";
import { AllCategoryBean, AllSubCategoryBean } from "../../../records/shop/AllCategoryBean";
import { GoodListBean } from "../../../records/shop/GoodListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { GoodsAllCategoryPageState } from "./goodsAllCategoryPageState";
import { GoodsRoleCategoryPageState } from "./goodsRoleCategoryPageState";

/**
 * Ids are the prefix plus the position, so flat(["潮玩", "数码"], "s") yields s0 and s1. The scripts
 * below use those ids as the keys of the next level's replies.
 */
const flat = (names: string[], prefix: string) =>
  AllCategoryBean.fromJson({
    code: 0,
    data: { list: names.map((name, i) => ({ id: `${prefix}${i}`, name })) },
  });
const tree = (list: unknown[]) => AllSubCategoryBean.fromJson({ code: 0, data: { list } });

/** A catalogue whose replies come from tables by id; every request is recorded. */
function catalogue(script: {
  /**
   * Keyed by the code passed to getCategory; the key "" answers ShopProvider.getShopCategory,
   * which asks with an empty code.
   */
  categories?: Record<string, AllCategoryBean | "fail">;
  trees?: Record<string, AllSubCategoryBean | "fail">;
}) {
  const calls: string[] = [];
  const bodies: GoodListQuery[] = [];
  const services = fakeServices({
    api: {
      main: {
        getCategory: async (code: string) => {
          calls.push(`category ${code}`);
          // The table is read at each request, so a test may change an entry between two loads. An
          // id without an entry gets a successful empty list, not a failure; only "fail" produces
          // one.
          const reply = script.categories?.[code] ?? flat([], "");
          return reply === "fail" ? failed("系统错误") : accepted(reply);
        },
        getAllSubCategory: async (id: string) => {
          calls.push(`tree ${id}`);
          const reply = script.trees?.[id] ?? tree([]);
          return reply === "fail" ? failed("系统错误") : accepted(reply);
        },
        getGoodList: async (query: GoodListQuery) => {
          bodies.push(query);
          return accepted(GoodListBean.fromJson({ code: 0, data: { list: [] } }));
        },
      },
    },
  });
  return { services, calls, bodies };
}

describe("the all-categories page", () => {
  // The columns are the test name, the script, the exact request log, the number of second-level
  // rows and the number of groups. "category " keeps its trailing space because the first code is
  // empty. In the three-level case, group h has neither name nor children and still counts, giving
  // 2 groups.
  it.each<[string, Parameters<typeof catalogue>[0], string[], number, number]>([
    ["no shop category asks for nothing more", { categories: { "": flat([], "s") } }, ["category "], 0, 0],
    [
      "a shop category without a second level stops there",
      { categories: { "": flat(["交易行"], "s"), s0: flat([], "c") } },
      ["category ", "category s0"],
      0,
      0,
    ],
    [
      "three levels, each after the one above",
      {
        categories: { "": flat(["潮玩", "数码"], "s"), s0: flat(["手办", "卡牌"], "c") },
        trees: { c0: tree([{ id: "g", name: "人物", children: [{ id: "l1", name: "少女" }] }, { id: "h" }]) },
      },
      ["category ", "category s0", "tree c0"],
      2,
      2,
    ],
    ["a failed first step stops the chain", { categories: { "": "fail" } }, ["category "], 0, 0],
  ])("%s", async (_, script, calls, rows, groups) => {
    const page = catalogue(script);
    const { state } = mountState(GoodsAllCategoryPageState, {}, page.services);
    await settle();
    expect(page.calls).toEqual(calls);
    expect(state.secondCategories).toHaveLength(rows);
    expect(state.groups).toHaveLength(groups);
  });

  it.each<[string, "categories" | "trees", string]>([
    ["the shop categories", "categories", ""],
    ["a second level", "categories", "s0"],
    ["the groups", "trees", "c0"],
  ])("offers to ask again for %s when they failed, and goes on down the chain", async (_, table, id) => {
    const script: Parameters<typeof catalogue>[0] = {
      categories: { "": flat(["潮玩"], "s"), s0: flat(["手办"], "c") },
      trees: { c0: tree([{ id: "g", name: "人物" }]) },
    };
    // The good reply is set aside and the entry overwritten with "fail". The catalogue holds this
    // same script object, so putting the reply back before onRetry is enough for the second
    // request to succeed.
    const good = script[table]?.[id];
    (script[table] as Record<string, unknown>)[id] = "fail";
    const page = catalogue(script);
    const { state } = mountState(GoodsAllCategoryPageState, {}, page.services);
    await settle();
    expect(state.failed).toBe(true);
    (script[table] as Record<string, unknown>)[id] = good;
    state.onRetry();
    await settle();
    expect(state.failed).toBe(false);
    expect(state.groups.map((g) => g.name)).toEqual(["人物"]);
  });

  it("brings the highlight back to the first row on a tab, and never shows the groups of the tab before", async () => {
    const page = catalogue({
      categories: {
        "": flat(["潮玩", "交易行", "数码"], "s"),
        s0: flat(["手办", "卡牌"], "c"),
        s2: flat(["耳机"], "d"),
      },
      trees: { c1: tree([{ id: "g1", name: "卡牌组" }]), d0: tree([{ id: "g2", name: "耳机组" }]) },
    });
    const { state } = mountState(GoodsAllCategoryPageState, {}, page.services);
    await settle();
    // Row 1 of the first tab is c1. The first load's c0 has no entry and gets an empty tree, so
    // 卡牌组 can only come from this press.
    state.onRow(1);
    await settle();
    expect(state.leftIndex).toBe(1);
    expect(state.groups.map((g) => g.name)).toEqual(["卡牌组"]);
    // s1 has no scripted second level, so leftovers from c1 would show up here as a non-zero index
    // or count.
    state.onTab(1);
    await settle();
    expect([state.leftIndex, state.secondCategories.length, state.groups.length]).toEqual([0, 0, 0]);
    state.onTab(2);
    await settle();
    expect(state.groups.map((g) => g.name)).toEqual(["耳机组"]);
    expect(page.calls.at(-1)).toBe("tree d0");
  });
});

describe("the category page", () => {
  const roles = tree([
    {
      id: "t1",
      name: "手办",
      children: [
        { id: "k1", name: "少女" },
        { id: "k2", name: "机甲" },
      ],
    },
    { id: "t2", name: "卡牌", children: [] },
    { id: "t3", name: "积木", children: [{ id: "k3", name: "城市" }] },
  ]);

  it("lists its own goods, then the first tab's, with one 全部 chip however often a tab is chosen", async () => {
    const page = catalogue({ trees: { r: roles } });
    const { state } = mountState(GoodsRoleCategoryPageState, { id: "r" }, page.services);
    await settle();
    expect(page.bodies.map((b) => b.categoryId)).toContain("r");
    expect(page.bodies.at(-1)?.categoryId).toBe("t1");
    // The 全部 chip carries the tab's own id, t1, so choosing it lists the whole tab.
    expect(state.chips.map((c) => [c.name, c.id])).toEqual([
      ["全部", "t1"],
      ["少女", "k1"],
      ["机甲", "k2"],
    ]);
    state.onChip(2);
    await settle();
    expect(page.bodies.at(-1)?.categoryId).toBe("k2");
    // The chips are read without settling first: they have to change within the onTab call itself.
    // A tab with no children gets no 全部 chip either.
    state.onTab(1);
    expect(state.chips).toEqual([]);
    state.onTab(2);
    expect(state.chipIndex).toBe(0);
    state.onTab(0);
    state.onTab(0);
    await settle();
    expect(state.chips.map((c) => c.name)).toEqual(["全部", "少女", "机甲"]);
    expect(page.bodies.at(-1)?.categoryId).toBe("t1");
  });

  it("keeps the list's filter when the tab changes", async () => {
    const page = catalogue({ trees: { r: roles } });
    const { state } = mountState(GoodsRoleCategoryPageState, { id: "r" }, page.services);
    await settle();
    // Resetting turns currency from null into "", and goodsQuery sends either as it stands.
    // Expecting "" below therefore proves that the reset value, as well as the price sort,
    // outlives the tab change.
    state.provider.resetParams();
    state.provider.priceSort = 1;
    state.onTab(2);
    await settle();
    expect(page.bodies.at(-1)).toMatchObject({ categoryId: "t3", priceSort: 1, currency: "" });
  });

  it("shows no tab and no chip for a category without children, and keeps its own goods", async () => {
    const page = catalogue({});
    const { state } = mountState(GoodsRoleCategoryPageState, { id: "leaf" }, page.services);
    await settle();
    expect([state.tabs.length, state.chips.length]).toEqual([0, 0]);
    // The whole list is compared, so a second goods request, for a tab that does not exist, would
    // fail the test.
    expect(page.bodies.map((b) => b.categoryId)).toEqual(["leaf"]);
  });
});
