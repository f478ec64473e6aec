import { HomePageTag } from "../../../events/events";

/** The tabs in the order the tab view and the bar show them; child mode keeps space, recommend and person. */
export function homeTabTags(childMode: boolean): readonly HomePageTag[] {
  return childMode ? CHILD_TABS : ALL_TABS;
}

const ALL_TABS: readonly HomePageTag[] = [
  HomePageTag.home,
  HomePageTag.star,
  HomePageTag.store,
  HomePageTag.msg,
  HomePageTag.person,
];
const CHILD_TABS: readonly HomePageTag[] = [HomePageTag.home, HomePageTag.star, HomePageTag.person];

/**
 * The tab a tag shows: home 0, star 1, store 2, msg 3, person 4, and person 2 in child mode. A tag's own number
 * is not its tab (store is 1 but shows tab 2), so this is the one way from a tag to a tab. Undefined for a tag
 * that child mode leaves out.
 */
export function homeTabIndex(tag: HomePageTag, childMode: boolean): number | undefined {
  const index = homeTabTags(childMode).indexOf(tag);
  return index < 0 ? undefined : index;
}

/** The unread badge's text: none for 0 or less, the count up to 99, "99+" above. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? "99+" : String(Math.floor(count));
}
