/*
 * Checks how a sheet's scroll notes become state and effects, how a finger pull produces those
 * notes, and how a sex and a birthday become a chip. Most coupling tests build a list of notes and
 * replay it, feeding each returned state into the next step and collecting the effects. The
 * SheetPull test sends its own recorded notes through that same replay, so the two halves are
 * checked against each other. Offsets are negative while the sheet is pulled down and positive
 * once its list is scrolled up.
 */
import { describe, expect, it } from "vitest";
import { calendarAge, sexAgeChip } from "./calendarAge";
import { SheetPull } from "./SheetPull";
import {
  collapsedBarOpacity,
  enterFullMode,
  initialSheetScrollState,
  leaveFullMode,
  reduceSheetScroll,
  type ScrollNote,
  type SheetScrollEffect,
  type SheetScrollState,
} from "./userScrollCoupling";

/**
 * Passing false for byDrag marks movement without a finger, which is how a release and the spring
 * back are told from a drag.
 */
const v = (kind: ScrollNote["kind"], offset: number, byDrag = true): ScrollNote => ({
  kind,
  axis: "vertical",
  byDrag,
  offset,
  sheetOffset: offset,
});

/** A drag down to each offset in turn, the release, the sheet's return to 0, the end. */
function pull(...offsets: number[]): ScrollNote[] {
  const last = offsets.at(-1) ?? 0;
  // The release is the first update with byDrag false, still at the last dragged offset:
  // pull(-100, -151) gives start 0, drag -100, drag -151, free -151, free 0, end 0.
  return [
    v("start", 0),
    ...offsets.map((o) => v("update", o)),
    v("update", last, false),
    v("update", 0, false),
    v("end", 0, false),
  ];
}

/**
 * With ready false the reducer must not ask for full mode, so the enterFullMode step below is
 * never reached.
 */
function replay(notes: ScrollNote[], ready = true, from: SheetScrollState = initialSheetScrollState()) {
  let state = from;
  const effects: SheetScrollEffect[] = [];
  for (const note of notes) {
    const r = reduceSheetScroll(state, note, ready);
    state = r.state;
    effects.push(...r.effects);
    // The page's own answer to a release past the threshold.
    for (const e of r.effects) if (e.kind === "fullMode" && e.full) state = enterFullMode(state, 844);
  }
  const of = (kind: SheetScrollEffect["kind"]) => effects.filter((e) => e.kind === kind);
  return { state, effects, of };
}

describe("the sheet's scroll coupling", () => {
  // The columns are the dragged offsets, the highest role offset, the haptic count and whether
  // full mode follows. The role offset is the pull over 150, capped at 1: 75 gives 0.5. In the
  // last row the haptic fires on passing 150, but the release at -120 decides the mode, so the
  // list stays.
  it.each([
    ["a pull of 75", [-75], 0.5, 0, false],
    ["a pull of 149", [-100, -149], 149 / 150, 0, false],
    ["a pull of 151", [-100, -151], 1, 1, true],
    ["past 150 and back", [-160, -200, -120], 1, 1, false],
  ])("%s released", (_name, offsets, maxRole, haptics, full) => {
    const r = replay(pull(...offsets));
    const roles = r.of("roleOffset").map((e) => (e as { offset: number }).offset);
    // The default tolerance is 0.005, so 149 / 150, about 0.993, still differs from a full 1.
    expect(Math.max(...roles)).toBeCloseTo(maxRole);
    expect(r.of("haptic")).toHaveLength(haptics);
    expect(r.state.isFullMode).toBe(full);
    if (!full) expect(roles.at(-1)).toBe(0);
    if (!full) expect(r.state).toMatchObject({ appbarOffset: 0, topViewShowOffset: 0, appbarDuration: 250 });
  });

  it("keeps list mode when the engine is not ready, and asks once per release", () => {
    const r = replay(pull(-200), false);
    // Two free updates and an end follow the drag, so a list of exactly one effect proves the
    // question is not repeated.
    expect(r.of("fullMode")).toEqual([{ kind: "fullMode", full: false }]);
    expect(r.state.isFullMode).toBe(false);
    expect(r.state.isEnteringFullMode).toBe(false);
  });

  it("lets a sideways swipe beyond 150 enter nothing and send no role offset", () => {
    const side = pull(-400).map((n) => ({ ...n, axis: "horizontal" as const }));
    const r = replay(side);
    expect(r.effects).toEqual([]);
    expect(r.state).toEqual(initialSheetScrollState());
  });

  it("lets the first pull after a tap-entered full mode work again", () => {
    const tapped = leaveFullMode(enterFullMode(initialSheetScrollState(), 844));
    // isSwitchingMode is set to false so that the pull starts with the mode switch already over.
    const r = replay(pull(-120, -180), true, { ...tapped, isSwitchingMode: false });
    expect(r.of("haptic")).toHaveLength(1);
    expect(r.state.isFullMode).toBe(true);
  });

  it("sends 1 in full mode and 0 while scrolled up", () => {
    const full = { ...enterFullMode(initialSheetScrollState(), 844), isSwitchingMode: false };
    expect(reduceSheetScroll(full, v("update", 300, false), true).effects).toEqual([
      { kind: "roleOffset", offset: 1 },
    ]);
    expect(reduceSheetScroll(initialSheetScrollState(), v("update", 300, false), true).effects).toEqual([
      { kind: "roleOffset", offset: 0 },
    ]);
  });

  // 130 is still hidden, and 131 starts at 131 / 400, about 0.33, so the bar jumps in instead of
  // rising from 0.
  it.each([
    [130, 0],
    [131, 131 / 400],
    [400, 1],
    [401, 1],
    [-50, 0],
  ])("shows the collapsed bar at %d with opacity %d", (offset, opacity) => {
    expect(collapsedBarOpacity(offset)).toBeCloseTo(opacity);
  });
});

describe("the sheet's own pull", () => {
  it("follows the finger, springs back and tells the coupling every step", () => {
    // A hand-run frame queue: push returns the new length, which serves as the frame's handle.
    const frames: ((now: number) => void)[] = [];
    const notes: ScrollNote[] = [];
    const sheet = new SheetPull(
      (n) => notes.push(n),
      () => {},
      { requestFrame: (fn) => frames.push(fn), cancelFrame: () => {} },
    );
    sheet.down(100, 0);
    sheet.move(200, 0);
    expect(sheet.move(400, 0)).toBe(true);
    sheet.up();
    // Each frame may queue the next, with the clock 50 further on. The loop ends only when the
    // spring stops asking for frames.
    for (let t = 0; frames.length > 0; t += 50) frames.shift()?.(t);
    const r = replay(notes);
    expect(r.of("haptic")).toHaveLength(1);
    expect(r.state.isFullMode).toBe(true);
    expect(notes.at(-1)).toMatchObject({ kind: "end" });
    expect(sheet.pull).toBe(0);
  });

  it("does not pull a sheet that is scrolled, nor upwards", () => {
    const notes: ScrollNote[] = [];
    const sheet = new SheetPull(
      (n) => notes.push(n),
      () => {},
    );
    // The second argument is the sheet's scroll position. At 40 a downward move is refused; from 0
    // below, an upward one is.
    sheet.down(100, 40);
    expect(sheet.move(300, 40)).toBe(false);
    sheet.down(100, 0);
    expect(sheet.move(50, 0)).toBe(false);
    sheet.up();
    expect(notes).toEqual([]);
  });
});

describe("calendar age and the sex chip", () => {
  // Months count from 0, so this is noon on 20 June 2026; a fixed date keeps the ages from
  // changing with the day of the run.
  const now = new Date(2026, 5, 20, 12);
  // A sex other than 1 or 2 gives the add chip even with a birthday, and a birthday of 0 counts as
  // none. The birthday itself already counts: 20 June 2006 is 20, 21 June is still 19.
  it.each([
    [undefined, undefined, "add", "添加性别，年龄等标签"],
    [3, new Date(2000, 0, 1).getTime(), "add", "添加性别，年龄等标签"],
    [2, undefined, "woman", "女"],
    [1, 0, "man", "男"],
    [1, new Date(2006, 5, 20).getTime(), "man", "20岁"],
    [2, new Date(2006, 5, 21).getTime(), "woman", "19岁"],
    [2, new Date(2006, 5, 19).getTime(), "woman", "20岁"],
  ])("sex %s, birthday %s: %s %s", (sex, birthDay, icon, text) => {
    expect(sexAgeChip(sex, birthDay, now)).toEqual({ icon, text });
  });

  it("does not count whole days over 365, which runs ahead by the leap days", () => {
    const birth = new Date(2006, 5, 25).getTime();
    // From 25 June 2006 there are 20 × 365 days plus 5 leap days, less the 5 days still to go:
    // 7300 whole days, which divide to 20 before the birthday has come.
    expect(Math.floor((now.getTime() - birth) / 86_400_000 / 365)).toBe(20);
    expect(calendarAge(birth, now)).toBe(19);
  });
});
