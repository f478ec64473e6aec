import { describe, expect, it } from "vitest";
import { ContactChangeEvent, MessagesReadReceived } from "../../../events/events";
import { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import { conversation, eventKit, FakeFriends, flush, stubChat } from "./messageTestKit";
import { type MsgListPageDeps, MsgListPageState } from "./msgListPageState";

const now = new Date(2024, 5, 15, 12, 0).getTime();

function page() {
  const chat = stubChat({
    getConversationList: () => ({
      code: 0,
      desc: "",
      data: { conversationList: [], nextSeq: "0", isFinished: true },
    }),
  });
  const kit = eventKit();
  const order: string[] = [];
  const friends = new FakeFriends();
  const deps: MsgListPageDeps = {
    chat: chat.service,
    events: kit.events,
    toast: kit.toast,
    api: {
      postPlayerFrontAddFrequentContact: async (id) => {
        order.push(`frequent ${id}`);
        return { ok: true, record: undefined, message: "" };
      },
    },
    friends,
    chats: {
      goToChatWithId: async (id, type) => void order.push(`chat ${id} ${type}`),
      whenRealName: (then) => {
        order.push("real-name gate");
        then();
      },
    },
    openSystemNotices: () => order.push("open /systemNoticePage"),
    openMail: () => order.push("open /emailPage"),
    openPayRecords: () => order.push("open /userPayRecordPage"),
    now: () => now,
  };
  const controller = new ConversationListController(chat.service);
  const state = new MsgListPageState(controller, deps);
  state.initState();
  return { state, chat, kit, order, friends };
}

describe("conversation rows", () => {
  it("name friends by remark, then by player name, strangers by the service's name", async () => {
    const { state, friends, kit } = page();
    const friendConv = conversation({ userID: "p2", showName: "林小夏" });
    const stranger = conversation({ userID: "p4", showName: "陌生人" });
    friends.set([{ playerId: "p2", playerName: "林小夏", remarkName: "小夏" }]);
    expect(state.row(friendConv).name).toBe("小夏");
    friends.contactList = [{ playerId: "p2", playerName: "林小夏二号", remarkName: "" }];
    kit.events.fire(new ContactChangeEvent());
    await flush();
    expect(state.row(friendConv).name).toBe("林小夏二号");
    expect(state.row(stranger).name).toBe("陌生人");
  });

  it.each([
    ["muted without unread", { recvOpt: 2, unreadCount: 0 }, { badge: undefined, muteIcon: true }],
    [
      "muted with 5 unread",
      { recvOpt: 2, unreadCount: 5 },
      { badge: "5", mutedBadge: true, muteIcon: false },
    ],
    ["120 unread", { unreadCount: 120 }, { badge: "99+", mutedBadge: false }],
    ["nothing unread", {}, { badge: undefined, muteIcon: false }],
  ])("%s", (_what, fields, expected) => {
    expect(page().state.row(conversation({ userID: "p2", ...fields }))).toMatchObject(expected);
  });

  it("shows the draft instead of the last message, and the last message's preview and time otherwise", () => {
    const { state } = page();
    const lastMessage = {
      msgID: "m",
      timestamp: (now - 5 * 60_000) / 1000,
      seq: 1,
      sender: "p2",
      isSelf: false,
      isPeerRead: false,
      status: 2,
      elemType: 1,
      textElem: { text: "  晚上见 " },
    };
    expect(state.row(conversation({ userID: "p2", lastMessage, draftText: "还没" }))).toMatchObject({
      draft: "还没",
      preview: "",
      time: "5分钟前",
    });
    expect(state.row(conversation({ userID: "p2", lastMessage, draftText: "" }))).toMatchObject({
      draft: undefined,
      preview: "晚上见",
    });
    expect(state.row(conversation({ userID: "p2" }))).toMatchObject({ preview: "", time: "" });
  });

  it("never shows the friend applications, promotions or service pushes", () => {
    const { state } = page();
    const shown = [
      "apply_friend_notification",
      "adv_notification",
      "business_push",
      "system_notification",
      "p2",
    ]
      .map((userID) => conversation({ userID }))
      .filter((c) => state.isShown(c))
      .map((c) => c.userID);
    expect(shown).toEqual(["system_notification", "p2"]);
    expect(state.isShown(conversation({ groupID: "g1" }))).toBe(true);
  });
});

describe("a tap on a row", () => {
  it.each([
    ["system_notification", ["open /systemNoticePage"]],
    ["email_notification", ["real-name gate", "open /emailPage"]],
    ["pay_record_notification", ["open /userPayRecordPage"]],
    ["transaction_notification", []],
    ["interaction_notification", []],
    ["p2", ["frequent p2", "chat p2 1"]],
  ])("on %s marks it read, opens %j, reloads the list and tells the badges", async (userID, opened) => {
    const { state, chat, kit, order } = page();
    kit.listen(MessagesReadReceived);
    await state.onRowTap(conversation({ userID }));
    await flush();
    expect(order).toEqual(opened);
    expect(chat.calls[0]).toBe(`markC2CMessageAsRead "${userID}"`);
    expect(chat.calls.at(-1)).toBe('getConversationList "0" 100');
    expect(kit.heard).toEqual(["MessagesReadReceived", "MessagesReadReceived"]);
  });

  it("opens a group's chat by its group id", async () => {
    const { state, chat, order } = page();
    await state.onRowTap(conversation({ groupID: "g1" }));
    expect(chat.calls[0]).toBe('markGroupMessageAsRead "g1"');
    expect(order).toEqual(["chat g1 2"]);
  });

  it("asks the kit to flip the pin and to delete", async () => {
    const { state, chat } = page();
    state.onPinTap(conversation({ userID: "p2", isPinned: true }));
    state.onDeleteTap(conversation({ userID: "p3" }));
    await flush();
    expect(chat.calls).toEqual([
      'pinConversation "c2c_p2" false',
      'clearC2CHistoryMessage "p3"',
      'deleteConversation "c2c_p3"',
    ]);
  });
});
