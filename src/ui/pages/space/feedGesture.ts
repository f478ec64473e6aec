// The space feed's pull-down and the open panel's drag, as a pure reducer: a notification in, the new state and
// what the page must do out. The page owns the timer of the lock and carries out the effects.

/** How far the feed must be pulled (and let go) to open the panel, and where the vibration comes. */
export const OPEN_PULL = 150;
/** The pull from which the panel's content starts to show. */
const FADE_START = 100;
/** The pull over which the content goes from nothing to full size. */
const FADE_LENGTH = 500;
/** How far the open panel must be dragged up to have faded out. */
const DRAG_FADE = 700;
/** The feed's scroll position from which its carousel stops. */
export const PAUSE_SCROLL = 300;
/** Below this scroll position the touched card's preview video stops. */
const PREVIEW_SCROLL = 100;
/** Length of the panel's opening and closing moves, and of the lock after opening, in ms. */
export const PANEL_MS = 250;

/** Where the list, the panel area and the panel's content are, and how fast each moves there. */
export interface PanelGeometry {
  /** How far the feed list is pushed down. */
  listViewOffset: number;
  appbarOffset: number;
  appbarDuration: number;
  /** Top edge and height of the panel area. */
  topViewTop: number;
  topViewShowOffset: number;
  topViewDuration: number;
  appletOpacity: number;
  appletScale: number;
  appletDuration: number;
  backgroundOffset: number;
}

export interface FeedGestureState {
  readonly geometry: PanelGeometry;
  /** Whether the page last asked for the home tab bar to be shown. */
  readonly tabBarShown: boolean;
  /** The vibration came during the current scroll. */
  readonly vibrated: boolean;
  /** A finger drives the current scroll update. */
  readonly userDragging: boolean;
  /** The current scroll was started by a finger. */
  readonly scrollByUser: boolean;
  /** The panel was opened during the current scroll. */
  readonly panelOpened: boolean;
  /** The panel is open: from the update that opened it until a drag on it closes it. */
  readonly panelOpen: boolean;
  /** The first 250 ms after opening: scroll starts and drags are ignored. */
  readonly panelAnimating: boolean;
  /** Where the current drag on the open panel started, and how far up it has gone (never above 0). */
  readonly panStartY: number | null;
  readonly panDelta: number;
  /** Last vertical position of the feed list. */
  readonly scrollOffset: number;
  /** How far a finger pulls the list down past its top, for the view (0 when not pulled). */
  readonly pull: number;
}

export type ScrollAxis = "vertical" | "horizontal";
/** The two regions of the open panel: its view, and the rest of the page below it. */
export type PanelRegion = "panel" | "below";

export type FeedGestureInput =
  | { kind: "scrollStart"; axis: ScrollAxis; byFinger: boolean }
  | { kind: "scrollUpdate"; axis: ScrollAxis; position: number; byFinger: boolean }
  | { kind: "scrollEnd"; axis: ScrollAxis }
  | { kind: "lockOver" }
  | { kind: "dragStart"; y: number }
  | { kind: "dragUpdate"; y: number; region: PanelRegion }
  | { kind: "dragEnd"; region: PanelRegion };

export type FeedGestureEffect =
  | { kind: "vibrate" }
  | { kind: "tabBar"; shown: boolean }
  | { kind: "miniProgramRefresh" }
  /** The feed's videos: 1 play, 0 pause (the page applies its own rules on top). */
  | { kind: "videoState"; state: 0 | 1 }
  | { kind: "preview"; play: boolean }
  | { kind: "startLock" };

/** The screen the page is laid out on: its height and the top system inset. */
export interface Screen {
  height: number;
  topInset: number;
}

export interface FeedGestureStep {
  state: FeedGestureState;
  effects: FeedGestureEffect[];
}

export const initialFeedGesture: FeedGestureState = {
  geometry: {
    listViewOffset: 0,
    appbarOffset: 0,
    appbarDuration: PANEL_MS,
    topViewTop: 0,
    topViewShowOffset: 0,
    topViewDuration: PANEL_MS,
    appletOpacity: 0,
    appletScale: 0.5,
    appletDuration: 0,
    backgroundOffset: 0,
  },
  tabBarShown: true,
  vibrated: false,
  userDragging: false,
  scrollByUser: false,
  panelOpened: false,
  panelOpen: false,
  panelAnimating: false,
  panStartY: null,
  panDelta: 0,
  scrollOffset: 0,
  pull: 0,
};

/** The panel content's opacity and scale for a pull to position `p` (negative: pulled down). */
export function pullFade(p: number): { opacity: number; scale: number } {
  if (p >= -FADE_START) return { opacity: 0, scale: 0.5 };
  const d = Math.min(1, (-p - FADE_START) / FADE_LENGTH);
  return { opacity: d, scale: 0.5 + 0.5 * d };
}

export function reduceFeedGesture(
  s: FeedGestureState,
  input: FeedGestureInput,
  screen: Screen,
): FeedGestureStep {
  switch (input.kind) {
    case "scrollStart":
      return scrollStart(s, input.axis, input.byFinger);
    case "scrollUpdate":
      return scrollUpdate(s, input.axis, input.position, input.byFinger, screen);
    case "scrollEnd":
      return scrollEnd(s, input.axis);
    case "lockOver":
      return { state: { ...s, panelAnimating: false }, effects: [] };
    case "dragStart":
      if (!s.panelOpen || s.panelAnimating) return none(s);
      return {
        state: {
          ...s,
          panStartY: input.y,
          panDelta: 0,
          geometry: { ...s.geometry, topViewDuration: 0, appbarDuration: 0, topViewTop: 0 },
        },
        effects: [],
      };
    case "dragUpdate":
      return dragUpdate(s, input.y, input.region, screen);
    case "dragEnd":
      return dragEnd(s, screen);
  }
}

const none = (state: FeedGestureState): FeedGestureStep => ({ state, effects: [] });

// A row's sideways scroll neither moves the panel nor stops a video: only the feed's own axis counts.
function scrollStart(s: FeedGestureState, axis: ScrollAxis, byFinger: boolean): FeedGestureStep {
  if (axis !== "vertical" || s.panelAnimating) return none(s);
  if (!byFinger) return none({ ...s, scrollByUser: false, userDragging: false });
  return none({
    ...s,
    scrollByUser: true,
    userDragging: true,
    geometry: { ...s.geometry, appbarDuration: 0, topViewDuration: 0, appletDuration: 0, topViewTop: 0 },
  });
}

function scrollUpdate(
  s: FeedGestureState,
  axis: ScrollAxis,
  p: number,
  byFinger: boolean,
  screen: Screen,
): FeedGestureStep {
  if (axis !== "vertical") return none(s);
  const geometry = { ...s.geometry, backgroundOffset: p };
  if (!s.scrollByUser || s.panelOpened) return none({ ...s, geometry });
  const effects: FeedGestureEffect[] = [];
  let next: FeedGestureState = { ...s, geometry, scrollOffset: p, userDragging: byFinger };
  if (!byFinger && p < -OPEN_PULL) {
    next = { ...next, panelOpened: true, panelOpen: true };
    if (next.tabBarShown) {
      next = { ...next, tabBarShown: false };
      effects.push({ kind: "tabBar", shown: false });
    }
    effects.push({ kind: "miniProgramRefresh" });
  } else if (p < -OPEN_PULL && !next.vibrated) {
    next = { ...next, vibrated: true };
    effects.push({ kind: "vibrate" });
  }
  effects.push({ kind: "videoState", state: p >= PAUSE_SCROLL ? 0 : 1 });
  effects.push({ kind: "preview", play: p >= PREVIEW_SCROLL });
  if (next.panelOpened) {
    effects.push({ kind: "startLock" }, { kind: "videoState", state: 0 }, { kind: "preview", play: false });
    return {
      state: {
        ...next,
        panelAnimating: true,
        pull: 0,
        geometry: {
          ...next.geometry,
          appbarDuration: PANEL_MS,
          topViewDuration: PANEL_MS,
          appletDuration: PANEL_MS,
          appbarOffset: screen.height,
          listViewOffset: screen.height,
          topViewShowOffset: screen.height,
          appletOpacity: 1,
          appletScale: 1,
        },
      },
      effects,
    };
  }
  const fade = pullFade(p);
  return {
    state: {
      ...next,
      pull: byFinger ? Math.max(0, -p) : 0,
      geometry: {
        ...next.geometry,
        appbarOffset: Math.max(0, -p),
        topViewShowOffset: Math.max(0, -p),
        appletOpacity: fade.opacity,
        appletScale: fade.scale,
      },
    },
    effects,
  };
}

function scrollEnd(s: FeedGestureState, axis: ScrollAxis): FeedGestureStep {
  if (axis !== "vertical") return none(s);
  let next: FeedGestureState = { ...s, userDragging: false, vibrated: false, pull: 0 };
  if (s.scrollByUser) {
    if (!s.panelOpened) {
      next = {
        ...next,
        geometry: {
          ...next.geometry,
          appbarDuration: PANEL_MS,
          appbarOffset: 0,
          listViewOffset: 0,
          topViewDuration: PANEL_MS,
          topViewShowOffset: 0,
        },
      };
    }
    next = { ...next, panelOpened: false, scrollByUser: false };
  }
  return none(next);
}

function dragUpdate(s: FeedGestureState, y: number, region: PanelRegion, screen: Screen): FeedGestureStep {
  if (!s.panelOpen || s.panelAnimating || s.panStartY === null) return none(s);
  // Only upward movement counts.
  const d = Math.min(0, y - s.panStartY);
  const appbarOffset = screen.height - 2 * screen.topInset + d;
  return none({
    ...s,
    panDelta: d,
    geometry: {
      ...s.geometry,
      topViewTop: d,
      appbarOffset,
      listViewOffset: appbarOffset,
      backgroundOffset: region === "panel" ? -appbarOffset : d,
      appletOpacity: 1 - Math.min(1, -d / DRAG_FADE),
    },
  });
}

// A drag closes the panel only when it went up: a tap or a drag that came back leaves the panel as it was. And
// whichever region it ends on, a closed panel gives the page back its tab bar and its videos.
function dragEnd(s: FeedGestureState, screen: Screen): FeedGestureStep {
  if (!s.panelOpen || s.panelAnimating || s.panStartY === null) return none(s);
  if (s.panDelta >= 0) {
    return none({
      ...s,
      panStartY: null,
      geometry: {
        ...s.geometry,
        topViewDuration: PANEL_MS,
        appbarDuration: PANEL_MS,
        topViewTop: 0,
        appbarOffset: screen.height,
        listViewOffset: screen.height,
        appletOpacity: 1,
      },
    });
  }
  const effects: FeedGestureEffect[] = [];
  let next: FeedGestureState = {
    ...s,
    panelOpen: false,
    panStartY: null,
    panDelta: 0,
    geometry: {
      ...s.geometry,
      topViewDuration: PANEL_MS,
      appbarDuration: PANEL_MS,
      topViewTop: -(screen.height - 2 * screen.topInset),
      appbarOffset: 0,
      listViewOffset: 0,
      topViewShowOffset: 0,
      appletOpacity: 0,
      backgroundOffset: 0,
    },
  };
  if (!next.tabBarShown) {
    next = { ...next, tabBarShown: true };
    effects.push({ kind: "tabBar", shown: true });
  }
  effects.push({ kind: "videoState", state: 1 }, { kind: "preview", play: true });
  return { state: next, effects };
}
