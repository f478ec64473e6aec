/*
 * Feeds sequences of scroll and drag notifications to the feed's gesture reducer and checks the
 * resulting state and the effects asked of the page. No timers or elements are involved: the end
 * of the lock after opening is just another input. The first group covers pulling the feed down
 * and scrolling it, the second dragging the panel once it is open. Many of the latter start from
 * one shared state, reached by replaying a complete opening.
 */
import { describe, expect, it } from "vitest";
import {
  type FeedGestureEffect,
  type FeedGestureInput,
  type FeedGestureState,
  initialFeedGesture,
  type PanelRegion,
  pullFade,
  reduceFeedGesture,
} from "./feedGesture";

/**
 * With no inset, the reducer's height − 2 × inset is the full 844, which the expected offsets
 * below build on.
 */
const screen = { height: 844, topInset: 0 };

/**
 * Threads the state through all inputs and gathers the effects of every step in order. Passing an
 * earlier result as `from` continues that gesture instead of starting afresh.
 */
function run(inputs: FeedGestureInput[], from: FeedGestureState = initialFeedGesture) {
  let state = from;
  const effects: FeedGestureEffect[] = [];
  for (const input of inputs) {
    const step = reduceFeedGesture(state, input, screen);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, kinds: effects.map((e) => e.kind) };
}

const start: FeedGestureInput = { kind: "scrollStart", axis: "vertical", byFinger: true };
const finger = (position: number): FeedGestureInput => ({
  kind: "scrollUpdate",
  axis: "vertical",
  position,
  byFinger: true,
});
/**
 * An update after the finger has let go. Only this kind can open the panel, and only below −150 in
 * a scroll that a finger started.
 */
const loose = (position: number): FeedGestureInput => ({
  kind: "scrollUpdate",
  axis: "vertical",
  position,
  byFinger: false,
});
const end: FeedGestureInput = { kind: "scrollEnd", axis: "vertical" };
/**
 * Leaves the finger down: a test that needs the release adds `loose` and `end` itself.
 */
const pull = (...positions: number[]) => [start, ...positions.map(finger)];

/** The panel opened by a pull to −160 and let go, its lock over. */
const opened = run([...pull(-80, -160), loose(-160), end, { kind: "lockOver" }]).state;

/**
 * The first y becomes the drag start and the rest become updates, so a single y is a tap with no
 * movement at all.
 */
const drag = (region: PanelRegion, ...ys: number[]): FeedGestureInput[] => [
  { kind: "dragStart", y: ys[0] ?? 0 },
  ...ys.slice(1).map((y) => ({ kind: "dragUpdate", y, region }) as const),
  { kind: "dragEnd", region },
];

describe("the pull-down", () => {
  it.each([
    {
      name: "to −160 held: one vibration, nothing opens",
      inputs: pull(-60, -120, -160, -190, -170),
      kinds: ["vibrate"],
      open: false,
    },
    {
      name: "to −160 held, then let go: opens, hides the tab bar, refreshes the panel",
      inputs: [...pull(-120, -160), loose(-160), end],
      kinds: ["vibrate", "tabBar", "miniProgramRefresh", "startLock"],
      open: true,
    },
    {
      name: "to −120 and let go: springs back",
      inputs: [...pull(-60, -120), loose(-120), end],
      kinds: [],
      open: false,
    },
  ])("$name", ({ inputs, kinds, open }) => {
    const r = run(inputs);
    // Video and preview effects accompany each update of a pull, so they are filtered out to leave
    // the one-off effects in their order.
    expect(r.kinds.filter((k) => k !== "videoState" && k !== "preview")).toEqual(kinds);
    expect(r.state.panelOpen).toBe(open);
    if (open) {
      expect(r.effects).toContainEqual({ kind: "tabBar", shown: false });
      expect(r.state.geometry).toMatchObject({
        listViewOffset: 844,
        topViewShowOffset: 844,
        appletOpacity: 1,
      });
      // The last word on the videos is to stop them.
      expect(r.effects.filter((e) => e.kind === "videoState").at(-1)).toEqual({
        kind: "videoState",
        state: 0,
      });
    } else if (inputs.at(-1) === end) {
      expect(r.state.geometry).toMatchObject({ listViewOffset: 0, topViewShowOffset: 0, appbarOffset: 0 });
    } else {
      // Still held, so the panel area follows the last position, −170, and not the deepest one.
      expect(r.state.geometry.topViewShowOffset).toBe(170);
    }
  });

  it("vibrates only once in a pull, and again in the next one", () => {
    // −151 is just past the strict limit of −150. Returning to it from −200 brings no second
    // vibration, because the flag is cleared only by a scroll end.
    const first = run(pull(-151, -200, -151, -300));
    expect(first.kinds.filter((k) => k === "vibrate")).toHaveLength(1);
    // The leading `end` finishes the first pull and so clears the vibration flag.
    const again = run([end, ...pull(-160)], first.state);
    expect(again.kinds.filter((k) => k === "vibrate")).toHaveLength(1);
  });

  it.each([
    [-100, 0, 0.5],
    [-350, 0.5, 0.75],
    [-600, 1, 1],
    [-700, 1, 1],
  ])("at %d the content's opacity is %d and its scale %d", (p, opacity, scale) => {
    expect(pullFade(p)).toEqual({ opacity, scale });
    // The fade is (pull − 100) / 500, capped at 1: a pull of 350 gives opacity 0.5 and scale 0.5 +
    // 0.5 × 0.5 = 0.75. The same values must come out through the reducer.
    const { geometry } = run(pull(p)).state;
    expect(geometry).toMatchObject({ appletOpacity: opacity, appletScale: scale, topViewShowOffset: -p });
  });

  it("ignores scrolls that no finger started and sideways scrolls of the rows", () => {
    // The start decides for the whole scroll: −200 without a finger is deep enough to open, yet it
    // only moves the background offset.
    const bySpring = run([{ kind: "scrollStart", axis: "vertical", byFinger: false }, loose(-200), end]);
    expect(bySpring.state.panelOpen).toBe(false);
    expect(bySpring.effects).toEqual([]);
    const sideways = run([
      { kind: "scrollStart", axis: "horizontal", byFinger: true },
      { kind: "scrollUpdate", axis: "horizontal", position: 400, byFinger: true },
      { kind: "scrollEnd", axis: "horizontal" },
    ]);
    expect(sideways.effects).toEqual([]);
    expect(sideways.state).toEqual(initialFeedGesture);
  });

  it.each([
    [50, 1, false],
    [150, 1, true],
    [299, 1, true],
    [300, 0, true],
  ] as const)("scrolled to %d: videos %d, preview playing %s", (p, state, play) => {
    // The preview plays from 100 and the videos pause from 300, both limits included, which is why
    // 299 and 300 are tried.
    const r = run(pull(p));
    expect(r.effects).toEqual([
      { kind: "videoState", state },
      { kind: "preview", play },
    ]);
    expect(r.state.scrollOffset).toBe(p);
  });
});

describe("the open panel", () => {
  it("ignores scroll starts and drags during the lock after opening", () => {
    // Ends without `lockOver`, since the end of a scroll does not lift the lock.
    const justOpened = run([...pull(-160), loose(-160), end]).state;
    expect(justOpened.panelAnimating).toBe(true);
    const r = run(drag("panel", 600, 300), justOpened);
    expect(r.state.panelOpen).toBe(true);
    expect(r.effects).toEqual([]);
    // `end` had already cleared `scrollByUser`, so it would turn true here if the lock let the
    // start through.
    const restart = run([start], justOpened);
    expect(restart.state.scrollByUser).toBe(false);
  });

  it("follows an upward drag: the list comes up as the panel fades", () => {
    // The slice leaves out the drag end, which would close the panel and reset the geometry.
    // Moving from 600 to 250 is −350, so the list stands at 844 − 350 = 494 and the opacity is 1 −
    // 350 / 700 = 0.5.
    const r = run(drag("panel", 600, 250).slice(0, 2), opened);
    expect(r.state.geometry).toMatchObject({
      topViewTop: -350,
      appbarOffset: 494,
      listViewOffset: 494,
      backgroundOffset: -494,
      appletOpacity: 0.5,
    });
    // The same −350, but on this region the background follows the drag itself instead of the
    // list's offset.
    const below = run(drag("below", 800, 450).slice(0, 2), opened);
    expect(below.state.geometry.backgroundOffset).toBe(-350);
  });

  it.each(["panel", "below"] as const)(
    "closes on an upward drag ending on %s, with the tab bar and the videos back",
    (region) => {
      // There is no minimum distance: any net upward movement at the end closes the panel.
      const r = run(drag(region, 700, 650, 600), opened);
      expect(r.state.panelOpen).toBe(false);
      expect(r.state.tabBarShown).toBe(true);
      expect(r.effects).toEqual([
        { kind: "tabBar", shown: true },
        { kind: "videoState", state: 1 },
        { kind: "preview", play: true },
      ]);
      expect(r.state.geometry).toMatchObject({
        topViewTop: -844,
        listViewOffset: 0,
        topViewShowOffset: 0,
        appletOpacity: 0,
      });
    },
  );

  it.each([
    ["a tap", drag("panel", 400)],
    ["a downward drag", drag("panel", 400, 500, 600)],
    ["a drag that came back", drag("below", 400, 300, 420)],
  ])("stays open after %s", (_name, inputs) => {
    // All three end with a `panDelta` of 0, because movement below the starting point is clamped:
    // the last drag goes from −100 at 300 back to 0 at 420. The end of the drag then restores the
    // full offset and opacity.
    const r = run(inputs, opened);
    expect(r.state.panelOpen).toBe(true);
    expect(r.effects).toEqual([]);
    expect(r.state.geometry).toMatchObject({ topViewTop: 0, listViewOffset: 844, appletOpacity: 1 });
  });

  it("opens again on the next pull after closing", () => {
    const closed = run(drag("panel", 700, 500), opened).state;
    const again = run([...pull(-170), loose(-170), end], closed);
    expect(again.state.panelOpen).toBe(true);
    // Closing left the top edge at −844. The next finger scroll start sets it back to 0, without
    // which the panel would open above the screen.
    expect(again.state.geometry.topViewTop).toBe(0);
  });
});
