/*
 * Mounts the contacts tab state on fake services, with a real `ContactListModel` between a stubbed
 * friend request and the tab, and checks its badges, rows, event handling and taps. `kit` does the
 * wiring; each test then taps a row or fires an event, lets pending promises run with `settle`,
 * and reads the state, the recorded navigations or the recorded chat calls. Tests that need the
 * friends wait for six rows instead, since the pinyin dictionary arrives through a real import
 * that `settle` may not outlast.
 */
import { describe, expect, it, vi } from "vitest";
import { ApplyMessagesReadReceived, ContactChangeEvent, MessagesReadReceived } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import { ContactListModel } from "../../../models/ContactListModel";
import type { ChatSdkListener, ChatService } from "../../../platform/chat/ChatService";
import { PlayerFrontListFriendBean } from "../../../records/contacts/PlayerFrontListFriendBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { ContactsListPageState } from "./contactsListPageState";
import { chats } from "./contactsTestKit";

// Vitest hoists this above the imports, so the page state gets its `openChatWith` from the same
// kit module that exports `chats`. That lets a test hold a chat open and finish it by hand.
vi.mock("../../widgets/user/openChatWith", () => import("./contactsTestKit"));

const friendList = (names: string[]) =>
  PlayerFrontListFriendBean.fromJson({
    code: 0,
    message: "",
    data: { list: names.map((playerName, i) => ({ playerId: `p${i}`, playerName })) },
  });

/**
 * The stubs read `counts` at each call and never copy it, so a test can change a field after
 * mounting and the next recount sees it.
 */
function kit(counts: { groups: number; friends: number; mail: number }, names = ["张三", "Anna"]) {
  let listener: ChatSdkListener = {};
  const asked: string[] = [];
  const chat = {
    getGroupApplicationList: async () => ({
      code: 0,
      desc: "",
      data: { unreadCount: counts.groups, groupApplicationList: [] },
    }),
    // One stub answers for two conversations: an id containing "email" gives the mail count, any
    // other id the friends' count.
    getConversation: async (id: string) => ({
      code: 0,
      desc: "",
      data: { unreadCount: id.includes("email") ? counts.mail : counts.friends },
    }),
    markC2CMessageAsRead: async (id: string) => {
      asked.push(`read ${id}`);
      return { code: 0, desc: "" };
    },
    addListener: (l: ChatSdkListener) => {
      listener = l;
      return () => {
        listener = {};
      };
    },
  } as unknown as ChatService;
  let reloads = 0;
  const model = new ContactListModel({
    isLogin: () => false,
    isVisitor: () => false,
    api: {
      postPlayerFrontListFriend: async () => {
        reloads += 1;
        return accepted(friendList(names));
      },
      getShelterList: async () => accepted(undefined as never),
    },
  });
  const services = fakeServices({
    models: { contactListModel: model } as unknown as AppModels,
    platform: { chat: () => chat },
  });
  const mounted = mountState(ContactsListPageState, {}, services);
  // `listener` and `reloads` are functions because both variables are reassigned later; plain
  // properties would keep their values from mount time.
  return { ...mounted, asked, model, listener: () => listener, reloads: () => reloads };
}

describe("contacts tab", () => {
  // The first badge sums groups and friends: 3 + 2 gives "5", and 100 + 20 = 120 is capped to
  // "99+". 99 still shows as it is, and 0 gives no badge.
  it.each([
    [{ groups: 3, friends: 2, mail: 0 }, "5", undefined],
    [{ groups: 0, friends: 0, mail: 0 }, undefined, undefined],
    [{ groups: 99, friends: 0, mail: 1 }, "99", "1"],
    [{ groups: 100, friends: 20, mail: 120 }, "99+", "99+"],
  ])("counts %j into the badges %j and %j", async (counts, apply, mail) => {
    const { state } = kit(counts);
    await settle();
    expect([state.applyBadge, state.mailBadge]).toEqual([apply, mail]);
  });

  it("puts the four entries first, then the friends by letter, reloading with the model", async () => {
    const t = kit({ groups: 0, friends: 0, mail: 0 });
    // The pinyin dictionary is a chunk of its own: it arrives after a real import.
    await vi.waitFor(() => expect(t.state.rows).toHaveLength(6));
    expect(t.state.rows.map((r) => [r.sectionTag, r.name])).toEqual([
      ["↑", "申请消息"],
      ["↑", "邮件"],
      ["↑", "群组"],
      ["↑", "联系客服"],
      ["A", "Anna"],
      ["Z", "张三"],
    ]);
    expect(t.state.rows.slice(0, 4).every((r) => !r.showsSectionHead)).toBe(true);
    // Mounting already reloads the model, so the event is measured against the count so far.
    const before = t.reloads();
    t.services.bus.fire(new ContactChangeEvent());
    await settle();
    expect(t.reloads()).toBe(before + 1);
  });

  it("recounts on the applications event and the total-unread callback, and stops hearing at dispose", async () => {
    const counts = { groups: 1, friends: 0, mail: 0 };
    const t = kit(counts);
    await settle();
    counts.groups = 4;
    t.services.bus.fire(new ApplyMessagesReadReceived());
    await settle();
    expect(t.state.applyBadge).toBe("4");
    counts.mail = 2;
    // The 7 is not used: the callback only triggers a recount, which finds the 2 set above.
    t.listener().onTotalUnreadMessageCountChanged?.(7);
    await settle();
    expect(t.state.mailBadge).toBe("2");
    t.state.dispose();
    expect(t.listener()).toEqual({});
  });

  it("opens one chat for a double tap on a friend, and the next once that one has finished", async () => {
    const t = kit({ groups: 0, friends: 0, mail: 0 });
    await vi.waitFor(() => expect(t.state.rows).toHaveLength(6));
    const [anna, zhang] = [t.state.rows[4]!, t.state.rows[5]!];
    void t.state.onFriendTap(anna);
    void t.state.onFriendTap(anna);
    void t.state.onFriendTap(zhang);
    // No await comes before this check: the first tap reaches the chat at once, and the guard
    // drops the other two while it is pending, even the one on another friend.
    expect(chats.opened).toEqual([anna.account]);
    chats.finish.shift()?.();
    await settle();
    void t.state.onFriendTap(zhang);
    expect(chats.opened).toEqual([anna.account, zhang.account]);
  });

  it("marks mail read before opening the inbox, and opens the groups and customer service", async () => {
    const t = kit({ groups: 0, friends: 0, mail: 3 });
    await settle();
    void t.state.onFixedRowTap(1);
    await settle();
    expect(t.asked).toEqual(["read email_notification"]);
    expect(t.services.fired.some((e) => e instanceof MessagesReadReceived)).toBe(true);
    expect(t.services.navigations.map((n) => ("name" in n ? n.name : n.kind))).toEqual(["/emailPage"]);
    // Fixed rows are not guarded, so two taps in a row both navigate, in tap order.
    void t.state.onFixedRowTap(2);
    void t.state.onFixedRowTap(3);
    await settle();
    expect(t.services.navigations.map((n) => ("name" in n ? n.name : n.kind))).toEqual([
      "/emailPage",
      "/groupListPage",
      "CustomerServicePage",
    ]);
  });
});
