/*
 * Drives the goods list's header and favourite star through the state's own handlers and checks
 * what reaches the shop API. A real `ShopProvider` sits between the state and a recording API, so
 * the expected values cover both the handler and the query the provider builds from it. Mounting
 * already starts a load, so the first recorded request belongs to `initState`, not to a press.
 */
import { describe, expect, it } from "vitest";
import type { GoodListQuery } from "../../../network/api/shop";
import type { Outcome } from "../../../network/Outcome";
import { GoodListBean, type GoodsModel } from "../../../records/shop/GoodListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { GoodsCategoryListState, HeaderButton } from "./goodsCategoryListState";
import { type ShopApi, ShopProvider } from "./ShopProvider";

const goods = (list: Record<string, unknown>[]) => GoodListBean.fromJson({ code: 0, data: { list } });

/** A list over a model whose goods-list requests are recorded. */
function list(
  options: {
    visitor?: boolean;
    rows?: Record<string, unknown>[];
    favourite?: (goodsId: string) => Outcome<void>;
  } = {},
) {
  const bodies: GoodListQuery[] = [];
  const favourites: string[] = [];
  // Holds just the three calls these tests reach, hence the cast. Each one records its argument
  // before it answers, so a request that fails is still counted.
  const api = {
    getGoodList: async (query: GoodListQuery) => {
      bodies.push(query);
      return accepted(goods(options.rows ?? [{ id: "g1", name: "杯子" }]));
    },
    addFavorite: async (id: string) => {
      favourites.push(`add ${id}`);
      return options.favourite?.(id) ?? accepted(undefined);
    },
    deleteFavorite: async (id: string) => {
      favourites.push(`delete ${id}`);
      return options.favourite?.(id) ?? accepted(undefined);
    },
  } as unknown as ShopApi;
  const provider = new ShopProvider(api);
  const services = fakeServices({ visitor: options.visitor ?? false });
  const { state } = mountState(GoodsCategoryListState, { provider }, services);
  return { state, provider, bodies, favourites, services };
}

/**
 * Reduces a query to the four fields the header controls, in the order the expected rows use.
 */
const sorts = (q: GoodListQuery | undefined) => q && [q.currency, q.priceSort, q.salesSort, q.hotSort];

type Press = "综合" | "销量" | "价格" | "筛选" | `选 ${string}` | "重置" | "确定" | "关闭";

/**
 * Maps a button's label to its handler. "选 积分" drops its first two characters, the verb and the
 * space, and toggles "积分". "确定" hands over the selection as it stands, and "关闭" dismisses the
 * dialog itself, so the close reaches the state through the dialog's own path. The 90 is just an
 * anchor position for the drop-down.
 */
function press(state: GoodsCategoryListState, p: Press, services: ReturnType<typeof fakeServices>) {
  if (p === "综合") state.onGeneral();
  else if (p === "销量") state.onSales();
  else if (p === "价格") state.onPrice();
  else if (p === "筛选") state.onFilter(90);
  else if (p === "重置") state.onResetCurrencies();
  else if (p === "确定") state.onConfirmCurrencies(state.chosenCurrencies);
  else if (p === "关闭") services.dialog().dismiss();
  else state.onToggleCurrency(p.slice(2));
}

// Every order button resets the provider's parameters before setting its own, so no expected row
// carries two settings. The directions live in the state and outlast that reset: 价格, 销量, 价格 sends
// price -1, then sales -1, then price 1, because the second price press goes on from -1.
describe("the filtered goods list's header", () => {
  // currency, priceSort, salesSort, hotSort of each request after the first load.
  it.each<[string, Press[], (string | number | null)[][]]>([
    [
      "价格 three times",
      ["价格", "价格", "价格"],
      [
        ["", -1, 0, 0],
        ["", 1, 0, 0],
        ["", -1, 0, 0],
      ],
    ],
    [
      "销量 after 价格",
      ["价格", "销量", "价格"],
      [
        ["", -1, 0, 0],
        ["", 0, -1, 0],
        ["", 1, 0, 0],
      ],
    ],
    [
      "综合 clears every order",
      ["销量", "综合"],
      [
        ["", 0, -1, 0],
        ["", 0, 0, 0],
      ],
    ],
    [
      "筛选 confirmed with nothing",
      ["价格", "筛选", "确定"],
      [
        ["", -1, 0, 0],
        ["", 0, 0, 0],
      ],
    ],
    ["筛选 with 积分", ["筛选", "选 积分", "确定"], [["score", 0, 0, 0]]],
    ["筛选 with 金币 then 钻石", ["筛选", "选 金币", "选 钻石", "确定"], [["gold, diamond", 0, 0, 0]]],
    [
      "筛选 after a sort drops it",
      ["销量", "筛选", "选 人民币", "确定"],
      [
        ["", 0, -1, 0],
        ["rmb", 0, 0, 0],
      ],
    ],
    ["a choice taken back", ["筛选", "选 钻石", "选 人民币", "选 钻石", "确定"], [["rmb", 0, 0, 0]]],
    ["筛选 closed without 确定 sends nothing", ["筛选", "选 积分", "关闭"], []],
    ["重置 sends nothing", ["筛选", "选 积分", "重置"], []],
  ])("%s", async (_, presses, expected) => {
    const { state, bodies, services } = list();
    await settle();
    expect(bodies).toHaveLength(1);
    // The currency is null until a header button resets the parameters; from then on an unfiltered
    // request carries an empty string, as the expected rows show.
    expect(sorts(bodies[0])).toEqual([null, 0, 0, 0]);
    for (const p of presses) {
      press(state, p, services);
      // Settling after each press lets its load or dialog finish before the next one, so the
      // requests are recorded in press order.
      await settle();
    }
    // The load from mounting is cut off, so an empty expected list means that the presses sent
    // nothing at all.
    expect(bodies.slice(1).map(sorts)).toEqual(expected);
    for (const body of bodies) expect(body).toMatchObject({ page: 1, limit: 10 });
  });

  // The accent needs both the active 筛选 button and a chosen currency. It is therefore off right
  // after opening, on once 钻石 is chosen, and off again after 综合, although the selection itself is
  // still kept.
  it("makes 筛选 active at once, keeps a selection closed without 确定, and shows the accent only with one", async () => {
    const { state, services } = list();
    state.onPrice();
    state.onFilter(90);
    expect(state.activeButton).toBe(HeaderButton.filter);
    expect(state.filterHighlighted).toBe(false);
    state.onToggleCurrency("钻石");
    services.dialog().dismiss();
    await settle();
    expect(state.dropDownOpen).toBe(false);
    expect(state.chosenCurrencies).toEqual(["钻石"]);
    expect(state.filterHighlighted).toBe(true);
    state.onGeneral();
    expect(state.filterHighlighted).toBe(false);
    // The price direction survives 综合: the next press continues from it.
    expect(state.priceOrder).toBe(-1);
  });

  it("keeps its settings across a category change of its host", async () => {
    const { state, provider, bodies } = list();
    state.onFilter(90);
    state.onToggleCurrency("金币");
    state.onConfirmCurrencies(state.chosenCurrencies);
    // The host changes the category on the shared provider without going through the state, and
    // the currency set there must go out with the new id.
    await provider.updateId("c9");
    expect(bodies.at(-1)).toMatchObject({ categoryId: "c9", currency: "gold", priceSort: 0 });
  });
});

describe("the favourite star", () => {
  // Reads the row from the provider at each call, so a check after the tap sees the list as it
  // then stands.
  const first = (provider: ShopProvider) => provider.goodsList[0] as GoodsModel;

  it.each<[string, boolean | undefined, string, boolean]>([
    ["absent flag counts as no favourite", undefined, "add g1", true],
    ["a favourite is removed", true, "delete g1", false],
    ["no favourite is added", false, "add g1", true],
  ])("%s", async (_, isCollection, call, after) => {
    const { state, provider, favourites } = list({ rows: [{ id: "g1", name: "杯子", isCollection }] });
    await settle();
    await state.onStarTap(first(provider));
    expect(favourites).toEqual([call]);
    expect(first(provider).isCollection).toBe(after);
  });

  it("sends nothing for a visitor, nothing twice, and keeps the flag when the request fails", async () => {
    const visitor = list({ visitor: true });
    await settle();
    await visitor.state.onStarTap(first(visitor.provider));
    expect(visitor.favourites).toEqual([]);
    expect(visitor.services.session.visitorPrompts).toBe(1);

    const failing = list({ favourite: () => failed("系统错误") });
    await settle();
    // The first tap is left pending while the second arrives; `guard` drops the second, which is
    // why a single "add g1" is recorded.
    const tap = failing.state.onStarTap(first(failing.provider));
    void failing.state.onStarTap(first(failing.provider));
    await tap;
    expect(failing.favourites).toEqual(["add g1"]);
    // The flag is set in the provider's success callback, so a refused request leaves it absent
    // rather than false.
    expect(first(failing.provider).isCollection).toBeUndefined();
  });
});
