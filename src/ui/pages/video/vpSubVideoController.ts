import type { Playable, VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";

/** A one-shot signal: made when an entry is released, given when it has loaded again. */
class Gate {
  readonly done: Promise<void>;
  open: () => void = () => {};
  constructor() {
    this.done = new Promise((resolve) => {
      this.open = resolve;
    });
  }
}

/**
 * One work of the video pager and its player. The player is made only when it is first needed (prepared or
 * played) and freed when the entry leaves the pager's window; coming back makes a fresh one. `play` and
 * `pause` may be called in any state: they load the player first, and a call that arrives while the entry is
 * released waits until it has loaded again. The game launcher and the overlay's actions hold it as a `Playable`.
 */
export class VPSubVideoController implements Playable {
  private current: VideoPlayer | undefined;
  private isReady = false;
  private gate: Gate | undefined;
  private iconShown = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly work: WorksListVideoRelateList,
    private readonly playerBuilder: (url: string) => VideoPlayer,
  ) {}

  /** The player, made on first read. */
  get controller(): VideoPlayer {
    this.current ??= this.playerBuilder(this.work.videoUrl ?? "");
    return this.current;
  }

  /** The player if the entry holds one; reading it makes none. */
  get player(): VideoPlayer | undefined {
    return this.current;
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** The play icon is shown: set by `pause`, cleared by `play`. */
  get pauseIconVisible(): boolean {
    return this.iconShown;
  }

  /** Called when the play icon comes or goes; returns the undo. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async init(): Promise<void> {
    if (this.isReady) return;
    const player = this.controller;
    const loaded = await player.initialize();
    // Released while it loaded: the next init makes a fresh player.
    if (!loaded || player !== this.current) return;
    player.setLooping(true);
    this.isReady = true;
    this.gate?.open();
    this.gate = undefined;
  }

  async play(): Promise<void> {
    await this.init();
    if (!this.isReady) return;
    if (this.gate) await this.gate.done;
    this.current?.play();
    this.setIcon(false);
  }

  async pause(): Promise<void> {
    await this.init();
    if (!this.isReady) return;
    if (this.gate) await this.gate.done;
    this.current?.pause();
    this.setIcon(true);
  }

  /** Pauses, moves to the whole second and plays on, as a drag of the progress bar asks. */
  async seekTo(seconds: number): Promise<void> {
    const player = this.current;
    if (!player || !this.isReady) return;
    player.pause();
    player.seekTo(Math.max(0, Math.trunc(seconds)));
    await this.play();
  }

  /** Frees the player; the entry keeps its place and its work. */
  dispose(): void {
    this.isReady = false;
    this.current?.release();
    this.current = undefined;
    this.gate = new Gate();
  }

  /** Ends the entry for good, with the pager. */
  close(): void {
    this.dispose();
    this.listeners.clear();
  }

  private setIcon(shown: boolean): void {
    if (this.iconShown === shown) return;
    this.iconShown = shown;
    for (const l of [...this.listeners]) l();
  }
}
