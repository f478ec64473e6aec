/*
 * Renders the contacts tab with one friend and makes the default avatar address throw, to check
 * that the failure stays inside that friend's row. Stub models, chat calls and element sizes stand
 * in for the services and the layout. The assertions tell a fallback from a working row by role: a
 * working row is a button, the fallback is bare text.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { ChatService } from "../../../platform/chat/ChatService";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import ContactsListPage from "./ContactsListPage";

// Drawing a friend's avatar throws: only the friend rows fall back to their names.
vi.mock("../../../util/fileHost", () => ({
  defaultAvatarAddress: () => {
    throw new Error("avatar setting unreadable");
  },
  defaultHeadIconAddress: () => "",
  fileHostAddress: () => "",
}));

/**
 * One reply serves both chat calls, so its data carries the unread count of the one and the
 * application list of the other.
 */
const quiet = async () => ({ code: 0, desc: "", data: { unreadCount: 0, groupApplicationList: [] } });

describe("contacts tab page", () => {
  beforeEach(() => {
    // A test DOM does no layout and reports 0 for these sizes. With 800 here and rows of 56, about
    // 14 rows fit the view.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(100_000);
  });

  it("draws a friend row that fails as its name alone, and the fixed rows as they are", async () => {
    const model = {
      contactList: [new PlayerFrontListFriendBeanDataList({ playerId: "p2", playerName: "Good" })],
      addListener() {},
      removeListener() {},
      updateContactList() {},
    };
    const chat = { addListener: () => () => {}, getGroupApplicationList: quiet, getConversation: quiet };
    // React logs errors that a boundary catches; the expected throw would otherwise fill the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await renderPage(
      ContactsListPage,
      {},
      {
        services: fakeServices({
          models: { contactListModel: model } as unknown as AppModels,
          platform: { chat: () => chat as unknown as ChatService },
        }),
      },
    );
    await waitFor(() => expect(screen.getByText("Good")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Good" })).toBeNull();
    // Matched by pattern because a badge inside the button would become part of its accessible
    // name.
    expect(screen.getByRole("button", { name: /申请消息/ })).toBeTruthy();
  });
});
