/** How the SDK is set up once, before any ad is asked for. */
export interface AdSdkConfig {
  appId: string;
  /** Ads of other networks through the SDK's mediation. */
  useMediation: boolean;
  /** true would limit the ads to ones not chosen for the user. */
  limitPersonalAds: boolean;
  /** The SDK's own pages in the light (1) theme. */
  themeStatus: number;
}

/** What the SDK reports while an ad runs. */
export type AdEvent =
  | {
      action: "onAdLoaded" | "onAdPresent" | "onAdComplete" | "onAdSkip" | "onAdClosed" | "onAdClicked";
    }
  /** The ad network has counted the view: the reward is earned (the server's word decides what is credited). */
  | { action: "onAdReward" }
  | { action: "onAdError"; code: number; message: string };

export interface RewardedAdShow {
  slotId: string;
  /** 1: upright. */
  orientation: number;
  /** Handed to the ad network with the view, for the server's check. */
  customData: string;
  userId: string;
}

export interface RewardVideoRequest {
  /** The ad slot of the app (a build setting). */
  slotId: string;
  /** Text handed back with the reward callback, for the server's check. */
  customData?: string;
  userId?: string;
}

export interface RewardVideoResult {
  /** The video was shown. */
  shown: boolean;
  /** The video was watched to its end, so the reward is earned; the server's word decides what is credited. */
  rewarded: boolean;
  error?: string;
}

/** The rewarded-video ad SDK, in the client's words. */
export interface RewardedVideoAds {
  init(config: AdSdkConfig): Promise<void>;
  /** Every event of every ad, until the returned undo. */
  addEventListener(listener: (event: AdEvent) => void): () => void;
  /** Asks for what the SDK needs of the device; true when it has it. */
  requestPermissionIfNecessary(): Promise<boolean>;
  /** Starts an ad; false when it cannot be shown now (one is showing, no slot). Its course comes as events. */
  showRewardedVideoAd(request: RewardedAdShow): Promise<boolean>;
  /** One whole ad, answered when it has closed (games and the native channel ask this way). */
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

/** The SDK's app id of this build. */
export function adSdkAppId(): string {
  const value: unknown = import.meta.env.VITE_AD_SDK_APP_ID;
  return typeof value === "string" ? value : "";
}

/**
 * Plays one ad through the event road and answers when it has closed: the one shape behind `showRewardVideo`
 * for every implementation.
 */
export async function watchWholeAd(
  ads: Pick<RewardedVideoAds, "addEventListener" | "showRewardedVideoAd">,
  request: RewardVideoRequest,
): Promise<RewardVideoResult> {
  let rewarded = false;
  let stop = () => {};
  const closed = new Promise<RewardVideoResult>((resolve) => {
    stop = ads.addEventListener((event) => {
      if (event.action === "onAdReward") rewarded = true;
      else if (event.action === "onAdClosed") resolve({ shown: true, rewarded });
      else if (event.action === "onAdError") resolve({ shown: true, rewarded, error: event.message });
    });
  });
  try {
    const shown = await ads.showRewardedVideoAd({
      slotId: request.slotId,
      orientation: 1,
      customData: request.customData ?? "",
      userId: request.userId ?? "",
    });
    if (!shown) return { shown: false, rewarded: false, error: "the ad could not be shown" };
    return await closed;
  } finally {
    stop();
  }
}
