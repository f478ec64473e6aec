/*
 * Drives the shop home's state through faked services, a stubbed `fetch` and the real preference
 * storage. The first group follows the configuration file from storage or the file host to the
 * banners, checking that storing comes before showing and does not depend on the page being open.
 * The second group taps sections, favourites and orders and reads the recorded navigations, toasts
 * and sign-in prompts. Storage, `fetch` and the clock outlive a single test, so hooks reset them
 * around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { Outcome } from "../../../network/Outcome";
import { AllCategoryBean } from "../../../records/shop/AllCategoryBean";
import { GoodListBean } from "../../../records/shop/GoodListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { ShopHomePageState } from "./shopHomePageState";

const ok = <T>(record: T): Outcome<T> => ({ ok: true, record, message: "" });
const cached =
  '{"config":[{"id":"1","icon":"https://f.test/cached_1.png"},{"id":"2","icon":"https://f.test/cached_2.png"}]}';
const fetched = '{"config":[{"id":"9","icon":"https://f.test/new.png","jianGe":"5"}]}';

/** The file host answers with `reply` (or `hold` until the test lets it go). */
function fileHost(reply: () => Response | Promise<Response>) {
  // The returned array keeps filling as requests come in, so a test can read it after settling.
  // `reply` runs once per request because a Response body can be read only once.
  const calls: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      calls.push(String(url));
      return reply();
    }),
  );
  return calls;
}

/**
 * Mounts the page with three sections whose ids follow their position (s0, s1, s2), one
 * second-level category and two hot goods. `reward: false` swaps the reward category for an
 * ordinary one, which leaves 奖品兑换 without a target.
 */
function home(options: { visitor?: boolean; sections?: string[]; reward?: boolean } = {}) {
  const categories = AllCategoryBean.fromJson({
    code: 0,
    data: {
      list: (options.sections ?? ["潮玩手办", "交易行", "奖品兑换"]).map((name, i) => ({
        id: `s${i}`,
        name,
      })),
    },
  });
  const second = AllCategoryBean.fromJson({
    code: 0,
    data: {
      list: options.reward === false ? [{ id: "c1", name: "帽子" }] : [{ id: "c61", name: "奖励兑换" }],
    },
  });
  const hot = GoodListBean.fromJson({
    code: 0,
    data: {
      list: [
        { id: "g1", name: "杯子" },
        { id: "g2", name: "盲盒" },
      ],
    },
  });
  const services = fakeServices({
    visitor: options.visitor ?? false,
    api: {
      main: {
        getCategory: async () => ok(categories),
        getSecondCateList: async () => ok(second),
        getGoodList: async () => ok(hot),
      },
    },
  });
  return mountState(ShopHomePageState, {}, services);
}

beforeAll(() =>
  setBuildConfigForTesting({ VITE_FILE_HOST_URL: "https://files.test/", VITE_IS_PASS: "false" }),
);
afterAll(() => setBuildConfigForTesting());
// The state reads the stored copy while it is being constructed, so a file left by an earlier test
// would show up as banners in the next one.
beforeEach(async () => {
  await PelorinSpUtil.remove("ShopConf.json");
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the shop configuration", () => {
  it("shows the stored banners at the first draw and keeps them when the fetch fails", async () => {
    // Has to be stored before `home()`, since the `config` field takes the stored text at
    // construction.
    await PelorinSpUtil.putString("ShopConf.json", cached);
    const calls = fileHost(() => new Response("busy", { status: 500 }));
    const { state } = home();
    // Checked before `settle`, so these banners can only come from storage, not from the fetch.
    expect(state.banners).toEqual(["https://f.test/cached_1.png", "https://f.test/cached_2.png"]);
    await settle();
    expect(calls).toEqual(["https://files.test/common/ShopConf.json"]);
    expect(state.banners).toHaveLength(2);
    expect(PelorinSpUtil.getString("ShopConf.json")).toBe(cached);
  });

  it("stores a fetched file before it is shown, and stores it still when the page has closed", async () => {
    let release: (r: Response) => void = () => {};
    fileHost(() => new Promise<Response>((resolve) => (release = resolve)));
    const { state } = home();
    expect(state.banners).toEqual([]);
    // When the new banners are first shown, the file is already stored.
    const storedWhenShown: string[] = [];
    // The category and goods loads notify too, while the banners are still empty; the length check
    // skips those, so the first entry is what storage held when the banners first appeared.
    state.addListener(() => {
      if (state.banners.length > 0) storedWhenShown.push(PelorinSpUtil.getString("ShopConf.json"));
    });
    await settle();
    release(new Response(fetched, { status: 200 }));
    await vi.waitFor(() => expect(state.banners).toEqual(["https://f.test/new.png"]));
    expect(storedWhenShown[0]).toBe(fetched);

    await PelorinSpUtil.remove("ShopConf.json");
    fileHost(() => new Promise<Response>((resolve) => (release = resolve)));
    const second = home();
    // Lets the page start its request, so that `release` belongs to this second reply before the
    // page is disposed.
    await settle();
    second.state.dispose();
    release(new Response(fetched, { status: 200 }));
    await vi.waitFor(() => expect(PelorinSpUtil.getString("ShopConf.json")).toBe(fetched));
    // The fetch went on to store the file, but the disposed page did not take it over.
    expect(second.state.banners).toEqual([]);
  });
});

describe("the shop home's taps", () => {
  beforeEach(() => {
    fileHost(() => new Response("{}", { status: 200 }));
  });

  it("offers to load a failed strip again, and sends only what failed", async () => {
    // The first load of the hot goods fails and the second succeeds, so the final count of 2 is
    // one load on mounting plus one retry.
    let hotCalls = 0;
    const services = fakeServices({
      api: {
        main: {
          getCategory: async () => ok(AllCategoryBean.fromJson({ code: 0, data: { list: [] } })),
          getSecondCateList: async () => ok(AllCategoryBean.fromJson({ code: 0, data: { list: [] } })),
          getGoodList: async () => {
            hotCalls += 1;
            return hotCalls === 1
              ? { ok: false, kind: "failed", message: "系统错误" }
              : ok(GoodListBean.fromJson({ code: 0, data: { list: [{ id: "g1", name: "杯子" }] } }));
          },
        },
      },
    });
    const { state } = mountState(ShopHomePageState, {}, services);
    await settle();
    expect(state.headerFailed).toBe(true);
    state.onRetryHeader();
    await settle();
    expect(state.headerFailed).toBe(false);
    expect(hotCalls).toBe(2);
    expect(state.hotGoods.map((g) => g.name)).toEqual(["杯子"]);
  });

  it("drops blind boxes from the hot goods", async () => {
    const { state } = home();
    await settle();
    expect(state.hotGoods.map((g) => g.name)).toEqual(["杯子"]);
  });

  it("opens a section once within 2 s, again after", async () => {
    // Only `Date` is faked: the test moves the clock by hand while promises and real timers keep
    // running for `settle`.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { state, services } = home();
    await settle();
    const section = state.sections[0];
    if (!section) throw new Error("no section");
    state.onSection(section, 0);
    vi.advanceTimersByTime(1999);
    state.onSection(section, 0);
    expect(services.navigations).toHaveLength(1);
    // The clock is now exactly 2000 ms past the first tap. The tap at 1999 was ignored and did not
    // restart the wait, otherwise this one would be ignored as well.
    vi.advanceTimersByTime(1);
    state.onSection(section, 0);
    expect(services.navigations).toHaveLength(2);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/shopIntroPage",
      options: { params: { title: "潮玩手办", id: "s0" } },
    });
  });

  // Each row gives the label, the section's index in the default list, whether a reward category
  // exists, and the expected navigations and toasts. Index 2 appears twice: with the reward
  // category it opens c61, without it nothing happens.
  it.each([
    ["交易行 shows 敬请期待", 1, true, [], ["敬请期待"]],
    [
      "奖品兑换 opens the reward category",
      2,
      true,
      [{ name: "/goodsSubCategoryPage", params: { title: "奖品兑换", id: "c61" } }],
      [],
    ],
    ["奖品兑换 without a reward category does nothing", 2, false, [], []],
  ])("%s", async (_, index, reward, pushes, toasts) => {
    const { state, services } = home({ reward });
    await settle();
    const section = state.sections[index];
    if (section) state.onSection(section, index);
    // Reduces each navigation to its name and params, so other options do not affect the
    // comparison.
    expect(
      services.navigations.map((n) =>
        "name" in n ? { name: n.name, params: (n as { options?: { params?: unknown } }).options?.params } : n,
      ),
    ).toEqual(pushes);
    expect(services.toasts).toEqual(toasts);
  });

  it.each([
    [true, []],
    [false, ["/myCollectedPage", "/myOrderPage"]],
  ])("a visitor (%s) is asked to sign in before the favourites and the orders", async (visitor, opened) => {
    const { state, services } = home({ visitor });
    await settle();
    state.onCollected();
    state.onOrders();
    expect(services.navigations.map((n) => ("name" in n ? n.name : ""))).toEqual(opened);
    // Two taps make two prompts for a visitor, and each prompt stops its navigation; a signed-in
    // user gets none and both pages open in tap order.
    expect(services.session.visitorPrompts).toBe(visitor ? 2 : 0);
  });
});
