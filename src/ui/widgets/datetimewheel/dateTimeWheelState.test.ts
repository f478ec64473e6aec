/*
 * Exercises the wheel's state without any rendering: how the opening value is rounded and bounded,
 * what each column offers, and how turning one column affects the others. The first group covers
 * the full wheel with bounds a year apart, the second the date-only wheel, whose value depends on
 * whether it was ever turned. All dates are local time with months counted from 0.
 */
import { describe, expect, it } from "vitest";
import { DateTimeWheelState } from "./dateTimeWheelState";

// 2026-12-26 10:05:30 local time, a Saturday.
const NOW = new Date(2026, 11, 26, 10, 5, 30);
const DAY_MS = 86_400_000;

/**
 * With the default bounds the wheel runs from 2026-12-26 10:06 to 2027-12-26 10:05, as the 30
 * seconds are rounded up at the start and down at the end.
 */
function wheel(initial: Date, min = NOW, max = new Date(NOW.getTime() + 365 * DAY_MS), minYear = 2026) {
  return new DateTimeWheelState({ initial, min, max, minYear, maxYear: 2050 });
}

const labels = (w: DateTimeWheelState, key: string) =>
  w.columns.find((c) => c.key === key)!.items.map((i) => i.label);
const shown = (w: DateTimeWheelState) => w.columns.map((c) => c.items[c.selectedIndex]?.label).join(" ");

describe("the date-and-time wheel", () => {
  it("starts where it is told, in whole minutes, each column offering only values inside the bounds", () => {
    const w = wheel(new Date(NOW.getTime() + 30 * 60_000));
    expect(shown(w)).toBe("2026年 12月 26日 周六 10时 35分");
    expect(w.value).toEqual(new Date(2026, 11, 26, 10, 35));
    expect(labels(w, "year")).toEqual(["2026年", "2027年"]);
    expect(labels(w, "month")).toEqual(["12月"]);
    expect(labels(w, "day")).toEqual([
      "26日 周六",
      "27日 周日",
      "28日 周一",
      "29日 周二",
      "30日 周三",
      "31日 周四",
    ]);
    expect(labels(w, "hour")[0]).toBe("10时");
    // 10:05:30 is the earliest: the first whole minute after it is 10:06.
    expect(labels(w, "minute")[0]).toBe("06分");
  });

  it.each([
    ["below the bounds", new Date(2026, 0, 1), new Date(2026, 11, 26, 10, 6)],
    ["above them", new Date(2040, 0, 1), new Date(2027, 11, 26, 10, 5)],
  ])("an initial value %s is brought inside", (_, initial, expected) => {
    expect(wheel(initial).value).toEqual(expected);
  });

  it("turning a column keeps the others, shortening the day to the month's last and stopping at the bounds", () => {
    const w = wheel(new Date(2027, 0, 31, 8, 0));
    // Month 1 is February, so day 31 is shortened to 28 and does not spill over into March.
    w.select("month", 1);
    expect(w.value).toEqual(new Date(2027, 1, 28, 8, 0));
    w.select("year", 2026);
    // February 2026 is before the earliest value: the wheel stops there.
    expect(w.value).toEqual(new Date(2026, 11, 26, 10, 6));
    // The minute column starts at 06 here, so a step back stays on its first row.
    w.step("minute", -1);
    expect(w.value).toEqual(new Date(2026, 11, 26, 10, 6));
    w.step("hour", 2);
    expect(w.value).toEqual(new Date(2026, 11, 26, 12, 6));
    // A step past the end lands on the last row: from the 26th, 100 days on stops at the 31st and
    // leaves the month alone.
    w.step("day", 100);
    expect(w.value).toEqual(new Date(2026, 11, 31, 12, 6));
  });

  it("an end wheel from a chosen start: starts 30 minutes after it and offers nothing before it", () => {
    const start = new Date(2026, 11, 31, 23, 50);
    const w = wheel(
      new Date(start.getTime() + 30 * 60_000),
      start,
      new Date(NOW.getTime() + 365 * DAY_MS),
      2026,
    );
    expect(shown(w)).toBe("2027年 1月 1日 周五 00时 20分");
    // This asks for 1 January 2026 00:20, which lies before the start, so the value becomes the
    // start itself. With every larger part at its lowest, the minutes begin at 50.
    w.select("year", 2026);
    expect(w.value).toEqual(new Date(2026, 11, 31, 23, 50));
    expect(labels(w, "minute")).toEqual([
      "50分",
      "51分",
      "52分",
      "53分",
      "54分",
      "55分",
      "56分",
      "57分",
      "58分",
      "59分",
    ]);
  });

  it("notifies only when the value changes", () => {
    const w = wheel(NOW);
    let notified = 0;
    w.addListener(() => notified++);
    // The wheel opens at 10:06, so choosing hour 10 changes nothing; only the step to 11:06
    // notifies.
    w.select("hour", 10);
    w.step("hour", 1);
    expect(notified).toBe(1);
  });
});

describe("the date-only wheel", () => {
  const now = new Date(2026, 11, 26, 15, 42, 7);
  const options = {
    initial: now,
    min: new Date(1900, 10, 11),
    max: now,
    minYear: 1900,
    maxYear: 2026,
    dateOnly: true,
  };

  it("shows year, month and day without weekdays, and gives the opening moment itself when no wheel turned", () => {
    const wheel = new DateTimeWheelState(options);
    expect(wheel.columns.map((c) => c.key)).toEqual(["year", "month", "day"]);
    expect(wheel.columns[2]?.items[0]?.label).toBe("1日");
    // The seconds survive: 15:42:07 comes back whole, although the wheel itself works from
    // 15:42:00.
    expect(wheel.value.getTime()).toBe(now.getTime());
  });

  it("a turned wheel gives local midnight of the day on it", () => {
    const wheel = new DateTimeWheelState(options);
    wheel.select("year", 1990);
    expect(wheel.value).toEqual(new Date(1990, 11, 26));
  });
});
