/*
 * Tests the group's QR card from saving it as a picture to choosing the chats it goes to. The
 * first part swaps in a fake capture and album and checks which toast follows. The second mounts
 * the chat chooser with three frequent contacts and one recent group, then drives search,
 * multi-select, the send dialog and cancel through the state's own handlers.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../network/json/Json";
import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import { MyContactListBean } from "../../../records/contacts/MyContactListBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { GroupCardPageState } from "./groupCardPageState";
import { GroupSelectChatState } from "./groupSelectChatState";
import { groupChat } from "./groupTestKit";

const info = { groupID: "g1", groupName: "星光", faceUrl: "" } as ChatGroupInfo;

describe("the card page", () => {
  it.each([
    ["the album took it", new Uint8Array([1]), true, ["保存成功"]],
    ["the album refused", new Uint8Array([1]), false, ["保存失败"]],
    ["no picture", undefined, true, []],
  ])("saving: %s", async (_, png, saved, toasts) => {
    const services = fakeServices({
      platform: {
        capture: () => ({ capturePng: async () => png }),
        album: () => ({ saveImage: async () => saved }),
      },
    });
    const { state } = mountState(GroupCardPageState, { groupInfo: info }, services);
    // Any non-null object will do, as the fake capture ignores it. Without it the state would stop
    // before capturing, and the two album cases would show no toast.
    state.area = {} as HTMLElement;
    await state.onSaveTap();
    expect(services.toasts).toEqual(toasts);
  });
});

/**
 * m3 has no name on purpose: the search has to cope with a contact that lacks one.
 */
const frequent = MyContactListBean.fromJson(
  parseJson(
    JSON.stringify({
      code: 0,
      data: {
        list: [
          { playerId: "m1", playerName: "Alice", phone: "m1" },
          { playerId: "m2", playerName: "bob", phone: "m2" },
          { playerId: "m3", phone: "m3" },
        ],
      },
    }),
  ) as never,
);

/**
 * The chooser draws on two sources: contacts from the faked API, and the recent group from the
 * preferences stored for the user "owner". `settle` lets both arrive before a test taps anything.
 */
async function selectChat() {
  const chat = await groupChat({ as: "owner" });
  const services = fakeServices({
    platform: { chat: () => chat },
    prefs: {
      owner: JSON.stringify({
        owner: [{ conversationID: "group_g1", type: 2, groupID: "g1", showName: "星光" }],
      }),
    },
    api: { main: { getFrequentList: async () => accepted(frequent) } },
  });
  const mounted = mountState(
    GroupSelectChatState,
    { groupInfo: info, picture: new Uint8Array([1]) },
    services,
  );
  await settle();
  return { ...mounted, chat };
}

describe("choosing where the card goes", () => {
  it("searches names in any letter case, never ids", async () => {
    const { state } = await selectChat();
    state.onKeywordChanged("ALI");
    expect(state.shown.map((c) => c.playerId)).toEqual(["m1"]);
    // "m2" is Bob's id and phone but part of no name, so it finds nothing.
    state.onKeywordChanged("m2");
    expect(state.shown).toEqual([]);
    state.onKeywordChanged("");
    expect(state.shown).toHaveLength(3);
  });

  it("in multi-select sends to two contacts and the recent group, then leaves", async () => {
    const { state, services } = await selectChat();
    // Finishing with nothing chosen must not open the send dialog.
    state.onFinishTap();
    expect(services.opened).toHaveLength(0);
    state.onMultiTap();
    state.onTargetTap(state.shown[0]!);
    state.onTargetTap(state.shown[1]!);
    state.onTargetTap(state.recent[0]!);
    state.onFinishTap();
    const dialog = services.dialog("show");
    expect(dialog.title).toBe("发送给");
    // Contacts and groups end up in one list: the type tells them apart, 1 for a contact and 2 for
    // a group, and for the group `phone` carries the group id.
    expect(state.selected.map((s) => [s.phone, s.conversationType])).toEqual([
      ["m1", 1],
      ["m2", 1],
      ["g1", 2],
    ]);
    // "取消" in multi-select leaves the mode, not the page.
    state.onCancelTap();
    expect([state.multiSelect, services.navigations]).toEqual([false, []]);
  });
});
