/*
 * Exercises the page states behind the friend application inbox without rendering anything:
 * paging, row taps, deletes, captions, group application labels, the unread badge and the reply
 * thread. Each page test scripts the server or chat replies, mounts a state on fake services, and
 * reads back the recorded offsets, navigations, toasts and fired events. Mounting already starts
 * the first load, so a test lets that settle before it acts and counts it in its expectations.
 * Deferred replies hold a request open where the order of answers or a second tap matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApplyMessagesReadReceived, ContactChangeEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import type { ChatGroupApplication } from "../../../platform/chat/chatTypes";
import {
  PlayerFrontListFriendApplyBean,
  PlayerFrontListFriendApplyBeanList,
} from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import { ReplyDataBean } from "../../../records/contacts/ReplyDataBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { SpKeys } from "../../../util/SpKeys";
import { installAppServices } from "../../kit/usePage";
import { captionsOf, isWithinThreeDays } from "./applyCaptions";
import { ApplyContactsPageState } from "./applyContactsPageState";
import { groupApplicationLabel, groupApplicationLine } from "./applyGroupPageState";
import { ApplyReplyPageState } from "./applyReplyPageState";
import { ApplyRootPageState } from "./applyRootPageState";

/**
 * Must agree with the day length inside applyCaptions, which is not exported; the caption stamps
 * below are built from it.
 */
const DAY = 86_400_000;

/** Answers an awaited navigation, as the opened page closing would. */
function answer(navigation: unknown): void {
  // A navigation that is undefined or has no resolve is passed over silently, so a wrong pick
  // shows up as a reload missing from the expected offsets.
  (navigation as { resolve?: (result: unknown) => void } | undefined)?.resolve?.(undefined);
}

/**
 * Rows get predictable ids, a0, a1 and so on, with matching players p0, p1. The extra fields are
 * spread last, so they can override these as well as add a status. Without them a row has no
 * status at all.
 */
function applications(count: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return PlayerFrontListFriendApplyBean.fromJson({
    code: 0,
    message: "",
    data: {
      total: count,
      list: Array.from({ length: count }, (_, i) => ({
        id: `a${i}`,
        playerId: `p${i}`,
        playerName: `玩家${i}`,
        ...extra(i),
      })),
    },
  });
}

/**
 * Mounts the inbox with a queue of list replies, taken in request order. The mount itself uses up
 * the first one through initState, so the second entry answers the first reload or loadMore a test
 * triggers.
 */
function inbox(
  replies: (() => Promise<Outcome<PlayerFrontListFriendApplyBean>>)[],
  chat = new MemoryChatService(),
  deleted: Outcome<void> = accepted(undefined),
) {
  const offsets: number[] = [];
  const services = fakeServices({
    platform: { chat: () => chat },
    api: {
      main: {
        getPlayerFrontListFriendApply: (offset) => {
          // Recorded before the reply is chosen, so failed and still pending requests count too.
          offsets.push(offset);
          const next = replies.shift();
          // Once the queue is empty a further request gets an empty page, so a surplus reload
          // appears as an extra offset instead of an exception.
          return next ? next() : Promise.resolve(accepted(applications(0)));
        },
        deletePlayerFrontFriendApply: async () => deleted,
      },
    },
  });
  const { state, host } = mountState(ApplyContactsPageState, { showTitleBar: false }, services);
  return { state, host, services, offsets };
}

describe("the friend applications inbox", () => {
  // The chat's real-name gate reads the app's stored mark.
  beforeEach(() => {
    installAppServices(fakeServices({ prefs: { [SpKeys.is_user_real_name]: true } }));
  });
  afterEach(() => installAppServices(undefined));

  // The first reply's total is 20 and 20 rows are loaded, yet hasMore is expected to stay true:
  // the end is learnt from the empty page at offset 20, not from the total.
  it("pages by 20: a full first page keeps load-more, offset 20 with 0 rows ends it", async () => {
    const { state, offsets } = inbox([
      async () => accepted(applications(20)),
      async () => accepted(applications(0)),
    ]);
    await settle();
    expect(state.applications.hasMore).toBe(true);
    await state.loadMore();
    expect(offsets).toEqual([0, 20]);
    expect([state.applications.rows.length, state.applications.hasMore]).toEqual([20, false]);
  });

  // The first deferred reply belongs to the reload from ContactChangeEvent, the second to the
  // reload after the thread closes. Both ask for offset 0, so appending both answers would repeat
  // a0 and a1.
  it("an acceptance starts two reloads at once, and no row shows twice", async () => {
    const first = deferred<Outcome<PlayerFrontListFriendApplyBean>>();
    const second = deferred<Outcome<PlayerFrontListFriendApplyBean>>();
    const { state, services, offsets } = inbox([
      async () => accepted(applications(3)),
      () => first.promise,
      () => second.promise,
    ]);
    await settle();
    // These rows carry no status, which is neither 1 nor a closed application of the user's own,
    // so the tap opens the thread and waits for it to close.
    const opened = state.onRowTap(state.applications.rows[0] as PlayerFrontListFriendApplyBeanList);
    await settle();
    // The thread accepted: its event and its return reload together.
    services.bus.fire(new ContactChangeEvent());
    await settle();
    answer(services.navigations.at(-1));
    await opened;
    // Answered in reverse order on purpose: the newer request brings two rows, then the older one
    // brings three. Ending with a0 and a1 proves that the late, outdated answer was dropped.
    second.resolve(accepted(applications(2)));
    first.resolve(accepted(applications(3)));
    await settle();
    expect(offsets).toEqual([0, 0, 0]);
    expect(state.applications.rows.map((r) => r.id)).toEqual(["a0", "a1"]);
  });

  // Status 2 goes both ways: with isApplicant true the tap opens the chat, with false it falls
  // through to the thread. Status 1 leads to the chat whoever applied.
  const rowCases: [string, Record<string, unknown>, "chat" | "thread"][] = [
    ["accepted", { status: 1, isApplicant: false }, "chat"],
    ["sent by the user, closed", { status: 2, isApplicant: true }, "chat"],
    ["received, closed", { status: 2, isApplicant: false }, "thread"],
    ["received, open", { status: 0, isApplicant: false }, "thread"],
    ["sent, open", { status: 0, isApplicant: true }, "thread"],
  ];
  it.each(rowCases)("a tap on a row %s opens the %s", async (_, fields, target) => {
    const chat = new MemoryChatService();
    // The single row's playerId is p0, so the chat service needs that user, the friendship and a
    // logged-in "me" before the chat cases run.
    for (const u of ["me", "p0"]) chat.core.addUser({ userID: u, nickName: u });
    chat.core.makeFriends("me", "p0");
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    const { state, services, offsets } = inbox([async () => accepted(applications(1, () => fields))], chat);
    await settle();
    // Not awaited, because in the thread cases the tap stays pending on nav.push until answer()
    // closes the page below; awaiting it here would hang the test.
    void state.onRowTap(state.applications.rows[0] as PlayerFrontListFriendApplyBeanList);
    await settle();
    const pushed = services.navigations.filter((n) => n.kind !== "close");
    if (target === "chat") {
      // The chat takes the inbox's place.
      expect(services.navigations.map((n) => n.kind)).toEqual(["close", "pushPage"]);
      expect(pushed[0]).toMatchObject({ name: "Chat" });
    } else {
      expect(pushed).toHaveLength(1);
      expect(pushed[0]).toMatchObject({ name: "/applyReplyPage" });
      answer(pushed[0]);
      await settle();
      // The second 0 is the reload that openThread starts after the thread page returns.
      expect(offsets).toEqual([0, 0]);
    }
  });

  // Two inboxes are needed, since failed is expected to be true when the very first load breaks
  // but false when page two breaks with 20 rows already held. The delete then reloads from the
  // start, giving offsets 0, 20, 0.
  it("a first load that failed says so; a failed later page keeps the rows; a delete reloads", async () => {
    const broken = inbox([async () => failed("网络错误")]);
    await settle();
    expect(broken.state.applications.failed).toBe(true);
    const { state, services, offsets } = inbox([
      async () => accepted(applications(20)),
      async () => failed("网络错误"),
    ]);
    await settle();
    await state.loadMore();
    expect([state.applications.rows.length, state.applications.failed]).toEqual([20, false]);
    await state.onDeleteTap(state.applications.rows[0] as PlayerFrontListFriendApplyBeanList);
    await settle();
    expect(services.toasts).toEqual(["删除成功"]);
    expect(offsets).toEqual([0, 20, 0]);
  });

  // The undefined argument keeps the default chat service so that the delete outcome can be set. A
  // single offset of 0 shows that nothing was fetched after the mount.
  it("a refused delete says why and keeps the rows without a reload", async () => {
    const { state, services, offsets } = inbox(
      [async () => accepted(applications(2))],
      undefined,
      failed("无法删除"),
    );
    await settle();
    await state.onDeleteTap(state.applications.rows[0] as PlayerFrontListFriendApplyBeanList);
    await settle();
    expect([services.toasts, offsets, state.applications.rows.length]).toEqual([["无法删除"], [0], 2]);
  });

  // Ages are cut to whole days before the comparison: 3.9 days becomes 3 and is still recent,
  // while exactly 4 is older. A missing stamp counts as not recent, so such a row falls under 三天前.
  it("puts 近三天 above the first recent row and 三天前 above the first older one", () => {
    const now = 10 * DAY;
    const stamps = [now - DAY, now - 3.9 * DAY, now - 4 * DAY, now - 9 * DAY];
    expect(captionsOf(stamps, (s) => s, now)).toEqual(["近三天", undefined, "三天前", undefined]);
    expect(isWithinThreeDays(undefined, now)).toBe(false);
  });
});

/**
 * The base is an open application whose two messages differ, so the line a test gets back tells
 * which field was read.
 */
function groupApplication(fields: Partial<ChatGroupApplication>): ChatGroupApplication {
  return {
    groupID: "g",
    fromUser: "u",
    toUser: "",
    addTime: 0,
    requestMsg: "请求",
    handledMsg: "处理",
    type: 0,
    handleStatus: 0,
    handleResult: 0,
    ...fields,
  };
}

describe("group applications", () => {
  // The refused case has a handled message as well, yet expects the request message, because the
  // line switches on handleResult being 1. The label looks at handleStatus first, so an open row
  // reads 同意 whatever its result.
  it.each([
    ["approved", { handleStatus: 1, handleResult: 1 }, "已同意", "处理"],
    ["refused", { handleStatus: 1, handleResult: 0 }, "已拒绝", "请求"],
    ["open", { handleStatus: 0 }, "同意", "请求"],
  ])("%s: %s", (_, fields, label, line) => {
    const a = groupApplication(fields);
    expect([groupApplicationLabel(a), groupApplicationLine(a)]).toEqual([label, line]);
  });
});

describe("the inbox's 群通知 badge", () => {
  // Holds just the chat calls ApplyRootPageState makes. The cast turns off type checking, so a
  // call added to that page must be added here by hand. The counters are returned as functions
  // because plain numbers would be frozen at 0.
  function chatWithUnread(unread: number, markCode = 0) {
    let marks = 0;
    let counts = 0;
    const chat = {
      addListener: () => () => {},
      markC2CMessageAsRead: async () => ({ code: 0, desc: "" }),
      getGroupApplicationList: async () => {
        counts++;
        return { code: 0, desc: "", data: { unreadCount: unread, groupApplicationList: [] } };
      },
      setGroupApplicationRead: async () => {
        marks++;
        return { code: markCode, desc: "" };
      },
    } as unknown as MemoryChatService;
    return { chat, marks: () => marks, counts: () => counts };
  }

  it.each([
    [100, "99+"],
    [7, "7"],
    [0, undefined],
  ])("%s unread shows %s", async (unread, badge) => {
    const { chat } = chatWithUnread(unread);
    const { state } = mountState(ApplyRootPageState, {}, fakeServices({ platform: { chat: () => chat } }));
    await settle();
    expect(state.groupBadge).toBe(badge);
  });

  // The mount counts once. Tapping tab 0 marks nothing; tapping tab 1 marks, and code 0 brings a
  // second count and one event, while code 1 leaves the count at 1 and fires none.
  it("only a tap on 群通知 marks read; a failed mark fires nothing and does not recount", async () => {
    for (const [code, fired, counts] of [
      [0, 1, 2],
      [1, 0, 1],
    ] as const) {
      const c = chatWithUnread(3, code);
      const services = fakeServices({ platform: { chat: () => c.chat } });
      const { state } = mountState(ApplyRootPageState, {}, services);
      await settle();
      await state.onTabTap(0);
      expect(c.marks()).toBe(0);
      await state.onTabTap(1);
      await settle();
      expect(services.fired.filter((e) => e instanceof ApplyMessagesReadReceived)).toHaveLength(fired);
      expect(c.counts()).toBe(counts);
    }
  });
});

describe("the reply thread", () => {
  const thread = (msgs: string[]) =>
    ReplyDataBean.fromJson({
      code: 0,
      message: "",
      data: { replyMsgList: msgs.map((replyMsg) => ({ replyPlayerName: "我", replyMsg })) },
    });

  // Mounts a thread page for application a1; the model fields are spread last and decide which
  // actions it offers. The acceptance can be replaced to delay or fail it.
  function page(
    model: Record<string, unknown>,
    accept: () => Promise<Outcome<void>> = async () => accepted(undefined),
  ) {
    const replies: string[] = [];
    let shown = ["你好"];
    const services = fakeServices({
      api: {
        main: {
          getReplyFriendApplyList: async () => accepted(thread(shown)),
          postPlayerFrontAcceptFriendApply: accept,
          replyFriendApply: async (_id, text) => {
            replies.push(text);
            shown = [...shown, text];
            return accepted(undefined);
          },
        },
      },
    });
    const mounted = mountState(
      ApplyReplyPageState,
      {
        model: PlayerFrontListFriendApplyBeanList.fromJson({
          id: "a1",
          playerName: "周",
          applyMsg: "加我",
          ...model,
        }),
      },
      services,
    );
    return { ...mounted, replies };
  }

  it.each([
    ["accepted", { status: 1 }, false, false],
    ["open, sent by the user", { status: 0, isApplicant: true }, true, false],
    ["open, received", { status: 0, isApplicant: false }, true, true],
  ])("%s: 回复 %s, 通过验证 %s", (_, model, reply, accept) => {
    const { state } = page(model);
    expect([state.showsReply, state.showsAccept]).toEqual([reply, accept]);
  });

  // The deferred reply keeps the first acceptance in flight during the second tap. Were that tap
  // not ignored, there would be two toasts, two closes and two events.
  it("accepts once: 添加成功, back, then ContactChangeEvent", async () => {
    const reply = deferred<Outcome<void>>();
    const { state, services } = page({ status: 0 }, () => reply.promise);
    void state.onAcceptTap();
    void state.onAcceptTap();
    reply.resolve(accepted(undefined));
    await settle();
    expect(services.toasts).toEqual(["添加成功"]);
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
    expect(services.fired.filter((e) => e instanceof ContactChangeEvent)).toHaveLength(1);
  });

  it("a failed acceptance says why and leaves the page as it was", async () => {
    const { state, services } = page({ status: 0 }, async () => failed("系统错误"));
    await state.onAcceptTap();
    expect([services.toasts, services.navigations, services.fired]).toEqual([["系统错误"], [], []]);
  });
});
