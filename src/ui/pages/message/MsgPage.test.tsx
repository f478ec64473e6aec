import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import MsgPage from "./MsgPage";
import { conversation, eventKit, FakeFriends, flush, stubChat } from "./messageTestKit";
import type { MsgListPageDeps } from "./msgListPageState";
import type { MsgPageDeps } from "./msgPageState";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
});

function setup() {
  const list = [
    conversation({ userID: "p2", showName: "林小夏", unreadCount: 2 }),
    conversation({ userID: "apply_friend_notification", showName: "好友申请", unreadCount: 1 }),
  ];
  const chat = stubChat({
    getConversationList: () => ({
      code: 0,
      desc: "",
      data: { conversationList: list, nextSeq: "2", isFinished: true },
    }),
    getTotalUnreadMessageCount: () => ({ code: 0, desc: "", data: 3 }),
    getGroupApplicationList: () => ({
      code: 0,
      desc: "",
      data: { unreadCount: 0, groupApplicationList: [] },
    }),
    getConversation: (id: string) => ({
      code: 0,
      desc: "",
      data: { unreadCount: id === "c2c_apply_friend_notification" ? 1 : 0 },
    }),
  });
  const kit = eventKit();
  const opened: string[] = [];
  const deps: MsgPageDeps = {
    chat: chat.service,
    events: kit.events,
    toast: kit.toast,
    api: { getPlayerFrontNewImGroupId: async () => ({ ok: false, message: "x" }) },
    showLoading: () => {},
    dismissLoading: () => {},
    askNotificationPermission: async () => true,
    openSearchFriend: () => opened.push("search"),
    chooseContacts: async () => [],
    openAddFriend: () => opened.push("add friend"),
    openScanner: () => opened.push("scanner"),
    ownNickName: () => "我",
    defaultGroupAvatar: () => "",
    log: () => {},
  };
  const listDeps: MsgListPageDeps = {
    chat: chat.service,
    events: kit.events,
    toast: kit.toast,
    api: { postPlayerFrontAddFrequentContact: async () => ({ ok: true, record: undefined, message: "" }) },
    friends: new FakeFriends(),
    chats: { goToChatWithId: async (id) => void opened.push(`chat ${id}`), whenRealName: (then) => then() },
    openSystemNotices: () => {},
    openMail: () => {},
    openPayRecords: () => {},
    now: () => Date.now(),
  };
  render(<MsgPage deps={deps} listDeps={listDeps} />);
  return { opened };
}

describe("MsgPage", () => {
  it("shows the tabs with the 消息 badge, the rows without the friend applications, and opens a chat", async () => {
    const { opened } = setup();
    await act(() => flush(30));
    const tabs = screen.getByRole("tablist", { name: "信息" });
    expect(within(tabs).getByRole("tab", { name: /^消息/ })).toHaveTextContent("消息2");
    expect(within(tabs).getByRole("tab", { name: /^通讯录/ })).toHaveTextContent("通讯录1");
    expect(screen.queryByText("好友申请")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^林小夏/ }));
    await act(() => flush(10));
    expect(opened).toEqual(["chat p2"]);
  });

  it("opens search and the add menu's pages, and switches to 通讯录", async () => {
    const { opened } = setup();
    await act(() => flush(30));
    fireEvent.click(screen.getByRole("button", { name: "搜索好友" }));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "加好友/群" }));
    await act(() => flush());
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "扫一扫" }));
    await act(() => flush());
    fireEvent.click(screen.getByRole("tab", { name: /^通讯录/ }));
    expect(screen.getByRole("tab", { name: /^通讯录/ })).toHaveAttribute("aria-selected", "true");
    expect(opened).toEqual(["search", "add friend", "scanner"]);
  });
});
