export interface RewardVideoRequest {
  /** The ad slot of the app (a build setting). */
  slotId: string;
  /** Text handed back with the reward callback, for the server's check. */
  customData?: string;
}

export interface RewardVideoResult {
  /** The video was shown. */
  shown: boolean;
  /** The video was watched to its end, so the reward is earned; the server's word decides what is credited. */
  rewarded: boolean;
  error?: string;
}

export interface RewardedVideoAds {
  showRewardVideo(request: RewardVideoRequest): Promise<RewardVideoResult>;
}

/** The ad slot of this build. */
export function rewardSlotId(
  env: Record<string, string | undefined> = {
    VITE_AD_REWARD_SLOT_ID: import.meta.env.VITE_AD_REWARD_SLOT_ID,
  },
): string {
  return env.VITE_AD_REWARD_SLOT_ID ?? "";
}

export interface LocalRewardedVideoOptions {
  /** A clip of our own to play; without one a generated placeholder counts down. */
  clipUrl?: string;
  /** How long the placeholder runs, in ms. */
  placeholderMs?: number;
  document?: Document;
}

/**
 * The rewarded-video ad as it runs here: a full-screen player of our own over the app. It plays the local clip
 * (or counts down a placeholder); the reward is earned when it reaches its end, and the answer comes when the
 * user closes it. Closing earlier earns nothing.
 */
export class LocalRewardedVideoAds implements RewardedVideoAds {
  private showing = false;

  constructor(private readonly options: LocalRewardedVideoOptions = {}) {}

  async showRewardVideo(request: RewardVideoRequest): Promise<RewardVideoResult> {
    if (!request.slotId) return { shown: false, rewarded: false, error: "no ad slot" };
    if (this.showing) return { shown: false, rewarded: false, error: "an ad is already showing" };
    const doc = this.options.document ?? (typeof document === "undefined" ? undefined : document);
    if (!doc?.body) return { shown: false, rewarded: false, error: "nowhere to show the ad" };
    this.showing = true;
    try {
      return await this.play(doc);
    } finally {
      this.showing = false;
    }
  }

  private play(doc: Document): Promise<RewardVideoResult> {
    return new Promise((resolve) => {
      const root = doc.createElement("div");
      root.setAttribute("role", "dialog");
      root.setAttribute("aria-modal", "true");
      root.setAttribute("aria-label", "激励视频广告");
      root.style.cssText =
        "position:fixed;inset:0;z-index:2147483000;background:#000;color:#fff;display:flex;" +
        "flex-direction:column;align-items:center;justify-content:center;font:16px sans-serif";
      const status = doc.createElement("p");
      status.setAttribute("aria-live", "polite");
      const close = doc.createElement("button");
      close.type = "button";
      close.textContent = "关闭";
      close.style.cssText =
        "position:absolute;top:40px;right:20px;padding:6px 14px;border-radius:16px;border:0;" +
        "background:rgba(255,255,255,.2);color:#fff";

      let finished = false;
      let timer: ReturnType<typeof setInterval> | undefined;
      const finish = () => {
        if (finished) return;
        finished = true;
        clearInterval(timer);
        status.textContent = "已获得奖励";
      };
      close.onclick = () => {
        clearInterval(timer);
        root.remove();
        resolve({ shown: true, rewarded: finished });
      };

      const clipUrl = this.options.clipUrl;
      if (clipUrl) {
        const video = doc.createElement("video");
        video.src = clipUrl;
        video.muted = true;
        video.autoplay = true;
        video.playsInline = true;
        video.style.cssText = "max-width:100%;max-height:70%";
        video.onended = finish;
        video.onerror = () => {
          video.remove();
          this.countDown(status, finish, (t) => {
            timer = t;
          });
        };
        root.append(video);
        status.textContent = "观看完整视频可获得奖励";
      } else {
        this.countDown(status, finish, (t) => {
          timer = t;
        });
      }
      root.append(status, close);
      doc.body.append(root);
      close.focus();
    });
  }

  private countDown(
    status: HTMLElement,
    finish: () => void,
    keep: (timer: ReturnType<typeof setInterval>) => void,
  ): void {
    let left = Math.max(1, Math.ceil((this.options.placeholderMs ?? 5_000) / 1000));
    status.textContent = `${left} 秒后可获得奖励`;
    keep(
      setInterval(() => {
        left--;
        if (left <= 0) finish();
        else status.textContent = `${left} 秒后可获得奖励`;
      }, 1000),
    );
  }
}

/** The ad player that runs here, with the build's local clip. */
export function localRewardedVideoAds(): RewardedVideoAds {
  return new LocalRewardedVideoAds({
    clipUrl: import.meta.env.VITE_AD_LOCAL_CLIP_URL || undefined,
  });
}
