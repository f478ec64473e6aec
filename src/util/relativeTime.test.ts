/*
 * Checks the wording of relativeTimeText for past and future times, with and without a clock time.
 * The current time is passed in as an argument, so results don't depend on when the tests run.
 * Past cases move from minutes and hours to calendar days and then to dates.
 */
import { describe, expect, it } from "vitest";
import { relativeTimeText } from "./relativeTime";

// A fixed clock: 2024-06-15 at 12:00 local time.
const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

describe("relativeTimeText", () => {
  // Minutes round to the nearest: 89 s reads 1 and 90 s reads 2. Yet 59 min 50 s stays at 59
  // rather than becoming 60分钟前.
  it.each([
    [0, "刚刚"],
    [29 * s, "刚刚"],
    [30 * s, "1分钟前"],
    [89 * s, "1分钟前"],
    [90 * s, "2分钟前"],
    [59 * min, "59分钟前"],
    [59 * min + 50 * s, "59分钟前"],
    [60 * min, "1小时前"],
    [89 * min, "1小时前"],
    [11 * h, "11小时前"],
  ])("%d ms ago reads %s", (ago, text) => expect(relativeTimeText(now - ago, now)).toBe(text));

  // Calendar days decide here, not elapsed hours: 00:05 and 23:59 on 14 June lie almost 36 and
  // just over 12 hours back, and both read 昨天.
  it.each([
    ["the previous calendar day, early", new Date(2024, 5, 14, 0, 5).getTime(), "昨天"],
    ["the previous calendar day, late", new Date(2024, 5, 14, 23, 59).getTime(), "昨天"],
    ["two calendar days back", new Date(2024, 5, 13, 12, 0).getTime(), "2天前"],
    ["three days back", new Date(2024, 5, 12, 12, 0).getTime(), "06-12"],
    ["early this year", new Date(2024, 0, 3, 9, 0).getTime(), "01-03"],
    ["last year", new Date(2023, 11, 31, 9, 0).getTime(), "2023-12-31"],
  ])("%s reads %s", (_what, time, text) => expect(relativeTimeText(time, now)).toBe(text));

  it("23 hours ago that is still today reads in hours", () => {
    const lateNow = new Date(2024, 5, 15, 23, 30).getTime();
    expect(relativeTimeText(lateNow - 23 * h, lateNow)).toBe("23小时前");
  });

  it("25 hours ago across two midnights reads 2天前, not a date", () => {
    // 25 hours before 00:30 on 15 June is 23:30 on 13 June, two calendar days back.
    const justAfterMidnight = new Date(2024, 5, 15, 0, 30).getTime();
    expect(relativeTimeText(justAfterMidnight - 25 * h, justAfterMidnight)).toBe("2天前");
  });

  // There is no 刚刚 on this side: 10 s ahead already reads as one minute.
  it.each([
    [10 * s, "1分钟后"],
    [89 * s, "1分钟后"],
    [5 * min, "5分钟后"],
    [3 * h, "3小时后"],
    [day, "2天后"],
    [2 * day, "2天后"],
    [5 * day, "5天后"],
    [400 * day, "400天后"],
  ])("a clock %d ms ahead reads %s", (ahead, text) => expect(relativeTimeText(now + ahead, now)).toBe(text));
});

describe("relativeTimeText with times, as comments tell them", () => {
  // Only 昨天 and the dates gain a clock time; 2天前 and the future wording stay as they are.
  it.each([
    ["yesterday", new Date(2024, 5, 14, 8, 5).getTime(), "昨天 08:05"],
    ["last year", new Date(2023, 11, 30, 23, 1).getTime(), "2023-12-30 23:01"],
    ["2 days ago", now - 2 * day, "2天前"],
    ["5 days ago", now - 5 * day, "06-10 12:00"],
    ["1 minute ahead", now + min, "1分钟后"],
  ])("%s", (_, time, text) => {
    expect(relativeTimeText(time, now, "withTime")).toBe(text);
  });
});
