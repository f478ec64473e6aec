/*
 * Drives the mini-program search state through fake services and checks its flags, lists and
 * stored history. Each test builds a fresh state with `open`, calls the handlers a view would
 * call, then reads the provider's lists, the state's getters or the fake preference map. Typed
 * text goes through `onChange` and a search through `handleSearch`, while a picked text passes
 * through the controller and reaches both.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { Config } from "../../../records/home/Config";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { SearchAppletPageState } from "./searchAppletPageState";

/**
 * Without `history` the preference key is absent altogether, which differs from a stored empty
 * list. Launches are recorded by name in `launched`, so a test can check them without starting a
 * game.
 */
function open({ history, games = [] as Config[] }: { history?: string[]; games?: Config[] } = {}) {
  const launched: string[] = [];
  const services = fakeServices({
    prefs: history ? { search_applet_history: history } : {},
    models: { gameModel: { gameList: games }, localSetting: { language: "zh-Hans" } } as unknown as AppModels,
    platform: {
      games: {
        launch: async (e) => void launched.push(e.name ?? ""),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
  });
  const { state } = mountState(SearchAppletPageState, {}, services);
  return { state, values: services.prefValues, launched, services };
}

/**
 * The default showType of 5 is outside the excluded set, so an entry made by name alone can be
 * found.
 */
const game = (name: string, showType = 5) => new Config({ name, showType });
const names = (list: readonly Config[]) => list.map((c) => c.name);

describe("the search", () => {
  it("starts with an empty history when nothing is stored, and discovers only searchable entries", () => {
    // Of these types 1, 2, 3 and 9 are filtered out, which leaves g4 and g5 in list order.
    const { state } = open({ games: [1, 2, 3, 4, 5, 9].map((t) => game(`g${t}`, t)) });
    expect(state.provider.history).toEqual([]);
    expect(names(state.provider.discovery)).toEqual(["g4", "g5"]);
  });

  it("suggests while typing, case-sensitively, and empty text brings the start body back", () => {
    const { state } = open({ games: [game("Ab乐园"), game("ab世界"), game("星空", 1)] });
    state.onChange("A");
    expect([state.isShowSuggest, state.isShowResult]).toEqual([true, false]);
    expect(names(state.provider.suggestions)).toEqual(["Ab乐园"]);
    state.onChange("");
    expect([state.isShowSuggest, state.isShowResult]).toEqual([false, false]);
    state.onChange("星");
    // 星空 does contain the typed text, but its showType of 1 keeps it out of the suggestions.
    expect(state.provider.suggestions).toEqual([]);
  });

  it("moves a searched text to the front without a duplicate and stores the history", () => {
    const { state, values } = open({ history: ["乙", "甲"], games: [game("甲乐园")] });
    state.handleSearch("甲");
    // 甲 is first filtered out of [乙, 甲] and then put in front, giving [甲, 乙].
    expect(values.get("search_applet_history")).toEqual(["甲", "乙"]);
    expect([state.isShowResult, names(state.provider.results)]).toEqual([true, ["甲乐园"]]);
    const blurs = state.blurCount;
    state.handleSearch("");
    // The blur comes before the empty-text check, so an empty search still drops the focus but
    // leaves the history alone.
    expect(state.blurCount).toBe(blurs + 1);
    expect(values.get("search_applet_history")).toEqual(["甲", "乙"]);
  });

  it("shows a tapped chip's or suggestion's text in the input and searches it at once", async () => {
    const { state, values, launched } = open({ games: [game("星空赛车")] });
    state.onPick("星空赛车");
    // The controller's listener calls `onChange` before `handleSearch`; in the other order
    // `onChange` would reset isShowResult to false.
    expect([state.text, state.isShowResult]).toEqual(["星空赛车", true]);
    expect(values.get("search_applet_history")).toEqual(["星空赛车"]);
    state.onResultTap(state.provider.results[0] ?? game("?"));
    await settle();
    expect(launched).toEqual(["星空赛车"]);
  });

  it("ignores an empty fed-in text", () => {
    const { state } = open();
    state.onPick("");
    expect([state.text, state.isShowResult]).toEqual(["", false]);
  });

  it("shows 展开 above 4 entries only, collapsed to 4", () => {
    const four = open({ history: ["1", "2", "3", "4"] }).state;
    // The toggle needs a count above 4, so exactly 4 entries offer only the delete icon.
    expect(four.historyControls).toEqual({ toggle: null, clearAndDone: false, deleteIcon: true });
    const five = open({ history: ["1", "2", "3", "4", "5"] }).state;
    expect(five.historyControls.toggle).toBe("展开");
    expect(five.shownHistory).toEqual(["1", "2", "3", "4"]);
    five.toggleExpanded();
    expect([five.historyControls.toggle, five.shownHistory.length]).toEqual(["收起", 5]);
  });

  it("edits: the delete icon expands, 完成 keeps it expanded, and after 清空 edit mode stays", () => {
    const { state, values } = open({ history: ["1", "2", "3", "4", "5"], games: [game("6号")] });
    state.enterEditMode();
    expect([state.isEditMode, state.isExpanded, state.historyControls.clearAndDone]).toEqual([
      true,
      true,
      true,
    ]);
    state.onDeleteHistory("3");
    expect(state.provider.history).toEqual(["1", "2", "4", "5"]);
    state.leaveEditMode();
    expect([state.isEditMode, state.isExpanded]).toEqual([false, true]);
    state.enterEditMode();
    state.onClear();
    // Clearing removes the key itself instead of writing an empty list.
    expect(values.has("search_applet_history")).toBe(false);
    expect(state.historyControls).toEqual({ toggle: null, clearAndDone: false, deleteIcon: false });
    state.handleSearch("6");
    // Edit mode outlived the clear, so one new history entry is enough to bring its controls back.
    expect([state.isEditMode, state.historyControls.clearAndDone]).toEqual([true, true]);
  });

  it("discovers at most 9 entries", () => {
    const { state } = open({ games: Array.from({ length: 12 }, (_, i) => game(`g${i}`)) });
    expect(state.shownDiscovery).toHaveLength(9);
  });
});
