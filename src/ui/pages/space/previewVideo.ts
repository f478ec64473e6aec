import type { VideoPlayer, VideoPlayerFactory } from "../../../platform/video/VideoPlayer";
import type { Config } from "../../../records/home/Config";
import { DDLogUtil } from "../../../util/DDLogUtil";

/** Which entry a preview belongs to: its video followed by its base name, whatever the language shown. */
const keyOf = (entry: Config) => `${entry.video ?? ""}${entry.name ?? ""}`;

/** How long a finger must have been down on a card before its preview loads, in ms. */
export const PREVIEW_TOUCH_MS = 200;

/**
 * The one looping preview video of a page: touching a card with another video replaces it, touching the same
 * card again leaves it alone.
 */
export class PreviewVideo {
  player: VideoPlayer | null = null;
  key = "";

  constructor(
    private readonly players: VideoPlayerFactory,
    /** Called when the video is ready (or failed), so the page shows it. */
    private readonly onChange: () => void,
  ) {}

  initVideoConfig(entry: Config): void {
    const video = entry.video ?? "";
    if (video === "" || this.key === keyOf(entry)) return;
    DDLogUtil.debug(`onStartPlayer:${video}`);
    this.release();
    const player = this.players.create(video, { loop: true });
    this.player = player;
    void player.initialize().then(() => {
      if (this.player === player) this.onChange();
    });
    player.play();
    this.key = keyOf(entry);
    this.onChange();
  }

  /** The card shows the video in place of its cover: it is the touched one and its video is ready. */
  isCurrent(entry: Config): boolean {
    return this.key === keyOf(entry) && this.player?.isInitialized === true;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    const old = this.player;
    this.player = null;
    this.key = "";
    if (old) {
      old.pause();
      old.release();
    }
  }
}
