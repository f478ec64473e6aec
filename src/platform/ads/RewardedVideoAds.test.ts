// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localNativeChannels } from "../native/NativeChannels";
import { createNativeToAppHandler } from "../native/nativeToAppHandler";
import { FakeRewardedVideoAds } from "./FakeRewardedVideoAds";
import { LocalRewardedVideoAds } from "./LocalRewardedVideoAds";
import type { AdEvent } from "./RewardedVideoAds";

// The placeholder counts down with setInterval, so its seconds pass only when a test advances the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The player appends its dialog to the body, and some tests end with the ad still open. Left
  // there, it would be found by the next test's role queries.
  document.body.innerHTML = "";
});

/**
 * Slot, user and custom data go into the network's request body; the orientation does not.
 */
const show = { slotId: "slot", orientation: 1, customData: "android,3", userId: "p1" };

/** An ad network that answers `load` and `view` as told, and keeps what it was told. */
function network(answers: { load?: unknown; view?: unknown } = {}) {
  // The returned array is the live one: tests read it after later calls and may empty it in
  // between.
  const calls: { step: string; body: unknown }[] = [];
  const fetcher = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const step = String(input).split("/").at(-1) ?? "";
    calls.push({ step, body: JSON.parse(String(init?.body)) });
    // The answers are looked up at each call, so a test can change them between two ads. Code 0,
    // the default, lets the ad play and counts the view.
    const answer = step === "load" ? (answers.load ?? { code: 0 }) : (answers.view ?? { code: 0 });
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof fetch;
  return { calls, fetcher };
}

function recording(ads: LocalRewardedVideoAds) {
  // Filled as events arrive, so one recording can be compared at several points. Errors keep their
  // code, which tells a failed load from an uncounted view.
  const events: string[] = [];
  ads.addEventListener((e: AdEvent) => events.push(e.action === "onAdError" ? `error ${e.code}` : e.action));
  return events;
}

describe("local rewarded video", () => {
  // A 3,000 ms placeholder starts at 3 and loses one per second. After 3,000 ms it reaches 0 and
  // the reward is reported; after 2,000 ms it stands at 1, so closing is a skip.
  it.each([
    ["watched to the end earns the reward", 3_000, true],
    ["closed early earns nothing", 2_000, false],
  ])("%s", async (_name, watchMs, rewarded) => {
    const ads = new LocalRewardedVideoAds({ placeholderMs: 3_000 });
    const result = ads.showRewardVideo({ slotId: "slot" });
    // The dialog is built only after the load step has been awaited; advancing by 0 lets those
    // promises settle without using up a second of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole("dialog", { name: "激励视频广告" })).toHaveTextContent("3 秒后可获得奖励");
    await vi.advanceTimersByTimeAsync(watchMs);
    screen.getByRole("button", { name: "关闭" }).click();
    expect(await result).toEqual({ shown: true, rewarded });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows nothing without an ad slot", async () => {
    expect(await new LocalRewardedVideoAds().showRewardVideo({ slotId: "" })).toMatchObject({ shown: false });
  });

  it("tells the ad network of the view before it reports the reward, then completes and closes", async () => {
    const net = network();
    const ads = new LocalRewardedVideoAds({
      placeholderMs: 2_000,
      networkUrl: "http://ads.test/",
      fetcher: net.fetcher,
    });
    await ads.init({ appId: "app1", useMediation: true, limitPersonalAds: false, themeStatus: 1 });
    const events = recording(ads);
    // The answer comes after the player is on screen, so both opening events are already recorded.
    expect(await ads.showRewardedVideoAd(show)).toBe(true);
    expect(events).toEqual(["onAdLoaded", "onAdPresent"]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(net.calls.map((c) => c.step)).toEqual(["load", "view"]);
    // The appId comes from the earlier init call, the rest from the show request.
    expect(net.calls[1]?.body).toEqual({
      appId: "app1",
      slotId: "slot",
      userId: "p1",
      customData: "android,3",
    });
    expect(events).toEqual(["onAdLoaded", "onAdPresent", "onAdReward", "onAdComplete"]);
    screen.getByRole("button", { name: "关闭" }).click();
    // After the end is reached, closing waits for the promise of the view report, so onAdClosed
    // comes a little after the click and not within it.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe("onAdClosed");
    expect(events).not.toContain("onAdSkip");
  });

  it.each([
    ["too frequent: not shown", { load: { frequent: true } }, false, []],
    [
      "a network error: shown, then the error",
      { load: { code: 40_029, msg: "无广告" } },
      true,
      ["error 40029"],
    ],
  ])("%s", async (_name, load, shown, expected) => {
    // A copy, so that changing the load answer further down leaves the table's row as it was.
    const answers: { load: unknown } = { ...load };
    const net = network(answers);
    const ads = new LocalRewardedVideoAds({ networkUrl: "http://ads.test", fetcher: net.fetcher });
    const events = recording(ads);
    expect(await ads.showRewardedVideoAd(show)).toBe(shown);
    // The load error is queued as a microtask, to arrive after the caller has its true; this lets
    // it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Nothing is left showing: the next ad may play.
    net.calls.length = 0;
    answers.load = { code: 0 };
    // This would be false if the refused or failed load had left the player marked as showing.
    expect(await ads.showRewardedVideoAd(show)).toBe(true);
  });

  it("reports an early close as a skip without reward, and a view the network did not count as an error", async () => {
    const skipped = new LocalRewardedVideoAds({ placeholderMs: 3_000 });
    const skipEvents = recording(skipped);
    await skipped.showRewardedVideoAd(show);
    await vi.advanceTimersByTimeAsync(1_000);
    screen.getByRole("button", { name: "关闭" }).click();
    // With no report under way, the skip and the close are both emitted inside the click, so no
    // time has to pass first.
    expect(skipEvents).toEqual(["onAdLoaded", "onAdPresent", "onAdSkip", "onAdClosed"]);

    // Any view answer other than code 0 leaves the view uncounted. The player then emits its own
    // code 40001, not the network's 1.
    const net = network({ view: { code: 1, msg: "no" } });
    const refused = new LocalRewardedVideoAds({
      placeholderMs: 1_000,
      networkUrl: "http://ads.test",
      fetcher: net.fetcher,
    });
    const events = recording(refused);
    await refused.showRewardedVideoAd(show);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toContain("error 40001");
    expect(events).not.toContain("onAdReward");
  });

  it("refuses a second ad while one is showing", async () => {
    const ads = new LocalRewardedVideoAds();
    // The clock is never advanced, so the first ad is still open when the second is asked for.
    expect(await ads.showRewardedVideoAd(show)).toBe(true);
    expect(await ads.showRewardedVideoAd(show)).toBe(false);
  });

  it("plays the ad for the native side's ShowRewardVideoAd and answers with nothing", async () => {
    const showLoading = vi.fn();
    // A stub takes the player's place, so only the handler's part is tested: slot id in, loading
    // shown, null back.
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
    // The channel is shared by its module, so the handler is taken off again rather than left to
    // answer later calls.
    channel.setMethodCallHandler(undefined);
  });

  it("answers a whole watch on the double from the events it is given", async () => {
    const ads = new FakeRewardedVideoAds();
    const result = ads.showRewardVideo({ slotId: "s" });
    // The double emits nothing by itself, and events sent before the watch has subscribed would
    // reach nobody, so pending promises settle first.
    await vi.advanceTimersByTimeAsync(0);
    ads.emit({ action: "onAdPresent" }, { action: "onAdReward" }, { action: "onAdClosed" });
    expect(await result).toEqual({ shown: true, rewarded: true });
    // The watch has to remove its listener once it has its result, or later ads would still report
    // to it.
    expect(ads.listenerCount).toBe(0);
  });
});
