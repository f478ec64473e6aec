import { parsePlainJson } from "../../network/json/plainJson";
import {
  type AdEvent,
  type AdSdkConfig,
  type RewardedAdShow,
  type RewardedVideoAds,
  type RewardVideoRequest,
  type RewardVideoResult,
  watchWholeAd,
} from "./RewardedVideoAds";

// The vendor's ad network as it runs here. Like the vendor's service, the network is told of a view before the
// reward is reported, and it is the network that tells the platform's server (the client never reports its own
// reward). Without a network address nothing is reported, and nothing is refused.

/** The ad network's address of this build (a stand-in setting); "" when there is none. */
export function adNetworkUrl(
  env: Record<string, string | undefined> = { VITE_AD_NETWORK_URL: import.meta.env.VITE_AD_NETWORK_URL },
): string {
  return (env.VITE_AD_NETWORK_URL ?? "").replace(/\/+$/, "");
}

/** What the network answered: the ad may play, it is too soon for another, or it failed with a code. */
type LoadAnswer = { kind: "ok" } | { kind: "frequent" } | { kind: "error"; code: number; message: string };

export interface LocalRewardedVideoOptions {
  /** A clip of our own to play; without one a generated placeholder counts down. */
  clipUrl?: string;
  /** How long the placeholder runs, in ms. */
  placeholderMs?: number;
  document?: Document;
  /** The ad network; "" for none. */
  networkUrl?: string;
  fetcher?: typeof fetch;
}

/**
 * The rewarded-video ad: a full-screen player of our own over the app. It plays the local clip (or counts down
 * a placeholder); the reward is earned when it reaches its end. Closing earlier earns nothing.
 */
export class LocalRewardedVideoAds implements RewardedVideoAds {
  private showing = false;
  private config: AdSdkConfig | undefined;
  private readonly listeners = new Set<(event: AdEvent) => void>();
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: LocalRewardedVideoOptions = {}) {
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  }

  async init(config: AdSdkConfig): Promise<void> {
    this.config = config;
  }

  /** The configuration it was set up with, if any. */
  get initConfig(): AdSdkConfig | undefined {
    return this.config;
  }

  addEventListener(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermissionIfNecessary(): Promise<boolean> {
    // The player here needs nothing of the device.
    return true;
  }

  async showRewardedVideoAd(request: RewardedAdShow): Promise<boolean> {
    if (!request.slotId || this.showing) return false;
    const doc = this.options.document ?? (typeof document === "undefined" ? undefined : document);
    if (!doc?.body) return false;
    this.showing = true;
    const answer = await this.load(request);
    if (answer.kind === "frequent") {
      this.showing = false;
      return false;
    }
    if (answer.kind === "error") {
      this.showing = false;
      // Reported after the caller has heard that the ad was accepted, as the vendor's loading error is.
      queueMicrotask(() => this.emit({ action: "onAdError", code: answer.code, message: answer.message }));
      return true;
    }
    this.emit({ action: "onAdLoaded" });
    this.play(doc, request);
    return true;
  }

  showRewardVideo(request: RewardVideoRequest): Promise<RewardVideoResult> {
    return watchWholeAd(this, request);
  }

  private emit(event: AdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private async load(request: RewardedAdShow): Promise<LoadAnswer> {
    const reply = await this.ask("load", request);
    if (reply === undefined) return { kind: "ok" };
    if (reply.frequent === true) return { kind: "frequent" };
    if (typeof reply.code === "number" && reply.code !== 0)
      return { kind: "error", code: reply.code, message: typeof reply.msg === "string" ? reply.msg : "" };
    return { kind: "ok" };
  }

  /** Tells the network of a watched ad; true when it counted the view. */
  private async reportView(request: RewardedAdShow): Promise<boolean> {
    if (!this.networkUrl()) return true;
    const reply = await this.ask("view", request);
    return reply?.code === 0;
  }

  private networkUrl(): string {
    return this.options.networkUrl ?? "";
  }

  /** One call to the network; undefined without a network, or for an unreadable answer. */
  private async ask(
    step: "load" | "view",
    request: RewardedAdShow,
  ): Promise<Record<string, unknown> | undefined> {
    const base = this.networkUrl();
    if (!base) return undefined;
    try {
      const response = await this.fetcher(`${base}/${step}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          appId: this.config?.appId ?? "",
          slotId: request.slotId,
          userId: request.userId,
          customData: request.customData,
        }),
      });
      const body = parsePlainJson(await response.text());
      return body && typeof body === "object" ? (body as Record<string, unknown>) : { code: response.status };
    } catch {
      return { code: -1, msg: "广告网络不可用" };
    }
  }

  private play(doc: Document, request: RewardedAdShow): void {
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
      "position:absolute;top:40px;right:20px;min-width:64px;min-height:44px;padding:6px 14px;" +
      "border-radius:22px;border:0;background:rgba(255,255,255,.25);color:#fff;font-size:16px";

    let timer: ReturnType<typeof setInterval> | undefined;
    /** Set once the end is reached: the report to the network, and with it the reward, is under way. */
    let reported: Promise<void> | undefined;
    const finish = () => {
      if (reported) return;
      clearInterval(timer);
      status.textContent = "正在确认奖励";
      reported = this.reportView(request).then((counted) => {
        if (counted) {
          status.textContent = "已获得奖励";
          this.emit({ action: "onAdReward" });
          this.emit({ action: "onAdComplete" });
        } else {
          status.textContent = "奖励未能确认";
          this.emit({ action: "onAdError", code: 40_001, message: "广告网络未确认本次观看" });
        }
      });
    };
    close.onclick = () => {
      clearInterval(timer);
      root.remove();
      const closed = () => {
        this.showing = false;
        this.emit({ action: "onAdClosed" });
      };
      if (reported) void reported.then(closed);
      else {
        this.emit({ action: "onAdSkip" });
        closed();
      }
    };

    const countDown = () => {
      let left = Math.max(1, Math.ceil((this.options.placeholderMs ?? 5_000) / 1000));
      status.textContent = `${left} 秒后可获得奖励`;
      timer = setInterval(() => {
        left--;
        if (left <= 0) finish();
        else status.textContent = `${left} 秒后可获得奖励`;
      }, 1000);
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
        countDown();
      };
      root.append(video);
      status.textContent = "观看完整视频可获得奖励";
    } else {
      countDown();
    }
    root.append(status, close);
    doc.body.append(root);
    close.focus();
    this.emit({ action: "onAdPresent" });
  }
}

/** The ad player that runs here, with the build's local clip and ad network. */
export function localRewardedVideoAds(): RewardedVideoAds {
  return new LocalRewardedVideoAds({
    clipUrl: import.meta.env.VITE_AD_LOCAL_CLIP_URL || undefined,
    networkUrl: adNetworkUrl(),
  });
}
