import type {
  VideoHoldReason,
  VideoLoadState,
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoSize,
} from "./VideoPlayer";

/** Test double: loads only when the test says so, and counts what it was asked. */
export class FakeVideoPlayer implements VideoPlayer {
  loadState: VideoLoadState = "idle";
  isPlaying = false;
  isLooping: boolean;
  volume: number;
  isMutedByPolicy = false;
  isReleased = false;
  /** How many times loading was started (at most once for a sound player). */
  loads = 0;
  plays = 0;
  pauses = 0;
  host: HTMLElement | null = null;
  position = 0;
  duration = 0;
  naturalSize: VideoSize | null = null;
  /** Every position it was asked to move to, in order. */
  readonly seeks: number[] = [];
  readonly holds = new Set<VideoHoldReason>();
  private loading: Promise<boolean> | null = null;
  private settle: ((ok: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();

  constructor(
    readonly url: string,
    options: VideoPlayerOptions = {},
  ) {
    this.isLooping = options.loop ?? false;
    this.volume = options.volume ?? 1;
  }

  get isInitialized(): boolean {
    return this.loadState === "ready";
  }

  /** Would the video be moving: wanted, ready and not held. */
  get isShowingMotion(): boolean {
    return this.isPlaying && this.isInitialized && this.holds.size === 0 && !this.isReleased;
  }

  initialize(): Promise<boolean> {
    if (this.isReleased) return Promise.resolve(false);
    if (this.loading) return this.loading;
    this.loads += 1;
    this.loadState = "loading";
    this.loading = new Promise((resolve) => {
      this.settle = resolve;
    });
    return this.loading;
  }

  /** Ends the loading the player started, well or not; a player that was not loading ignores it. */
  finishLoading(ok = true): void {
    if (this.loadState !== "loading" || !this.settle) return;
    const settle = this.settle;
    this.settle = null;
    this.loadState = ok ? "ready" : "failed";
    this.notify();
    settle(ok);
  }

  /** Breaks playback of a loaded player, as a dropped stream does. */
  failPlayback(): void {
    if (this.loadState !== "ready" || this.isReleased) return;
    this.loadState = "failed";
    this.notify();
  }

  play(): void {
    if (this.isReleased) return;
    this.plays += 1;
    if (this.isPlaying) return;
    this.isPlaying = true;
    this.notify();
  }

  pause(): void {
    if (this.isReleased) return;
    this.pauses += 1;
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.notify();
  }

  setLooping(loop: boolean): void {
    this.isLooping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  hold(reason: VideoHoldReason): void {
    this.holds.add(reason);
  }

  unhold(reason: VideoHoldReason): void {
    this.holds.delete(reason);
  }

  attach(host: HTMLElement | null): void {
    this.host = host;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  seekTo(seconds: number): void {
    if (this.isReleased) return;
    this.seeks.push(seconds);
    this.position = Math.max(0, this.duration > 0 ? Math.min(seconds, this.duration) : seconds);
    this.notifyProgress();
  }

  addProgressListener(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Moves the position as playback would, and tells the progress listeners. */
  progress(position: number, duration = this.duration): void {
    this.position = position;
    this.duration = duration;
    this.notifyProgress();
  }

  private notifyProgress(): void {
    for (const listener of [...this.progressListeners]) listener();
  }

  release(): void {
    this.isReleased = true;
    this.isPlaying = false;
    this.settle?.(false);
    this.settle = null;
    this.listeners.clear();
    this.progressListeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Makes fake players and keeps every one it made, in order. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly made: FakeVideoPlayer[] = [];

  create(url: string, options?: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url, options);
    this.made.push(player);
    return player;
  }

  /** The players made for `url`, oldest first. */
  forUrl(url: string): FakeVideoPlayer[] {
    return this.made.filter((p) => p.url === url);
  }

  /** Ends the loading of every player that is loading. */
  finishAll(ok = true): void {
    for (const p of this.made) p.finishLoading(ok);
  }
}
