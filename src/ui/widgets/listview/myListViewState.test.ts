/*
 * Drives the list's state without a DOM through a scripted loader that records each page request
 * and leaves its promise open until the test answers it, so a test decides the order in which
 * replies land. Each test starts from a fresh state and `initState`, answers a call, then awaits
 * `settle` so the code behind the state's `await` has run before the assertions. Loads are started
 * with `void`, since awaiting one before its answer would never finish. The fake bus triggers
 * reloads, and the fake clock folds the indicators away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onRefreshMyListViewEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { type FakeServices, fakeServices, makeState, settle as settleAll } from "../../../test/fakeServices";
import {
  HEADER_DONE_MS,
  type MyListViewOptions,
  MyListViewState,
  TRIGGER_OFFSET,
  ViewState,
} from "./myListViewState";

/** A loader whose every call waits until the test answers it: with rows, a refusal, or a rejection. */
function scriptedLoader() {
  // Answered calls stay in the list, so a test can hold an early one and answer it late, and the
  // length counts requests rather than open ones.
  const calls: {
    page: number;
    resolve: (items: string[]) => void;
    refuse: (message: string) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loader = (page: number) =>
    new Promise<Outcome<string[]>>((resolve, reject) => {
      // A promise's executor runs at once, and `fetchData` reaches the loader before its first
      // `await`, so `pages()` can be checked right after a load starts, without settling.
      calls.push({
        page,
        resolve: (items) => resolve({ ok: true, record: items, message: "" }),
        // A refusal resolves with `ok: false`, while `reject` ends in the `catch` of `fetchData`;
        // both leave its items undefined and take the same failure branch.
        refuse: (message) => resolve({ ok: false, kind: "refused", message }),
        reject,
      });
    });
  return {
    loader,
    calls,
    pages: () => calls.map((c) => c.page),
    last: () => {
      const c = calls.at(-1);
      // Throwing here makes a load that never started fail at this point instead of on an
      // undefined call later.
      if (!c) throw new Error("no call");
      return c;
    },
  };
}

/**
 * The default of 10 equals the `pageSize` set below, so `page(1)` is a full page that keeps paging
 * open, while `page(2, 4)` is a short one that ends it.
 */
const page = (p: number, n = 10) => Array.from({ length: n }, (_, i) => `p${p}-${i}`);

const settle = settleAll;

describe("MyListViewState", () => {
  let script: ReturnType<typeof scriptedLoader>;
  let state: MyListViewState<string, string[]>;
  let services: FakeServices;

  beforeEach(() => {
    script = scriptedLoader();
    services = fakeServices();
    // The loader's record is already the row array, so `rowsOf` hands it back as it is. The casts
    // only bridge the `unknown` types around `makeState`.
    state = makeState(
      MyListViewState,
      { pageSize: 10, pageLoader: script.loader, rowsOf: (rows: string[]) => rows } as MyListViewOptions<
        unknown,
        unknown
      >,
      services,
    ).state as MyListViewState<string, string[]>;
  });
  afterEach(() => {
    // Two tests dispose the state themselves, so `dispose` has to bear a second call.
    state.dispose();
  });

  it("asks for page 1 at start and shows its rows; a full page keeps paging open", async () => {
    void state.initState();
    expect(script.pages()).toEqual([1]);
    // While the first page loads the list is idle with no rows and more to come ("上拉加载更多").
    expect(state).toMatchObject({ data: [], viewState: ViewState.idle, hasMoreData: true });
    script.last().resolve(page(1));
    await settle();
    expect(state).toMatchObject({
      data: page(1),
      viewState: ViewState.idle,
      hasMoreData: true,
    });
  });

  // Three rows out of 10 end the paging but leave something to show, so the view is idle; zero
  // rows with no further page give the empty view.
  it.each([
    { name: "a short first page ends the paging", first: 3, view: ViewState.idle, more: false },
    { name: "an empty first page shows the empty view", first: 0, view: ViewState.empty, more: false },
  ])("$name", async ({ first, view, more }) => {
    void state.initState();
    script.last().resolve(page(1, first));
    await settle();
    expect(state).toMatchObject({ viewState: view, hasMoreData: more });
    await state.loadMore();
    expect(script.pages()).toEqual([1]);
  });

  it("appends the next pages and stops after an empty one", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    void state.loadMore();
    expect(script.pages()).toEqual([1, 2]);
    script.last().resolve([]);
    await settle();
    // Zero rows on page 2 end the paging, but the view is judged by all rows held, here 10, so it
    // stays idle rather than empty.
    expect(state).toMatchObject({
      data: page(1),
      hasMoreData: false,
      viewState: ViewState.idle,
    });
    // Pulling up with nothing more shows "没有更多" and loads nothing.
    state.pullUp(TRIGGER_OFFSET + 10);
    // The pull of 80 is past the trigger of 70, yet `hasMoreData` is tested first, so the footer
    // never arms and letting go only folds it.
    expect(state.footer.mode).toBe("noMore");
    await state.releasePullUp();
    expect(script.pages()).toEqual([1, 2]);
    expect(state.footer.mode).toBe("inactive");
  });

  it.each([
    ["refused", (c: ReturnType<typeof script.last>) => c.refuse("服务器繁忙")],
    ["rejected", (c: ReturnType<typeof script.last>) => c.reject(new Error("offline"))],
  ])("asks for the same page again after a %s load-more, and keeps the rows", async (_kind, fail) => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    void state.loadMore();
    fail(script.last());
    await settle();
    expect(state).toMatchObject({
      data: page(1),
      hasMoreData: true,
      viewState: ViewState.idle,
    });
    expect(state.footer.mode).toBe("failed");
    // The clock has not moved, so the failure line still shows; `loadMore` looks at the load in
    // flight and `hasMoreData`, not at the footer. The failure left `loadedPage` at 1, so page 2
    // is asked again.
    void state.loadMore();
    expect(script.pages()).toEqual([1, 2, 2]);
    script.last().resolve(page(2));
    await settle();
    expect(state.data).toEqual([...page(1), ...page(2)]);
  });

  it("ignores a second load-more while one is in flight", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    void state.loadMore();
    // Returns early because the first load is still in flight; a second request would append page
    // 2 twice.
    void state.loadMore();
    expect(script.pages()).toEqual([1, 2]);
  });

  it("replaces every page with a fresh page 1 on refresh", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    for (const p of [2, 3]) {
      void state.loadMore();
      script.last().resolve(page(p));
      await settle();
    }
    expect(state.data).toHaveLength(30);
    void state.reload();
    script.last().resolve(page(1).map((s) => `fresh-${s}`));
    await settle();
    expect(state.data).toEqual(page(1).map((s) => `fresh-${s}`));
    void state.loadMore();
    // The refresh set `loadedPage` back to 1, so the next page is 2 and not 4.
    expect(script.last().page).toBe(2);
  });

  it("drops a load-more reply that a refresh overtook, so no row shows twice", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    void state.loadMore();
    // Kept now because `last()` will point at the refresh's call after the reload.
    const stalePage2 = script.last();
    void state.reload();
    const fresh1 = script.last();
    fresh1.resolve(page(1));
    await settle();
    // This reply carries the generation from before the reload and is dropped; if it landed, there
    // would be 20 rows and the next load would ask for page 3.
    stalePage2.resolve(page(2));
    await settle();
    expect(state.data).toEqual(page(1));
    // The overtaken load can no longer fold its own footer, so the reload did that when it
    // started.
    expect(state.footer.mode).toBe("inactive");
    // The next load-more is page 2 again, not 3.
    void state.loadMore();
    expect(script.last().page).toBe(2);
  });

  it("drops an older refresh that lands after a newer one", async () => {
    void state.initState();
    const first = script.last();
    void state.reload();
    script.last().resolve(["new"]);
    await settle();
    // The replies land in reverse order: the first load holds generation 1 while the current one
    // is 2.
    first.resolve(["old"]);
    await settle();
    expect(state.data).toEqual(["new"]);
  });

  it("reloads from page 1 on the bus event, and not after dispose", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    void state.loadMore();
    script.last().resolve(page(2));
    await settle();
    services.bus.fire(new onRefreshMyListViewEvent());
    await settle();
    expect(script.pages()).toEqual([1, 2, 1]);
    script.last().resolve(["only"]);
    await settle();
    expect(state).toMatchObject({ data: ["only"], hasMoreData: false });
    state.dispose();
    services.bus.fire(new onRefreshMyListViewEvent());
    await settle();
    expect(script.pages()).toEqual([1, 2, 1]);
  });

  it("goes from empty back to rows when a reload returns items", async () => {
    void state.initState();
    script.last().resolve([]);
    await settle();
    expect(state.viewState).toBe(ViewState.empty);
    // `loadMore` could not leave the empty view, as `hasMoreData` is false there; a reload does
    // not check it.
    services.bus.fire(new onRefreshMyListViewEvent());
    await settle();
    script.last().resolve(["a"]);
    await settle();
    expect(state).toMatchObject({ viewState: ViewState.idle, data: ["a"] });
  });

  it("shows the error view when the first page fails, and its retry asks page 1 again", async () => {
    void state.initState();
    script.last().refuse("500:Internal Server Error");
    await settle();
    expect(state).toMatchObject({ viewState: ViewState.error, data: [] });
    void state.retry();
    expect(script.pages()).toEqual([1, 1]);
    script.last().resolve(page(1, 2));
    await settle();
    expect(state).toMatchObject({ viewState: ViewState.idle, data: page(1, 2) });
  });

  it("walks the header through its phases on a pull-down refresh", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    state.pullDown(30);
    expect(state.header).toEqual({ mode: "drag", offset: 30 });
    state.pullDown(TRIGGER_OFFSET);
    expect(state.header.mode).toBe("armed");
    void state.releasePullDown();
    // The header passes through `ready` and reaches `processing` within the same call, so only the
    // latter can be seen here.
    expect(state.header.mode).toBe("processing");
    expect(script.pages()).toEqual([1, 1]);
    script.last().resolve(page(1));
    await settle();
    expect(state.header.mode).toBe("processed");
    // Checks both sides of the limit: at 999 ms the line still stands, and one more millisecond
    // folds it.
    await services.clock.advance(HEADER_DONE_MS - 1);
    expect(state.header.mode).toBe("processed");
    await services.clock.advance(1);
    expect(state.header).toEqual({ mode: "inactive", offset: 0 });
  });

  // The initial load counts as one. A pull of 69 adds none, while exactly 70 arms the header and
  // adds the second.
  it.each([
    { name: "a short pull springs back without loading", pull: TRIGGER_OFFSET - 1, loads: 1 },
    { name: "a pull to the trigger loads", pull: TRIGGER_OFFSET, loads: 2 },
  ])("$name", async ({ pull, loads }) => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    state.pullDown(pull);
    void state.releasePullDown();
    expect(script.calls).toHaveLength(loads);
  });

  it("shows 刷新失败 on a failed pull-down refresh and keeps the old rows", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    state.pullDown(100);
    void state.releasePullDown();
    script.last().reject(new Error("timeout"));
    await settle();
    expect(state.header.mode).toBe("failed");
    expect(state.data).toEqual(page(1));
    await services.clock.advance(HEADER_DONE_MS);
    expect(state.header.mode).toBe("inactive");
  });

  it("loads the next page when a pull-up is let go past the trigger", async () => {
    void state.initState();
    script.last().resolve(page(1));
    await settle();
    state.pullUp(20);
    expect(state.footer.mode).toBe("drag");
    state.pullUp(90);
    expect(state.footer.mode).toBe("armed");
    void state.releasePullUp();
    expect(state.footer.mode).toBe("processing");
    script.last().resolve(page(2, 4));
    await settle();
    // Four rows out of 10 end the paging. A successful load-more folds the footer at once, so
    // unlike the header it needs no clock advance.
    expect(state).toMatchObject({
      hasMoreData: false,
      footer: { mode: "inactive", offset: 0 },
    });
    expect(state.data).toHaveLength(14);
  });

  it("lets a reply that lands after dispose change nothing", async () => {
    void state.initState();
    const listener = vi.fn();
    state.addListener(listener);
    state.dispose();
    // Forgets whatever `dispose` itself may have notified, so only the late reply could trip the
    // assertion.
    listener.mockClear();
    script.last().resolve(page(1));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(state.data).toEqual([]);
  });
});
