/*
 * Checks how the reward slots are laid out in a snaking path, for slot counts up to 11, and where
 * dashes start along a line. The helpers turn a list of unlocked indexes into the predicate that
 * dailyPath takes and regroup its rows, so a table case can state a whole layout as literals.
 * Further cases fix which slot lights a connector and what comes out when there are too few slots
 * for a row.
 */
import { describe, expect, it } from "vitest";
import { dailyPath, dashStarts } from "./dailyScorePath";

/** Unlocked slots as a set of indexes; the rest are locked. */
const path = (count: number, unlocked: number[]) => dailyPath(count, (i) => unlocked.includes(i));
/**
 * Turns the row objects into parallel arrays: entry k of cells, connectors and [position, lit]
 * pairs all describe row k.
 */
const shape = (count: number, unlocked: number[]) => {
  const p = path(count, unlocked);
  return {
    rows: p.rows.map((r) => r.cells),
    between: p.rows.map((r) => r.between),
    below: p.rows.map((r) => [r.below.position, r.below.lit]),
    wide: p.wide,
  };
};

describe("the slots' path", () => {
  // Rows hold count - 1 slots. With 11 slots that is 10, so ceil(10 / 3) = 4 rows; row 3 is odd,
  // so its only slot, 9, sits at position 2 with two nulls before it. A null cell makes its
  // connectors null, which is not the same as false, an existing connector that is unlit.
  it.each([
    [
      "8 slots: every slot shows once, 7 is wide",
      8,
      [0, 1, 2, 3],
      {
        rows: [
          [0, 1, 2],
          [5, 4, 3],
          [6, null, null],
        ],
        between: [
          [true, true],
          [false, false],
          [null, null],
        ],
        below: [
          [2, true],
          [0, false],
          [0, false],
        ],
        wide: 7,
      },
    ],
    [
      "9 slots: 8 only as the wide card",
      9,
      [0, 1, 2, 3, 4, 5, 6],
      {
        rows: [
          [0, 1, 2],
          [5, 4, 3],
          [6, 7, null],
        ],
        between: [
          [true, true],
          [true, true],
          [false, null],
        ],
        below: [
          [2, true],
          [0, true],
          [1, false],
        ],
        wide: 8,
      },
    ],
    [
      "10 slots: three full rows and 9 wide",
      10,
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      {
        rows: [
          [0, 1, 2],
          [5, 4, 3],
          [6, 7, 8],
        ],
        between: [
          [true, true],
          [true, true],
          [true, true],
        ],
        below: [
          [2, true],
          [0, true],
          [2, true],
        ],
        wide: 9,
      },
    ],
    [
      "11 slots: a short fourth row runs from the right",
      11,
      [0, 9],
      {
        rows: [
          [0, 1, 2],
          [5, 4, 3],
          [6, 7, 8],
          [null, null, 9],
        ],
        between: [
          [false, false],
          [false, false],
          [false, false],
          [null, null],
        ],
        below: [
          [2, false],
          [0, false],
          [2, true],
          [2, false],
        ],
        wide: 10,
      },
    ],
  ])("%s", (_name, count, unlocked, expected) => {
    expect(shape(count, unlocked)).toEqual(expected);
  });

  it("lights a connector by the slot it leads to in path order, on rows run either way", () => {
    // Row 1 shows 5, 4, 3: its left connector leads to 5, its right one to 4.
    expect(path(10, [4]).rows[1]?.between).toEqual([false, true]);
    expect(path(10, [5]).rows[1]?.between).toEqual([true, false]);
    // Below row 0 leads to 3, below row 1 to 6, below the last row to the wide card.
    expect(path(10, [3]).rows.map((r) => r.below.lit)).toEqual([true, false, false]);
    // With 10 slots the last row leads to count - 1 = 9, the wide card, so unlocking 9 lights
    // nothing but the lowest connector.
    expect(path(10, [9]).rows.map((r) => r.below.lit)).toEqual([false, false, true]);
  });

  // A single slot leaves 0 for the rows and becomes the wide card itself; without slots, wide is
  // null rather than -1.
  it.each([
    [0, { rows: [], wide: null }],
    [1, { rows: [], wide: 0 }],
  ])("%i slots", (count, expected) => {
    expect(dailyPath(count, () => true)).toEqual(expected);
  });
});

// Four dashes of 5 along 50 leave 30 for three gaps, so the step is 5 + 10 = 15 and the last dash,
// from 45, ends at 50. One dash has no gap to divide by and starts at 0.
it.each([
  [4, 5, 50, [0, 15, 30, 45]],
  [2, 3, 28, [0, 25]],
  [1, 3, 28, [0]],
])("%i dashes of %i along %i start at %j", (dashes, dash, length, starts) => {
  expect(dashStarts(dashes, dash, length)).toEqual(starts);
});
