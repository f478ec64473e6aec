/*
 * Runs the notice list against a small in-memory server and checks paging, long press, selection
 * and deletion. The server logs requests in order, and most cases judge the page by that log
 * together with the ids it shows. Mounting already loads the first page, so a log starts with
 * "list 0" before a test does anything. The race cases start two loads without awaiting the first,
 * because the order in which they start decides which reply counts.
 */
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { decodeRecord } from "../../../records/codec";
import {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanList,
} from "../../../records/message/CommonListSystemNotifyBean";
import { type FakeServices, fakeServices, mountState, settle } from "../../../test/fakeServices";
import { answerSheet } from "./messageTestKit";
import { LONG_PRESS_MS, SystemNoticePageState } from "./systemNoticePageState";

/**
 * Stamps are in seconds and fall by a minute per number, so n1 is the newest: n2 gets
 * 1,699,999,880.
 */
const notice = (n: number) =>
  decodeRecord(CommonListSystemNotifyBeanList, {
    id: `n${n}`,
    title: `通知 ${n}`,
    contentMsg: `<p>${n}</p>`,
    createAtStamp: 1_700_000_000 - n * 60,
  });

/** A notice server in small: it pages what it holds and records every request. */
function server(count: number) {
  let held = Array.from({ length: count }, (_, i) => notice(i + 1));
  const requests: string[] = [];
  const deleted: string[][] = [];
  let failDelete = false;
  let failList = false;
  const api = {
    async getCommonListSystemNotify(offset: number): Promise<Outcome<CommonListSystemNotifyBean>> {
      // Logged before the failure check, so refused requests count too.
      requests.push(`list ${offset}`);
      if (failList) return { ok: false, kind: "refused", message: "服务器繁忙" };
      // Pages hold 20, the same as NOTICE_PAGE_SIZE. With 47 held, offset 40 yields the last 7,
      // and that short page is what tells the state there is no more.
      const list = held.slice(offset, offset + 20);
      return {
        ok: true,
        message: "",
        record: decodeRecord(CommonListSystemNotifyBean, { code: 0, data: { total: held.length, list } }),
      };
    },
    async deleteCommonDeleteSystemNotify(ids: readonly string[]): Promise<Outcome<void>> {
      requests.push(`delete ${ids.join(",")}`);
      // Refuses before touching the held notices, so a failed deletion leaves the server's list
      // whole.
      if (failDelete) return { ok: false, kind: "refused", message: "不可删除" };
      deleted.push([...ids]);
      held = held.filter((n) => !ids.includes(n.id ?? ""));
      return { ok: true, message: "", record: undefined };
    },
  };
  return {
    api,
    requests,
    deleted,
    // The held list and both failure flags are local variables that get reassigned, so tests
    // change them through these functions instead of through copied values.
    reorder: () => {
      held = [...held].reverse();
    },
    failDelete: (v: boolean) => {
      failDelete = v;
    },
    failList: (v: boolean) => {
      failList = v;
    },
  };
}

/** The toasts a page showed, as the old spy read them. */
function toastsOf(services: FakeServices) {
  return { toHaveBeenCalledWith: (text: string) => expect(services.toasts).toContain(text) };
}

async function page(count: number, confirm = true) {
  const s = server(count);
  const services = fakeServices({ api: { main: s.api } });
  const { state } = mountState(SystemNoticePageState, {}, services);
  // Lets the first load, started on mounting, finish; without it the tests would begin with an
  // empty list.
  await settle();
  const opened = () =>
    services.navigations.flatMap((n) =>
      n.kind === "pushPage" ? [(n.props as { notice: { id?: string } }).notice.id ?? ""] : [],
    );
  /** The pop-up's 删除: the sheet asks, and is answered `confirm`. */
  const deleteOne = async (index: number) => {
    // Not awaited yet: the deletion waits for the sheet's answer, so awaiting it here would hang
    // before the sheet could be answered.
    const deleting = state.onDeleteOneTap(state.notices[index]!);
    await settle();
    answerSheet(services, "删除通知", confirm);
    await deleting;
    await settle();
  };
  return { state, s, services, toast: toastsOf(services), opened, deleteOne };
}

const ids = (state: SystemNoticePageState) => state.notices.map((n) => n.id);

describe("paging", () => {
  it("asks 20 at the held offset; a short page ends load-more, and load-more then asks nothing", async () => {
    const { state, s } = await page(47);
    expect(state.notices).toHaveLength(20);
    expect(state.hasMore).toBe(true);
    await state.onLoadMore();
    await state.onLoadMore();
    expect(state.hasMore).toBe(false);
    expect(state.notices).toHaveLength(47);
    await state.onLoadMore();
    expect(s.requests).toEqual(["list 0", "list 20", "list 40"]);
  });

  // Of 30 notices all are loaded, then the refresh cuts them back to the first 20. The later
  // failure only toasts: the failed text is set just when no notice is shown.
  it("refreshes from offset 0 in place of every loaded notice; a failed load keeps them and toasts", async () => {
    const { state, s, toast } = await page(30);
    await state.onLoadMore();
    await state.onRefresh();
    expect(s.requests.at(-1)).toBe("list 0");
    expect(state.notices).toHaveLength(20);
    s.failList(true);
    await state.onRefresh();
    toast.toHaveBeenCalledWith("服务器繁忙");
    expect(state.notices).toHaveLength(20);
    expect(state.failed).toBe("");
  });

  it("a first page that fails shows its reason in place of the empty list, and the retry loads it", async () => {
    const s = server(3);
    s.failList(true);
    // Mounted by hand, since the server must already be failing when the first load goes out.
    const { state } = mountState(SystemNoticePageState, {}, fakeServices({ api: { main: s.api } }));
    await settle();
    expect([state.loading, state.failed, state.notices.length]).toEqual([false, "服务器繁忙", 0]);
    s.failList(false);
    const retry = state.onRetryTap();
    // Read before awaiting the retry, because the loading flag and the cleared reason are set
    // synchronously.
    expect([state.loading, state.failed]).toEqual([true, ""]);
    await retry;
    expect([state.failed, ids(state)]).toEqual(["", ["n1", "n2", "n3"]]);
  });

  it("drops the reply of a load that a refresh overtook", async () => {
    const { state, s } = await page(45);
    s.reorder();
    // Goes out at once for offset 20, as no refresh is running yet. The refresh on the next line
    // raises the generation, so this reply counts as outdated, and the list ends as the reversed
    // first page, n45 to n26.
    const more = state.onLoadMore();
    const refresh = state.onRefresh();
    await Promise.all([more, refresh]);
    expect(ids(state)).toEqual(Array.from({ length: 20 }, (_, i) => `n${45 - i}`));
  });

  it("a pull past the trigger refreshes on release; a short pull does nothing", async () => {
    const { state, s } = await page(5);
    // 30 lies below the trigger of 70 and 80 lies above it, so just the second release sends a
    // request.
    state.pullDown(30);
    await state.releasePullDown();
    expect(s.requests).toEqual(["list 0"]);
    state.pullDown(80);
    await state.releasePullDown();
    expect(s.requests).toEqual(["list 0", "list 0"]);
  });
});

describe("the long press", () => {
  it("opens the pop-up after 500 ms held; a finger lifted sooner, or multi-select, opens nothing", async () => {
    const { state, services } = await page(3);
    state.onPressStart(state.notices[0]!);
    await services.clock.advance(LONG_PRESS_MS - 1);
    state.onPressEnd();
    // Carries the clock past the 500 ms mark, to 509, which shows that lifting the finger
    // cancelled the timer and did not merely come before it.
    await services.clock.advance(10);
    expect(state.popupFor).toBeUndefined();
    state.onPressStart(state.notices[1]!);
    await services.clock.advance(LONG_PRESS_MS);
    expect(state.popupFor).toBe("n2");
    state.onMultiSelectTap();
    state.onPressStart(state.notices[2]!);
    await services.clock.advance(LONG_PRESS_MS);
    expect(state.popupFor).toBeUndefined();
  });
});

describe("multi-select and deletion", () => {
  it("deletes exactly the ticked 4th and 6th, also after a refresh reordered the list", async () => {
    const { state, s, toast } = await page(20);
    state.onLongPress(state.notices[0]!);
    state.onMultiSelectTap();
    state.onNoticeTap(state.notices[3]!);
    state.onToggle(state.notices[5]!);
    // Reversing 20 notices moves n4 from index 3 to 16 and n6 from index 5 to 14. Ticks kept by
    // position would now delete n17 and n15.
    s.reorder();
    await state.onRefresh();
    await state.onBulkDeleteTap();
    // Ids are sent in displayed order, here n6 before n4, so the check ignores order; the length
    // check below rules out extra ids.
    expect(s.deleted).toEqual([expect.arrayContaining(["n4", "n6"])]);
    expect(s.deleted[0]).toHaveLength(2);
    toast.toHaveBeenCalledWith("删除成功");
    expect(s.requests.at(-1)).toBe("list 0");
    expect(state.multiSelect).toBe(false);
    expect(ids(state)).not.toContain("n4");
  });

  it("全选 covers only the loaded notices", async () => {
    const { state, s } = await page(45);
    state.onMultiSelectTap();
    state.onSelectAllTap();
    await state.onBulkDeleteTap();
    // 45 notices exist but one page is loaded, so n21 and later are not deleted.
    expect(s.deleted[0]).toEqual(Array.from({ length: 20 }, (_, i) => `n${i + 1}`));
  });

  it("an empty selection sends nothing and stays in multi-select; 取消 clears and leaves", async () => {
    const { state, s } = await page(5);
    state.onMultiSelectTap();
    // With no ids the method returns before it leaves multi-select, so the user can still tick
    // something.
    await state.onBulkDeleteTap();
    expect(s.requests).toEqual(["list 0"]);
    expect(state.multiSelect).toBe(true);
    state.onToggle(state.notices[1]!);
    state.onCancelTap();
    expect(state.multiSelect).toBe(false);
    expect(state.selected.size).toBe(0);
  });

  it("a tap opens the detail outside multi-select and toggles inside it", async () => {
    const { state, opened: openedNow } = await page(3);
    state.onNoticeTap(state.notices[1]!);
    state.onMultiSelectTap();
    state.onNoticeTap(state.notices[1]!);
    // Two taps on n3 tick and untick it, which leaves n2 as the sole selection.
    state.onNoticeTap(state.notices[2]!);
    state.onNoticeTap(state.notices[2]!);
    expect(openedNow()).toEqual(["n2"]);
    expect([...state.selected]).toEqual(["n2"]);
  });

  // Declining still closes the pop-up, because it is cleared before the sheet opens; no delete
  // request follows.
  it.each([
    [true, ["delete n2"], "删除成功"],
    [false, [], undefined],
  ])("the pop-up's 删除, confirmed %s, sends %j", async (confirmed, sent, text) => {
    const p = await page(3, confirmed);
    const { state, s, toast } = p;
    state.onLongPress(state.notices[1]!);
    expect(state.popupFor).toBe("n2");
    const { deleteOne } = p;
    await deleteOne(1);
    expect(state.popupFor).toBeUndefined();
    expect(s.requests.filter((r) => r.startsWith("delete"))).toEqual(sent);
    if (text) toast.toHaveBeenCalledWith(text);
  });

  it("a refused deletion toasts 删除失败, not the server's text, and keeps the list", async () => {
    const { state, s, services, deleteOne } = await page(3);
    s.failDelete(true);
    await deleteOne(0);
    expect(services.toasts).toContain("删除失败");
    expect(services.toasts).not.toContain("不可删除");
    expect(ids(state)).toEqual(["n1", "n2", "n3"]);
    // No "list 0" after the delete: the reload runs on success alone.
    expect(s.requests).toEqual(["list 0", "delete n1"]);
  });
});

describe("load-more beside a reload of the first page", () => {
  it("a load-more started during a pull-to-refresh continues from the fresh page: no gap, no repeat", async () => {
    const { state, s } = await page(100);
    await state.onLoadMore();
    expect(state.notices).toHaveLength(40);
    const refreshing = state.onRefresh();
    // The refresh is already registered when this starts, so it waits for the fresh page and then
    // counts its offset from those 20 notices. Counted from the 40 shown before, it would ask for
    // offset 40 and leave out n21 to n40.
    const more = state.onLoadMore();
    await Promise.all([refreshing, more]);
    await settle();
    expect(ids(state)).toEqual(Array.from({ length: 40 }, (_, i) => `n${i + 1}`));
    expect(s.requests.slice(-2)).toEqual(["list 0", "list 20"]);
  });
});
