/*
 * Keeps the rewarded-video ad implementation in one module-level slot, which the setter fills and
 * the getter reads.
 */
import { ServiceSlot } from "../serviceSlot";
import type { RewardedVideoAds } from "./RewardedVideoAds";

const slot = new ServiceSlot<RewardedVideoAds>("the rewarded-video ad SDK");

export function rewardedVideoAds(): RewardedVideoAds {
  return slot.get();
}

export function setRewardedVideoAds(ads: RewardedVideoAds | undefined): void {
  slot.set(ads);
}
