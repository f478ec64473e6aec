// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Config } from "../../../records/home/Config";
import { reviewFilter, splitFeed } from "./feedSections";

/**
 * `extra` is spread last, so a row can add an area, a key or a second type, and could even replace
 * the name and type given first.
 */
const entry = (name: string, showType: number, extra: Partial<Config> = {}) =>
  new Config({ name, showType, ...extra });

/**
 * One entry for each `showType` from 1 to 9 and one with none. Type 4 and the missing type have no
 * section, so "nowhere" and "no type" must turn up in no result. Names have to stay unique,
 * because the review test finds the dropped entries by name.
 */
const list = [
  entry("carousel", 1),
  entry("garden", 2),
  entry("activity", 3),
  entry("nowhere", 4),
  entry("world", 5, { areaCode: "上海市" }),
  entry("space", 6, { areaCode: "北京市" }),
  entry("home", 7, { showType2: 3 }),
  entry("upcoming", 8, { key: 104 }),
  entry("further", 9),
  entry("no type", undefined as unknown as number),
];

const names = (entries: readonly Config[]) => entries.map((e) => e.name);

describe("splitFeed", () => {
  it.each([
    { city: "上海市", world: ["world"], space: [] },
    { city: "北京市", world: [], space: ["space"] },
    { city: "", world: [], space: [] },
  ])("with the city '$city' shows its own and the unbound entries", ({ city, world, space }) => {
    // Copied before the split, so the last check notices an entry removed from the shared list or
    // moved within it.
    const copy = [...list];
    const s = splitFeed(list, city);
    expect(names(s.carousel)).toEqual(["carousel"]);
    expect(names(s.scoreGarden)).toEqual(["garden"]);
    expect(names(s.activities)).toEqual(["activity"]);
    expect(names(s.officialWorlds)).toEqual(world);
    expect(names(s.entertainmentSpaces)).toEqual(space);
    expect(names(s.homelands)).toEqual(["home"]);
    expect(names(s.upcomingSpaces)).toEqual(["upcoming"]);
    expect(names(s.further)).toEqual(["further"]);
    // The app-wide list keeps every entry, whatever the city.
    expect(list).toEqual(copy);
  });

  it("keeps the list's order within a section", () => {
    // The types run 5, 6, 5: "a" goes to another section, and "b" still comes before "c" although
    // a sort by name would not show a difference here.
    const s = splitFeed([entry("b", 5), entry("a", 6), entry("c", 5)], "");
    expect(names(s.officialWorlds)).toEqual(["b", "c"]);
  });
});

describe("reviewFilter", () => {
  // The store flag has no effect unless `isPass` is set. With it, "home" goes for its `showType2`
  // of 3, and "upcoming" goes only in the store's build, for its key 104.
  it.each([
    { build: { isPass: false, isHuawei: false }, gone: [] },
    { build: { isPass: false, isHuawei: true }, gone: [] },
    { build: { isPass: true, isHuawei: false }, gone: ["home"] },
    { build: { isPass: true, isHuawei: true }, gone: ["home", "upcoming"] },
  ])("$build drops $gone", ({ build, gone }) => {
    const kept = names(reviewFilter(list, build));
    expect(names(list).filter((n) => !kept.includes(n))).toEqual(gone);
  });
});
