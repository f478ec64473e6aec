/*
 * Checks which carousel page shows, which videos load and play, and when the advance timer runs,
 * without a real player or real time. Each test builds a carousel through `setup` on fake
 * services, then moves the fake clock, fires bus events or calls the controller and the state
 * directly. Video loads finish only when a test says so through the fake player factory. Callbacks
 * hanging on promises need a `flush` before their effects can be read, while an advance without a
 * pager changes the page within the clock step.
 */
import { describe, expect, it } from "vitest";
import { ChangeHomeVideoStateEvent } from "../../../events/events";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { VideoCarouselController, VideoCarouselState } from "./videoCarouselState";

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => new Config({ name: `v${i}`, icon: `https://files.test/v${i}.webm` }));

/**
 * Mounts a carousel that is already running: its first loads have begun and its advance timer is
 * set.
 */
function setup(pages: readonly Config[] = entries(5)) {
  const players = new FakeVideoPlayerFactory();
  const launched: Config[] = [];
  const services = fakeServices({
    platform: {
      videos: players,
      games: {
        launch: async (entry) => void launched.push(entry),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
  });
  const controller = new VideoCarouselController();
  const { state: carousel } = mountState(VideoCarouselState, { entries: pages, controller }, services);
  // Counts a page as loaded once its load has begun, so pending and failed loads are included.
  const loaded = () => carousel.players.flatMap((p, i) => (p && p.loadState !== "idle" ? [i] : []));
  // Looks up by address because `made` skips entries without a video, so its positions can differ
  // from page numbers.
  const player = (i: number) => players.made.find((p) => p.url === pages[i]?.icon);
  const advance = (ms: number) => services.clock.advance(ms);
  return {
    carousel,
    players,
    bus: services.bus,
    launched,
    controller,
    loaded,
    player,
    advance,
    clock: services.clock,
  };
}

/**
 * Gives chained promise callbacks three microtask turns without moving the clock, so no advance
 * can slip in.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe("VideoCarouselState", () => {
  it("loads pages 0, 1, 2 at set-up, page 3 after one advance, each once, and plays only the visible one", async () => {
    const { carousel, players, loaded, player, advance } = setup();
    expect(loaded()).toEqual([0, 1, 2]);
    players.finishAll();
    await flush();
    expect(player(0)?.isPlaying).toBe(true);
    await advance(7000);
    expect(carousel.currentIndex).toBe(1);
    expect(loaded()).toEqual([0, 1, 2, 3]);
    expect(player(0)?.isPlaying).toBe(false);
    expect(player(1)?.isPlaying).toBe(true);
    // Moving to page 1 asks for 0 to 3 again, but only idle players load, so the counts stay at 1;
    // page 4 is two steps from neither page 0 nor the wrap, and stays at 0.
    expect(players.made.map((p) => p.loads)).toEqual([1, 1, 1, 1, 0]);
    expect(players.made.every((p) => p.volume === 0 && p.isLooping)).toBe(true);
  });

  it("wraps from the last page to the first", async () => {
    const { carousel, advance } = setup();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      await advance(7000);
      seen.push(carousel.currentIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it("waits for the view's page animation before it plays the new page", async () => {
    const { carousel, player, advance } = setup();
    let arrive = () => {};
    // `arrive` becomes the resolver only when the advance calls `animateTo`, so the clock must
    // move before it is called.
    carousel.attachPager({ animateTo: () => new Promise<void>((r) => (arrive = r)) });
    await advance(7000);
    expect(carousel.currentIndex).toBe(0);
    arrive();
    await flush();
    expect(carousel.currentIndex).toBe(1);
    expect(player(1)?.isPlaying).toBe(true);
  });

  it("pauses the old page's video and plays the new one on a swipe", () => {
    const { carousel, player } = setup();
    carousel.startVideoPlay();
    carousel.onPageChanged(3);
    expect(player(0)?.isPlaying).toBe(false);
    expect(player(3)?.isPlaying).toBe(true);
    // Pages 0 to 2 were loaded at set-up; the jump to 3 loads 3 and 4, and the neighbour at 5 is
    // ignored.
    expect(carousel.players.map((p) => p?.loadState !== "idle")).toEqual([true, true, true, true, true]);
  });

  it("stops on event 0 and starts again on event 1, advancing a full interval later", async () => {
    const { carousel, bus, player, advance } = setup();
    carousel.startVideoPlay();
    bus.fire(new ChangeHomeVideoStateEvent(0));
    await flush();
    expect(player(0)?.isPlaying).toBe(false);
    // Nearly three intervals pass, so a timer left running would have turned the page.
    await advance(20_000);
    expect(carousel.currentIndex).toBe(0);
    bus.fire(new ChangeHomeVideoStateEvent(1));
    await flush();
    expect(player(0)?.isPlaying).toBe(true);
    // The interval counts from the resume: 6999 ms is one short, and the next millisecond turns
    // the page.
    await advance(6999);
    expect(carousel.currentIndex).toBe(0);
    await advance(1);
    expect(carousel.currentIndex).toBe(1);
  });

  it("restarts advancing once after two pauses and one resume", async () => {
    const { carousel, controller, advance, clock } = setup();
    controller.pauseAutoPlay();
    controller.pauseAutoPlay();
    controller.resumeAutoPlay();
    // One pending timer shows that the second pause left nothing behind that would advance twice.
    expect(clock.pending).toBe(1);
    await advance(7000);
    expect(carousel.currentIndex).toBe(1);
  });

  it("stays on a single page and keeps its video playing", async () => {
    const { carousel, players, player, advance } = setup(entries(1));
    players.finishAll();
    await flush();
    // With one page the next index is 0 again, so no page change happens; the advance itself has
    // to restart the paused video.
    player(0)?.pause();
    await advance(7000);
    expect(carousel.currentIndex).toBe(0);
    expect(player(0)?.isPlaying).toBe(true);
  });

  it("shows the default cover for an entry without a video and one that failed, and launches both", async () => {
    const pages = [entries(1)[0] as Config, new Config({ name: "no video" }), ...entries(2).slice(1)];
    const { carousel, players, launched } = setup(pages);
    expect(carousel.pageView(0)).toBe("loading");
    expect(carousel.pageView(1)).toBe("cover");
    // The second player made belongs to page 2, since page 1 has no address and gets no player.
    players.made[1]?.finishLoading(false);
    await flush();
    expect(carousel.pageView(2)).toBe("cover");
    carousel.onPageTap(1);
    carousel.onPageTap(2);
    expect(launched.map((e) => e.name)).toEqual(["no video", "v1"]);
  });

  it("leaves a controller that no live carousel holds doing nothing, and frees every video at tear-down", () => {
    const idle = new VideoCarouselController();
    expect(() => {
      idle.pauseAutoPlay();
      idle.resumeVideo();
    }).not.toThrow();
    const { carousel, controller, players, clock } = setup();
    carousel.dispose();
    // Tear-down detached the hooks, so these calls must neither set a new timer nor play a
    // released video.
    controller.resumeAutoPlay();
    controller.resumeVideo();
    expect(clock.pending).toBe(0);
    expect(players.made.every((p) => p.isReleased && !p.isPlaying)).toBe(true);
  });
});
