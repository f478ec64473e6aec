/*
 * Checks the conversation list's page state: how a row is named and summarised, which rows are
 * shown, and what a tap, a pin or a deletion sets off. Each test builds its own page over a stub
 * chat that records its calls, and fake services that journal navigation, contact updates and
 * events. A tap stays pending while the page it opened is open, so tests have to close that page
 * before awaiting the tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContactChangeEvent } from "../../../events/events";
import type { ChatConversation } from "../../../platform/chat/ChatService";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { SpKeys } from "../../../util/SpKeys";
import { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import { conversation, FakeFriends, flush, messageModels, stubChat } from "./messageTestKit";
import { MsgListPageState } from "./msgListPageState";

/**
 * Noon on 15 June in local time, as months count from 0; a few minutes earlier is still the same
 * day in every zone.
 */
const now = new Date(2024, 5, 15, 12, 0).getTime();

/**
 * Mounts the state over fakes. By default the user is verified by real name and each chat
 * operation answers with code 0, unless the test supplies its own answer.
 */
function page({
  realName = true,
  answers = {},
}: {
  realName?: boolean;
  answers?: Parameters<typeof stubChat>[0];
} = {}) {
  const chat = stubChat({
    ...answers,
    // Placed after the spread, so this answer and the next win over any the test passes for the
    // same operations.
    getConversationList: () => ({
      code: 0,
      desc: "",
      data: { conversationList: [], nextSeq: "0", isFinished: true },
    }),
    // Rebuilds the conversation from its id: "c2c_" is 4 characters and "group_" is 6, so "c2c_p2"
    // gives user p2 and "group_g1" gives group g1.
    getConversation: (id: string) => ({
      code: 0,
      desc: "",
      data: id.startsWith("c2c_")
        ? conversation({ userID: id.slice(4) })
        : conversation({ groupID: id.slice(6) }),
    }),
  });
  const friends = new FakeFriends();
  const services = fakeServices({
    api: {
      main: {
        postPlayerFrontAddFrequentContact: async (id) => {
          // Mentions services inside its own initialiser, which works because this body runs only
          // after the assignment is done.
          services.journal.push(`frequent ${id}`);
          return accepted(undefined);
        },
      },
    },
    models: messageModels(friends),
    platform: { chat: () => chat.service },
    prefs: { [SpKeys.is_user_real_name]: realName },
  });
  const controller = new ConversationListController(chat.service);
  const { state } = mountState(MsgListPageState, { controller }, services);
  /** A tap on the row, the pages it opens closed again at once. */
  const tapRow = async (c: ChatConversation) => {
    // Not awaited here: the tap waits for the page it opens, so awaiting it before that page is
    // closed would hang the test.
    const tap = state.onRowTap(c);
    // A tap may reach its navigation only after earlier asynchronous steps, so several rounds are
    // run to catch pages that open late. Entries without a resolve function are passed over.
    for (let i = 0; i < 3; i++) {
      await settle();
      for (const n of services.navigations) if ("resolve" in n) n.resolve(undefined);
    }
    await tap;
    await settle();
  };
  // Events share the journal with navigation under a "fire " prefix; they are left out here and
  // checked through heard instead.
  const order = () => services.journal.filter((line) => !line.startsWith("fire "));
  const heard = () => services.fired.map((e) => e.constructor.name);
  return { state, chat, services, order, heard, friends, tapRow };
}

describe("conversation rows", () => {
  it("name friends by remark, then by player name, strangers by the service's name", async () => {
    const { state, friends, services } = page();
    const friendConv = conversation({ userID: "p2", showName: "林小夏" });
    const stranger = conversation({ userID: "p4", showName: "陌生人" });
    // set() also notifies the listeners, which is how the mounted state hears of the new list.
    friends.set([{ playerId: "p2", playerName: "林小夏", remarkName: "小夏" }]);
    expect(state.row(friendConv).name).toBe("小夏");
    // Assigned directly, which notifies nobody, so only the event fired next can make the state
    // look again. The new player name differs from the conversation's showName, which proves that
    // the name comes from the friend list.
    friends.contactList = [{ playerId: "p2", playerName: "林小夏二号", remarkName: "" }];
    services.bus.fire(new ContactChangeEvent());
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
    // Only the listed fields are compared. The cases show that the mute icon gives way to a badge
    // once a muted row has unread messages, and that 120 is capped to "99+".
    expect(page().state.row(conversation({ userID: "p2", ...fields }))).toMatchObject(expected);
  });

  afterEach(() => vi.useRealTimers());

  it("shows the draft instead of the last message, and the last message's preview and time otherwise", () => {
    // Only Date is faked, so real timers and promises keep working.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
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
    // The draft empties the preview but leaves the last message's time in place.
    expect(state.row(conversation({ userID: "p2", lastMessage, draftText: "还没" }))).toMatchObject({
      draft: "还没",
      preview: "",
      time: "5分钟前",
    });
    // An empty draft counts as none, so the preview returns, trimmed of the spaces around the
    // text.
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
    // System notices are the one notification account in this list that stays visible.
    expect(shown).toEqual(["system_notification", "p2"]);
    // A group has no userID, so the hidden accounts do not affect it.
    expect(state.isShown(conversation({ groupID: "g1" }))).toBe(true);
  });
});

describe("a tap on a row", () => {
  // The transaction and interaction rows open nothing, yet they must still be marked read, reload
  // the list and tell the badges like the others.
  it.each([
    ["system_notification", ["open /systemNoticePage"]],
    ["email_notification", ["open /emailPage"]],
    ["pay_record_notification", ["open /userPayRecordPage"]],
    ["transaction_notification", []],
    ["interaction_notification", []],
    ["p2", ["frequent p2", "pushPage Chat"]],
  ])("on %s marks it read, opens %j, reloads the list and tells the badges", async (userID, opened) => {
    const { chat, order, heard, tapRow } = page();
    await tapRow(conversation({ userID }));
    expect(order()).toEqual(opened);
    // The first recorded call is the read mark and the last is the reload, so this pins the order
    // too. The stub writes arguments as JSON, hence the quotes inside the expected text.
    expect(chat.calls[0]).toBe(`markC2CMessageAsRead "${userID}"`);
    expect(chat.calls.at(-1)).toBe('getConversationList "0" 100');
    // The event is expected twice for one tap, even on rows that open no page.
    expect(heard()).toEqual(["MessagesReadReceived", "MessagesReadReceived"]);
  });

  it("opens mail only behind the real-name sheet for an unverified user", async () => {
    const { order, tapRow } = page({ realName: false });
    await tapRow(conversation({ userID: "email_notification" }));
    expect(order()).toEqual(["sheet 实名认证"]);
  });

  it("opens a group's chat by its group id, over the message tab, which stays", async () => {
    const { chat, order, services, tapRow } = page();
    await tapRow(conversation({ groupID: "g1" }));
    expect(chat.calls[0]).toBe('markGroupMessageAsRead "g1"');
    // No "frequent" line appears: unlike a chat with a player, a group is not added to the
    // frequent contacts.
    expect(order()).toEqual(["pushPage Chat"]);
    expect(services.lastNavigation("pushPage").props).toMatchObject({
      selectedConversation: { conversationID: "group_g1" },
    });
  });

  it("opens one chat for a double tap, and takes taps again once that chat has closed", async () => {
    const { state, order, services } = page();
    const c = conversation({ userID: "p2" });
    const first = state.onRowTap(c);
    // Both extra taps come while the first is pending and are dropped, although the second of them
    // is on another row: the lock covers the whole list, not one conversation.
    void state.onRowTap(c);
    void state.onRowTap(conversation({ groupID: "g1" }));
    await settle();
    expect(order()).toEqual(["frequent p2", "pushPage Chat"]);
    // Closing the chat lets the first tap finish, and that releases the lock.
    services.lastNavigation("pushPage").resolve(undefined);
    await first;
    await settle();
    void state.onRowTap(c);
    await settle();
    // Two in total: one from the first tap and one from the tap made after closing.
    expect(order().filter((line) => line === "pushPage Chat")).toHaveLength(2);
  });

  it("asks the kit to flip the pin and to delete", async () => {
    const { state, chat } = page();
    state.onPinTap(conversation({ userID: "p2", isPinned: true }));
    state.onDeleteTap(conversation({ userID: "p3" }));
    await flush();
    // A pinned row sends false, the opposite of its state. Deleting clears the history before it
    // removes the conversation.
    expect(chat.calls).toEqual([
      'pinConversation "c2c_p2" false',
      'clearC2CHistoryMessage "p3"',
      'deleteConversation "c2c_p3"',
    ]);
  });

  it("says why a pin or a deletion was refused", async () => {
    const { state, services } = page({
      answers: {
        pinConversation: () => ({ code: 6013, desc: "not logged in" }),
        clearC2CHistoryMessage: () => ({ code: 6013, desc: "not logged in" }),
      },
    });
    await state.onPinTap(conversation({ userID: "p2" }));
    await state.onDeleteTap(conversation({ userID: "p3" }));
    // One toast per refused action, written as code and description joined by a colon; a refused
    // clearing is reported once.
    expect(services.toasts).toEqual(["6013:not logged in", "6013:not logged in"]);
  });
});
