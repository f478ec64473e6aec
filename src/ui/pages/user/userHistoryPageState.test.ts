/*
 * Runs the history page's state against a fake server that holds a set number of works, and checks
 * paging, failures, opening a card and liking. Requests go through the kit's loader, which notes
 * each offset and limit in `server.asked`; the tests compare that record with the works the state
 * holds. A page's offset is the number of works held, so a wrong count would show up as a wrong
 * request. `flush` lets loads finish that were started without being awaited.
 */
import { describe, expect, it } from "vitest";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { failed } from "../../../test/outcomes";
import { UserHistoryPageState } from "./userHistoryPageState";
import { flush, likeApi, pagedWorks } from "./userTestKit";

/** `failing`: the offsets whose request fails once, as a 500 reads. */
function kit(total: number, failing: number[] = []) {
  const server = pagedWorks(total);
  const load = (kind: unknown, offset: number, limit: number) => {
    // Taking the offset out of `failing` is what makes the retry succeed. The failed request is
    // recorded here by hand because it never reaches `server.load`.
    const at = failing.indexOf(offset);
    if (at < 0) return server.load(kind, offset, limit);
    failing.splice(at, 1);
    server.asked.push([offset, limit]);
    return Promise.resolve(failed("系统错误"));
  };
  const services = fakeServices({ api: { main: { ...likeApi(), getWorksListHome: load as never } } });
  const { state } = makeState(UserHistoryPageState, {}, services);
  /** The detail pages opened: the ids of the list handed along, the index and the list's kind. */
  const opened = () =>
    services.navigations.flatMap((n) => {
      // Other navigations are dropped. The works travel as JSON text and the index as text, so
      // both are turned back before comparing.
      if (n.kind !== "push" || n.name !== "/workDetailPage") return [];
      const { params } = n.options as { params: { works: string; index: string; type: string } };
      const ids = (JSON.parse(params.works) as { id: string }[]).map((w) => w.id);
      return [{ ids, index: Number(params.index), type: params.type }];
    });
  return { state, server, opened, services };
}

describe("the watch history", () => {
  it("loads 20 at offset = held: 45 works come as 20, 40, 45 and a fourth pull changes nothing", async () => {
    const { state, server } = kit(45);
    state.initState();
    await flush();
    const counts = [state.historyWorks.length];
    // With the load from `initState` this makes four requests; the last, at offset 45, brings an
    // empty list.
    for (let i = 0; i < 3; i++) {
      await state.loadWorkData();
      counts.push(state.historyWorks.length);
    }
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(server.asked).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
      [45, 20],
    ]);
  });

  it("asks once while a page is out, and opens the third card with the whole list", async () => {
    const { state, server, opened } = kit(45);
    void state.loadWorkData();
    // The second call comes before the first reply, so the guard has to drop it; otherwise offset
    // 0 would be asked twice and its works held twice.
    void state.loadWorkData();
    await flush();
    expect(server.asked).toHaveLength(1);
    state.onOpen(2);
    expect(opened()).toEqual([{ ids: state.historyWorks.map((w) => w.id), index: 2, type: "history" }]);
  });

  it("a failed first page shows the failure until a retry loads it; a later failure keeps the works and says why", async () => {
    const { state, server, services } = kit(45, [0, 20]);
    state.initState();
    await flush();
    // With nothing held the failure goes to the flag alone, and no toast is shown.
    expect([state.failed, state.historyWorks.length, services.toasts]).toEqual([true, 0, []]);
    await state.loadWorkData();
    expect([state.failed, state.historyWorks.length]).toEqual([false, 20]);
    await state.loadWorkData();
    expect([state.failed, state.historyWorks.length, services.toasts]).toEqual([false, 20, ["系统错误"]]);
    await state.loadWorkData();
    expect(state.historyWorks.length).toBe(40);
    expect(server.asked).toEqual([
      [0, 20],
      [0, 20],
      [20, 20],
      [20, 20],
    ]);
  });

  it("raises a like count of 9 to 10 only after the server's reply", async () => {
    const { state } = kit(1);
    await state.loadWorkData();
    const work = state.historyWorks[0];
    if (!work) throw new Error("no work");
    // This is the same object the list holds, so the like shows in place.
    work.likesCount = 9;
    const done = state.onLike(work);
    expect(work.likesCount).toBe(9);
    await done;
    expect(work.likesCount).toBe(10);
  });
});
