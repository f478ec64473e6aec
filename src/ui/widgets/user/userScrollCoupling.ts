// The coupling of a profile sheet with the role scene behind it: how far the sheet is pulled, when a release
// enters full mode, the one haptic tick, and the role offset the scene follows. A pure reducer over the sheet's
// scroll notifications, so the own page and another user's page share it and tests can replay any gesture.

/** A pull of the sheet beyond this (logical pixels) and a release enter full mode. */
export const PULL_THRESHOLD = 150;
/** The sheet layer's animation when it is not following a finger. */
export const SHEET_DURATION_MS = 250;

/** One scroll notification from the sheet or a scrollable inside it. */
export interface ScrollNote {
  kind: "start" | "update" | "end";
  axis: "vertical" | "horizontal";
  /** A finger (or pointer) is moving the content; false once it was lifted and the sheet moves on its own. */
  byDrag: boolean;
  /** The sending scrollable's offset: negative while the sheet is pulled below its top. */
  offset: number;
  /** The sheet's own offset at that moment. */
  sheetOffset: number;
}

/** The page's flags and the two scroll models' values that the coupling reads and writes. */
export interface SheetScrollState {
  isFullMode: boolean;
  isEnteringFullMode: boolean;
  isDragging: boolean;
  hasVibrated: boolean;
  isSwitchingMode: boolean;
  /** The sheet layer's top: 0 in list mode, the screen height in full mode. */
  listViewOffset: number;
  appbarDuration: number;
  /** How far the sheet is pulled below its top (never below 0). */
  appbarOffset: number;
  backgroundOffset: number;
  topViewShowOffset: number;
}

export function initialSheetScrollState(): SheetScrollState {
  return {
    isFullMode: false,
    isEnteringFullMode: false,
    isDragging: false,
    hasVibrated: false,
    isSwitchingMode: false,
    listViewOffset: 0,
    appbarDuration: SHEET_DURATION_MS,
    appbarOffset: 0,
    backgroundOffset: 0,
    topViewShowOffset: 0,
  };
}

export type SheetScrollEffect =
  /** "UpdateRoleScrollOffset" with {"isOpen":0,"offset":…}. */
  | { kind: "roleOffset"; offset: number }
  | { kind: "haptic" }
  /** A release past the threshold: `setFullMode(full)`, true only with the engine ready. */
  | { kind: "fullMode"; full: boolean };

/** The role offset: 1 in full mode, else the pull over 150, from 0 (not pulled) to 1. */
export function roleOffset(sheetOffset: number, isFullMode: boolean): number {
  if (isFullMode) return 1;
  return Math.min(1, Math.max(0, sheetOffset / -PULL_THRESHOLD));
}

/**
 * One notification. Only vertical ones move anything: a sideways swipe of a pager inside the sheet, however far,
 * neither pulls the sheet nor enters full mode. `engineReady` is "the scene reported it is up and its loading
 * screen is gone".
 */
export function reduceSheetScroll(
  state: SheetScrollState,
  note: ScrollNote,
  engineReady: boolean,
): { state: SheetScrollState; effects: SheetScrollEffect[] } {
  if (note.axis !== "vertical") return { state, effects: [] };
  const s = { ...state };
  const effects: SheetScrollEffect[] = [];
  s.backgroundOffset = note.sheetOffset;
  effects.push({ kind: "roleOffset", offset: roleOffset(note.sheetOffset, s.isFullMode) });
  const p = note.offset;
  if (note.kind === "start") {
    if (!s.isSwitchingMode) {
      s.isDragging = note.byDrag;
      if (note.byDrag) s.appbarDuration = 0;
    }
  } else if (note.kind === "update") {
    if (s.isDragging && !s.isEnteringFullMode) {
      if (!note.byDrag && p < -PULL_THRESHOLD) {
        s.isEnteringFullMode = true;
      } else if (p < -PULL_THRESHOLD && !s.hasVibrated) {
        s.hasVibrated = true;
        effects.push({ kind: "haptic" });
      }
      if (s.isEnteringFullMode) {
        effects.push({ kind: "fullMode", full: engineReady });
      } else {
        s.appbarOffset = Math.max(0, -p);
        s.topViewShowOffset = -p;
      }
    }
  } else {
    if (s.isDragging) {
      if (!s.isEnteringFullMode) {
        s.appbarDuration = SHEET_DURATION_MS;
        s.appbarOffset = 0;
        s.listViewOffset = 0;
        s.topViewShowOffset = 0;
      }
      s.isEnteringFullMode = false;
      s.isDragging = false;
    }
    s.hasVibrated = false;
  }
  return { state: s, effects };
}

/** The collapsed top bar's opacity for the sheet's offset: hidden to 130, then o / 400, opaque above 400. */
export function collapsedBarOpacity(offset: number): number {
  if (offset <= 130) return 0;
  if (offset <= 400) return offset / 400;
  return 1;
}

/** Entering full mode: the sheet slides away by the screen height. */
export function enterFullMode(state: SheetScrollState, screenHeight: number): SheetScrollState {
  return {
    ...state,
    isEnteringFullMode: true,
    isFullMode: true,
    isSwitchingMode: true,
    appbarDuration: SHEET_DURATION_MS,
    appbarOffset: screenHeight,
    listViewOffset: screenHeight,
    topViewShowOffset: screenHeight,
  };
}

/**
 * Leaving full mode. `isEnteringFullMode` is cleared too: full mode entered by a tap or an event has no drag
 * whose end would clear it, and the first pull after it would otherwise be dead.
 */
export function leaveFullMode(state: SheetScrollState): SheetScrollState {
  return {
    ...state,
    isFullMode: false,
    isEnteringFullMode: false,
    appbarDuration: SHEET_DURATION_MS,
    appbarOffset: 0,
    listViewOffset: 0,
    topViewShowOffset: 0,
  };
}
