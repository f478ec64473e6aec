/*
 * Runs the message home's page state against a stub chat service and fake app services, so no test
 * touches the network or a screen. `page` wires the fakes together and `unread` supplies chat
 * answers for the counting tests. Two records are checked afterwards: the journal, which keeps
 * requests, toasts, overlays and navigation in one sequence, and the stub's list of chat calls
 * with their JSON arguments. Counts start unawaited in `initState`, so the tests flush microtasks
 * before they read a badge.
 */
import { describe, expect, it } from "vitest";
import {
  ChangeHomeTabBarEvent,
  ContactChangeEvent,
  HomePageTag,
  MessagesReadReceived,
} from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { decodeRecord } from "../../../records/codec";
import { PlayerFrontNewImGroupIdBean } from "../../../records/message/PlayerFrontNewImGroupIdBean";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices, makeState, permissionsThat, settle } from "../../../test/fakeServices";
import { accepted, refused } from "../../../test/outcomes";
import { fileHostAddress } from "../../../util/fileHost";
import { flush, stubChat } from "./messageTestKit";
import { badgeText, MsgPageState } from "./msgPageState";

/**
 * Chat operations left out of `answers` reply with code 0 and no data, so a test names just the
 * replies it depends on. `groupId` is a function, which lets a test refuse the id request.
 */
function page(
  answers: Parameters<typeof stubChat>[0] = {},
  groupId: () => Promise<Outcome<PlayerFrontNewImGroupIdBean>> = async () =>
    accepted(decodeRecord(PlayerFrontNewImGroupIdBean, { code: 0, data: { newIMGroupId: "pg_1" } })),
) {
  const chat = stubChat(answers);
  const services = fakeServices({
    api: {
      main: {
        // The closure reads `services` while that constant is still being assigned; this works
        // because it runs later, when a group is created.
        getPlayerFrontNewImGroupId: () => {
          services.journal.push("newImGroupId");
          return groupId();
        },
      },
    },
    platform: {
      chat: () => chat.service,
      permissions: permissionsThat(async () => {
        services.journal.push("ask notification");
        return true;
      }),
    },
    user: { nickName: "老用户" } as PlayerFrontInfoBeanData,
  });
  // The state takes its chat service while it is being constructed, so the fakes have to be
  // complete before this line.
  const state = makeState(MsgPageState, {}, services).state;
  /** What the user saw and where the page went, in order. */
  const order = () =>
    services.journal.map((line) =>
      line === "loading" ? "showLoading" : line === "loading closed" ? "dismissLoading" : line,
    );
  /** Creates from the menu, the contact picker answering `chosen`. */
  const createFromMenu = async (chosen: unknown) => {
    // The tap stays pending until the pushed page returns a value. Awaiting it here would hang, so
    // the push is first allowed to register, then resolved with the choice, and only then is the
    // tap awaited.
    const tap = state.onMenuItemTap("创建群聊");
    await settle();
    services.lastNavigation("push").resolve(chosen);
    await tap;
    await settle();
  };
  return { state, chat, services, order, createFromMenu };
}

/**
 * `counts` is keyed by full conversation id, prefix `c2c_` included; an id that is absent reads as
 * 0. `total` is given separately and must already include the counts, since the page subtracts
 * from it.
 */
const unread = (counts: Record<string, number>, total: number, groups = 0) => ({
  getTotalUnreadMessageCount: () => ({ code: 0, desc: "", data: total }),
  getGroupApplicationList: () => ({
    code: 0,
    desc: "",
    data: { unreadCount: groups, groupApplicationList: [] },
  }),
  getConversation: (id: string) => ({ code: 0, desc: "", data: { unreadCount: counts[id] ?? 0 } }),
  // An empty, finished page of conversations leaves the list controller started by `initState`
  // with no rows to load.
  getConversationList: () => ({
    code: 0,
    desc: "",
    data: { conversationList: [], nextSeq: "0", isFinished: true },
  }),
});

describe("the message home's badges", () => {
  // In the second row 4 unread less 3 friend applications leaves 1, the mail, while the contacts
  // badge adds 2 + 3 + 1 = 6: mail shows in both badges. In the promotions row 6 - (4 + 1) = 1,
  // and nothing reaches the contacts badge.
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
    // The total needs three chat replies one after another, each costing several microtask rounds,
    // hence more than the default 10.
    await flush(30);
    expect([state.msgBadge, state.contactsBadge]).toEqual([msg, contacts]);
    state.dispose();
  });

  // Zero and below give no badge at all rather than "0", and the cap starts at 100, so 99 is still
  // written out.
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
      // Just the first call is held until the test releases it. The counts 50 and 2 differ so that
      // the final total tells which recount was kept.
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
    // The overtaken recount's answer lands nowhere: it never settles.
    void state.getApplyUnReadCount();
    await state.getApplyUnReadCount();
    // The older answer of 50 arrives now, after 2 has been stored, and must not replace it.
    release?.();
    await settle();
    expect(state.applyUnreadTotal).toBe(2);
  });

  it("recounts on a read mark and removes only its own chat listener at tear-down", async () => {
    const { state, chat, services } = page(unread({}, 3));
    const other = {};
    chat.service.addListener(other);
    state.initState();
    await flush(30);
    expect(state.msgBadge).toBe("3");
    services.bus.fire(new MessagesReadReceived());
    await flush(30);
    // One count comes from `initState`, the second from the read mark.
    expect(chat.calls.filter((c) => c.startsWith("getTotalUnreadMessageCount"))).toHaveLength(2);
    state.dispose();
    expect([...chat.listeners]).toEqual([other]);
  });
});

describe("the message home's tabs and menu", () => {
  it("fires ContactChangeEvent at every switch to 通讯录 and asks for notifications once", async () => {
    const { state, services, order } = page(unread({}, 0));
    state.initState();
    // The page starts on tab 0, so 1, 0, 1 makes three switches, two of them to the contacts tab.
    state.onTabChanged(1);
    state.onTabChanged(0);
    state.onTabChanged(1);
    for (let i = 0; i < 3; i++) services.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.msg));
    // The event for another home tab must not trigger the permission request.
    services.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    expect(services.fired.filter((e) => e instanceof ContactChangeEvent)).toHaveLength(2);
    expect(order().filter((o) => o === "ask notification")).toHaveLength(1);
    state.dispose();
  });

  it.each([
    ["加好友/群", "open /appFriend"],
    ["扫一扫", "open /contactScanner"],
  ])("%s opens its page and closes the menu", async (title, opened) => {
    const { state, order } = page();
    state.onAddTap();
    expect(state.menuOpen).toBe(true);
    await state.onMenuItemTap(title);
    expect(state.menuOpen).toBe(false);
    expect(order()).toEqual([opened]);
  });
});

describe("group creation", () => {
  it("asks for an id under one overlay, creates, sets the invitation rule and invites with the own nickname", async () => {
    const { chat, order, createFromMenu, services } = page({
      createGroup: () => ({ code: 0, desc: "", data: "pg_1" }),
      createTextMessage: () => ({ code: 0, desc: "", data: { id: "draft1", messageInfo: {} } }),
    });
    await createFromMenu(["p2", "p3"]);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/chooseContactPage",
      options: { params: { title: "创建群聊", type: "0" }, transition: "fromBottom" },
    });
    // The success toast precedes the overlay's closing because the overlay closes in a `finally`
    // block, after everything else.
    expect(order()).toEqual([
      "open /chooseContactPage",
      "showLoading",
      "newImGroupId",
      "toast 创建成功",
      "dismissLoading",
    ]);
    expect(chat.calls.map((c) => c.split(" ")[0])).toEqual([
      "createGroup",
      "setGroupInfo",
      "createTextMessage",
      "sendMessage",
    ]);
    // The stub records a call as the operation name, a space and the JSON arguments; cutting off
    // the name leaves text that parses.
    const created = JSON.parse(chat.calls[0]!.slice("createGroup ".length));
    expect(created).toMatchObject({
      groupID: "pg_1",
      groupType: "Public",
      groupName: "群聊",
      faceUrl: fileHostAddress(import.meta.env.VITE_DEFAULT_GROUP_AVATAR_PATH),
      groupAddOpt: 2,
      approveOpt: 0,
      memberList: [
        { userID: "p2", role: 200 },
        { userID: "p3", role: 200 },
      ],
    });
    // The group is created with `approveOpt` 0 and set to 2 by this separate call, which needs the
    // group to exist. The comparison is on the whole string, so key order matters too.
    expect(chat.calls[1]).toBe('setGroupInfo {"groupID":"pg_1","groupType":"Public","approveOpt":2}');
    expect(chat.calls[2]).toBe('createTextMessage "老用户邀请你进入群聊"');
    expect(chat.calls[3]).toContain('"groupID":"pg_1"');
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("a picker that returns %s creates nothing and asks nothing", async (_what, chosen) => {
    // The return happens before `createGroup`, so not even the overlay opens.
    const { chat, order, createFromMenu } = page();
    await createFromMenu(chosen);
    expect(order()).toEqual(["open /chooseContactPage"]);
    expect(chat.calls).toEqual([]);
  });

  it("a refused group id shows the server's word and closes the overlay it opened", async () => {
    const { state, chat, order } = page({}, async () => refused("今日建群次数已用完"));
    await state.createGroup(["p2"]);
    expect(order()).toEqual(["showLoading", "newImGroupId", "toast 今日建群次数已用完", "dismissLoading"]);
    expect(chat.calls).toEqual([]);
  });

  it("a failed creation sends nothing and says why, and a second tap while creating is ignored", async () => {
    let finish: (() => void) | undefined;
    const { state, chat, order } = page({
      createGroup: () =>
        new Promise((r) => {
          // Creation hangs until `finish` is called, which keeps the first run busy while the
          // second tap arrives.
          finish = () => r({ code: 10021, desc: "in use" });
        }),
    });
    const first = state.createGroup(["p2"]);
    await flush();
    // This await returns although the first creation is still pending: the guard drops the call
    // instead of queueing it, so "p3" never reaches the chat service.
    await state.createGroup(["p3"]);
    finish?.();
    await first;
    expect(order()).toEqual(["showLoading", "newImGroupId", "toast 10021:in use", "dismissLoading"]);
    expect(chat.calls.map((c) => c.split(" ")[0])).toEqual(["createGroup"]);
  });
});
