/*
 * Pins the number and cover rules that the work card and the grid's height calculation share. The
 * cover cases turn on how a ratio was written, not just on its value, so they use both plain
 * numbers and literals that keep their text, including some parsed from real JSON.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { WorksListHomeBeanList } from "../../../records/home";
import { columnWidth, countOf, coverAspect, coverHeight, formatNumber, type WorkItemData } from "./workItem";

// The value is cut to a whole number before the 10,000 threshold, so 9999.7 stays 9999. Above it,
// rounding can carry: 99999 gives floor(100499 / 1000) = 100 tenths, hence 10.0w.
describe("formatNumber", () => {
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [11500, "1.2w"],
    [99999, "10.0w"],
    [1234567, "123.5w"],
    [9999.7, "9999"],
  ])("%d → %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe("cover rule", () => {
  // (390 - 33) / 2 = 178.5, the width StaggeredGrid also reaches with its default sides of 14 and
  // gap of 5.
  const W = columnWidth(390);
  // Mimics a literal that keeps its text, since 1.0 and 1 are the same value once they are plain
  // numbers.
  const real = (value: string) => ({ value });
  it.each([
    {
      name: "the integer 1 is not a square",
      ratio: 1 as number | { value: string } | null,
      height: W / 0.64,
    },
    { name: "1.0 is a square", ratio: real("1.0"), height: W },
    { name: "0.75 as a plain number", ratio: 0.75, height: W / 0.75 },
    { name: "0.75 as a literal", ratio: real("0.75"), height: W / 0.75 },
    { name: "an exponent counts as a real", ratio: real("1e0"), height: W },
    { name: "missing", ratio: null, height: W / 0.64 },
    { name: "a zero ratio falls back", ratio: real("0.0"), height: W / 0.64 },
    { name: "a negative ratio falls back", ratio: real("-0.5"), height: W / 0.64 },
  ])("$name", ({ ratio, height }) => {
    expect(coverHeight(W, ratio)).toBeCloseTo(height, 9);
  });

  it.each([
    ["1.0", 1],
    ["1", 0.64],
    ["0.5625", 0.5625],
    ["1e0", 1],
  ])("gives a works record's coverRatio %s the aspect %d", (written, aspect) => {
    // The ratio goes in unquoted so that the parser sees a number; its written form has to survive
    // both parsing and fromJson for 1.0 and 1 to differ.
    const record = WorksListHomeBeanList.fromJson(parseJson(`{"id":"w1","coverRatio":${written}}`));
    const card: WorkItemData = record;
    expect(coverAspect(card.coverRatio)).toBe(aspect);
  });

  it("sizes a column from the screen width", () => {
    expect(columnWidth(390)).toBe(178.5);
    expect(coverAspect(undefined)).toBe(0.64);
  });

  it("counts a missing or fractional count as a whole number", () => {
    expect(countOf(undefined)).toBe(0);
    // Truncated, not rounded: 12.9 gives 12.
    expect(countOf({ value: "12.9" })).toBe(12);
  });
});
