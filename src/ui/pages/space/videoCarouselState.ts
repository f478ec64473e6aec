import { ChangeHomeVideoStateEvent } from "../../../events/events";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { launchEntry } from "./feedLauncher";

/** The four operations a live carousel lends its controller. */
interface CarouselHooks {
  pauseAutoPlay(): void;
  resumeAutoPlay(): void;
  pauseVideo(): void;
  resumeVideo(): void;
}

/** Outside control of the carousel. Until a carousel attaches itself, and after it is gone, calls do nothing. */
export class VideoCarouselController {
  private hooks: CarouselHooks | null = null;

  /** @internal the carousel's set-up; returns the undo, which leaves a later carousel's hooks alone. */
  attach(hooks: CarouselHooks): () => void {
    this.hooks = hooks;
    return () => {
      if (this.hooks === hooks) this.hooks = null;
    };
  }

  pauseAutoPlay(): void {
    this.hooks?.pauseAutoPlay();
  }
  resumeAutoPlay(): void {
    this.hooks?.resumeAutoPlay();
  }
  pauseVideo(): void {
    this.hooks?.pauseVideo();
  }
  resumeVideo(): void {
    this.hooks?.resumeVideo();
  }
}

/** What the carousel's view does for it: move the pages, and say when they have arrived. */
export interface CarouselPager {
  /** Animates to `page` (500 ms, ease-in-out); resolves once it is there. */
  animateTo(page: number): Promise<void>;
}

export interface VideoCarouselProps {
  /** One page per entry; an entry's `icon` holds its video's address. */
  entries: readonly Config[];
  controller: VideoCarouselController;
  /** Time between automatic advances, in ms. */
  intervalMs?: number;
  /** How many pages on each side of the visible one have their video loaded. */
  preloadRange?: number;
}

export type VideoCarouselDeps = Pick<AppServices, "bus" | "log" | "platform">;

/** How one page looks: its video still loading, the video, or the default cover (no video, or it failed). */
export type CarouselPageView = "loading" | "video" | "cover";

/** The carousel's logic: pages, preloading, the 7 s advance, pause and resume from outside. */
export class VideoCarouselState extends PageState<VideoCarouselDeps, VideoCarouselProps> {
  currentIndex = 0;
  autoplay = true;
  readonly entries: readonly Config[] = this.props.entries;
  /** One player per page; none for an entry without a video address. */
  readonly players: readonly (VideoPlayer | null)[] = this.props.entries.map((e) =>
    // Made at once but loaded only near the visible page; muted, so the browser always lets them play.
    e.icon ? this.deps.platform.videos.create(e.icon, { volume: 0, loop: true }) : null,
  );
  private readonly intervalMs = this.props.intervalMs ?? 7000;
  private readonly preloadRange = this.props.preloadRange ?? 2;
  /** Cancels the next advance; null while advancing is stopped. */
  private timer: (() => void) | null = null;
  private pager: CarouselPager | null = null;

  override initState(): void {
    this.deps.log.debug(`VideoCarousel: ${this.entries.length} page(s)`);
    this.deps.bus.on(ChangeHomeVideoStateEvent, (e) => {
      this.deps.log.debug(`ChangeHomeVideoStateEvent:${e.name}:${e.state}`);
      if (e.state === 0) {
        this.pauseAutoPlay();
        this.pauseVideoPlay();
      } else if (e.state === 1) {
        this.startVideoPlay();
        this.resumeAutoPlay();
      }
      this.notify();
    });
    this.load(0);
    this.preloadAround(0);
    this.own(
      this.props.controller.attach({
        pauseAutoPlay: () => this.pauseAutoPlay(),
        resumeAutoPlay: () => this.resumeAutoPlay(),
        pauseVideo: () => this.pauseVideoPlay(),
        resumeVideo: () => this.startVideoPlay(),
      }),
    );
    this.startAutoPlay();
  }

  override dispose(): void {
    for (const p of this.players) p?.release();
    this.pager = null;
    super.dispose();
  }

  /** The view lends its pager while it is shown; returns the undo. */
  attachPager(pager: CarouselPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  pageView(index: number): CarouselPageView {
    const player = this.players[index];
    if (!player || player.loadState === "failed") return "cover";
    return player.isInitialized ? "video" : "loading";
  }

  /** The visible page changed, by a swipe or by the advance. */
  onPageChanged(index: number): void {
    if (this.disposed || index === this.currentIndex || index < 0 || index >= this.entries.length) return;
    this.players[this.currentIndex]?.pause();
    this.currentIndex = index;
    this.notify();
    // A fling can skip pages, so the page that arrived may not have been a neighbour.
    this.load(index);
    this.preloadAround(index);
    this.startVideoPlay();
  }

  /** A tap on a page launches its entry, whether its video plays or not. */
  onPageTap(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    launchEntry(this.deps, entry, null);
    this.notify();
  }

  pauseAutoPlay(): void {
    if (!this.autoplay) return;
    this.autoplay = false;
    this.stopTimer();
    this.notify();
  }

  resumeAutoPlay(): void {
    if (this.autoplay || this.disposed) return;
    this.autoplay = true;
    this.startAutoPlay();
    this.notify();
  }

  startVideoPlay(): void {
    const player = this.players[this.currentIndex];
    if (player && !player.isPlaying) player.play();
  }

  pauseVideoPlay(): void {
    this.players[this.currentIndex]?.pause();
  }

  private startAutoPlay(): void {
    this.stopTimer();
    const next = () => {
      this.timer = this.later(this.intervalMs, () => {
        next();
        this.tick();
      });
    };
    next();
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  private tick(): void {
    if (!this.autoplay || this.entries.length === 0) return;
    this.startVideoPlay();
    const next = this.currentIndex + 1 < this.entries.length ? this.currentIndex + 1 : 0;
    const arrived = () => {
      if (this.disposed) return;
      this.onPageChanged(next);
      this.players[next]?.play();
    };
    if (this.pager) void this.pager.animateTo(next).then(arrived);
    else arrived();
  }

  private preloadAround(index: number): void {
    for (let distance = 1; distance <= this.preloadRange; distance++) {
      this.load(index + distance);
      this.load(index - distance);
    }
  }

  private load(index: number): void {
    const player = this.players[index];
    if (player?.loadState !== "idle") return;
    void this.live(player.initialize()).then((ok) => {
      if (ok && index === 0) this.startVideoPlay();
      this.notify();
    });
  }
}
