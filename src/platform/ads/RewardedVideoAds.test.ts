// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localNativeChannels } from "../native/NativeChannels";
import { createNativeToAppHandler } from "../native/nativeToAppHandler";
import { LocalRewardedVideoAds } from "./RewardedVideoAds";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("local rewarded video", () => {
  it.each([
    ["watched to the end earns the reward", 3_000, true],
    ["closed early earns nothing", 2_000, false],
  ])("%s", async (_name, watchMs, rewarded) => {
    const ads = new LocalRewardedVideoAds({ placeholderMs: 3_000 });
    const result = ads.showRewardVideo({ slotId: "slot" });
    expect(screen.getByRole("dialog", { name: "激励视频广告" })).toHaveTextContent("3 秒后可获得奖励");
    vi.advanceTimersByTime(watchMs);
    screen.getByRole("button", { name: "关闭" }).click();
    expect(await result).toEqual({ shown: true, rewarded });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows nothing without an ad slot", async () => {
    expect(await new LocalRewardedVideoAds().showRewardVideo({ slotId: "" })).toMatchObject({ shown: false });
  });

  it("plays the ad for the native side's ShowRewardVideoAd and answers with nothing", async () => {
    const showLoading = vi.fn();
    const showRewardVideo = vi.fn(async () => ({ shown: true, rewarded: true }));
    const channel = localNativeChannels.nativeToApp;
    channel.setMethodCallHandler(
      createNativeToAppHandler({ ads: () => ({ showRewardVideo }), slotId: () => "slot-1", showLoading }),
    );
    expect(await channel.deliverFromNative("ShowRewardVideoAd")).toBeNull();
    expect(showLoading).toHaveBeenCalledOnce();
    expect(showRewardVideo).toHaveBeenCalledWith(expect.objectContaining({ slotId: "slot-1" }));
    expect(await channel.deliverFromNative("Other")).toBeNull();
    expect(showRewardVideo).toHaveBeenCalledOnce();
    channel.setMethodCallHandler(undefined);
  });
});
