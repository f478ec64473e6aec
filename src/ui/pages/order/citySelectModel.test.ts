/*
 * Runs the region picker's reducer without any server or UI. `play` feeds it a list of taps,
 * answers each request at once from a small tree and returns a summary, which the table compares
 * with the expected labels, level, rows, requests and choice. The last test drives the functions
 * by hand, because `play` never leaves a level loading or makes one fail.
 */
import { describe, expect, it } from "vitest";
import {
  type CitySelectStep,
  openPicker,
  type RegionLevel,
  type RegionModel,
  type RegionRequest,
  regionsFailed,
  regionsLanded,
  tapRegion,
  tapTab,
} from "./citySelectModel";

// A small tree: two provinces, a city each, and a county without towns.
const tree: Record<string, RegionModel[]> = {
  "0:": [
    { code: 11, name: "北京市" },
    { code: 44, name: "广东省" },
  ],
  "1:11": [{ code: 1101, name: "北京市" }],
  "1:44": [{ code: 4401, name: "广州市" }],
  "2:1101": [
    { code: 110105, name: "朝阳区" },
    { code: 110199, name: "北京经济技术开发区" },
  ],
  "3:110105": [{ code: 110105026, name: "望京街道" }],
  "3:110199": [],
};

/**
 * Regions are named by their label and tabs by their level number.
 */
type Tap = { region: string } | { tab: RegionLevel };

/** Plays taps from the opening, each asked list answered from the tree at once. */
function play(taps: Tap[]) {
  const requests: RegionRequest[] = [];
  let step: CitySelectStep = openPicker();
  let choice = step.choice;
  // Answers the pending request, if there is one. The new step has no request of its own, so the
  // same list is not answered twice.
  const answer = () => {
    const request = step.request;
    if (!request) return;
    requests.push(request);
    // A key missing from the tree counts as an empty list; the last table case relies on this when
    // it asks for "2:4401".
    step = { state: regionsLanded(step.state, request, tree[`${request.level}:${request.parent}`] ?? []) };
  };
  // The opening already asks for the provinces, so they must land before the first tap can find a
  // row.
  answer();
  for (const tap of taps) {
    const { state } = step;
    if ("tab" in tap) step = tapTab(state, tap.tab);
    else {
      const shown = state.shown;
      // Only the rows on show are searched, so the name 北京市 means the province at level 0 and the
      // city at level 1.
      const region = Array.isArray(shown) ? shown.find((r) => r.name === tap.region) : undefined;
      if (!region) throw new Error(`${tap.region} is not shown`);
      step = tapRegion(state, region);
    }
    // Steps without a choice keep the one made earlier, so the result reports the last finished
    // choice.
    choice = step.choice ?? choice;
    answer();
  }
  const shown = step.state.shown;
  return {
    labels: step.state.labels,
    level: step.state.level,
    shown: Array.isArray(shown) ? shown.map((r) => r.name) : shown,
    requests: requests.map((r) => `${r.level}:${r.parent}`),
    choice,
  };
}

describe("the region picker's progression", () => {
  // `requests` lists every load in order, repeats included. In the second case "0:" appears twice
  // because going back to the first tab loads the provinces again, and the old labels stay until
  // 广东省 is tapped.
  it.each<[string, Tap[], ReturnType<typeof play>]>([
    [
      "opens at the province level",
      [],
      {
        labels: ["请选择", "", "", ""],
        level: 0,
        shown: ["北京市", "广东省"],
        requests: ["0:"],
        choice: undefined,
      },
    ],
    [
      "a province, a city, the first tab and another province: the later labels are cleared",
      [{ region: "北京市" }, { region: "北京市" }, { tab: 0 }, { region: "广东省" }],
      {
        labels: ["广东省", "请选择", "", ""],
        level: 1,
        shown: ["广州市"],
        requests: ["0:", "1:11", "2:1101", "0:", "1:44"],
        choice: undefined,
      },
    ],
    [
      "the four levels to a town: the choice, codes and names in level order, the level stays at the town",
      [{ region: "北京市" }, { region: "北京市" }, { region: "朝阳区" }, { region: "望京街道" }],
      {
        labels: ["北京市", "北京市", "朝阳区", "望京街道"],
        level: 3,
        shown: ["望京街道"],
        requests: ["0:", "1:11", "2:1101", "3:110105"],
        choice: {
          codes: [11, 1101, 110105, 110105026],
          names: ["北京市", "北京市", "朝阳区", "望京街道"],
        },
      },
    ],
    [
      "a county without towns shows no rows and cannot finish",
      [{ region: "北京市" }, { region: "北京市" }, { region: "北京经济技术开发区" }],
      {
        labels: ["北京市", "北京市", "北京经济技术开发区", "请选择"],
        level: 3,
        shown: [],
        requests: ["0:", "1:11", "2:1101", "3:110199"],
        choice: undefined,
      },
    ],
    [
      "a tab with an empty label changes nothing and asks for nothing",
      [{ region: "北京市" }, { tab: 3 }, { tab: 2 }],
      {
        labels: ["北京市", "请选择", "", ""],
        level: 1,
        shown: ["北京市"],
        requests: ["0:", "1:11"],
        choice: undefined,
      },
    ],
    [
      "a tab with a label asks for its level again under the choice above it",
      [{ region: "广东省" }, { region: "广州市" }, { tab: 1 }],
      {
        labels: ["广东省", "广州市", "请选择", ""],
        level: 1,
        shown: ["广州市"],
        requests: ["0:", "1:44", "2:4401", "1:44"],
        choice: undefined,
      },
    ],
  ])("%s", (_, taps, expected) => {
    expect(play(taps)).toEqual(expected);
  });

  it("shows no rows while a level is on its way or after it failed, and a tap on its tab asks again", () => {
    const opened = openPicker();
    // The reply is landed with the same level and parent that the opening asked for, since the
    // level decides which list is stored.
    const provinces = regionsLanded(opened.state, { level: 0, parent: "" }, tree["0:"] ?? []);
    const step = tapRegion(provinces, { code: 44, name: "广东省" });
    // The provinces are no longer tappable as if they were cities.
    expect(step.state.shown).toBe("loading");
    // A failure changes only what is shown; the labels and codes stay, and the retry below is
    // built from them.
    const failed = regionsFailed(step.state);
    expect(failed.shown).toBe("failed");
    expect(failed.labels).toEqual(["广东省", "请选择", "", ""]);
    // Tab 1 still reads 请选择, which is not empty, so the tap counts; its parent is the code chosen
    // at level 0, 44, as text.
    expect(tapTab(failed, 1).request).toEqual({ level: 1, parent: "44" });
  });
});
