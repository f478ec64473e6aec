/*
 * Checks ShopProvider against a scripted transport: what it sends, how it pages, which reply wins
 * when several are under way, and what it keeps of categories and details. A test queues its
 * replies with transport.script in the order the requests will go out, calls the provider, then
 * looks at its fields and at the recorded requests. The transport is installed anew before each
 * test and restored after it, so neither replies nor requests carry over. Tests on timing use fake
 * timers and replies with set delays.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import { apiService } from "../../../network/ApiService";
import { endpointTableSettings } from "../../../test/endpointTable";
import { installScriptedTransport, type Scripted, type ScriptedTransport } from "../../../test/transport";
import { ShopProvider } from "./ShopProvider";

/**
 * Replaced before each test; the helpers below read it when called, so they see the current test's
 * requests.
 */
let transport: ScriptedTransport;
let restore: () => void;

beforeAll(() => setBuildConfigForTesting(endpointTableSettings));
afterAll(() => setBuildConfigForTesting());
beforeEach(() => {
  ({ transport, restore } = installScriptedTransport());
});
afterEach(() => {
  // Undoes the fake timers here rather than in the tests, so a test that fails halfway cannot
  // leave them on for the next one. Does nothing where the timers were real.
  vi.useRealTimers();
  restore();
});

/**
 * The id defaults to the name, so a test that cares only about names can leave it out.
 */
const goods = (name: string, id = name) => ({ id, name, skus: [] });
const page = (names: string[]): Scripted => ({
  body: { code: 0, message: "ok", data: { list: names.map((n) => goods(n)), total: names.length } },
});
/**
 * Numbered from 1: rows(3, "m") gives m1, m2, m3.
 */
const rows = (n: number, prefix = "g") => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const failure: Scripted = { status: 500 };
const names = (p: ShopProvider) => p.goodsList.map((g) => g.name);
/** The goods-list request bodies as sent, key order and all. */
const listBodies = () =>
  transport.requests.filter((r) => r.url.pathname.endsWith("/goods/api/v1/list")).map((r) => r.rawBody);

describe("the goods-list request", () => {
  // Each case has a title, a step that prepares the provider and the exact body expected. The
  // first two differ only in currency, which is null on a new provider and an empty string after
  // resetParams; comparing raw text keeps that difference visible.
  it.each<[string, (p: ShopProvider) => void, string]>([
    [
      "fresh",
      () => {},
      '{"categoryId":"","keyword":"","currency":null,"priceSort":0,"hotSort":0,"salesSort":0,"page":1,"limit":10}',
    ],
    [
      "after resetParams",
      (p) => p.resetParams(),
      '{"categoryId":"","keyword":"","currency":"","priceSort":0,"hotSort":0,"salesSort":0,"page":1,"limit":10}',
    ],
    [
      "with a keyword, a currency and every sort",
      (p) => {
        p.keyword = "杯";
        p.currency = "diamond";
        p.priceSort = -1;
        p.salesSort = 1;
      },
      '{"categoryId":"","keyword":"杯","currency":"diamond","priceSort":-1,"hotSort":0,"salesSort":1,"page":1,"limit":10}',
    ],
  ])("%s", async (_, prepare, body) => {
    const p = new ShopProvider(apiService);
    prepare(p);
    transport.script(page([]));
    // Setting the id is what triggers the load here; the empty id shows up as an empty categoryId.
    await p.updateId("");
    expect(listBodies()).toEqual([body]);
  });

  it("asks for the hot goods unfiltered, and keeps blind boxes in them", async () => {
    const p = new ShopProvider(apiService);
    transport.script(page(["杯子", "星空盲盒"]));
    await p.getHotGoodsList();
    expect(listBodies()).toEqual(['{"type":1,"page":1,"limit":999,"hotSort":-1}']);
    // The second name holds the word that the paged goods list filters out, so its presence shows
    // that this list skips that filter.
    expect(p.hotGoodsBean?.data?.list?.map((g) => g.name)).toEqual(["杯子", "星空盲盒"]);
  });
});

describe("paging", () => {
  // The reply is that of the second page, and the flag tells whether it ends the list. With a
  // limit of 10, a full page of 10 leaves more to ask for and anything shorter, or no data, ends
  // it.
  it.each<[string, Scripted, boolean]>([
    ["10 rows leaves more", page(rows(10, "m")), false],
    ["9 rows ends the list", page(rows(9, "m")), true],
    ["0 rows ends the list", page([]), true],
    ["no data ends the list", { body: { code: 0, message: "ok", data: null } }, true],
    // The count is taken before the name filter.
    [
      "10 rows of which 3 are blind boxes leaves more",
      page([...rows(7, "m"), "a盲盒", "b盲盒", "c盲盒"]),
      false,
    ],
  ])("a load-more of %s", async (_, reply, ended) => {
    const p = new ShopProvider(apiService);
    // The first page is full, and the reply under test answers the load-more.
    transport.script(page(rows(10)), reply);
    await p.loadData();
    await p.loadMoreData();
    expect(p.refreshController.noMore).toBe(ended);
    expect(p.refreshController.loadingMore).toBe(false);
    // In the last case 10 rows arrive and 7 are kept, yet the list goes on: counting after the
    // filter would have ended it too early.
    expect(p.goodsList.some((g) => g.name?.includes("盲盒"))).toBe(false);
    // Only requests from here on count: an ended list must send none, an open one exactly one
    // more.
    const before = transport.requests.length;
    await p.loadMoreData();
    expect(transport.requests.length - before).toBe(ended ? 0 : 1);
  });

  it("a first load never ends the list, however short", async () => {
    const p = new ShopProvider(apiService);
    // Three rows are fewer than the limit of 10, which would end the list on a load-more but must
    // not on a first load.
    transport.script(page(["a", "b", "c"]));
    await p.loadData();
    expect(p.refreshController).toMatchObject({ refreshing: false, noMore: false });
  });

  it("a refresh after two load-mores asks for page 1 and replaces the list; the next load-more asks for 2", async () => {
    const p = new ShopProvider(apiService);
    // One reply for each of the five loads below, in order: pages 1, 2 and 3, the refresh, and the
    // load-more after it.
    transport.script(page(rows(10, "a")), page(rows(10, "b")), page(rows(10, "c")), page(["x"]), page([]));
    await p.loadData();
    await p.loadMoreData();
    await p.loadMoreData();
    expect(p.page).toBe(3);
    await p.loadData();
    expect(names(p)).toEqual(["x"]);
    await p.loadMoreData();
    // The refresh puts the counter back to 1, so the last load-more asks for 2 and not for 4.
    expect(listBodies().map((b) => JSON.parse(b ?? "{}").page)).toEqual([1, 2, 3, 1, 2]);
  });

  it("asks for a failed page again, and ends its indicator", async () => {
    const p = new ShopProvider(apiService);
    transport.script(page(rows(10)), failure, page(rows(4, "n")));
    await p.loadData();
    await p.loadMoreData();
    expect(p.refreshController.loadingMore).toBe(false);
    // The counter moves on only with a page that arrived. Had it advanced on the failure, the next
    // load-more would ask for page 3 and leave a gap of ten rows.
    expect(p.page).toBe(1);
    await p.loadMoreData();
    expect(listBodies().map((b) => JSON.parse(b ?? "{}").page)).toEqual([1, 2, 2]);
    // The 10 rows of page 1 followed by the 4 of the repeated page 2, with nothing lost or
    // doubled.
    expect(names(p)).toEqual([...rows(10), ...rows(4, "n")]);
  });

  it("ends the refresh indicator after a failed first load, keeping what was shown", async () => {
    const p = new ShopProvider(apiService);
    // The second reply comes through as a response but carries the code 7 instead of 0, which has
    // to count as a failure as well.
    transport.script(page(["a"]), { body: { code: 7, message: "不行" } });
    await p.loadData();
    const notified = vi.fn();
    // Added after the first load, so the calls it records belong to the failing one.
    p.addListener(notified);
    await p.loadData();
    expect(p.refreshController.refreshing).toBe(false);
    expect(names(p)).toEqual(["a"]);
    expect(notified).toHaveBeenCalled();
  });
});

describe("replies out of order", () => {
  // A successful goods-list reply held back by the given milliseconds, so a request sent earlier
  // can be answered later.
  const slow = (ms: number, list: string[]): Scripted => ({
    kind: "timed",
    headersAfterMs: ms,
    chunks: [
      {
        afterMs: 0,
        data: JSON.stringify({ code: 0, message: "ok", data: { list: list.map((n) => goods(n)) } }),
      },
    ],
  });

  it("applies only the latest first load of the goods list", async () => {
    vi.useFakeTimers();
    const p = new ShopProvider(apiService);
    transport.script(slow(300, ["旧筛选"]), slow(10, ["新筛选"]));
    p.currency = "rmb";
    const first = p.loadData();
    // Lets the first request go out before the currency changes, so that it takes the first, slow
    // reply.
    await vi.advanceTimersByTimeAsync(0);
    p.currency = "diamond";
    const second = p.loadData();
    // Passes both delays: the second request is answered at 10 ms and the first at 300 ms, when
    // its rows are already out of date and must be dropped.
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(names(p)).toEqual(["新筛选"]);
    expect(p.refreshController.refreshing).toBe(false);
  });

  it("drops a load-more that a first load overtook", async () => {
    vi.useFakeTimers();
    const p = new ShopProvider(apiService);
    transport.script(page(rows(10)), slow(300, ["旧的第二页"]), slow(10, ["新的第一页"]));
    await p.loadData();
    // Not awaited, as the first load below has to start while this one is still waiting for its
    // slow reply.
    const more = p.loadMoreData();
    await vi.advanceTimersByTimeAsync(0);
    const fresh = p.loadData();
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([more, fresh]);
    expect(names(p)).toEqual(["新的第一页"]);
    // The dropped load-more must still end its indicator, or the list would look as if it were
    // loading for good.
    expect(p.refreshController).toMatchObject({ refreshing: false, loadingMore: false });
    // The overtaken load-more does not move the counter either, so the next one would ask for page
    // 2.
    expect(p.page).toBe(1);
  });

  it("keeps the latest sub-categories of each list", async () => {
    vi.useFakeTimers();
    const cats = (ms: number, name: string): Scripted => ({
      kind: "timed",
      headersAfterMs: ms,
      chunks: [{ afterMs: 0, data: JSON.stringify({ code: 0, data: { list: [{ id: name, name }] } }) }],
    });
    const p = new ShopProvider(apiService);
    transport.script(cats(300, "旧"), cats(10, "新"));
    // The request for "1" is answered last, at 300 ms, but "2" was asked for later, so only its
    // categories may stay.
    const a = p.getAllSubCategory("1");
    await vi.advanceTimersByTimeAsync(0);
    const b = p.getAllSubCategory("2");
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([a, b]);
    expect(p.allSubCategoryBean?.data?.list?.map((c) => c.name)).toEqual(["新"]);
  });
});

describe("categories", () => {
  // Each case gives the list sent, the reward category expected and the names left to show. In the
  // first, the exact name is chosen though a longer one stands before it; the two names with the
  // blind-box word are then filtered out, while the entry without a name stays, leaving 2 of 4. In
  // the second, a name that merely begins with the wanted one does not count.
  it.each<[string, { name?: string }[], string | null, (string | undefined)[]]>([
    [
      "takes the exact name before filtering",
      [{ name: "奖励兑换盲盒" }, { name: "奖励兑换" }, { name: "盲盒专区" }, {}],
      "奖励兑换",
      ["奖励兑换", undefined],
    ],
    ["leaves it unknown without one", [{ name: "奖励兑换区" }], null, ["奖励兑换区"]],
  ])("the reward category %s", async (_, list, reward, shown) => {
    const p = new ShopProvider(apiService);
    transport.script({ body: { code: 0, data: { list } } });
    await p.getAllCategory();
    expect(p.rewardCategory?.name ?? null).toBe(reward);
    expect(p.secondCategories.map((c) => c.name)).toEqual(shown);
    expect(transport.last?.rawBody).toBe('{"id":"2"}');
  });

  it("runs the callback of a reply without data, leaving the list empty", async () => {
    const p = new ShopProvider(apiService);
    const callback = vi.fn();
    // A success without data is not a failure: the callback still has to run, and the list must be
    // an empty array rather than null.
    transport.script({ body: { code: 0, data: null } });
    await p.getShopCategory(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(p.shopCategories).toEqual([]);
  });

  it("lands nothing and runs no callback once disposed", async () => {
    const p = new ShopProvider(apiService);
    const callback = vi.fn();
    transport.script({ body: { code: 0, data: { list: [{ id: "1", name: "手办" }] } } });
    const pending = p.getShopCategory(callback);
    // Disposed while the reply is still on its way, so the awaited call ends normally but may
    // neither store the category nor run the callback.
    p.dispose();
    await pending;
    expect(callback).not.toHaveBeenCalled();
    expect(p.shopCategories).toEqual([]);
  });
});

it("a product without images leaves no detail images, and the outcome comes back", async () => {
  const p = new ShopProvider(apiService);
  // The detail has no images field at all, which must give an empty list and not an error.
  transport.script({ body: { code: 0, data: { id: "g1", name: "杯子" } } });
  const outcome = await p.getGoodsDetail("g1");
  expect(outcome.ok).toBe(true);
  expect(p.detailImages).toEqual([]);
  expect(p.goodDetailBean?.data?.name).toBe("杯子");
});
