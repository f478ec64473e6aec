import { describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { ChatService } from "../../../platform/chat/ChatService";
import { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { ContactsListPageState } from "./contactsListPageState";

const load = vi.hoisted(() => vi.fn());
vi.mock("../../widgets/azlist/azTagging", async (actual) => ({
  ...(await actual<typeof import("../../widgets/azlist/azTagging")>()),
  loadPinyin: load,
}));

describe("contacts tab without its dictionary", () => {
  it("shows the failure instead of an empty list, and files the friends on retry", async () => {
    load.mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue((s: string) => s);
    const quiet = async () => ({ code: 0, desc: "", data: { unreadCount: 0, groupApplicationList: [] } });
    const model = {
      contactList: [new PlayerFrontListFriendBeanDataList({ playerId: "p1", playerName: "Ann" })],
      addListener() {},
      removeListener() {},
      updateContactList() {},
    };
    const services = fakeServices({
      models: { contactListModel: model } as unknown as AppModels,
      platform: {
        chat: () =>
          ({
            addListener: () => () => {},
            getGroupApplicationList: quiet,
            getConversation: quiet,
          }) as unknown as ChatService,
      },
    });
    const { state } = mountState(ContactsListPageState, {}, services);
    await settle();
    expect([state.status, state.rows.length]).toEqual(["failed", 4]);
    await state.loadData();
    expect([state.status, state.rows.map((r) => r.name).at(-1)]).toEqual(["ready", "Ann"]);
  });
});
