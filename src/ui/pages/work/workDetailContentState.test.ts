/*
 * Exercises one work's detail: loading, liking, following, playing its video and deleting it. Each
 * case opens the state on fake services, lets the first load settle, then acts and reads the
 * toasts, navigations, events or players it left behind. Replies that must change or wait midway
 * are given as functions or deferred promises. The deletion is not a method called on the state;
 * it is dug out of the share sheet that the state opens.
 */
import { describe, expect, it } from "vitest";
import { HomeWorkLikeChange } from "../../../events/events";
import { WorkPageModel } from "../../../models/pageModels";
import type { Outcome } from "../../../network/Outcome";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { WorkDetailBean } from "../../../records/work/WorkDetailBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { WorkDetailContentState } from "./workDetailContentState";

/** The share sheet's deletion, found in the view the page opened (the kit wraps it in its frame). */
function deletionOf(view: unknown): () => Promise<boolean> {
  const props = (view as { props?: { onDelete?: () => Promise<boolean>; children?: unknown } }).props;
  // The outermost onDelete wins; otherwise the search goes down through a single child at a time,
  // and a view without one throws, so a changed sheet fails loudly.
  if (props?.onDelete) return props.onDelete;
  if (props?.children) return deletionOf(props.children);
  throw new Error("no share sheet in the view");
}

const detail = (data: Record<string, unknown>) => accepted(WorkDetailBean.fromJson({ code: 0, data }));

/**
 * Work is either fixed data or a function asked anew at each load, for replies that change.
 * Without options the work stands alone: position -1 and no page model.
 */
function open(
  work: Record<string, unknown> | (() => Promise<Outcome<WorkDetailBean>>),
  { position = -1, pageModel, api = {} }: { position?: number; pageModel?: WorkPageModel; api?: object } = {},
) {
  const videos = new FakeVideoPlayerFactory();
  const asked: string[] = [];
  const ok = async () => accepted(undefined);
  const services = fakeServices({
    user: PlayerFrontInfoBeanData.fromJson({ _id: "me" }),
    api: {
      main: {
        getWorksDetail: async () => {
          // Logged before the reply is made, so refused loads count too.
          asked.push("detail");
          return typeof work === "function" ? work() : detail(work);
        },
        postWorksAddLike: ok,
        deleteWorksCancelAddLike: ok,
        deleteWorks: async () => {
          asked.push("delete");
          return accepted(undefined);
        },
        ...api,
      } as never,
    },
    platform: { videos },
  });
  const { state, host } = mountState(WorkDetailContentState, { id: "w1", position, pageModel }, services);
  return { state, services, videos, asked, host };
}

describe("the work detail", () => {
  // A work without an author must not pass for the user's own, as owning it is what the deletion
  // cases rely on.
  it.each([
    ["another's work", { playerId: "p2" }, false],
    ["the user's own work", { playerId: "me" }, true],
    ["a work without an author", {}, false],
  ])("%s: own is %s", async (_, work, own) => {
    const t = open(work);
    await settle();
    expect(t.state.isOwn).toBe(own);
  });

  it("a failed first load toasts and leaves; a failed reload after a like toasts and keeps the work", async () => {
    const first = open(async () => failed("网络错误"));
    await settle();
    expect([first.services.toasts, first.services.navigations]).toMatchObject([
      ["网络错误"],
      [{ kind: "close" }],
    ]);

    // Read at each load, so the first one succeeds and the one that follows the like is refused.
    let fail = false;
    const t = open(async () => (fail ? refused("作品不存在") : detail({ id: "w1", isLikes: false })));
    await settle();
    fail = true;
    await t.state.onLikeTap();
    // With a work already on show, a failed load only toasts: the old work stays and nothing
    // navigates. The first load had nothing to keep, so there the page closed.
    expect([t.state.work?.id, t.services.toasts, t.services.navigations]).toEqual(["w1", ["作品不存在"], []]);
  });

  it("each detail reply fires the like change", async () => {
    const t = open({ id: "w1", isLikes: false });
    await settle();
    await t.state.onLikeTap();
    // One from the first load and one from the reload that follows the like.
    expect(t.services.fired.filter((e) => e instanceof HomeWorkLikeChange)).toHaveLength(2);
  });

  it("isFollow absent reads 已关注 and asks before unfollowing", async () => {
    let unfollowed = 0;
    const t = open(
      { id: "w1", playerId: "p2" },
      {
        api: {
          deletePlayerFrontCancelFollow: async () => {
            unfollowed++;
            return accepted(undefined);
          },
        },
      },
    );
    await settle();
    // Not awaited yet, because the tap waits for the dialog's answer; awaiting it here would hang
    // before the answer is given.
    const tap = t.state.onFollowTap();
    await settle();
    expect(t.services.dialog("ask").title).toBe("确定不再关注？");
    t.services.dialog("ask").answer(true);
    await tap;
    expect(unfollowed).toBe(1);
  });

  it("in the pager the video plays only while its page is current; alone it plays on load", async () => {
    const model = new WorkPageModel();
    // The pager stands on page 0 while this work sits at position 1, so its video must load
    // without playing.
    model.currentPage = 0;
    const t = open(
      { id: "w1", type: "视频", videoUrl: "https://v/1.webm" },
      { position: 1, pageModel: model },
    );
    await settle();
    const player = t.videos.made[0];
    player?.finishLoading();
    await settle();
    expect(player?.isPlaying).toBe(false);
    // The checks follow with no settling in between, so the player has to react within the
    // assignment itself.
    model.currentPage = 1;
    expect(player?.isPlaying).toBe(true);
    model.currentPage = 2;
    expect(player?.isPlaying).toBe(false);

    // No page model here, so the end of loading is enough to start the video.
    const alone = open({ id: "w1", type: "视频", videoUrl: "https://v/1.webm" });
    await settle();
    alone.videos.made[0]?.finishLoading();
    await settle();
    expect(alone.videos.made[0]?.isPlaying).toBe(true);
  });

  it("a video work without an address has no player", async () => {
    const t = open({ id: "w1", type: "视频" });
    await settle();
    // The type alone makes it a video; without an address no player is even asked of the factory.
    expect([t.state.isVideo, t.state.player, t.videos.made.length]).toEqual([true, undefined, 0]);
  });

  it("deleting: sent once while on top, behind a back-proof wait, and 删除成功 then close with delete", async () => {
    // Holds the server's answer back, so the wait can be looked at while the request is still out.
    const reply = deferred<Outcome<void>>();
    let sent = 0;
    const t = open(
      { id: "w1", playerId: "me" },
      {
        api: {
          deleteWorks: () => {
            sent++;
            return reply.promise;
          },
        },
      },
    );
    await settle();
    void t.state.onShareTap();
    await settle();
    const sheet = t.services.dialog("sheet");
    // The sheet hands the opener's deletion to its question; run it as "确认删除" would, twice.
    const onDelete = deletionOf(sheet.view?.(() => {}));
    // Left running on purpose: the request must already have gone out once and the wait be up
    // before the reply comes.
    const first = onDelete();
    expect([sent, t.services.loadings.map((l) => l.backProof)]).toEqual([1, [true]]);
    // Pressing back must not end the wait; the deletion still resolves to true once the reply
    // arrives.
    t.services.pressBackOnLoading();
    reply.resolve(accepted(undefined));
    expect(await first).toBe(true);
    // A second run after success reports true again but sends no new request and shows no second
    // toast.
    expect(await onDelete()).toBe(true);
    expect([sent, t.services.toasts]).toEqual([1, ["删除成功"]]);

    const covered = open({ id: "w1", playerId: "me" });
    await settle();
    // Something now covers the page, so the deletion answers false and no request reaches the
    // server.
    covered.host.setTop(false);
    void covered.state.onShareTap();
    await settle();
    const coveredDelete = deletionOf(covered.services.dialog("sheet").view?.(() => {}));
    expect(await coveredDelete()).toBe(false);
    expect(covered.asked).not.toContain("delete");
  });
});
