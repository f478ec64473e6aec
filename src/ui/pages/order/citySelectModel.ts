// The region picker's progression as a pure reducer: a tap on a region or a tab gives the next state, the one
// list to ask the server for, and, on a town, the finished choice. The picker's state applies a reply only to
// the request it asked last, so a late list never lands under a newer label.

/** One region of a level's list. */
export interface RegionModel {
  readonly code: number;
  readonly name: string;
}

/** 0 province, 1 city, 2 county, 3 town. */
export type RegionLevel = 0 | 1 | 2 | 3;

type Four<T> = readonly [T, T, T, T];

/** What the picker asks for: the list of `level` under the region `parent` (decimal text; "" for provinces). */
export interface RegionRequest {
  readonly level: RegionLevel;
  readonly parent: string;
}

/** A finished choice, in level order. */
export interface RegionChoice {
  readonly codes: Four<number>;
  readonly names: Four<string>;
}

export interface CitySelectState {
  /** The level a tap on a row chooses. */
  readonly level: RegionLevel;
  readonly labels: Four<string>;
  /** The list of each level as last loaded. */
  readonly lists: Four<readonly RegionModel[]>;
  /**
   * What the list area shows: the current level's rows once they arrived; nothing while they are on their way
   * or after they failed, so a row of another level can never be tapped in the current one.
   */
  readonly shown: "loading" | "failed" | readonly RegionModel[];
  readonly codes: Four<number>;
  readonly names: Four<string>;
  /** The region tapped last. */
  readonly code: number;
  readonly name: string;
}

export interface CitySelectStep {
  readonly state: CitySelectState;
  readonly request?: RegionRequest;
  readonly choice?: RegionChoice;
}

export const PLEASE_CHOOSE = "请选择";

const set = <T>(four: Four<T>, at: number, value: T): Four<T> =>
  four.map((v, i) => (i === at ? value : v)) as unknown as Four<T>;

/** The request that (re)loads `level` from the choices made above it. */
function requestOf(state: CitySelectState, level: RegionLevel): RegionRequest {
  return { level, parent: level === 0 ? "" : String(state.codes[level - 1]) };
}

/** The picker as it opens: the province level, asking for the provinces. */
export function openPicker(): CitySelectStep {
  const state: CitySelectState = {
    level: 0,
    labels: [PLEASE_CHOOSE, "", "", ""],
    lists: [[], [], [], []],
    shown: "loading",
    codes: [0, 0, 0, 0],
    names: ["", "", "", ""],
    code: 0,
    name: "",
  };
  return { state, request: requestOf(state, 0) };
}

/**
 * A tap on a region of the shown list: its name becomes the level's label and the level's choice; the levels
 * below are cleared and the next one is asked for. A town finishes the choice (the level stays 3).
 */
export function tapRegion(state: CitySelectState, region: RegionModel): CitySelectStep {
  const at = state.level;
  const chosen: CitySelectState = {
    ...state,
    labels: set(state.labels, at, region.name).map((label, i) =>
      i <= at ? label : i === at + 1 ? PLEASE_CHOOSE : "",
    ) as unknown as Four<string>,
    codes: set(state.codes, at, region.code),
    names: set(state.names, at, region.name),
    code: region.code,
    name: region.name,
  };
  if (at === 3) return { state: chosen, choice: { codes: chosen.codes, names: chosen.names } };
  const next = (at + 1) as RegionLevel;
  return { state: { ...chosen, level: next, shown: "loading" }, request: requestOf(chosen, next) };
}

/** A tap on tab `tab`: one with a label loads its level again and makes it current; an empty one does nothing. */
export function tapTab(state: CitySelectState, tab: RegionLevel): CitySelectStep {
  if (state.labels[tab] === "") return { state };
  return { state: { ...state, level: tab, shown: "loading" }, request: requestOf(state, tab) };
}

/** The reply to the request asked last: the level's list, shown. */
export function regionsLanded(
  state: CitySelectState,
  request: RegionRequest,
  regions: readonly RegionModel[],
): CitySelectState {
  return { ...state, lists: set(state.lists, request.level, regions), shown: regions };
}

/** The request asked last failed: the list area says so and offers the same request again. */
export function regionsFailed(state: CitySelectState): CitySelectState {
  return { ...state, shown: "failed" };
}
