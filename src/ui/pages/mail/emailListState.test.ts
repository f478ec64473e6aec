/*
 * Drives EmailListState through its public taps and bus events, with a faked mail API answering
 * each request. A test mounts the state, which asks for page 1 at once, and calls settle so that
 * the reply lands before anything is tapped. Results are then read from three places: the state's
 * own fields, the toasts, dialogs and events recorded by the fake services, and the shared
 * mailSwitches object. Where the order of replies matters, deferred promises let the test choose
 * which request answers first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EmailOptionEvent, onRecvNewMessageEvent, SendEmailEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { ReceiveAttachmentBean } from "../../../records/email/Attachment";
import { EmailBean } from "../../../records/email/EmailBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { EmailListState, UNSELECTABLE_TOAST } from "./emailListState";
import { mailSwitches } from "./mailSwitches";

type Mail = { id: string; attachment?: unknown[]; receive?: boolean; from?: string; fromName?: string };
/**
 * The name derives from the id, so mail("a") is from "na"; extra is spread last and can override
 * either field.
 */
const mail = (id: string, extra: Partial<Mail> = {}): Mail => ({ id, fromName: `n${id}`, ...extra });
/**
 * Rows go through EmailBean.fromJson, so the state receives parsed records and not these literals.
 */
const pageOf = (mails: Mail[]) => accepted(EmailBean.fromJson({ code: 0, data: { list: mails } }));
/**
 * Ids run on from the start number: mails(20, 7) gives m20 to m26, which follows mails(0, 20)
 * without a repeat.
 */
const mails = (from: number, count: number) => Array.from({ length: count }, (_, i) => mail(`m${from + i}`));
const claimReply = (data: unknown) => accepted(ReceiveAttachmentBean.fromJson({ code: 0, data }));
/**
 * Both fields are needed to make a row unselectable: an attachment that exists, and receive being
 * exactly false.
 */
const unclaimed = { attachment: [{ id: "10110002" }], receive: false };

function models(friends: { playerId: string; playerName?: string; remarkName?: string }[] = []) {
  return {
    contactListModel: { contactList: friends.map((f) => PlayerFrontListFriendBeanDataList.fromJson(f)) },
    goodsListModel: { goodsMap: new Map() },
  } as unknown as AppModels;
}

type Api = Parameters<typeof fakeServices>[0] extends infer O ? O : never;

/**
 * Type 2 is a received list, so names come from the from fields; the sent box test passes 1
 * instead.
 */
function mount(main: Record<string, unknown>, emailType = 2, friends: Parameters<typeof models>[0] = []) {
  const services = fakeServices({ api: { main }, models: models(friends) } as Api);
  return mountState(EmailListState, { emailType }, services);
}

// The switches live in one module-level object, so a test that turns one off would otherwise
// change the start of the next test.
beforeEach(() => mailSwitches.enableAll());
afterEach(() => mailSwitches.enableAll());

describe("paging", () => {
  it("asks for page 2 after a full page, then stops at a short one", async () => {
    const asked: number[] = [];
    // The first 20 rows fill a page and move the state on to page 2; the 7 that follow are fewer
    // than 20, so hasMore turns false and the second onLoadMore returns without a request.
    const pages = [mails(0, 20), mails(20, 7)];
    const { state } = mount({
      postEmailApiGetUserEmails: async (_: number, page: number) => {
        asked.push(page);
        return pageOf(pages[page - 1] ?? []);
      },
    });
    await settle();
    await state.onLoadMore();
    await state.onLoadMore();
    expect(asked).toEqual([1, 2]);
    expect(state.rows).toHaveLength(27);
    expect(state.hasMore).toBe(false);
  });

  it("asks nothing more for a list of 1 to 19 rows, yet a new mail notice reloads page 1", async () => {
    const asked: number[] = [];
    const { state, services } = mount({
      postEmailApiGetUserEmails: async (_: number, page: number) => {
        asked.push(page);
        // The request is recorded before this line runs, so the first answer has 5 rows and the
        // next has 6, which makes a real reload visible in the row count.
        return pageOf(mails(0, asked.length === 1 ? 5 : 6));
      },
    });
    await settle();
    await state.onLoadMore();
    // A notice from another sender must be ignored: the request log still holds a single entry
    // afterwards.
    services.bus.fire(new onRecvNewMessageEvent({ sender: "someone" }));
    await settle();
    expect(asked).toEqual([1]);
    // Turned off first, so that finding it on at the end proves the notice called enableAll.
    mailSwitches.markAllReadDone();
    services.bus.fire(new onRecvNewMessageEvent({ sender: "email_notification" }));
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(state.rows).toHaveLength(6);
    expect(mailSwitches.markAllReadEnabled).toBe(true);
  });

  it("drops a load-more overtaken by a reload, so no row shows twice", async () => {
    // Requests are kept in the order sent: 0 is the first load, 1 the load-more, 2 the reload.
    const replies: ReturnType<typeof deferred<Outcome<EmailBean>>>[] = [];
    const { state, services } = mount({
      postEmailApiGetUserEmails: () => {
        const d = deferred<Outcome<EmailBean>>();
        replies.push(d);
        return d.promise;
      },
    });
    replies[0]?.resolve(pageOf(mails(0, 20)));
    await settle();
    // Left unawaited because its reply is held back until after the reload has been answered.
    void state.onLoadMore();
    services.bus.fire(new SendEmailEvent());
    await settle();
    replies[2]?.resolve(pageOf(mails(0, 20)));
    await settle();
    // The overtaken reply arrives last. Had it been applied, m20 to m39 would follow the 20
    // reloaded rows and the list would be 40 long.
    replies[1]?.resolve(pageOf(mails(20, 20)));
    await settle();
    expect(state.rows.map((r) => r.id)).toEqual(mails(0, 20).map((m) => m.id));
  });

  it("toasts a failed page, says why in place of the list, and a retry clears it", async () => {
    // The fake reads this variable at each call, so assigning it later changes what the retry
    // receives.
    let reply: Outcome<EmailBean> = failed("网络错误");
    const { state, services } = mount({ postEmailApiGetUserEmails: async () => reply });
    await settle();
    expect(services.toasts).toEqual(["网络错误"]);
    // The message is kept in failed because no rows are shown; loading must still end, or the page
    // would appear to wait for ever.
    expect([state.rows, state.loading, state.failed]).toEqual([[], false, "网络错误"]);
    reply = pageOf(mails(0, 3));
    await state.reload();
    expect([state.rows.length, state.failed]).toEqual([3, ""]);
  });
});

it("names a friend by remark in the sent box, a stranger by toName", async () => {
  const rows = [
    { id: "a", to: "p2", toName: "林小夏" },
    { id: "b", to: "p9", toName: "路人" },
  ];
  // In the sent box the other party is the recipient: p2 is found among the friends and gets the
  // remark, while p9 is not and keeps its toName.
  const { state } = mount({ postEmailApiGetUserEmails: async () => pageOf(rows as Mail[]) }, 1, [
    { playerId: "p2", playerName: "林小夏", remarkName: "小夏" },
  ]);
  await settle();
  expect(state.rows.map((r) => state.nameOf(r))).toEqual(["小夏", "路人"]);
});

describe("selection", () => {
  // Only b is blocked. The mail d has the same attachment but receive is true, so four of the five
  // rows can be ticked.
  const five = [
    mail("a"),
    mail("b", unclaimed),
    mail("c"),
    mail("d", { ...unclaimed, receive: true }),
    mail("e"),
  ];

  it("select all passes over unclaimed mail with a toast, and a second tap does the same", async () => {
    const { state, services } = mount({ postEmailApiGetUserEmails: async () => pageOf(five) });
    await settle();
    state.onLongPress();
    services.bus.fire(new EmailOptionEvent(0));
    await settle();
    expect(state.selected).toEqual(["a", "c", "d", "e"]);
    // With 4 ticks against 5 rows the list does not count as fully selected, so the second tap
    // selects again instead of clearing.
    services.bus.fire(new EmailOptionEvent(0));
    await settle();
    expect(state.selected).toEqual(["a", "c", "d", "e"]);
    expect(services.toasts).toEqual([UNSELECTABLE_TOAST, UNSELECTABLE_TOAST]);
    expect(services.fired.at(-1)).toMatchObject({ isAllSelected: false, selectedCount: 4 });
  });

  it("a tap on an unclaimed row toasts, its check box stays silent", async () => {
    const { state, services } = mount({ postEmailApiGetUserEmails: async () => pageOf(five) });
    await settle();
    state.onLongPress();
    // Index 1 is b, the unclaimed mail.
    const row = state.rows[1];
    if (!row) throw new Error("no row");
    await state.onRowTap(row);
    state.onCheckTap(row);
    // One toast after two taps: it came from the row, since the check box refuses without a word.
    expect(services.toasts).toEqual([UNSELECTABLE_TOAST]);
    expect(state.selected).toEqual([]);
  });

  it("keeps ticks by id across a reload that shifts the rows, and deletes exactly those", async () => {
    let list = [mail("a"), mail("b"), mail("c")];
    const deleted: string[][] = [];
    const { state, services } = mount({
      postEmailApiGetUserEmails: async () => pageOf(list),
      postEmailApiBatchDeleteEmailEmail: async (ids: string[]) => {
        deleted.push([...ids]);
        return claimReply(null);
      },
    });
    await settle();
    state.onLongPress();
    // Ticks c and then a, so the selection is in tick order and not in row order.
    await state.onRowTap(state.rows[2] as never);
    await state.onRowTap(state.rows[0] as never);
    // After this reload c is gone and a has moved from index 0 to 1. Ticks kept by index would now
    // point at other mails; kept by id, only a survives.
    list = [mail("new"), mail("a"), mail("b")];
    services.bus.fire(new onRecvNewMessageEvent({ sender: "email_notification" }));
    await settle();
    expect(state.selected).toEqual(["a"]);
    expect(services.fired.at(-1)).toMatchObject({ selectedCount: 1 });
    await state.onBatchDeleteTap();
    expect(deleted).toEqual([["a"]]);
    expect(services.toasts).toContain("删除成功");
    expect(state.selecting).toBe(false);
  });

  it("sends nothing with nothing ticked, and a long press while selecting empties the ticks under one bar", async () => {
    const { state, services } = mount({
      postEmailApiGetUserEmails: async () => pageOf(five),
      // With no ticks the handler must return before it reaches this call.
      postEmailApiBatchDeleteEmailEmail: async () => {
        throw new Error("sent");
      },
    });
    await settle();
    state.onLongPress();
    await state.onBatchDeleteTap();
    await state.onRowTap(state.rows[0] as never);
    state.onLongPress();
    expect(state.selected).toEqual([]);
    // Two long presses took place, but the second one found selecting already on and must not open
    // another bar.
    expect(
      services.opened.filter((o) => o.options && "label" in o.options && o.options.label === "选择邮件"),
    ).toHaveLength(1);
  });

  it("back (the bar closing) ends selecting and empties the ticks", async () => {
    const { state, services } = mount({ postEmailApiGetUserEmails: async () => pageOf(five) });
    await settle();
    state.onLongPress();
    await state.onRowTap(state.rows[0] as never);
    services.dialog().dismiss();
    // The clean-up hangs on the bar's closed promise, so it runs only after the pending promises
    // are given a turn.
    await settle();
    expect([state.selecting, state.selected]).toEqual([false, []]);
  });

  it("a deletion that claimed keeps the bar and shows what it claimed", async () => {
    const { state, services } = mount({
      postEmailApiGetUserEmails: async () => pageOf([mail("a")]),
      // A non-empty reply means the deletion also claimed items, which takes the branch that shows
      // them and leaves the bar open.
      postEmailApiBatchDeleteEmailEmail: async () => claimReply([{ id: "10110002", name: "钻石", count: 1 }]),
    });
    await settle();
    state.onLongPress();
    await state.onRowTap(state.rows[0] as never);
    await state.onBatchDeleteTap();
    expect(state.selecting).toBe(true);
    expect(services.opened.at(-1)?.options).toMatchObject({ label: "领取成功" });
  });
});

describe("the app-wide actions", () => {
  it("claims all once for a double tap, and turns the switch off even when nothing was claimed", async () => {
    // Holding the reply back keeps the first claim running while the second tap arrives.
    const reply = deferred<Outcome<ReceiveAttachmentBean>>();
    let sent = 0;
    const { state, services } = mount({
      postEmailApiGetUserEmails: async () => pageOf([]),
      postEmailApiBatchReceiveAttachment: () => {
        sent += 1;
        return reply.promise;
      },
    });
    await settle();
    void state.onClaimAllTap();
    // The switch is still on at this point, as it goes off only after the reply; it is the guard
    // around the handler that drops this tap.
    void state.onClaimAllTap();
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true });
    reply.resolve(claimReply([]));
    await settle();
    expect(sent).toBe(1);
    expect(services.toasts).toEqual(["暂无可领取道具邮件"]);
    expect(mailSwitches.claimAllEnabled).toBe(false);
    // By now the guard is free again, so this third tap is stopped by the switch alone.
    await state.onClaimAllTap();
    expect(sent).toBe(1);
  });

  it("keeps the switch on when a claim fails", async () => {
    const { state, services } = mount({
      postEmailApiGetUserEmails: async () => pageOf([]),
      postEmailApiBatchReceiveAttachment: async () => failed("系统繁忙"),
    });
    await settle();
    await state.onClaimAllTap();
    expect(services.toasts).toEqual(["系统繁忙"]);
    // A failed claim returns before claimAllDone, which leaves the action open for another try.
    expect(mailSwitches.claimAllEnabled).toBe(true);
  });

  it("sends nothing from a covered page", async () => {
    const { state, host } = mount({
      postEmailApiGetUserEmails: async () => pageOf([]),
      postEmailApiBatchReceiveAttachment: async () => {
        throw new Error("sent");
      },
    });
    await settle();
    // Another page now lies on top, and the handler checks this before it opens the overlay or
    // sends.
    host.setTop(false);
    await state.onClaimAllTap();
    expect(mailSwitches.claimAllEnabled).toBe(true);
  });
});
