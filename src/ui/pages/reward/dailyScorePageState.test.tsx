// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { Outcome } from "../../../network/Outcome";
import { FakeRewardedVideoAds } from "../../../platform/ads/FakeRewardedVideoAds";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { DailyScoreBean } from "../../../records/wallet/DailyScoreBean";
import { TodayRewardTotalPointBean } from "../../../records/wallet/TodayRewardTotalPointBean";
import {
  type FakeServices,
  fakeServices,
  mountState,
  permissionsThat,
  settle,
} from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { AudioUtil } from "../../../util/AudioUtil";
import { DailyScorePageState, TOO_FREQUENT } from "./dailyScorePageState";

/**
 * Slot as the server's reply spells it. isGet decides which ad a tap starts: 1 plays posId, 2
 * plays posId2, and other values, such as the 0, 3 and 5 used below, cannot be watched. An adType
 * of 1 opens the own video page; other values go to the SDK.
 */
interface SlotJson {
  posId: string;
  isGet: number;
  adType?: number;
  posId2?: string;
  watchSort?: number;
  count?: number;
  unit?: string;
  adUrl?: string;
  duration?: number;
}

/**
 * Takes watchSort from the digits in the id, so "s1" gives 1 and an id without digits gives 0. The
 * default adType of 2 sends the watch to the SDK; fields in more are spread last and win over the
 * defaults.
 */
const slot = (posId: string, isGet: number, more: Partial<SlotJson> = {}): SlotJson => ({
  posId,
  isGet,
  adType: 2,
  watchSort: Number(posId.replace(/\D/g, "")) || 0,
  count: 10,
  unit: "金豆",
  ...more,
});
const config = (...slots: SlotJson[]) => DailyScoreBean.fromJson({ code: 0, message: "", data: slots });
/**
 * Without an argument the totalPoint key is left out altogether, which is how a case gets a reply
 * that carries no balance.
 */
const totals = (totalPoint?: number) =>
  TodayRewardTotalPointBean.fromJson({
    code: 0,
    message: "",
    data: totalPoint === undefined ? {} : { totalPoint },
  });
const me = PlayerFrontInfoBeanData.fromJson({ _id: "p1", nickName: "老用户" });

/**
 * Kept outside the hook so that it grows from case to case: the guard's last tap outlives a case.
 * The step of 60 s is larger than the furthest any case moves the clock, 9 s.
 */
let now = 1_800_000_000_000;
beforeEach(() => {
  // The app-wide 2 s tap guard reads the wall clock: every case starts well past the last one's taps.
  now += 60_000;
  // With Date alone faked, wall time stands still until a case sets it, while promises still
  // settle. The page's own delays are run separately, by advancing the services' clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // The header clip's address is built from this host; without a usable one the page makes no
  // header player, and the cases that read the first made video would find none.
  setBuildConfigForTesting({ VITE_FILE_HOST_URL: "https://files.test/" });
  AudioUtil.setPlayerFactoryForTesting(() => ({ loop: false, src: "", load() {}, play: async () => {} }));
});
afterEach(() => {
  vi.useRealTimers();
  setBuildConfigForTesting();
  AudioUtil.setPlayerFactoryForTesting();
});

/** The page with its replies in order: each reload takes the next config (the last one stays). */
function setup(configs: DailyScoreBean[], options: { canWatch?: Outcome<void>[]; user?: boolean } = {}) {
  const ads = new FakeRewardedVideoAds();
  const videos = new FakeVideoPlayerFactory();
  const calls: string[] = [];
  const watches: [string, number][] = [];
  // Replaced by a case that needs other answers later on.
  const replies = {
    total: async (): Promise<Outcome<TodayRewardTotalPointBean>> => accepted(totals(12)),
    config: async (): Promise<Outcome<DailyScoreBean>> =>
      accepted((configs.length > 1 ? configs.shift() : configs[0]) as DailyScoreBean),
    // Each check uses up one listed answer; once the list is empty, or when none was given, the
    // check is accepted.
    canWatch: async (): Promise<Outcome<void>> => options.canWatch?.shift() ?? accepted(undefined),
  };
  const services = fakeServices({
    user: options.user === false ? undefined : me,
    platform: { videos, ads: () => ads, permissions: permissionsThat(async () => true) },
    api: {
      main: {
        // The arrow looks the reply up at call time. Passing replies.total itself would fix the
        // first function, and a case that assigns a new one after mounting would have no effect.
        postAdvertisementApiAdTodayRewardTotalPoint: () => replies.total(),
        postAdvertisementApiGetAdConfig: () => {
          // Counted before the answer, so failed loads count too. Mounting accounts for the first
          // entry; further ones are reloads.
          calls.push("config");
          return replies.config();
        },
        postAdvertisementApiAdCanWatch: (posId: string, watchSort: number) => {
          watches.push([posId, watchSort]);
          return replies.canWatch();
        },
      },
    },
  });
  const mounted = mountState(DailyScorePageState, {}, services);
  /** Lets the reload after an ad land, then runs the dialog's 200 ms. */
  const afterReload = async () => {
    // The order matters: the 200 ms delay is scheduled when the reloaded config lands, so
    // advancing the clock before settling would find nothing to run.
    await settle();
    await mounted.services.clock.advance(200);
  };
  return { ...mounted, ads, videos, calls, watches, replies, afterReload };
}

/**
 * Dismissed dialogs stay in the opened list, so the open flag is what tells a showing dialog from
 * a past one.
 */
const rewardDialogs = (services: FakeServices) =>
  services.opened.filter((d) => d.kind === "show" && d.title === "恭喜你获得" && d.open);

/** Renders the open reward dialog, as the user sees it. */
function showDialog(services: FakeServices) {
  const dialog = rewardDialogs(services).at(-1);
  if (!dialog) throw new Error("no reward dialog");
  return render(<div>{dialog.view?.(() => dialog.dismiss())}</div>);
}

describe("daily gold beans: watching an SDK slot", () => {
  it("shows the reward only once the reloaded slot has moved on, then the button closes it", async () => {
    // The watched slot goes from 1 to 3 between the two replies. That change of isGet is what the
    // reload compares to decide on the dialog.
    const t = setup([config(slot("s1", 1), slot("s2", 0)), config(slot("s1", 3), slot("s2", 1))]);
    await settle();
    expect(t.state.balanceText).toBe("12.0");
    const s1 = t.state.slots[0];
    if (!s1) throw new Error("no slot");
    await t.state.showAd(s1);
    expect(t.watches).toEqual([["s1", 1]]);
    expect(t.ads.shows).toEqual([{ slotId: "s1", orientation: 1, customData: "android,1", userId: "p1" }]);
    expect(t.services.loadings.at(-1)).toMatchObject({ open: true });
    t.ads.emit({ action: "onAdPresent" });
    expect(t.services.loadings.at(-1)).toMatchObject({ open: false });
    // The reward event just sets a flag; the closed event reads it, clears it and starts the
    // reload. The complete event changes nothing.
    t.ads.emit({ action: "onAdReward" }, { action: "onAdComplete" }, { action: "onAdClosed" });
    await t.afterReload();
    expect(rewardDialogs(t.services)).toHaveLength(1);
    showDialog(t.services);
    expect(screen.getByText("10金豆")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    // The button closes after a delay of 300 ms, so the dialog is still open right after the
    // click.
    await t.services.clock.advance(300);
    expect(rewardDialogs(t.services)).toHaveLength(0);
    // The dialog was built from the slot as it was before the watch, at 1, while current already
    // holds the reloaded one.
    expect(t.state.current?.isGet).toBe(3);
  });

  // The last column counts config loads. Without a reward event, closing the ad starts no reload,
  // leaving the one from mounting. With it there is a second load, but s1 comes back at 1 again,
  // so no dialog opens.
  it.each([
    ["no reward event", [{ action: "onAdSkip" }, { action: "onAdClosed" }] as const, 1],
    [
      "a reward the server has not credited",
      [{ action: "onAdReward" }, { action: "onAdClosed" }] as const,
      2,
    ],
  ])("shows no dialog after %s", async (_name, events, configCalls) => {
    const t = setup([config(slot("s1", 1))]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    t.ads.emit(...events);
    await t.services.clock.advance(500);
    expect(rewardDialogs(t.services)).toHaveLength(0);
    expect(t.calls).toHaveLength(configCalls);
  });

  // A refused check stops before any loading overlay opens and reloads the slots, giving two
  // loads. An ad the SDK cannot show has passed the check, so its overlay must be closed again,
  // and no reload follows.
  it.each([
    [
      "a refused check: the server's word and a reload",
      [refused<void>("未到观看时间")],
      true,
      "未到观看时间",
      2,
    ],
    ["the SDK cannot show it", [], false, TOO_FREQUENT, 1],
  ])("%s", async (_name, canWatch, canShow, toast, configCalls) => {
    const t = setup([config(slot("s1", 1))], { canWatch });
    t.ads.canShow = canShow;
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    // The reload after a refusal is not awaited by showAd, so it needs its own turn to finish.
    await settle();
    expect(t.services.toasts).toEqual([toast]);
    expect(t.calls).toHaveLength(configCalls);
    expect(t.services.loadings.filter((l) => l.open)).toHaveLength(0);
  });

  it("closes the loading and names the SDK's error", async () => {
    const t = setup([config(slot("s1", 1))]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    t.ads.emit({ action: "onAdError", code: 40029, message: "无广告" });
    expect(t.services.toasts).toEqual(["errCode:40029 errMsg:无广告"]);
    expect(t.services.loadings.filter((l) => l.open)).toHaveLength(0);
  });

  it("sends one watch check for taps in a row, ignores locked and received slots, and does nothing unsigned", async () => {
    // Held open so that the second tap arrives while the first one's check is still on its way.
    const check = deferred<Outcome<void>>();
    const t = setup([config(slot("s1", 1), slot("s2", 0), slot("s3", 3), slot("s4", 5))], {
      canWatch: [],
    });
    t.replies.canWatch = () => check.promise;
    await settle();
    const [s1, s2, s3, s4] = t.state.slots;
    void t.state.showAd(s1 as never);
    void t.state.showAd(s1 as never);
    check.resolve(accepted(undefined));
    await settle();
    vi.setSystemTime(now + 5_000);
    // These three are turned away by their isGet before the tap guard is asked, so they do not
    // start a new 2 s window. That is why the tap on s1 one second later still goes through.
    for (const s of [s2, s3, s4]) await t.state.showAd(s as never);
    expect(t.watches).toHaveLength(1);
    // Within 2 s of an accepted tap, nothing either.
    vi.setSystemTime(now + 6_000);
    await t.state.showAd(s1 as never);
    vi.setSystemTime(now + 6_500);
    await t.state.showAd(s1 as never);
    expect(t.watches).toHaveLength(2);

    const unsigned = setup([config(slot("s1", 1))], { user: false });
    await settle();
    // The last accepted tap was at 6 s, so at 9 s the window is over and the missing user is what
    // stops this one.
    vi.setSystemTime(now + 9_000);
    await unsigned.state.showAd(unsigned.state.slots[0] as never);
    expect(unsigned.watches).toEqual([]);
  });

  it("watches a doubling slot's second ad, and shows nothing while the server leaves the slot as it was", async () => {
    const doubling = slot("s1", 2, { posId2: "s1-x2" });
    // The second reply changes count from 10 to 11 but leaves isGet at 2. Just isGet is compared,
    // so this does not pass for a credited reward.
    const t = setup([
      config(doubling),
      config(slot("s1", 2, { posId2: "s1-x2", count: 11 })),
      config(doubling),
    ]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    // At isGet 2 the ad is requested under posId2, not posId.
    expect(t.ads.shows.at(-1)?.slotId).toBe("s1-x2");
    t.ads.emit({ action: "onAdReward" }, { action: "onAdClosed" });
    await settle();
    // The reloaded slot is still at 2: the server has not moved it, so no dialog.
    expect(rewardDialogs(t.services)).toHaveLength(0);
  });

  it("the close icon of a doubling reward confirms with 领取成功!", async () => {
    const t = setup([config(slot("s1", 2, { posId2: "s1-x2" })), config(slot("s1", 3, { posId2: "s1-x2" }))]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    t.ads.emit({ action: "onAdReward" }, { action: "onAdClosed" });
    await t.afterReload();
    showDialog(t.services);
    expect(screen.getByRole("button", { name: "翻倍领取" })).toBeTruthy();
    // Unlike the button, the icon answers at once, so the toast and the closing need no clock
    // advance.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(t.services.toasts).toEqual(["领取成功!"]);
    expect(rewardDialogs(t.services)).toHaveLength(0);
  });

  it("starts one doubling watch when the reloaded slot still offers it, whatever the taps", async () => {
    // The slot moves from 1 to 2, so the dialog shows the plain button of the old state while
    // current already offers the doubling ad.
    const t = setup([config(slot("s1", 1)), config(slot("s1", 2, { posId2: "s1-x2" }))]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    t.ads.emit({ action: "onAdReward" }, { action: "onAdClosed" });
    await t.afterReload();
    showDialog(t.services);
    expect(screen.getByRole("button", { name: "开心收下" })).toBeTruthy();
    // Moves past the 2 s window of the first watch; otherwise the guard would drop the doubling
    // watch as well.
    vi.setSystemTime(now + 5_000);
    t.state.onAdReward(false);
    t.state.onAdReward(false);
    await settle();
    expect(t.ads.shows.map((s) => s.slotId)).toEqual(["s1", "s1-x2"]);
  });

  it("翻倍领取 after the slot has moved on closes the dialog once, starting nothing", async () => {
    // The dialog is built from the slot at 2 and so offers doubling, but current is at 4 by the
    // time it is answered, which leads to closing instead of a second ad.
    const t = setup([config(slot("s1", 2, { posId2: "s1-x2" })), config(slot("s1", 4))]);
    await settle();
    await t.state.showAd(t.state.slots[0] as never);
    t.ads.emit({ action: "onAdReward" }, { action: "onAdClosed" });
    await t.afterReload();
    showDialog(t.services);
    const button = screen.getByRole("button", { name: "翻倍领取" });
    fireEvent.click(button);
    // Both clicks schedule their own 300 ms close, and the dialog's answered flag lets one of them
    // answer.
    fireEvent.click(button);
    await t.services.clock.advance(600);
    expect(rewardDialogs(t.services)).toHaveLength(0);
    expect(t.ads.shows).toHaveLength(1);
  });
});

describe("daily gold beans: the own reward video", () => {
  // An adType of 1 leads to the pushed page. The duration of 15 travels as the text "15", and
  // watchSort 7 ends up in extra as "android,7".
  const own = slot("o7", 1, { adType: 1, adUrl: "https://files.test/own.mp4", duration: 15, watchSort: 7 });

  it.each([
    ["true: the dialog for the slot as it was before", true, 1],
    ["anything else: nothing", undefined, 0],
  ])("a result of %s", async (_name, result, dialogs) => {
    const t = setup([config(own), config({ ...own, isGet: 3 })]);
    await settle();
    const header = t.videos.made[0];
    // Not awaited here, because showAd stays pending until the pushed page returns its result.
    const watching = t.state.showAd(t.state.slots[0] as never);
    await settle();
    const push = t.services.lastNavigation("push");
    expect(push).toMatchObject({
      name: "/DailyScoreOwnerPage",
      options: {
        params: {
          currentPodId: "o7",
          userId: "p1",
          url: "https://files.test/own.mp4",
          time: "15",
          extra: "android,7",
        },
      },
    });
    // The header clip is paused while the own video is watched and resumes whatever the result
    // was.
    expect(header?.isPlaying).toBe(false);
    push.resolve(result);
    await watching;
    await t.afterReload();
    expect(header?.isPlaying).toBe(true);
    expect(rewardDialogs(t.services)).toHaveLength(dialogs);
    if (dialogs) {
      showDialog(t.services);
      expect(screen.getByRole("button", { name: "开心收下" })).toBeTruthy();
    }
  });

  it("keeps the reward for the user's return when another page covers it", async () => {
    const t = setup([config(own), config({ ...own, isGet: 3 })]);
    await settle();
    const watching = t.state.showAd(t.state.slots[0] as never);
    await settle();
    // Covered before the result arrives, so the reward is found while the page is not on top and
    // is put aside instead of opening a dialog.
    t.host.setTop(false);
    t.services.lastNavigation("push").resolve(true);
    await watching;
    await t.services.clock.advance(500);
    expect(rewardDialogs(t.services)).toHaveLength(0);
    // Uncovering hands the kept record back to the same path, which waits its 200 ms again before
    // the dialog opens.
    t.host.setTop(true);
    await t.afterReload();
    expect(rewardDialogs(t.services)).toHaveLength(1);
  });
});

describe("daily gold beans: loading", () => {
  it("keeps the wide card through an empty reply, toasts failures, and lets go of the clip and the SDK", async () => {
    const t = setup([config(slot("s1", 1), slot("s2", 0))]);
    await settle();
    expect(t.state.lastSlot?.posId).toBe("s2");
    expect(t.ads.inits).toEqual([
      { appId: expect.any(String), useMediation: true, limitPersonalAds: false, themeStatus: 1 },
    ]);
    // An empty list clears the path and returns early, before the wide card's slot would be
    // replaced.
    t.replies.config = async () => accepted(config());
    await t.state.initData();
    expect(t.state.path.rows).toEqual([]);
    expect(t.state.lastSlot?.posId).toBe("s2");
    t.replies.config = async () => failed("系统错误");
    await t.state.initData();
    expect(t.services.toasts).toEqual(["系统错误"]);
    // Slots were shown before: the failure keeps them, with no retry view over them.
    expect(t.state.configFailed).toBe(false);
    // Disposing must release the header player and drop the ad listener; a listener left behind
    // would go on calling a page that is gone.
    t.state.dispose();
    expect(t.videos.made[0]?.isReleased).toBe(true);
    expect(t.ads.listenerCount).toBe(0);
  });

  it("offers to try again when the first slots could not be loaded", async () => {
    const t = setup([config(slot("s1", 1))]);
    // Set before the mount's own load has landed. The load started next overtakes that one, so no
    // config is held yet when the failure arrives, and the retry offer appears.
    t.replies.config = async () => failed("系统错误");
    await t.state.initData();
    expect(t.state.configFailed).toBe(true);
    t.replies.config = async () => accepted(config(slot("s1", 1)));
    await t.state.initData();
    expect([t.state.configFailed, t.state.slots.length]).toEqual([false, 1]);
  });

  // Extra decimals are cut, not rounded: 12.3456 would round to 12.35. A whole number keeps one
  // decimal, and a missing total reads as a bare 0.
  it.each([
    [12.3456, "12.34"],
    [12, "12.0"],
    [undefined, "0"],
  ])("shows a balance of %s as %s", async (total, text) => {
    const t = setup([config()]);
    t.replies.total = async () => accepted(totals(total));
    await t.state.initData();
    expect(t.state.balanceText).toBe(text);
  });
});
