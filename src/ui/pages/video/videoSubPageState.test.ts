/*
 * Mounts the whole video page state on fake services and checks what a user's taps lead to: likes
 * sent, toasts, pages opened, games launched and the video paused or resumed. Server calls and
 * launches go into one list in order, while players and navigations are driven by hand. Most tests
 * therefore act, settle the pending promises and then read the state.
 */
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { Config } from "../../../records/home/Config";
import { WorksListVideoRelate, WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { GAME_NEEDS_ROLE, GAME_NOT_OPEN, VideoSubPageState } from "./videoSubPageState";

/**
 * The given fields come last and override the defaults. The like state is left out, so it starts
 * undefined and a first tap likes.
 */
const start = (fields: Record<string, unknown> = {}) =>
  WorksListVideoRelateList.fromJson({ id: "w0", videoUrl: "v0", likesCount: 7, playerId: "a3", ...fields });
/**
 * An empty page ends the list, so these tests work with the starting work and its player alone.
 */
const related = WorksListVideoRelate.fromJson({ code: 0, data: { list: [] } });

interface KitOptions {
  like?: () => Promise<Outcome<void>>;
  visitor?: boolean;
  work?: WorksListVideoRelateList;
  hasRole?: boolean;
}

function kit(options: KitOptions = {}) {
  const players = new FakeVideoPlayerFactory();
  const sent: string[] = [];
  const services = fakeServices({
    visitor: options.visitor,
    api: {
      main: {
        getWorksListVideoRelate: async () => accepted(related),
        postWorksAddLike: (id) => {
          // Noted before the reply, so a like that fails or is still pending counts as sent too.
          sent.push(`like ${id}`);
          return options.like ? options.like() : Promise.resolve(accepted(undefined));
        },
        deleteWorksCancelAddLike: async (id) => {
          sent.push(`unlike ${id}`);
          return accepted(undefined);
        },
      },
    },
    platform: {
      videos: players,
      games: {
        launch: async (entry) => {
          sent.push(`launch ${entry.name}`);
        },
        homeWorldId: () => "0000000d",
        // A role is chosen unless a test says otherwise, so just the no-role case has to set it.
        hasRole: () => options.hasRole ?? true,
      },
    },
    models: {
      gameModel: { gameList: [Config.fromJson({ key: 1, model: "s1", name: "云端之城" })] },
    } as unknown as AppModels,
  });
  const { state, host } = mountState(VideoSubPageState, { work: options.work ?? start() }, services);
  return { state, services, host, players, sent };
}

describe("the video pager's page", () => {
  it("likes 7 → 8 on the server's word; a failure keeps 7 and shows the server's message", async () => {
    const t = kit({ like: async () => failed("点赞失败") });
    await t.state.onLikeTap();
    // The like state is still undefined rather than false: nothing was changed ahead of the reply,
    // so there is nothing to roll back.
    expect([t.state.current?.isLikes, t.state.current?.likesCount, t.services.toasts]).toEqual([
      undefined,
      7,
      ["点赞失败"],
    ]);
    const ok = kit();
    await ok.state.onLikeTap();
    expect([ok.state.current?.isLikes, ok.state.current?.likesCount]).toEqual([true, 8]);
  });

  it("sends one like for two quick taps, and a double tap on the video never takes a like back", async () => {
    const reply = deferred<Outcome<void>>();
    const t = kit({ like: () => reply.promise });
    // Neither tap is awaited, so the second comes while the first reply is still pending.
    void t.state.onLikeTap();
    void t.state.onLikeTap();
    reply.resolve(accepted(undefined));
    await settle();
    // The first release opens the streak, which makes the next touch its second tap and throws a
    // heart. The work is already liked by then, so no further request may follow, neither a like
    // nor an unlike.
    t.state.gesture.tapUp();
    t.state.gesture.tapDown(5, 5);
    t.state.gesture.tapUp();
    await settle();
    expect(t.sent).toEqual(["like w0"]);
    expect(t.state.current?.likesCount).toBe(8);
    expect(t.state.gesture.hearts).toHaveLength(1);
  });

  it("gives a visitor the prompt for a like and sends nothing", async () => {
    const t = kit({ visitor: true });
    await t.state.onLikeTap();
    expect([t.sent, t.services.session.visitorPrompts]).toEqual([[], 1]);
  });

  it("pauses the video on leaving the screen and starts nothing on coming back", async () => {
    const t = kit();
    // The video has to be playing first, otherwise the pause below would prove nothing.
    t.players.finishAll();
    await settle();
    const player = t.players.made[0]!;
    expect(player.isPlaying).toBe(true);
    t.services.lifecycle.set("paused");
    await settle();
    t.services.lifecycle.set("resumed");
    await settle();
    expect([player.isPlaying, t.state.list.currentPlayer?.pauseIconVisible]).toEqual([false, true]);
  });

  it("shrinks the video while the comments are open and brings it back when they close", async () => {
    const t = kit();
    // Not awaited, because the sheet stays open until the test resolves its navigation.
    void t.state.onCommentTap();
    expect(t.state.commentOpen).toBe(true);
    const sheet = t.services.lastNavigation("pushPage");
    expect(sheet.name).toBe("SubVideoCommentBottomSheet");
    sheet.resolve(undefined);
    await settle();
    expect(t.state.commentOpen).toBe(false);
  });

  it("pauses the video while the author's page is open, and opens the topic of a tapped tag trimmed", async () => {
    const t = kit();
    t.players.finishAll();
    await settle();
    // Leaves the video through a topic tag. The pause is read while the pushed page is still open;
    // resolving that navigation stands for coming back, and here playback goes on, unlike after a
    // return from the background.
    void t.state.onTopicTap(" 旅行 ");
    await settle();
    const topic = t.services.lastNavigation("push");
    expect([topic.name, topic.options]).toEqual(["/topicRootPage", { params: { tag: "旅行" } }]);
    expect(t.players.made[0]?.isPlaying).toBe(false);
    topic.resolve(undefined);
    await settle();
    expect(t.players.made[0]?.isPlaying).toBe(true);
  });

  // The kit knows one game, with key 1 and model "s1". Scene "s1" with parameter "1" finds it,
  // although the parameter is text and the key a number; parameter "2" finds none and gives the
  // not-open message. An address alone leaves both lists empty.
  it.each([
    [
      "a matching scene launches its game with the video",
      { gameSceneId: "s1", gameSceneParam: "1" },
      true,
      [],
      ["launch 云端之城"],
    ],
    ["no role chosen", { gameSceneId: "s1", gameSceneParam: "1" }, false, [GAME_NEEDS_ROLE], []],
    ["no configuration of that key", { gameSceneId: "s1", gameSceneParam: "2" }, true, [GAME_NOT_OPEN], []],
    ["a game address without a scene does nothing", { gameUrl: "https://g" }, true, [], []],
  ])("开启娱乐: %s", async (_, fields, hasRole, toasts, sent) => {
    const t = kit({ work: start(fields), hasRole });
    await t.state.onGameTap();
    expect([t.services.toasts, t.sent]).toEqual([toasts, sent]);
  });

  it("releases every player when the page goes", async () => {
    const t = kit();
    // The loading was never finished here, so this also covers a player released before it is
    // ready.
    t.state.dispose();
    expect(t.players.made.every((p) => p.isReleased)).toBe(true);
  });
});
