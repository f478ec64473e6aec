import type { Config } from "../../../records/home/Config";

/** The feed's lists, one per `showType`; 9 is kept but no section shows it. */
export interface FeedSections {
  carousel: Config[];
  scoreGarden: Config[];
  activities: Config[];
  officialWorlds: Config[];
  entertainmentSpaces: Config[];
  homelands: Config[];
  upcomingSpaces: Config[];
  further: Config[];
}

const byShowType: Record<number, keyof FeedSections> = {
  1: "carousel",
  2: "scoreGarden",
  3: "activities",
  5: "officialWorlds",
  6: "entertainmentSpaces",
  7: "homelands",
  8: "upcomingSpaces",
  9: "further",
};

export const emptySections = (): FeedSections => ({
  carousel: [],
  scoreGarden: [],
  activities: [],
  officialWorlds: [],
  entertainmentSpaces: [],
  homelands: [],
  upcomingSpaces: [],
  further: [],
});

/**
 * The entries a user in `cityName` sees, split by `showType`, in their order. An entry with an area shows only
 * in that city; without a stored city, only entries without an area show. The given list is never changed:
 * it is the app-wide game list, and an entry dropped from it would later read as a missing mini-program.
 */
export function splitFeed(entries: readonly Config[], cityName: string): FeedSections {
  const sections = emptySections();
  for (const entry of entries) {
    const area = entry.areaCode ?? "";
    if (area !== "" && area !== cityName) continue;
    const section = entry.showType === undefined ? undefined : byShowType[entry.showType];
    if (section) sections[section].push(entry);
  }
  return sections;
}

/** Entry keys that the store's review build must not show. */
const huaweiReviewHiddenKeys = new Set([104, 60002, 60003, 60001, 60007, 50001, 100]);

/** What a review build leaves of the server's list: no entry that is not open yet, nor the store's exclusions. */
export function reviewFilter(
  entries: readonly Config[],
  build: { isPass: boolean; isHuawei: boolean },
): Config[] {
  if (!build.isPass) return [...entries];
  return entries.filter(
    (e) => e.showType2 !== 3 && !(build.isHuawei && e.key !== undefined && huaweiReviewHiddenKeys.has(e.key)),
  );
}
