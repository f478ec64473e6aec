/*
 * Checks two pure mappings the home page relies on: tag to tab index, and unread count to badge
 * text.
 */
import { describe, expect, it } from "vitest";
import { HomePageTag } from "../../../events/events";
import { homeTabIndex, unreadBadgeText } from "./homeTabs";

describe("the tab of a tag", () => {
  // Child mode closes the gap, so person moves from 4 to 2; on undefined, `switchTo` keeps the
  // previous index.
  it.each([
    [HomePageTag.home, 0, 0],
    [HomePageTag.star, 1, 1],
    [HomePageTag.store, 2, undefined],
    [HomePageTag.msg, 3, undefined],
    [HomePageTag.person, 4, 2],
  ])("tag %s shows tab %s, in child mode %s", (tag, normal, child) => {
    expect(homeTabIndex(tag, false)).toBe(normal);
    expect(homeTabIndex(tag, true)).toBe(child);
  });
});

describe("the unread badge", () => {
  // Both sides of the cap are pinned: 99 stays exact, 100 becomes "99+".
  it.each([
    [undefined, undefined],
    [-3, undefined],
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [150, "99+"],
  ])("%s unread shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
