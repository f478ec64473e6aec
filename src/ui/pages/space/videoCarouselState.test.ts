import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { ChangeHomeVideoStateEvent } from "../../../events/events";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { VideoCarouselController, VideoCarouselState } from "./videoCarouselState";

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => new Config({ name: `v${i}`, icon: `https://files.test/v${i}.webm` }));

function setup(pages: readonly Config[] = entries(5)) {
  const players = new FakeVideoPlayerFactory();
  const bus = new EventBus();
  const launch = vi.fn();
  const controller = new VideoCarouselController();
  const carousel = new VideoCarouselState({ entries: pages, controller }, { players, bus, launch });
  carousel.initState();
  const loaded = () => carousel.players.flatMap((p, i) => (p && p.loadState !== "idle" ? [i] : []));
  const player = (i: number) => players.made.find((p) => p.url === pages[i]?.icon);
  return { carousel, players, bus, launch, controller, loaded, player };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("VideoCarouselState", () => {
  it("loads pages 0, 1, 2 at set-up, page 3 after one advance, each once, and plays only the visible one", async () => {
    const { carousel, players, loaded, player } = setup();
    expect(loaded()).toEqual([0, 1, 2]);
    players.finishAll();
    await flush();
    expect(player(0)?.isPlaying).toBe(true);
    vi.advanceTimersByTime(7000);
    expect(carousel.currentIndex).toBe(1);
    expect(loaded()).toEqual([0, 1, 2, 3]);
    expect(player(0)?.isPlaying).toBe(false);
    expect(player(1)?.isPlaying).toBe(true);
    expect(players.made.map((p) => p.loads)).toEqual([1, 1, 1, 1, 0]);
    expect(players.made.every((p) => p.volume === 0 && p.isLooping)).toBe(true);
  });

  it("wraps from the last page to the first", () => {
    const { carousel } = setup();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(7000);
      seen.push(carousel.currentIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it("waits for the view's page animation before it plays the new page", async () => {
    const { carousel, player } = setup();
    let arrive = () => {};
    carousel.attachPager({ animateTo: () => new Promise<void>((r) => (arrive = r)) });
    vi.advanceTimersByTime(7000);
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
    expect(carousel.players.map((p) => p?.loadState !== "idle")).toEqual([true, true, true, true, true]);
  });

  it("stops on event 0 and starts again on event 1, advancing a full interval later", async () => {
    const { carousel, bus, player } = setup();
    carousel.startVideoPlay();
    bus.fire(new ChangeHomeVideoStateEvent(0));
    await flush();
    expect(player(0)?.isPlaying).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(carousel.currentIndex).toBe(0);
    bus.fire(new ChangeHomeVideoStateEvent(1));
    await flush();
    expect(player(0)?.isPlaying).toBe(true);
    vi.advanceTimersByTime(6999);
    expect(carousel.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(carousel.currentIndex).toBe(1);
  });

  it("restarts advancing once after two pauses and one resume", () => {
    const { carousel, controller } = setup();
    controller.pauseAutoPlay();
    controller.pauseAutoPlay();
    controller.resumeAutoPlay();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(7000);
    expect(carousel.currentIndex).toBe(1);
  });

  it("stays on a single page and keeps its video playing", async () => {
    const { carousel, players, player } = setup(entries(1));
    players.finishAll();
    await flush();
    player(0)?.pause();
    vi.advanceTimersByTime(7000);
    expect(carousel.currentIndex).toBe(0);
    expect(player(0)?.isPlaying).toBe(true);
  });

  it("shows the default cover for an entry without a video and one that failed, and launches both", async () => {
    const pages = [entries(1)[0] as Config, new Config({ name: "no video" }), ...entries(2).slice(1)];
    const { carousel, players, launch } = setup(pages);
    expect(carousel.pageView(0)).toBe("loading");
    expect(carousel.pageView(1)).toBe("cover");
    players.made[1]?.finishLoading(false);
    await flush();
    expect(carousel.pageView(2)).toBe("cover");
    carousel.onPageTap(1);
    carousel.onPageTap(2);
    expect(launch.mock.calls.map(([e]) => (e as Config).name)).toEqual(["no video", "v1"]);
  });

  it("leaves a controller that no live carousel holds doing nothing, and frees every video at tear-down", () => {
    const idle = new VideoCarouselController();
    expect(() => {
      idle.pauseAutoPlay();
      idle.resumeVideo();
    }).not.toThrow();
    const { carousel, controller, players } = setup();
    carousel.dispose();
    controller.resumeAutoPlay();
    controller.resumeVideo();
    expect(vi.getTimerCount()).toBe(0);
    expect(players.made.every((p) => p.isReleased && !p.isPlaying)).toBe(true);
  });
});
