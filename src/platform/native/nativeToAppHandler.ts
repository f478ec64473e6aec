import { rewardedVideoAds } from "../ads/currentRewardedVideoAds";
import { type RewardedVideoAds, rewardSlotId } from "../ads/RewardedVideoAds";

/** What the native side's reward-video request carries back to the ad SDK's reward callback. */
export const NATIVE_REWARD_CUSTOM_DATA = "ShowRewardVideoAd";

/**
 * The app's handler of the native-to-app channel. "ShowRewardVideoAd" shows the loading overlay, plays the
 * app slot's rewarded video and answers with nothing once the ad SDK has answered; the overlay stays for the
 * native side's flow to close. Every other method is answered with nothing.
 */
export function createNativeToAppHandler(
  // The loading overlay comes from start-up: this channel sits below the dialog helpers.
  deps: {
    ads?: () => Pick<RewardedVideoAds, "showRewardVideo">;
    slotId?: () => string;
    showLoading: () => void;
  },
): (method: string, args: unknown) => Promise<unknown> {
  const ads = deps.ads ?? rewardedVideoAds;
  const slotId = deps.slotId ?? (() => rewardSlotId());
  const { showLoading } = deps;
  return async (method) => {
    if (method !== "ShowRewardVideoAd") return null;
    showLoading();
    try {
      await ads().showRewardVideo({ slotId: slotId(), customData: NATIVE_REWARD_CUSTOM_DATA });
    } catch (e) {
      // The native side waits for an answer whatever the ad did.
      console.error("reward video failed", e);
    }
    return null;
  };
}
