import type {
  VideoHoldReason,
  VideoLoadState,
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerOptions,
  VideoSize,
} from "./VideoPlayer";

/** What the player needs of the page it runs in; tests hand in their own. */
export interface VideoDocument {
  createElement(tag: "video"): HTMLVideoElement;
  readonly hidden: boolean;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

// The first tap of the user lets the browser play sound; until then a video with sound may be refused.
const userGestures = ["pointerdown", "keydown"] as const;
// What moves the position or tells the length.
const progressEvents = ["timeupdate", "durationchange", "seeked", "loadedmetadata"] as const;

/** The player over the browser's video element. */
export class HtmlVideoPlayer implements VideoPlayer {
  private element: HTMLVideoElement | null = null;
  private host: HTMLElement | null = null;
  private state: VideoLoadState = "idle";
  private loading: Promise<boolean> | null = null;
  /** Ends a load still under way, so that nobody waits for a player that was released meanwhile. */
  private abandonLoad: (() => void) | null = null;
  private wantsPlay = false;
  private looping: boolean;
  private level: number;
  private policyMuted = false;
  private released = false;
  private readonly holds = new Set<VideoHoldReason>();
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  /** A seek asked for before the element could take it. */
  private pendingSeek: number | null = null;
  private readonly onProgress = () => {
    for (const listener of [...this.progressListeners]) listener();
  };
  private readonly onVisibility = () => {
    if (this.doc.hidden) this.hold("background");
    else this.unhold("background");
  };
  private readonly onFirstGesture = () => this.restoreSound();
  // A source can break after it has loaded (a dropped connection mid-stream): the load state says so too.
  private readonly onPlaybackError = () => {
    if (this.released || this.state !== "ready") return;
    this.state = "failed";
    this.notify();
  };

  constructor(
    readonly url: string,
    options: VideoPlayerOptions = {},
    private readonly doc: VideoDocument = document,
  ) {
    this.looping = options.loop ?? false;
    this.level = clampVolume(options.volume ?? 1);
  }

  get loadState(): VideoLoadState {
    return this.state;
  }
  get isInitialized(): boolean {
    return this.state === "ready";
  }
  get isPlaying(): boolean {
    return this.wantsPlay;
  }
  get isLooping(): boolean {
    return this.looping;
  }
  get volume(): number {
    return this.level;
  }
  get isMutedByPolicy(): boolean {
    return this.policyMuted;
  }
  get isReleased(): boolean {
    return this.released;
  }
  get position(): number {
    const el = this.element;
    if (!el || this.state !== "ready") return this.pendingSeek ?? 0;
    return Number.isFinite(el.currentTime) ? el.currentTime : 0;
  }
  get duration(): number {
    const d = this.element?.duration;
    return d !== undefined && Number.isFinite(d) && d > 0 ? d : 0;
  }

  get naturalSize(): VideoSize | null {
    const el = this.element;
    return el && el.videoWidth > 0 && el.videoHeight > 0
      ? { width: el.videoWidth, height: el.videoHeight }
      : null;
  }

  initialize(): Promise<boolean> {
    if (this.released) return Promise.resolve(false);
    if (this.loading) return this.loading;
    // No background playback: the app leaving the screen holds every loaded player. A player never loaded
    // listens to nothing, so one that nobody releases leaves nothing behind.
    this.doc.addEventListener("visibilitychange", this.onVisibility);
    if (this.doc.hidden) this.holds.add("background");
    const el = this.doc.createElement("video");
    this.element = el;
    el.playsInline = true;
    el.setAttribute("playsinline", "");
    el.preload = "auto";
    el.loop = this.looping;
    el.volume = this.level;
    el.muted = this.level === 0;
    this.state = "loading";
    this.loading = new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        el.removeEventListener("loadeddata", onReady);
        el.removeEventListener("error", onError);
        this.abandonLoad = null;
        if (this.released) return resolve(false);
        this.state = ok ? "ready" : "failed";
        if (ok && this.pendingSeek !== null) el.currentTime = this.clampToVideo(this.pendingSeek, el);
        this.pendingSeek = null;
        this.apply();
        this.notify();
        resolve(ok);
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      el.addEventListener("loadeddata", onReady);
      el.addEventListener("error", onError);
      this.abandonLoad = () => done(false);
    });
    for (const type of progressEvents) el.addEventListener(type, this.onProgress);
    el.addEventListener("error", this.onPlaybackError);
    el.src = this.url;
    el.load();
    this.host?.appendChild(el);
    this.notify();
    return this.loading;
  }

  play(): void {
    if (this.released || this.wantsPlay) return;
    this.wantsPlay = true;
    this.apply();
    this.notify();
  }

  pause(): void {
    if (this.released || !this.wantsPlay) return;
    this.wantsPlay = false;
    this.apply();
    this.notify();
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
    if (this.element) this.element.loop = loop;
  }

  setVolume(volume: number): void {
    this.level = clampVolume(volume);
    const el = this.element;
    if (!el) return;
    el.volume = this.level;
    if (!this.policyMuted) el.muted = this.level === 0;
  }

  hold(reason: VideoHoldReason): void {
    if (this.released || this.holds.has(reason)) return;
    this.holds.add(reason);
    this.apply();
  }

  unhold(reason: VideoHoldReason): void {
    if (this.released || !this.holds.delete(reason)) return;
    this.apply();
  }

  attach(host: HTMLElement | null): void {
    if (this.released) return;
    this.host = host;
    const el = this.element;
    if (!el) return;
    if (host === null) {
      el.remove();
      return;
    }
    if (el.parentElement === host) return;
    host.appendChild(el);
    // Taking an element out of the page pauses it; back in, it plays again if it should.
    this.apply();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  seekTo(seconds: number): void {
    if (this.released || !Number.isFinite(seconds)) return;
    const el = this.element;
    if (!el || this.state !== "ready") {
      this.pendingSeek = Math.max(0, seconds);
      return;
    }
    el.currentTime = this.clampToVideo(seconds, el);
  }

  addProgressListener(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  private clampToVideo(seconds: number, el: HTMLVideoElement): number {
    const end = Number.isFinite(el.duration) && el.duration > 0 ? el.duration : Number.POSITIVE_INFINITY;
    return Math.min(Math.max(0, seconds), end);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.wantsPlay = false;
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
    this.stopWaitingForGesture();
    this.abandonLoad?.();
    const el = this.element;
    this.element = null;
    this.host = null;
    if (el) {
      for (const type of progressEvents) el.removeEventListener(type, this.onProgress);
      el.removeEventListener("error", this.onPlaybackError);
      el.pause();
      // Dropping the source and reloading is what makes the browser let go of the media and its buffers.
      el.removeAttribute("src");
      el.load();
      el.remove();
    }
    this.listeners.clear();
    this.progressListeners.clear();
  }

  /** Brings the element in line with what is asked: playing only when wanted, ready and not held. */
  private apply(): void {
    const el = this.element;
    if (!el || this.state !== "ready") return;
    if (this.wantsPlay && this.holds.size === 0) {
      if (el.paused) this.start(el);
    } else if (!el.paused) {
      el.pause();
    }
  }

  private start(el: HTMLVideoElement): void {
    let attempt: Promise<void> | undefined;
    try {
      attempt = el.play();
    } catch (e) {
      attempt = Promise.reject(e);
    }
    attempt?.catch((e: unknown) => {
      if (this.released || this.element !== el) return;
      // Refused for its sound before the user has touched the page: play it muted until the first tap.
      if (isNotAllowed(e) && !el.muted) {
        this.policyMuted = true;
        el.muted = true;
        this.waitForGesture();
        this.notify();
        if (this.wantsPlay && this.holds.size === 0) el.play()?.catch(() => {});
      }
      // Any other refusal (a pause that overtook the start, a source that broke) leaves it paused.
    });
  }

  private restoreSound(): void {
    this.stopWaitingForGesture();
    const el = this.element;
    if (!this.policyMuted || !el) return;
    this.policyMuted = false;
    el.muted = this.level === 0;
    this.notify();
  }

  private waitForGesture(): void {
    for (const type of userGestures)
      this.doc.addEventListener(type, this.onFirstGesture, { capture: true, passive: true });
  }

  private stopWaitingForGesture(): void {
    for (const type of userGestures)
      this.doc.removeEventListener(type, this.onFirstGesture, { capture: true });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

function isNotAllowed(e: unknown): boolean {
  return typeof e === "object" && e !== null && (e as { name?: unknown }).name === "NotAllowedError";
}

export const htmlVideoPlayers: VideoPlayerFactory = {
  create: (url, options) => new HtmlVideoPlayer(url, options),
};
