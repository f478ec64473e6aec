/*
 * Exercises the layout arithmetic and the like and collect actions without a DOM. The layout is
 * computed from plain heights and then cut to a band. The actions run against fake endpoints that
 * log each call: the like replies are held back until a test releases them, while the collect
 * replies come at once. Both actions change the work object in place, so the tests compare that
 * same object before and after a reply.
 */
import { describe, expect, it } from "vitest";
import { cellsInBand, staggeredLayout } from "./staggeredLayout";
import { type CollectableWork, WorkCollectAction } from "./WorkCollectAction";
import { type LikeableWork, WorkLikeAction } from "./WorkLikeAction";

describe("the staggered layout", () => {
  it("puts each cell under the shorter column, left on a tie, and draws only the band", () => {
    // Cell 0 fills the left column to 105 (100 plus the gap), cell 1 the right to 55. Cell 2 goes
    // right at 55 and moves that bottom to 90, still under 105, so cell 3 goes right as well and
    // ends at 170; the trailing gap is not counted in the height.
    const layout = staggeredLayout([100, 50, 30, 80], 2, 5);
    expect(layout.cells.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 55],
      [1, 90],
    ]);
    expect(layout.height).toBe(170);
    // Cell 1 ends at 50, above the band; cell 0 reaches down to 100 and cell 3 starts at 90, so
    // partial overlap is enough.
    expect(cellsInBand(layout, 60, 95).map((c) => c.index)).toEqual([0, 2, 3]);
    expect(staggeredLayout([], 2, 5).height).toBe(0);
  });
});

/**
 * Builds a like action whose requests stay open until settle() runs, so a test can tap again in
 * between. `ok` decides the outcome of every reply in the kit.
 */
function likeKit(ok = true) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const replies: (() => void)[] = [];
  const answer = (name: string) => (id: string) => {
    calls.push(`${name} ${id}`);
    return new Promise<never>((resolve) => {
      replies.push(() =>
        resolve(
          (ok
            ? { ok: true, record: undefined, message: "" }
            : { ok: false, kind: "failed", message: "点赞失败" }) as never,
        ),
      );
    });
  };
  const action = new WorkLikeAction(
    { postWorksAddLike: answer("like"), deleteWorksCancelAddLike: answer("unlike") },
    (t) => toasts.push(t),
  );
  const settle = async () => {
    // toggle() reaches the endpoint before its first await, so a reply is already queued here.
    // splice(0) empties the queue, so a later settle() answers just the newer requests.
    for (const r of replies.splice(0)) r();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { action, calls, toasts, settle };
}

describe("the like action", () => {
  it("ignores a tap while that work's request is out, and counts a missing count as 0", async () => {
    const { action, calls, settle } = likeKit();
    const work: LikeableWork = { id: "w1" };
    const first = action.toggle(work);
    // The dropped tap must resolve without waiting for the request. Its promise is already settled
    // and stands first in the race, so false wins; a toggle that awaited anything first would lose
    // to "pending".
    expect(await Promise.race([action.toggle(work), Promise.resolve("pending")])).toBe(false);
    await settle();
    expect(await first).toBe(true);
    expect(work).toEqual({ id: "w1", isLikes: true, likesCount: 1 });
    // The first request has left the in-flight set, so this tap goes through, and as isLikes is
    // now true it sends the unlike and takes the count from 1 back to 0.
    const second = action.toggle(work);
    await settle();
    await second;
    expect(calls).toEqual(["like w1", "unlike w1"]);
    expect(work).toMatchObject({ isLikes: false, likesCount: 0 });
  });

  it("changes nothing and toasts the server's message on failure", async () => {
    const { action, toasts, settle } = likeKit(false);
    const work: LikeableWork = { id: "w1", isLikes: true, likesCount: 9 };
    const done = action.toggle(work);
    await settle();
    expect(await done).toBe(false);
    expect(work).toEqual({ id: "w1", isLikes: true, likesCount: 9 });
    expect(toasts).toEqual(["点赞失败"]);
  });
});

describe("the collect action", () => {
  it("collects once for two quick taps, and on failure keeps the work and toasts", async () => {
    const calls: string[] = [];
    const toasts: string[] = [];
    let fail = false;
    const answer = async (): Promise<never> =>
      (fail
        ? { ok: false, kind: "refused", message: "收藏失败" }
        : { ok: true, record: undefined, message: "" }) as never;
    const action = new WorkCollectAction(
      {
        postWorksAddCollect: (t) => {
          calls.push(`collect ${t.workId}`);
          return answer();
        },
        deleteWorksCancelAddCollect: (id) => {
          calls.push(`uncollect ${id}`);
          return answer();
        },
      },
      (t) => toasts.push(t),
    );
    const work: CollectableWork = { id: "w1", collectCount: 3 };
    // Both taps start in the same turn: the first marks the id as in flight before it awaits, so
    // the second finds it busy and never reaches the endpoint.
    expect(await Promise.all([action.toggle(work), action.toggle(work)])).toEqual([true, false]);
    expect(work).toEqual({ id: "w1", isCollect: true, collectCount: 4 });
    // `fail` is read when the endpoint is called, so the uncollect that follows is refused and the
    // count stays at 4.
    fail = true;
    expect(await action.toggle(work)).toBe(false);
    expect([work.collectCount, calls, toasts]).toEqual([4, ["collect w1", "uncollect w1"], ["收藏失败"]]);
  });
});
