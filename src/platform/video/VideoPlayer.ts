/** How a player is set up when it is made; both can change later. */
export interface VideoPlayerOptions {
  /** Starts again from the beginning at the end, without reloading. */
  loop?: boolean;
  /** 0 (silent) to 1; 1 when not given. */
  volume?: number;
}

/**
 * Where a player's loading stands: made but not asked to load, loading, ready to show frames, or failed (while
 * loading, or later when playback broke; listeners hear either).
 */
export type VideoLoadState = "idle" | "loading" | "ready" | "failed";

/** Why a player is held paused whatever the app asks of it. */
export type VideoHoldReason = "page" | "background";

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a launcher or a dialog needs of anything that plays: stop it, and start it again. */
export interface Playable {
  play(): void;
  pause(): void;
}

/**
 * The one video player of the client. Making a player costs nothing: nothing is fetched until `initialize`.
 * `play` and `pause` say what the app wants; the player plays only while it wants to, is ready and is not held
 * (its page hidden, the app in the background), so a `play` before loading has finished or while held takes
 * effect as soon as it can. A browser that refuses sound before the user's first tap gets the video muted,
 * and its sound back at that tap.
 */
export interface VideoPlayer extends Playable {
  readonly url: string;
  readonly loadState: VideoLoadState;
  /** Loaded: the video can show frames. */
  readonly isInitialized: boolean;
  /** The app asked it to play and has not paused it since (a hold does not change this). */
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly volume: number;
  /** The browser made it play without sound until the user's first tap. */
  readonly isMutedByPolicy: boolean;
  readonly isReleased: boolean;
  /** Starts loading once; later calls give the same answer. Resolves true when ready, false when it failed. */
  initialize(): Promise<boolean>;
  play(): void;
  pause(): void;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  /** Keeps the player paused for `reason` until `unhold(reason)`; the app's play or pause is kept meanwhile. */
  hold(reason: VideoHoldReason): void;
  unhold(reason: VideoHoldReason): void;
  /** Shows the video inside `host`, or nowhere (null). A player is shown in one place at a time. */
  attach(host: HTMLElement | null): void;
  /** Where the video stands, in seconds (0 before it has loaded). */
  readonly position: number;
  /** How long the video is, in seconds; 0 while unknown. */
  readonly duration: number;
  /** The picture's own size in pixels, for its aspect ratio; null while unknown (progress listeners hear it). */
  readonly naturalSize: VideoSize | null;
  /** Moves to `seconds` (kept inside the video); before loading it is where the video will start. */
  seekTo(seconds: number): void;
  /** Called whenever the load state or the playing state changes; returns the undo. */
  addListener(listener: () => void): () => void;
  /** Called as the position or the duration moves (several times a second while playing); returns the undo. */
  addProgressListener(listener: () => void): () => void;
  /** Pauses and frees the media element; every later call does nothing. */
  release(): void;
}

export interface VideoPlayerFactory {
  create(url: string, options?: VideoPlayerOptions): VideoPlayer;
}
