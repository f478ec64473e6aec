/*
 * Drives the reward video's page state with fake players and a fake claim endpoint, and checks
 * when a claim is sent, with which arguments, and what result the page closes with. The helpers
 * from setup are used in a fixed order: load makes the current player ready, playTo reports second
 * after second, then a skip or close follows. Claims are recorded with the playback second they
 * came at. The last tests cover which addresses are played at all.
 */
import { describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { type FakeVideoPlayer, FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { IncentivesBean } from "../../../records/wallet/walletReplies";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { DailyScoreOwnerPageState, isPlayableUrl } from "./dailyScoreOwnerPageState";

const URL = "https://files.test/own.mp4";
const verified = IncentivesBean.fromJson({ is_verify: true });
const unverified = IncentivesBean.fromJson({ is_verify: false });

/**
 * One claim as the endpoint got it: its four arguments in order, and the last second reported by
 * then.
 */
interface Sent {
  args: string[];
  at: number;
}

/**
 * The replies are used up in order, one for each claim; once they run out, a claim is answered as
 * verified.
 */
function setup(time: number, replies: (() => Promise<Outcome<IncentivesBean>>)[] = []) {
  const videos = new FakeVideoPlayerFactory();
  const sent: Sent[] = [];
  // Shared by the endpoint, which stamps it on a claim, and playTo, which carries on from it. It
  // is not reset when a new player is made.
  let playedAt = 0;
  const services = fakeServices({
    platform: { videos },
    api: {
      main: {
        getAdvertisementApiBackGetIncentives: (
          userId: string,
          extra: string,
          slot: string,
          transId: string,
        ) => {
          // Recorded before the reply is made, so a claim still waiting for its answer counts as
          // well.
          sent.push({ args: [userId, extra, slot, transId], at: playedAt });
          return (replies.shift() ?? (async () => accepted(verified)))();
        },
      },
    },
  });
  const mounted = mountState(
    DailyScoreOwnerPageState,
    { url: URL, currentPodId: "own-1", userId: "p1", extra: "android,4", time },
    services,
  );
  // Looked up at each call, because a playback error can make the state create another player; the
  // last one made is the current one.
  const player = () => videos.made.at(-1) as FakeVideoPlayer;
  /** Loads the current player with a video of `duration` seconds. */
  const load = async (duration: number) => {
    // Set before loading is reported as finished, since the state may read the duration from then
    // on.
    player().duration = duration;
    player().finishLoading(true);
    await settle();
  };
  /** Plays on, one report a second, as the player does. */
  const playTo = async (seconds: number) => {
    // Starts after the last reported second, so calls join up: playTo(15) and then playTo(30)
    // reports 16 to 30.
    for (let s = Math.floor(playedAt) + 1; s <= seconds; s++) {
      // Must precede progress, or a claim sent while handling this report would be stamped with
      // the second before.
      playedAt = s;
      player().progress(s);
      await settle();
    }
  };
  return { ...mounted, videos, sent, player, load, playTo };
}

describe("own reward video: one claim per watch", () => {
  it.each([
    // time, video length, where the watch ends (a skip at that second, else the end), claims sent at
    ["time 15 of a 30 s video: at 15 s", 15, 30, 30, undefined, [15]],
    ["time 40 of a 30 s video: at its last second", 40, 30, 30, undefined, [29]],
    ["skip at 16 s: the one claim of 15 s", 15, 30, 16, 16, [15]],
  ])("%s", async (_name, time, length, end, skipAt, sentAt) => {
    const t = setup(time);
    await t.load(length);
    // Nothing has played yet: the countdown starts from the video's length, not from time.
    expect(t.state.pill).toBe(`${length}秒`);
    await t.playTo(skipAt ?? end);
    if (skipAt !== undefined) {
      expect(t.state.pill).toBe("skip");
      t.state.onSkipTap();
    }
    expect(t.state.pill).toBe("close");
    // With time 40 and a 30 s video, playback never gets to 40, so the claim falls on the last
    // second, 30 - 1 = 29.
    expect(t.sent.map((s) => s.at)).toEqual(sentAt);
    // The transaction id differs from run to run, so only its shape is checked: thirteen digits,
    // as in a present-day millisecond timestamp.
    expect(t.sent[0]?.args).toEqual(["p1", "android,4", "own-1", expect.stringMatching(/^\d{13}$/)]);
    await t.state.onCloseTap();
    expect(t.services.navigations).toEqual([{ kind: "close", result: true }]);
  });

  it("retries a failed exchange at the last second with the same transaction id, once", async () => {
    const t = setup(15, [async () => failed("网络错误"), async () => failed("网络错误")]);
    await t.load(30);
    // Only Date is faked, so the clock can be moved while timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await t.playTo(15);
      // Moves the clock from second 15 to 29, so an id made afresh from the time for the second
      // claim would differ from the first.
      vi.setSystemTime(Date.now() + 14_000);
      await t.playTo(30);
    } finally {
      // Runs even when playback throws, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
    expect(t.sent.map((s) => s.at)).toEqual([15, 29]);
    expect(t.sent[1]?.args).toEqual(t.sent[0]?.args);
    await t.state.onCloseTap();
    expect(t.services.navigations).toEqual([{ kind: "close", result: false }]);
  });

  // An accepted answer ends the asking whatever it says; only a failed one is tried again at the
  // last second. The page closes with true for is_verify true alone, and a missing value counts as
  // false.
  it.each([
    ["is_verify false", async () => accepted(unverified), false],
    ["no is_verify", async () => accepted(IncentivesBean.fromJson({})), false],
    ["is_verify true", async () => accepted(verified), true],
  ])("an accepted answer with %s is not asked again and gives %s", async (_name, reply, result) => {
    const t = setup(15, [reply]);
    await t.load(30);
    await t.playTo(30);
    expect(t.sent).toHaveLength(1);
    await t.state.onCloseTap();
    expect(t.services.navigations).toEqual([{ kind: "close", result }]);
  });

  it("holds back once playing, and a close while the claim is on its way waits for the answer", async () => {
    // Kept open by the test, so that close is tapped while the claim is unanswered.
    const reply = deferred<Outcome<IncentivesBean>>();
    const t = setup(2, [() => reply.promise]);
    expect(t.host.holdingBack).toBe(0);
    expect(t.state.pill).toBe("-");
    await t.load(10);
    expect(t.host.holdingBack).toBe(1);
    await t.playTo(2);
    t.state.onSkipTap();
    const closing = t.state.onCloseTap();
    // A second tap during the wait must not close the page twice.
    void t.state.onCloseTap();
    expect(t.services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    expect(t.services.navigations).toEqual([]);
    reply.resolve(accepted(verified));
    await closing;
    expect(t.services.navigations).toEqual([{ kind: "close", result: true }]);
    expect(t.sent).toHaveLength(1);
  });

  it("sends nothing while covered, and claims when it is on top again", async () => {
    const t = setup(3);
    await t.load(10);
    t.host.setTop(false);
    await t.playTo(3);
    expect(t.sent).toHaveLength(0);
    t.host.setTop(true);
    // No progress report is made here: coming back on top is enough to send the claim that fell
    // due while covered.
    await settle();
    expect(t.sent).toHaveLength(1);
    await t.playTo(9);
    // Second 9 is the last of this 10 s video, and the claim already accepted is not sent again.
    expect(t.sent).toHaveLength(1);
  });

  it("makes at most three new players after playback errors, then offers the close icon with false", async () => {
    const t = setup(15);
    await t.load(30);
    t.player().failPlayback();
    expect(t.videos.made).toHaveLength(2);
    expect(t.videos.made[0]?.isReleased).toBe(true);
    // Two players exist by now. The first two errors here make the third and fourth, and the last
    // makes none: 1 + 3 = 4 in all.
    for (let i = 0; i < 3; i++) {
      await t.load(30);
      t.player().failPlayback();
    }
    expect(t.videos.made).toHaveLength(4);
    expect(t.state.unplayable).toBe(true);
    expect(t.state.pill).toBe("close");
    await t.state.onCloseTap();
    expect(t.services.navigations).toEqual([{ kind: "close", result: false }]);
    expect(t.sent).toHaveLength(0);
  });

  it("starts muted, keeps the mute on a new player, and releases its player when it closes", async () => {
    const t = setup(15);
    expect(t.player().volume).toBe(0);
    await t.load(30);
    t.state.onMuteTap();
    expect(t.player().volume).toBe(1);
    // The sound is on by now, so the replacement must have volume 1, not the 0 that the first
    // player began with.
    t.player().failPlayback();
    expect(t.player().volume).toBe(1);
    t.state.dispose();
    expect(t.player().isReleased).toBe(true);
  });
});

// The scheme decides, not the ending: the file address also ends in .mp4 and is still refused.
it.each([
  ["https://files.test/a.mp4", true],
  ["http://files.test/a.mp4", true],
  ["file:///sdcard/a.mp4", false],
  ["javascript:alert(1)", false],
  ["", false],
])("plays only web addresses: %s", (url, playable) => {
  expect(isPlayableUrl(url)).toBe(playable);
});

it("shows the close icon at once for an address it will not play", async () => {
  const videos = new FakeVideoPlayerFactory();
  const { state } = mountState(
    DailyScoreOwnerPageState,
    { url: "file:///x.mp4", time: 5 },
    fakeServices({ platform: { videos } }),
  );
  // The address is refused before a player is made, so there is no load to wait for and the pill
  // can be read right after mounting.
  expect(videos.made).toHaveLength(0);
  expect(state.pill).toBe("close");
});
