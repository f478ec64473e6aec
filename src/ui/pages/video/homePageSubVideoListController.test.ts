/*
 * Runs the pager's list controller against fake players and requests that are answered by hand, so
 * each test decides when a page of works arrives and when a player has loaded. The usual order is
 * init, then an answer, then one settle for each page the user stops on. The results are read from
 * the offsets asked for, the prompts counted and the state of the players.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { FakeVideoPlayerFactory } from "../../../platform/video/FakeVideoPlayer";
import { WorksListVideoRelate, WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { HomePageSubVideoListController } from "./homePageSubVideoListController";

/**
 * The address is built from the id, so a test can look up the players made for one work by its
 * address.
 */
const work = (id: string) =>
  WorksListVideoRelateList.fromJson({ id, videoUrl: `https://files.test/${id}.webm` });
/**
 * Ids and addresses are numbered by offset: page(1, 20) gives r1 to r20. With w0 at index 0, the
 * work at index 4 therefore has the address "v4".
 */
const page = (from: number, count: number) =>
  WorksListVideoRelate.fromJson({
    code: 0,
    data: {
      total: 205,
      list: Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, videoUrl: `v${from + i}` })),
    },
  });

/**
 * Ten microtask turns let chains of awaited promises run on without a timer. A longer chain would
 * still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function kit() {
  const players = new FakeVideoPlayerFactory();
  const asked: number[] = [];
  // The resolvers of the requests out, oldest first.
  const answers: ((o: Outcome<WorksListVideoRelate> | null) => void)[] = [];
  let prompts = 0;
  const list = new HomePageSubVideoListController("w0", {
    fetchRelated: (_id, offset) => {
      asked.push(offset);
      // The promise stays pending until a test answers it, which keeps the controller's single
      // request slot taken for that time.
      return new Promise((resolve) => answers.push(resolve));
    },
    // Counts calls; loadIndex ignores the returned value, so the pages change as usual.
    visitorPrompt: () => {
      prompts += 1;
      return true;
    },
    makePlayer: (url) => players.create(url),
  });
  /** Answers the oldest request out, then lets the players that are loading finish. */
  const answer = async (o: Outcome<WorksListVideoRelate> | null) => {
    // With no request out there is nothing to shift, and the call only flushes.
    answers.shift()?.(o);
    await flush();
  };
  const ok = (from: number, count: number): Outcome<WorksListVideoRelate> => ({
    ok: true,
    record: page(from, count),
    message: "",
  });
  // The first flush gives the entries time to make their players, since finishAll can finish only
  // players that exist; the second lets the plays waiting on those loads go ahead.
  const settle = async (a: number) => {
    list.loadIndex(a);
    await flush();
    players.finishAll();
    await flush();
  };
  /** The entries holding a player, and the ones of them that are playing. */
  const live = () => list.playerList.flatMap((e, i) => (e.player && !e.player.isReleased ? [i] : []));
  const playing = () => list.playerList.flatMap((e, i) => (e.player?.isPlaying ? [i] : []));
  // The count is handed out as a function because a plain property would keep the 0 it had here.
  return { list, players, asked, answer, ok, settle, live, playing, prompts: () => prompts };
}

describe("the pager's list", () => {
  it("keeps players only from one behind to two ahead, prepares the next, and plays just the current one", async () => {
    const t = kit();
    t.list.init([work("w0")]);
    await flush();
    t.players.finishAll();
    await flush();
    expect(t.asked).toEqual([1]);
    await t.answer(t.ok(1, 20));
    expect(t.list.playerList).toHaveLength(21);
    const rows: [number, number[], number[]][] = [];
    // From 4 back to 3 the window is 2 to 5: 5 was prepared for 4 and is kept, while 2 had already
    // dropped out. The jump to 9 moves the window to 8 to 11, so 3 to 5 are released and only 9
    // and 10 get players.
    for (const a of [1, 2, 3, 4, 3, 9]) {
      await t.settle(a);
      rows.push([a, t.live(), t.playing()]);
    }
    expect(rows).toEqual([
      [1, [0, 1, 2], [1]],
      [2, [1, 2, 3], [2]],
      [3, [2, 3, 4], [3]],
      [4, [3, 4, 5], [4]],
      // Nothing is prepared behind: the one released on the way forward stays released.
      [3, [3, 4, 5], [3]],
      [9, [9, 10], [9]],
    ]);
    // The page left (4, on the way back to 3) was rewound and shows its play icon; players loop.
    expect(t.list.playerList[4]?.pauseIconVisible).toBe(true);
    expect(t.players.forUrl("v4").map((p) => [p.seeks, p.isLooping])).toEqual([[[0], true]]);
  });

  it.each([
    ["a full page keeps the list open", 20, true, 21],
    ["19 ends it", 19, false, 20],
    ["an empty page ends it", 0, false, 1],
  ])("%s", async (_, count, more, length) => {
    const t = kit();
    t.list.init([work("w0")]);
    await t.answer(t.ok(1, count));
    expect([t.list.hasMore, t.list.playerList.length]).toEqual([more, length]);
    // With 21 works, settling on index 20 asks again at offset 21. With 20, index 19 is just as
    // near the end but hasMore is false. With 1, the index does not change and loadIndex returns
    // early.
    await t.settle(length - 1);
    expect(t.asked).toEqual(more ? [1, length] : [1]);
  });

  it("changes nothing on a reply without data, and asks again after a failure at the next settle", async () => {
    const t = kit();
    // With two works both indexes are near enough to the end to ask (2 − 0 and 2 − 1 are at most
    // 2), and the offset stays 2 as long as no reply adds a work.
    t.list.init([work("w0"), work("w1")]);
    await t.answer({ ok: true, record: WorksListVideoRelate.fromJson({ code: 0 }), message: "" });
    expect([t.list.hasMore, t.list.playerList.length]).toEqual([true, 2]);
    await t.settle(1);
    await t.answer({ ok: false, kind: "failed", message: "系统错误" });
    expect(t.list.hasMore).toBe(true);
    await t.settle(0);
    expect(t.asked).toEqual([2, 2, 2]);
  });

  it("sends one request at a time and drops a reply the list has outgrown, so no work shows twice", async () => {
    const t = kit();
    t.list.init([work("w0")]);
    await t.settle(0);
    // Without reload, loadIndex would return at once for the same index; with it the call gets as
    // far as askForMore, where the request still out stops it.
    t.list.loadIndex(0, { reload: true });
    expect(t.asked).toEqual([1]);
    await t.answer(t.ok(1, 20));
    // A late answer for an offset the list has passed (a request sent before a reload of the list).
    t.list.playerList.pop();
    await t.settle(19);
    expect(t.asked).toEqual([1, 20]);
    // The list now has 21 entries while the answer is for offset 20, so it is dropped; appending
    // it would give 41.
    t.list.playerList.push(t.list.playerList[0]!);
    await t.answer(t.ok(20, 20));
    const ids = t.list.playerList.map((e) => e.work.id);
    expect(ids).toHaveLength(21);
  });

  it("prompts a visitor on every fifth work, again after a drag that springs back", async () => {
    const t = kit();
    t.list.init([work("w0")]);
    await t.answer(t.ok(1, 20));
    // Indexes 4, 4 and 9 prompt, as 5 and 10 divide by five. The repeated 4 counts because the
    // prompt comes before the check for an unchanged index.
    for (const a of [1, 4, 4, 5, 9]) await t.settle(a);
    expect(t.prompts()).toBe(3);
  });

  it("lets a play that comes while the entry is released wait until it has loaded again", async () => {
    const t = kit();
    t.list.init([work("w0")]);
    await t.answer(t.ok(1, 20));
    await t.settle(5);
    const entry = t.list.playerList[0]!;
    expect(entry.player).toBeUndefined();
    const first = t.players.forUrl("https://files.test/w0.webm")[0]!;
    // Not awaited yet: the play waits for a load that is finished only further down.
    const played = entry.play();
    await flush();
    const fresh = t.players.forUrl("https://files.test/w0.webm")[1]!;
    expect([first.isReleased, fresh.isPlaying]).toEqual([true, false]);
    fresh.finishLoading();
    await played;
    expect([fresh.isPlaying, entry.pauseIconVisible, first.isPlaying]).toEqual([true, false, false]);
  });

  it("pauses on leaving and frees every player", async () => {
    const t = kit();
    t.list.init([work("w0")]);
    await t.answer(t.ok(1, 20));
    await t.settle(1);
    t.list.dispose();
    await t.answer(null);
    // dispose empties the list, so the releases are checked on the factory's own record of
    // players.
    expect(t.players.made.every((p) => p.isReleased)).toBe(true);
    expect(t.list.playerList).toHaveLength(0);
  });
});
