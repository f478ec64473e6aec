/*
 * Renders the whole message tab against a stubbed chat service and checks badges, row filtering,
 * the add menu and navigation. The setup builds one consistent set of chat answers, and each test
 * then drives the page by role and label. What the page opened is read back from the navigations
 * recorded by the fake services.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServices, permissionsThat } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import { SpKeys } from "../../../util/SpKeys";
import MsgPage from "./MsgPage";
import { conversation, messageModels, stubChat } from "./messageTestKit";

beforeEach(() => {
  // The DOM used in tests does no layout and reports 0 for these sizes. Fixed values give code
  // that measures its box a phone-sized area of 390 by 700 to fill.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
});

async function setup() {
  // One ordinary chat with 2 unread messages and one friend application entry with 1, so a test
  // can tell which of them reaches the rows and which only counts towards a badge.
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
    // Must stay in step with the list above: 2 + 1 = 3. The 消息 badge is expected to show 2, the
    // total without the friend application, and 通讯录 to show that remaining 1, as the group
    // applications add 0.
    getTotalUnreadMessageCount: () => ({ code: 0, desc: "", data: 3 }),
    getGroupApplicationList: () => ({
      code: 0,
      desc: "",
      data: { unreadCount: 0, groupApplicationList: [] },
    }),
    // This lookup uses the conversation ID with its "c2c_" prefix, while the list entry above is
    // made from the bare user ID. Other IDs answer 0 unread.
    getConversation: (id: string) => ({
      code: 0,
      desc: "",
      data: { unreadCount: id === "c2c_apply_friend_notification" ? 1 : 0 },
    }),
  });
  const services = fakeServices({
    api: {
      main: { postPlayerFrontAddFrequentContact: async () => ({ ok: true, record: undefined, message: "" }) },
    },
    models: messageModels(),
    platform: { chat: () => chat.service, permissions: permissionsThat(async () => true) },
    prefs: { [SpKeys.is_user_real_name]: true },
  });
  const page = await renderPage(MsgPage, {}, { services });
  // Flattens the recorded navigations to strings: a push gives its name, a pushPage its name, a
  // space and its props as JSON, and other kinds just the kind.
  const opened = () =>
    services.navigations.map((n) =>
      n.kind === "push" ? n.name : n.kind === "pushPage" ? `${n.name} ${JSON.stringify(n.props)}` : n.kind,
    );
  return { opened, page };
}

describe("MsgPage", () => {
  it("shows the tabs with the 消息 badge, the rows without the friend applications, and opens a chat", async () => {
    const { opened, page } = await setup();
    await page.settle();
    const tabs = screen.getByRole("tablist", { name: "信息" });
    expect(within(tabs).getByRole("tab", { name: /^消息/ })).toHaveTextContent("消息2");
    expect(within(tabs).getByRole("tab", { name: /^通讯录/ })).toHaveTextContent("通讯录1");
    expect(screen.queryByText("好友申请")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^林小夏/ }));
    await page.settle();
    // The space after Chat is the one opened() puts between name and props, so this matches a
    // pushPage with exactly that name, and the array allows no second navigation.
    expect(opened()).toEqual([expect.stringMatching(/^Chat /)]);
  });

  it("opens search and the add menu's pages, and switches to 通讯录", async () => {
    const { opened, page } = await setup();
    fireEvent.click(screen.getByRole("button", { name: "搜索好友" }));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "加好友/群" }));
    await page.settle();
    // Choosing an item closes the menu, which is why the add button is pressed again before the
    // next choice.
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "扫一扫" }));
    await page.settle();
    fireEvent.click(screen.getByRole("tab", { name: /^通讯录/ }));
    expect(screen.getByRole("tab", { name: /^通讯录/ })).toHaveAttribute("aria-selected", "true");
    // Switching tabs happens inside the page, so it adds no fourth entry here.
    expect(opened()).toEqual(["/searchFriend", "/appFriend", "/contactScanner"]);
  });
});
