import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ChangeHomeTabBarEvent,
  ContactChangeEvent,
  HomePageTag,
  MessagesReadReceived,
} from "../../../events/events";
import { eventKit, flush, stubChat } from "./messageTestKit";
import { badgeText, type MsgPageDeps, MsgPageState } from "./msgPageState";

function page(answers: Parameters<typeof stubChat>[0] = {}, overrides: Partial<MsgPageDeps> = {}) {
  const chat = stubChat(answers);
  const kit = eventKit();
  const order: string[] = [];
  const deps: MsgPageDeps = {
    chat: chat.service,
    events: kit.events,
    toast: (text) => order.push(`toast ${text}`),
    api: {
      getPlayerFrontNewImGroupId: async () => {
        order.push("newImGroupId");
        return { ok: true, record: { data: { newIMGroupId: "pg_1" } }, message: "" };
      },
    },
    showLoading: () => order.push("showLoading"),
    dismissLoading: () => order.push("dismissLoading"),
    askNotificationPermission: async () => order.push("ask notification"),
    openSearchFriend: () => order.push("open search"),
    chooseContacts: async () => ["p2", "p3"],
    openAddFriend: () => order.push("open add friend"),
    openScanner: () => order.push("open scanner"),
    ownNickName: () => "老用户",
    defaultGroupAvatar: () => "http://files/common/group.png",
    log: () => {},
    ...overrides,
  };
  const state = new MsgPageState(deps);
  return { state, chat, kit, order };
}

const unread = (counts: Record<string, number>, total: number, groups = 0) => ({
  getTotalUnreadMessageCount: () => ({ code: 0, desc: "", data: total }),
  getGroupApplicationList: () => ({
    code: 0,
    desc: "",
    data: { unreadCount: groups, groupApplicationList: [] },
  }),
  getConversation: (id: string) => ({ code: 0, desc: "", data: { unreadCount: counts[id] ?? 0 } }),
  getConversationList: () => ({
    code: 0,
    desc: "",
    data: { conversationList: [], nextSeq: "0", isFinished: true },
  }),
});

describe("the message home's badges", () => {
  it.each([
    ["150 unread, 3 of them friend applications", { c2c_apply_friend_notification: 3 }, 150, 0, "99+", "3"],
    [
      "2 group, 3 friend applications and 1 mail",
      { c2c_apply_friend_notification: 3, c2c_email_notification: 1 },
      4,
      2,
      "1",
      "6",
    ],
    ["every unread message a friend application", { c2c_apply_friend_notification: 7 }, 7, 0, undefined, "7"],
    [
      "promotions and service pushes counted nowhere",
      { c2c_adv_notification: 4, c2c_business_push: 1 },
      6,
      0,
      "1",
      undefined,
    ],
    ["nothing unread", {}, 0, 0, undefined, undefined],
  ])("%s: 消息 %s, 通讯录 %s", async (_what, counts, total, groups, msg, contacts) => {
    const { state } = page(unread(counts, total, groups));
    state.initState();
    await flush(30);
    expect([state.msgBadge, state.contactsBadge]).toEqual([msg, contacts]);
    state.dispose();
  });

  it.each([
    [-1, undefined],
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [undefined, undefined],
  ])("a count of %s reads %s", (count, text) => expect(badgeText(count)).toBe(text));

  it("keeps the recount started last when an older one answers after it", async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const { state } = page({
      ...unread({}, 0),
      getGroupApplicationList: async () => {
        calls += 1;
        if (calls === 1) {
          await new Promise<void>((r) => {
            release = r;
          });
          return { code: 0, desc: "", data: { unreadCount: 50, groupApplicationList: [] } };
        }
        return { code: 0, desc: "", data: { unreadCount: 2, groupApplicationList: [] } };
      },
    });
    const first = state.getApplyUnReadCount();
    await state.getApplyUnReadCount();
    release?.();
    await first;
    expect(state.applyUnreadTotal).toBe(2);
  });

  it("recounts on a read mark and removes only its own chat listener at tear-down", async () => {
    const { state, chat, kit } = page(unread({}, 3));
    const other = {};
    chat.service.addListener(other);
    state.initState();
    await flush(30);
    expect(state.msgBadge).toBe("3");
    kit.events.fire(new MessagesReadReceived());
    await flush(30);
    expect(chat.calls.filter((c) => c.startsWith("getTotalUnreadMessageCount"))).toHaveLength(2);
    state.dispose();
    expect([...chat.listeners]).toEqual([other]);
  });
});

describe("the message home's tabs and menu", () => {
  it("fires ContactChangeEvent at every switch to 通讯录 and asks for notifications once", async () => {
    const { state, kit, order } = page(unread({}, 0));
    kit.listen(ContactChangeEvent);
    state.initState();
    state.onTabChanged(1);
    state.onTabChanged(0);
    state.onTabChanged(1);
    for (let i = 0; i < 3; i++) kit.events.fire(new ChangeHomeTabBarEvent(HomePageTag.msg));
    kit.events.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    expect(kit.heard).toEqual(["ContactChangeEvent", "ContactChangeEvent"]);
    expect(order.filter((o) => o === "ask notification")).toHaveLength(1);
    state.dispose();
  });

  it.each([
    ["加好友/群", "open add friend"],
    ["扫一扫", "open scanner"],
  ])("%s opens its page and closes the menu", async (title, opened) => {
    const { state, order } = page();
    state.onAddTap();
    expect(state.menuOpen).toBe(true);
    await state.onMenuItemTap(title);
    expect(state.menuOpen).toBe(false);
    expect(order).toEqual([opened]);
  });
});

describe("group creation", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for an id under one overlay, creates, sets the invitation rule and invites with the own nickname", async () => {
    const { state, chat, order } = page({
      createGroup: () => ({ code: 0, desc: "", data: "pg_1" }),
      createTextMessage: () => ({ code: 0, desc: "", data: { id: "draft1", messageInfo: {} } }),
    });
    await state.onMenuItemTap("创建群聊");
    expect(order).toEqual(["showLoading", "newImGroupId", "toast 创建成功", "dismissLoading"]);
    expect(chat.calls.map((c) => c.split(" ")[0])).toEqual([
      "createGroup",
      "setGroupInfo",
      "createTextMessage",
      "sendMessage",
    ]);
    const created = JSON.parse(chat.calls[0]!.slice("createGroup ".length));
    expect(created).toMatchObject({
      groupID: "pg_1",
      groupType: "Public",
      groupName: "群聊",
      faceUrl: "http://files/common/group.png",
      groupAddOpt: 2,
      approveOpt: 0,
      memberList: [
        { userID: "p2", role: 200 },
        { userID: "p3", role: 200 },
      ],
    });
    expect(chat.calls[1]).toBe('setGroupInfo {"groupID":"pg_1","groupType":"Public","approveOpt":2}');
    expect(chat.calls[2]).toBe('createTextMessage "老用户邀请你进入群聊"');
    expect(chat.calls[3]).toContain('"groupID":"pg_1"');
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("a picker that returns %s creates nothing and asks nothing", async (_what, chosen) => {
    const { state, chat, order } = page({}, { chooseContacts: async () => chosen });
    await state.onMenuItemTap("创建群聊");
    expect(order).toEqual([]);
    expect(chat.calls).toEqual([]);
  });

  it("a refused group id shows the server's word and closes the overlay it opened", async () => {
    const { state, chat, order } = page(
      {},
      { api: { getPlayerFrontNewImGroupId: async () => ({ ok: false, message: "今日建群次数已用完" }) } },
    );
    await state.createGroup(["p2"]);
    expect(order).toEqual(["showLoading", "toast 今日建群次数已用完", "dismissLoading"]);
    expect(chat.calls).toEqual([]);
  });

  it("a failed creation sends nothing and toasts nothing, and a second tap while creating is ignored", async () => {
    let finish: (() => void) | undefined;
    const { state, chat, order } = page({
      createGroup: () =>
        new Promise((r) => {
          finish = () => r({ code: 10021, desc: "in use" });
        }),
    });
    const first = state.createGroup(["p2"]);
    await flush();
    await state.createGroup(["p3"]);
    finish?.();
    await first;
    expect(order).toEqual(["showLoading", "newImGroupId", "dismissLoading"]);
    expect(chat.calls.map((c) => c.split(" ")[0])).toEqual(["createGroup"]);
  });
});
