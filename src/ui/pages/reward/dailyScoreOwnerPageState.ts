import type { ApiService } from "../../../network/ApiService";
import type { Outcome } from "../../../network/Outcome";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import type { IncentivesBean } from "../../../records/wallet/walletReplies";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface DailyScoreOwnerPageProps {
  url?: string;
  /** The ad slot being watched. */
  currentPodId?: string;
  userId?: string;
  extra?: string;
  /** Seconds to watch before the reward may be claimed. */
  time: number;
}

export type DailyScoreOwnerDeps = Pick<AppServices, "nav" | "log" | "loading"> & {
  platform: Pick<AppServices["platform"], "videos">;
  api: { main: Pick<ApiService, "getAdvertisementApiBackGetIncentives"> };
};

/** Players made after the first one broke; past that the video is given up. */
export const MAX_REPLACEMENT_PLAYERS = 3;

/** Only a web address is played: anything else could read a local file or run a script address. */
export function isPlayableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The platform's own reward video. The reward is claimed once per watch, at whichever comes first of the
 * viewing time and the last second, under one transaction id: a repeat (after a failed exchange) carries the
 * same id and signature, so the server credits the watch once. The result is true only on the server's word.
 */
export class DailyScoreOwnerPageState extends PageState<DailyScoreOwnerDeps, DailyScoreOwnerPageProps> {
  player: VideoPlayer | undefined;
  videoDuration: number | undefined;
  playedTime: number | undefined;
  remaining: number | undefined;
  initialised = false;
  timeReached = false;
  finished = false;
  verified = false;
  muted = true;
  /** The video could not be played at all; the close icon shows at once. */
  unplayable = false;
  /** Players made after the first. */
  replacements = 0;
  /** The watch's transaction id, taken at its first send. */
  private transId: string | undefined;
  private exchange: Promise<void> | undefined;
  private exchangeFailed = false;
  private retried = false;
  /** The claim was due while another page covered this one. */
  private sendWhenOnTop = false;
  private stopListening: () => void = () => {};
  private releaseBack: (() => void) | undefined;

  get url(): string {
    return this.props.url ?? "";
  }

  override initState(): void {
    if (!isPlayableUrl(this.url)) {
      this.deps.log.error("reward video: not a web address");
      this.unplayable = true;
      this.finished = true;
      this.notify();
      return;
    }
    this.startPlayer();
  }

  /** What the pill says; "close" for the close icon. */
  get pill(): "close" | "skip" | string {
    if (this.finished) return "close";
    if (this.timeReached) return "skip";
    return this.remaining === undefined ? "-" : `${Math.trunc(this.remaining)}秒`;
  }

  private startPlayer(): void {
    const player = this.deps.platform.videos.create(this.url, { loop: true, volume: this.muted ? 0 : 1 });
    this.player = player;
    this.videoDuration = undefined;
    const changed = () => this.onPlayerChange(player);
    const stopLoad = player.addListener(changed);
    const stopProgress = player.addProgressListener(changed);
    this.stopListening = () => {
      stopLoad();
      stopProgress();
    };
    void this.live(player.initialize()).then((ok) => {
      if (!ok || this.player !== player) return;
      if (player.duration > 0) this.videoDuration = player.duration;
      player.play();
      this.onPlayerChange(player);
    });
  }

  private onPlayerChange(player: VideoPlayer): void {
    if (this.disposed || this.player !== player) return;
    if (player.loadState === "failed") {
      this.replacePlayer();
      return;
    }
    if (this.videoDuration === undefined && player.isInitialized && player.duration > 0)
      this.videoDuration = player.duration;
    if (this.videoDuration === undefined) return;
    if (player.isInitialized && !this.initialised) {
      // From here the page is left only through its close control.
      this.releaseBack = this.scope.holdBack();
    }
    this.initialised = player.isInitialized;
    this.playedTime = player.position;
    this.remaining = Math.max(0, this.videoDuration - this.playedTime);
    const seconds = Math.trunc(this.playedTime);
    if (seconds >= this.props.time && !this.timeReached) {
      this.timeReached = true;
      this.claim();
    }
    if (seconds >= Math.trunc(this.videoDuration) - 1 && !this.finished) {
      this.finished = true;
      this.claim();
    }
    this.notify();
  }

  private replacePlayer(): void {
    this.stopListening();
    this.player?.release();
    this.player = undefined;
    if (this.replacements >= MAX_REPLACEMENT_PLAYERS) {
      this.deps.log.error("reward video: given up after repeated playback errors");
      this.unplayable = true;
      this.finished = true;
      this.releaseBack?.();
      this.notify();
      return;
    }
    this.replacements += 1;
    this.startPlayer();
    this.notify();
  }

  /** Sends the claim once per watch; a failed exchange is sent again once, with the same id. */
  private claim(): void {
    if (this.exchange && !this.exchangeFailed) return;
    if (this.exchangeFailed && this.retried) return;
    if (!this.scope.isTop) {
      this.sendWhenOnTop = true;
      return;
    }
    this.sendWhenOnTop = false;
    if (this.exchangeFailed) this.retried = true;
    this.exchangeFailed = false;
    // Wall-clock milliseconds, as the server reads a transaction id (the kit's clock counts from start-up).
    this.transId ??= String(Date.now());
    this.exchange = this.send(this.transId);
  }

  private async send(transId: string): Promise<void> {
    const outcome: Outcome<IncentivesBean> = await this.live(
      this.deps.api.main.getAdvertisementApiBackGetIncentives(
        this.props.userId ?? "",
        this.props.extra ?? "",
        this.props.currentPodId ?? "",
        transId,
      ),
    );
    if (outcome.ok && outcome.record.is_verify === true) {
      this.verified = true;
    } else {
      this.exchangeFailed = !outcome.ok;
      this.deps.log.info("广告激励失败");
    }
    this.notify();
  }

  protected override onUncovered(): void {
    if (this.sendWhenOnTop) this.claim();
  }

  readonly onSkipTap = (): void => {
    if (!this.timeReached || this.finished) return;
    this.finished = true;
    this.notify();
  };

  /** Closes with the server's word; a claim still on its way is waited for, and back cannot cut it short. */
  readonly onCloseTap = this.guard(async () => {
    if (!this.finished) return;
    const pending = this.exchange;
    if (pending) {
      const overlay = this.deps.loading.open({ backProof: true });
      try {
        await this.live(pending);
      } finally {
        overlay.close();
      }
    }
    this.deps.nav.back(this.verified);
  });

  readonly onMuteTap = (): void => {
    this.muted = !this.muted;
    this.player?.setVolume(this.muted ? 0 : 1);
    this.notify();
  };

  override dispose(): void {
    this.stopListening();
    this.player?.release();
    super.dispose();
  }
}
