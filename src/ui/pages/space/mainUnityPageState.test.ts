/*
 * Drives `MainUnityPageState` through the fakes of `feedKit`, from loading and splitting the list
 * to the carousel, barrage, card previews and pull-down panel. List requests wait in `replies`
 * until a test answers them, so the order of replies is under its control. Events go in through
 * `bus`, gestures through `onGesture`, and covering through `host.setTop`; `firedOf` then shows
 * what the page itself sent. Bus events are followed by `flush` before their effect is checked,
 * and timers run only when a test calls `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  ChangeHomeVideoStateEvent,
  HomePageTag,
  MiniProgramRefreshEvent,
  OpenGameChangeVideoStateEvent,
  RefreshMainUnityPageEvent,
} from "../../../events/events";
import type { Config } from "../../../records/home/Config";
import { mountState } from "../../../test/fakeServices";
import { MainUnityPageState } from "./mainUnityPageState";
import { entry, feedKit, flush, outcomeOf } from "./spaceTestKit";

/**
 * The order matters, as tests pick the garden card by index 1 and the Shanghai world by index 2.
 * "closed space" is there for the rule on a `showType2` of 3 and "hidden key" for the store's key
 * list; it shares type 7 with "home", so dropping one must leave the other.
 */
const serverList = [
  entry("carousel", 1, { icon: "https://files.test/c.webm" }),
  entry("garden", 2, { video: "https://files.test/g.webm" }),
  entry("shanghai world", 5, { areaCode: "上海市" }),
  entry("closed space", 6, { showType2: 3 }),
  entry("hidden key", 7, { key: 104 }),
  entry("home", 7),
];
const names = (list: readonly Config[]) => list.map((e) => e.name);

/**
 * Each call mounts a new page, which sends its first list request on mounting. Anything the page
 * must find at that moment, such as a cached list, a city or the build flags, therefore has to
 * come in through `options`.
 */
function setup(options: Parameters<typeof feedKit>[0] = {}) {
  const kit = feedKit(options);
  const { state, host } = mountState(MainUnityPageState, {}, kit.services);
  // The panel tests expect 844 as the offset of an open panel; it is this screen height, with no
  // inset taken off.
  state.setScreen(() => ({ height: 844, topInset: 0 }));
  return { ...kit, state, host };
}

// Installed before each page is mounted, so the page's own timers are fake ones and
// `vi.getTimerCount()` can count them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading and splitting", () => {
  it("shows the cached list at once, then the server's", async () => {
    const { state, answer, gameModel } = setup({ gameList: [entry("cached", 5)] });
    // Checked before any answer is given: the sections come from the cached list alone.
    expect(names(state.sections.officialWorlds)).toEqual(["cached"]);
    await answer({ ok: true, entries: serverList });
    expect(names(state.sections.carousel)).toEqual(["carousel"]);
    // The shared list takes over the whole reply, including the world bound to a city, although no
    // city is stored here.
    expect(names(gameModel.gameList)).toEqual(names(serverList));
    expect(state.gameListLoaded).toBe(true);
  });

  // City and review flags work independently. The city decides only whether "shanghai world"
  // shows. `isPass` removes "closed space", and the store flag added to it removes "hidden key",
  // so the last row keeps one world, no space and "home".
  it.each([
    {
      city: "",
      isPass: false,
      isHuawei: false,
      worlds: [],
      spaces: ["closed space"],
      homes: ["hidden key", "home"],
    },
    {
      city: "上海市",
      isPass: false,
      isHuawei: false,
      worlds: ["shanghai world"],
      spaces: ["closed space"],
      homes: ["hidden key", "home"],
    },
    { city: "", isPass: true, isHuawei: false, worlds: [], spaces: [], homes: ["hidden key", "home"] },
    { city: "上海市", isPass: true, isHuawei: true, worlds: ["shanghai world"], spaces: [], homes: ["home"] },
  ])(
    "city '$city', review $isPass, store review $isHuawei",
    async ({ city, isPass, isHuawei, worlds, spaces, homes }) => {
      const { state, answer, gameModel } = setup({ city, build: { isPass, isHuawei } });
      await answer({ ok: true, entries: serverList });
      expect(names(state.sections.officialWorlds)).toEqual(worlds);
      expect(names(state.sections.entertainmentSpaces)).toEqual(spaces);
      expect(names(state.sections.homelands)).toEqual(homes);
      // The app-wide list keeps the other cities' entries: only the review filter takes any away.
      expect(gameModel.gameList).toContain(serverList[2]);
    },
  );

  it("splits again for a newly stored city", async () => {
    const { state, answer, prefs, bus } = setup();
    await answer({ ok: true, entries: serverList });
    // Storing the city changes nothing by itself; the event makes the page read it. No further
    // reply is given, so the new split must come from the list already loaded.
    prefs.set("CITY_NAME", "上海市");
    bus.fire(new RefreshMainUnityPageEvent());
    await flush();
    expect(names(state.sections.officialWorlds)).toEqual(["shanghai world"]);
  });

  it("shows the failure, keeps the cached sections, and loads again when the tab is shown", async () => {
    const { state, answer, toast, bus, replies } = setup({ gameList: [entry("cached", 5)] });
    await answer({ ok: false, message: "网络异常" });
    expect(toast).toHaveBeenCalledWith("网络异常");
    expect(state.gameListLoaded).toBe(false);
    expect(names(state.sections.officialWorlds)).toEqual(["cached"]);
    // The failed load left `gameListLoaded` false, so showing the home tab sends one new request,
    // which now waits in `replies`. After it succeeds, showing the tab again sends none.
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    expect(replies).toHaveLength(1);
    await answer({ ok: true, entries: serverList });
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    expect(replies).toHaveLength(0);
  });

  it("shows the list the home page asked for ahead, without asking again", async () => {
    const kit = feedKit();
    // The promise must be in place before the page is mounted, so this test mounts the page itself
    // instead of calling `setup`, which would mount it too early.
    kit.gameModel.held = Promise.resolve(outcomeOf({ ok: true, entries: serverList }));
    const { state } = mountState(MainUnityPageState, {}, kit.services);
    await flush();
    expect(kit.replies).toHaveLength(0);
    expect(names(state.sections.carousel)).toEqual(["carousel"]);
  });

  it("drops a reply that a later load overtook", async () => {
    const { state, replies } = setup();
    // Mounting sent the first request and this sends the second. It is not awaited, because it
    // cannot finish until the test answers it.
    void state.loadGameListData();
    const [first, second] = replies.splice(0);
    // The later request is answered first. When the older reply then arrives it must be ignored,
    // or "old" would replace "new".
    second?.({ ok: true, entries: [entry("new", 5)] });
    await flush();
    first?.({ ok: true, entries: [entry("old", 5)] });
    await flush();
    expect(names(state.sections.officialWorlds)).toEqual(["new"]);
  });
});

describe("changeHomeVideoState", () => {
  // Asking for the state already held does nothing. Stopping works at any of the offsets tried,
  // but starting needs the list near its top: 299 still starts, 300 does not.
  it.each([
    { from: 1, offset: 0, to: 0, fires: [0] },
    { from: 0, offset: 0, to: 1, fires: [1] },
    { from: 1, offset: 0, to: 1, fires: [] },
    { from: 0, offset: 299, to: 1, fires: [1] },
    { from: 0, offset: 300, to: 1, fires: [] },
    { from: 0, offset: 600, to: 1, fires: [] },
    { from: 1, offset: 600, to: 0, fires: [0] },
  ] as const)("from $from at $offset asked for $to fires $fires", ({ from, offset, to, fires }) => {
    const { state, firedOf } = setup();
    const controller = state.carouselController;
    const calls: string[] = [];
    // One shared array records the hooks, so the check covers their order too: the carousel's
    // auto-play is switched before its video.
    controller?.attach({
      pauseAutoPlay: () => calls.push("pauseAutoPlay"),
      resumeAutoPlay: () => calls.push("resumeAutoPlay"),
      pauseVideo: () => calls.push("pauseVideo"),
      resumeVideo: () => calls.push("resumeVideo"),
    });
    state.videoState = from;
    // Only the offset is replaced and no gesture is sent, so `changeHomeVideoState` is the single
    // cause of whatever is fired.
    state.gesture = { ...state.gesture, scrollOffset: offset };
    state.changeHomeVideoState(to);
    expect(firedOf(ChangeHomeVideoStateEvent).map((e) => e.state)).toEqual(fires);
    const expected =
      fires.length === 0
        ? []
        : to === 1
          ? ["resumeAutoPlay", "resumeVideo"]
          : ["pauseAutoPlay", "pauseVideo"];
    expect(calls).toEqual(expected);
  });

  it("follows the app to the background and back, but not back while scrolled away", () => {
    const { state, setLifecycle, firedOf } = setup();
    setLifecycle("paused");
    setLifecycle("resumed");
    state.onGesture({ kind: "scrollStart", axis: "vertical", byFinger: true });
    state.onGesture({ kind: "scrollUpdate", axis: "vertical", position: 400, byFinger: true });
    setLifecycle("resumed");
    setLifecycle("inactive");
    // The first two entries are the app's leaving and return. After the scroll there is one more
    // stop and no further start: at offset 400, past the limit of 300, the second "resumed" must
    // not set the videos going.
    expect(firedOf(ChangeHomeVideoStateEvent).map((e) => e.state)).toEqual([0, 1, 0]);
  });
});

describe("tabs and games", () => {
  it("keeps one barrage timer however often the tab is tapped, and stops it on another tab", async () => {
    const { state, bus, advance } = setup();
    for (let i = 0; i < 4; i++) bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    // Four taps leave a single timer. If each tap added its own, the bullets would come several
    // times too fast and one stop would not end them all.
    expect(vi.getTimerCount()).toBe(1);
    // Compared with the count so far, as bullets may already be there; 5000 ms must then add
    // exactly two.
    const before = state.barrage.bullets.length;
    await advance(5000);
    expect(state.barrage.bullets.length).toBe(before + 2);
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.msg));
    await flush();
    expect(state.barrage.running).toBe(false);
    expect(state.videoState).toBe(0);
  });

  it("drops the carousel while a game is open and brings a fresh one back", async () => {
    const { state, bus } = setup();
    const first = state.carouselController;
    bus.fire(new OpenGameChangeVideoStateEvent(0));
    await flush();
    // The controller is gone, not merely paused, so whatever shows the carousel must cope with
    // null while a game is open.
    expect(state.carouselController).toBeNull();
    expect(state.videoState).toBe(0);
    bus.fire(new OpenGameChangeVideoStateEvent(1));
    await flush();
    expect(state.carouselController).not.toBeNull();
    // A different object is required: hooks attached to the first controller do not carry over and
    // have to be attached again.
    expect(state.carouselController).not.toBe(first);
    expect(state.videoState).toBe(1);
  });
});

describe("a page over the home page", () => {
  /** The feed with a touched card's preview playing and the carousel's hooks recorded. */
  async function playing() {
    const kit = setup();
    const calls: string[] = [];
    kit.state.carouselController?.attach({
      pauseAutoPlay: () => calls.push("pause"),
      resumeAutoPlay: () => calls.push("resume"),
      pauseVideo: () => {},
      resumeVideo: () => {},
    });
    kit.state.onCardTouch(serverList[1] as Config);
    // The player is made only after the touch's delay, so `players.made[0]` does not exist before
    // this.
    await kit.advance(200);
    const preview = kit.players.made[0]!;
    return { ...kit, calls, preview };
  }

  it("rests the preview, the carousel and the barrage while covered, and runs them again on return", async () => {
    const { state, host, bus, calls, preview } = await playing();
    // Covering takes effect at once, with no `flush`, unlike the events sent over the bus.
    host.setTop(false);
    expect([preview.isPlaying, state.barrage.running, calls]).toEqual([false, false, ["pause"]]);
    // What would start them again while covered leaves them resting: a game's end, the app's return, a tab tap.
    bus.fire(new OpenGameChangeVideoStateEvent(1));
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    state.didChangeAppLifecycleState("resumed");
    expect([preview.isPlaying, state.barrage.running, state.videoState]).toEqual([false, false, 0]);
    // One "pause" and one "resume" in all: nothing reached the hooks while the page was covered.
    // That the "resume" arrives also shows the carousel attached at the start is still in use.
    host.setTop(true);
    expect([preview.isPlaying, state.barrage.running, calls]).toEqual([true, true, ["pause", "resume"]]);
  });

  it("rests and resumes on a tab switch without redrawing the feed", async () => {
    const { state, host, bus, preview, advance } = await playing();
    let redraws = 0;
    // Added once the preview is already playing, so the redraws of getting there are not counted
    // and the expected number is zero.
    state.addListener(() => redraws++);
    host.setTop(false);
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.star));
    await flush();
    host.setTop(true);
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    // The players start in the task after the tap, so the frame that shows the tab is not held back.
    expect([preview.isPlaying, state.barrage.running, state.videoState]).toEqual([false, false, 0]);
    // Zero milliseconds is enough to run the start that was put off to a later task.
    await advance(0);
    expect([preview.isPlaying, state.barrage.running, state.videoState, redraws]).toEqual([true, true, 1, 0]);
  });

  it("starts nothing when the tab is left again before its players' start", async () => {
    const { state, bus, preview, advance } = await playing();
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.star));
    await flush();
    // Both events are fired before the flush, so the start asked for by the home tab is still
    // waiting when the next tab is chosen. It must then find the tab gone and leave everything at
    // rest.
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.msg));
    await flush();
    await advance(0);
    expect([preview.isPlaying, state.barrage.running, state.videoState]).toEqual([false, false, 0]);
  });

  it("stays at rest on return while another tab is shown", async () => {
    const { state, host, bus, preview } = await playing();
    // Coming back on top is not enough to play: the home tab must be the one shown as well.
    bus.fire(new ChangeHomeTabBarEvent(HomePageTag.msg));
    await flush();
    host.setTop(false);
    host.setTop(true);
    expect([preview.isPlaying, state.barrage.running, state.videoState]).toEqual([false, false, 0]);
  });
});

describe("cards", () => {
  it("loads a touched card's video once, 200 ms after the finger went down, and switches on another card", async () => {
    const { state, players, advance } = setup();
    const garden = serverList[1] as Config;
    state.onCardTouch(garden);
    // One millisecond short of the delay there is still no player; the next step reaches 200 ms
    // and makes it.
    await advance(199);
    expect(players.made).toHaveLength(0);
    await advance(1);
    state.onCardTouch(garden);
    await advance(200);
    expect(players.forUrl("https://files.test/g.webm")).toHaveLength(1);
    expect(players.made[0]?.isPlaying).toBe(true);
    // A playing video does not count as the card's current one until it has finished loading, so
    // playing and `isCurrent` must not be taken for the same thing.
    expect(state.preview.isCurrent(garden)).toBe(false);
    players.made[0]?.finishLoading();
    expect(state.preview.isCurrent(garden)).toBe(true);
    // The new card's video replaces the old: two players were made in all, and the first is
    // already released.
    state.onCardTouch(entry("other", 5, { video: "https://files.test/o.webm" }));
    await advance(200);
    expect(players.made[0]?.isReleased).toBe(true);
    expect(players.made).toHaveLength(2);
  });

  it("ignores a card without a video, and hands the preview to the launcher on a tap", async () => {
    const { state, players, launch, advance } = setup();
    // An entry without a video still accepts the touch, but makes no player even after the delay.
    state.onCardTouch(entry("plain", 5));
    await advance(200);
    expect(players.made).toHaveLength(0);
    const garden = serverList[1] as Config;
    state.onCardTouch(garden);
    await advance(200);
    state.onCardTap(garden);
    expect(launch).toHaveBeenCalledWith(garden, [players.made[0]]);
  });
});

describe("the panel", () => {
  // Plays a full pull as the feed's input reports it: while held, once without the finger at the
  // same position, then the end. With a resistance of 0.5, -170 is a finger pulled down 340
  // points.
  const open = (state: MainUnityPageState) => {
    state.onGesture({ kind: "scrollStart", axis: "vertical", byFinger: true });
    state.onGesture({ kind: "scrollUpdate", axis: "vertical", position: -170, byFinger: true });
    state.onGesture({ kind: "scrollUpdate", axis: "vertical", position: -170, byFinger: false });
    state.onGesture({ kind: "scrollEnd", axis: "vertical" });
  };

  it("redraws the page for the pull and the panel, never for a plain scroll of the list", () => {
    const { state } = setup();
    let redraws = 0;
    state.addListener(() => redraws++);
    state.onGesture({ kind: "scrollStart", axis: "vertical", byFinger: true });
    // The positions run well past 300, where the videos may no longer start, so crossing that
    // limit must not redraw the page either.
    for (const position of [40, 120, 400, 900]) {
      state.onGesture({ kind: "scrollUpdate", axis: "vertical", position, byFinger: true });
    }
    state.onGesture({ kind: "scrollEnd", axis: "vertical" });
    expect(redraws).toBe(0);
    open(state);
    expect(state.gesture.panelOpen).toBe(true);
    // Also proves that the listener works; without this the zero above would mean nothing.
    expect(redraws).toBeGreaterThan(0);
  });

  it("opens with one knock, hides the tab bar, refreshes the panel and stops the videos", async () => {
    const { state, haptics, firedOf } = setup();
    open(state);
    // Exactly one knock for the whole gesture, although two updates report the pull at -170.
    expect(haptics.heavyImpacts).toBe(1);
    expect(firedOf(ChangeHomeTabBarVisibilityEvent).map((e) => e.isShow)).toEqual([false]);
    expect(firedOf(MiniProgramRefreshEvent)).toHaveLength(1);
    expect(state.videoState).toBe(0);
    expect(state.mainChatModel.topViewShowOffset).toBe(844);
    expect(state.listSearchBarModel.listViewOffset).toBe(844);
  });

  it("holds drags off for 250 ms after opening, then closes on an upward drag with the bar back", async () => {
    const { state, firedOf, advance } = setup();
    open(state);
    // An upward drag of 300 points that begins and ends below the panel, far enough to close it
    // once drags are accepted.
    const dragUp = () => {
      state.onGesture({ kind: "dragStart", y: 600 });
      state.onGesture({ kind: "dragUpdate", y: 300, region: "below" });
      state.onGesture({ kind: "dragEnd", region: "below" });
    };
    // At 249 ms the whole drag is ignored, and it must leave nothing behind; one millisecond later
    // the same drag closes the panel.
    await advance(249);
    dragUp();
    expect(state.gesture.panelOpen).toBe(true);
    await advance(1);
    dragUp();
    expect(state.gesture.panelOpen).toBe(false);
    // One hide and one show: the refused drag sent no event of its own.
    expect(firedOf(ChangeHomeTabBarVisibilityEvent).map((e) => e.isShow)).toEqual([false, true]);
    expect(state.videoState).toBe(1);
    expect(state.listSearchBarModel.listViewOffset).toBe(0);
  });

  it("cancels its timers and frees its videos at tear-down", async () => {
    const { state, players, advance, services } = setup();
    state.onCardTouch(serverList[1] as Config);
    await advance(200);
    // This second touch is still waiting when the page is disposed, as is the hold that follows
    // the panel's opening, so the tear-down has pending timers to cancel.
    state.onCardTouch(serverList[1] as Config);
    open(state);
    state.dispose();
    // Two counts, because timers may be held by vitest's fake timers or by the services' own
    // clock; both must be empty.
    expect([vi.getTimerCount(), services.clock.pending]).toEqual([0, 0]);
    // `every` is true for an empty list too; the check has weight because the first touch has
    // already made a player.
    expect(players.made.every((p) => p.isReleased)).toBe(true);
  });
});
