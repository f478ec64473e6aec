import type {
  AdEvent,
  AdSdkConfig,
  RewardedAdShow,
  RewardedVideoAds,
  RewardVideoRequest,
  RewardVideoResult,
} from "./RewardedVideoAds";
import { watchWholeAd } from "./RewardedVideoAds";

/** Test double: shows what it is told to, records every call, and reports the events a test emits. */
export class FakeRewardedVideoAds implements RewardedVideoAds {
  readonly inits: AdSdkConfig[] = [];
  readonly shows: RewardedAdShow[] = [];
  permissionRequests = 0;
  /** What the next show answers. */
  canShow = true;
  permitted = true;
  private readonly listeners = new Set<(event: AdEvent) => void>();

  async init(config: AdSdkConfig): Promise<void> {
    this.inits.push(config);
  }

  addEventListener(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async requestPermissionIfNecessary(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permitted;
  }

  async showRewardedVideoAd(request: RewardedAdShow): Promise<boolean> {
    this.shows.push(request);
    return this.canShow;
  }

  showRewardVideo(request: RewardVideoRequest): Promise<RewardVideoResult> {
    return watchWholeAd(this, request);
  }

  /** Reports events in order, as the SDK would while an ad runs. */
  emit(...events: AdEvent[]): void {
    for (const event of events) for (const listener of [...this.listeners]) listener(event);
  }
}
