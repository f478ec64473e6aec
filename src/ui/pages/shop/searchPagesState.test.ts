/*
 * Follows a search from the entry page to its results: the route a word opens, what the entry page
 * saves and suggests, and how the result lists react to edits and tab changes. Page states run
 * over fake services that record requests or hold their replies back, so a test can choose the
 * order in which replies land. A goods request goes out within the call that causes it, so it can
 * be checked at once; checks on loaded goods need a settle first.
 */
import { describe, expect, it } from "vitest";
import type { GoodListQuery } from "../../../network/api/shop";
import type { Outcome } from "../../../network/Outcome";
import { AllCategoryBean } from "../../../records/shop/AllCategoryBean";
import { GoodListBean } from "../../../records/shop/GoodListBean";
import { SearchKeyWordBean } from "../../../records/shop/SearchKeyWordBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import {
  SearchAllResultPageState,
  SearchHotPageState,
  SearchResultPageState,
  searchTarget,
} from "./searchPagesState";

const words = (...w: string[]) =>
  SearchKeyWordBean.fromJson({ code: 0, data: { hotRecord: w.map((query) => ({ query, frequency: 1 })) } });

function hotPage(
  props: { type: number; id: string },
  options: { history?: string[]; suggest?: (text: string) => Promise<Outcome<SearchKeyWordBean>> } = {},
) {
  const statistics: string[] = [];
  // A given history is put into the preferences before mounting, because the page loads it while
  // it initialises.
  const services = fakeServices({
    prefs: options.history ? { search_history: options.history } : {},
    api: {
      main: {
        getHotSearch: async () => accepted(words("星耀少女", "机甲少年")),
        getSuggest: options.suggest ?? (async (text: string) => accepted(words(`${text}1`))),
        // Records each counted text, so a test can tell a counted search from one that merely
        // opened results.
        searchStatistics: async (text: string) => {
          statistics.push(text);
          return accepted(undefined);
        },
      },
    },
  });
  const { state } = mountState(SearchHotPageState, props, services);
  return { state, services, statistics };
}

describe("where a search goes", () => {
  // The columns are mode, category id, whether the search key was used, and the target. Mode 0
  // drops the category either way; the other modes keep it for a chip.
  it.each<[string, number, string, boolean, unknown]>([
    ["mode 0, a chip", 0, "", false, { route: "/searchAllResultPage", params: { keyword: "杯" } }],
    ["mode 0, the search key", 0, "c1", true, { route: "/searchAllResultPage", params: { keyword: "杯" } }],
    [
      "mode 1, a chip keeps the category",
      1,
      "c1",
      false,
      { route: "/searchResultPage", params: { keyword: "杯", id: "c1" } },
    ],
    [
      "mode 1, the search key drops it",
      1,
      "c1",
      true,
      { route: "/searchResultPage", params: { keyword: "杯" } },
    ],
    [
      "mode 2 is one list too",
      2,
      "c1",
      false,
      { route: "/searchResultPage", params: { keyword: "杯", id: "c1" } },
    ],
  ])("%s", (_, mode, id, bySearchKey, target) => {
    expect(searchTarget(mode, id, "杯", bySearchKey)).toEqual(target);
  });
});

describe("the search page", () => {
  it("puts a repeated search at the front again, saves and counts nothing for an empty one, yet opens it", async () => {
    const { state, services, statistics } = hotPage({ type: 0, id: "" }, { history: ["杯子"] });
    await settle();
    expect(state.search.history).toEqual(["杯子"]);
    state.onSearch("手办");
    state.onSearch("杯子");
    state.onSearch("");
    // New entries go to the front and the older "杯子" is not removed, so the word stands twice. The
    // empty search added nothing.
    expect(state.search.history).toEqual(["杯子", "手办", "杯子"]);
    expect(statistics).toEqual(["手办", "杯子"]);
    expect(services.navigations).toMatchObject(
      ["手办", "杯子", ""].map((keyword) => ({
        kind: "push",
        name: "/searchAllResultPage",
        options: { params: { keyword } },
      })),
    );
    state.onClearHistory();
    expect(state.search.history).toEqual([]);
  });

  it("reads the history again on the next visit; chips neither save nor count", async () => {
    const first = hotPage({ type: 1, id: "c1" });
    first.state.onSearch("耳机");
    await settle();
    // What the first page stored is handed to a second page with fresh services, which stands for
    // the next visit.
    const stored = first.services.prefs.getStringList("search_history");
    expect(stored).toEqual(["耳机"]);
    const again = hotPage({ type: 1, id: "c1" }, { history: stored });
    again.state.onWord("耳机");
    expect(again.state.search.history).toEqual(["耳机"]);
    expect(again.statistics).toEqual([]);
  });

  it("shows only the reply to the newest text, and the hot view once the text is cleared", async () => {
    // Holds one unresolved reply per requested text, so replies can be released out of order.
    const replies = new Map<string, ReturnType<typeof deferred<Outcome<SearchKeyWordBean>>>>();
    const { state } = hotPage(
      { type: 0, id: "" },
      {
        suggest: (text) => {
          const reply = deferred<Outcome<SearchKeyWordBean>>();
          replies.set(text, reply);
          return reply.promise;
        },
      },
    );
    state.onChange("星");
    state.onChange("星耀");
    expect(state.showSuggestions).toBe(true);
    replies.get("星耀")?.resolve(accepted(words("星耀少女")));
    await settle();
    // The reply to the older "星" lands last and must not replace the suggestions for "星耀".
    replies.get("星")?.resolve(accepted(words("星空")));
    await settle();
    expect(state.suggestions.map((s) => s.query)).toEqual(["星耀少女"]);
    state.onChange("");
    expect(state.showSuggestions).toBe(false);
    // Clearing the field hides the suggestions without a request, so no reply was ever created for
    // the empty text.
    expect(replies.has("")).toBe(false);
  });

  it("keeps the hot words it has when a refresh fails", async () => {
    // The fake reads this variable at each call, so reassigning it later changes what the refresh
    // receives.
    let reply: Outcome<SearchKeyWordBean> = accepted(words("手办"));
    const services = fakeServices({
      api: { main: { getHotSearch: async () => reply, getSuggest: async () => failed("x") } },
    });
    const { state } = mountState(SearchHotPageState, { type: 0, id: "" }, services);
    await settle();
    reply = failed("系统错误");
    state.onRefreshHot();
    await settle();
    expect(state.hotWords.map((h) => h.query)).toEqual(["手办"]);
  });
});

describe("the result pages", () => {
  function results() {
    const bodies: GoodListQuery[] = [];
    const services = fakeServices({
      api: {
        main: {
          getGoodList: async (q: GoodListQuery) => {
            bodies.push(q);
            // One goods named after what was asked, so each list shows whose reply it holds.
            const name = `${q.categoryId || "全部"}-${q.keyword}`;
            return accepted(GoodListBean.fromJson({ code: 0, data: { list: [{ id: name, name }] } }));
          },
          getCategory: async () =>
            accepted(AllCategoryBean.fromJson({ code: 0, data: { list: [{ id: "s1", name: "潮玩" }] } })),
        },
      },
    });
    return {
      services,
      bodies,
      last: () => bodies.at(-1) && [bodies.at(-1)?.categoryId, bodies.at(-1)?.keyword],
    };
  }

  it("one list: the route's category first, then every edit in the whole shop", async () => {
    const r = results();
    const { state } = mountState(SearchResultPageState, { keyword: "杯", id: "c1" }, r.services);
    // The first search starts during mounting, with the keyword set before `updateId` sends the
    // request.
    expect(r.last()).toEqual(["c1", "杯"]);
    state.onText("杯子");
    // An edit passes an empty id to `updateId`, so the route's "c1" is gone from the second
    // request.
    expect(r.last()).toEqual(["", "杯子"]);
  });

  it("by category: each tab its own list; a new text reloads the tab shown, another tab when next shown", async () => {
    const { bodies, services } = results();
    // `splice(0)` empties the record as it reads it, so each call lists just the requests since
    // the previous one.
    const asked = () => bodies.splice(0).map((q) => `${q.categoryId || "全部"}-${q.keyword}`);
    const shown = (state: SearchAllResultPageState, i: number) =>
      state.listOf(i).goodsList.map((g) => g.name);
    const { state } = mountState(SearchAllResultPageState, { keyword: "杯" }, services);
    expect(state.tabs.map((t) => t.name)).toEqual(["全部"]);
    await settle();
    expect(state.tabs.map((t) => t.name)).toEqual(["全部", "潮玩"]);
    // The categories' arrival rebuilds the tabs but starts no search: one request is out, for
    // "全部".
    expect(asked()).toEqual(["全部-杯"]);
    // No keyword is recorded for "s1" yet, so showing its tab creates the list and searches at
    // once.
    state.paged.onTap(1);
    expect(asked()).toEqual(["s1-杯"]);
    await settle();
    state.onText("手办");
    await settle();
    expect(asked()).toEqual(["s1-手办"]);
    // Tab 0 still holds the goods for "杯": the new text was searched in tab 1, the one shown.
    expect([shown(state, 0), shown(state, 1)]).toEqual([["全部-杯"], ["s1-手办"]]);
    // Tab 0 last searched "杯" while the keyword is now "手办"; that mismatch triggers its reload.
    state.paged.onSettle(0);
    await settle();
    expect(asked()).toEqual(["全部-手办"]);
    // Tab 1 already searched "手办", so going back to it sends nothing.
    state.paged.onSettle(1);
    expect(asked()).toEqual([]);
  });

  it("by category: a tab's slow reply to an older text never replaces its newer one", async () => {
    const replies: ((o: Outcome<GoodListBean>) => void)[] = [];
    const services = fakeServices({
      api: {
        main: {
          getGoodList: (q: GoodListQuery) => {
            const reply = deferred<Outcome<GoodListBean>>();
            // Resolvers are kept in request order: index 0 answers "杯", index 1 answers "杯子".
            replies.push(reply.resolve);
            void q;
            return reply.promise;
          },
          // No categories are needed here, since "全部" at index 0 exists from the start.
          getCategory: async () => failed("系统错误"),
        },
      },
    });
    const list = (name: string) =>
      accepted(GoodListBean.fromJson({ code: 0, data: { list: [{ id: name, name }] } }));
    const { state } = mountState(SearchAllResultPageState, { keyword: "杯" }, services);
    state.onText("杯子");
    replies[1]?.(list("杯子"));
    await settle();
    // Both requests belong to the same list, which applies its latest load, so this late reply is
    // dropped.
    replies[0]?.(list("杯"));
    await settle();
    expect(state.listOf(0).goodsList.map((g) => g.name)).toEqual(["杯子"]);
  });
});
