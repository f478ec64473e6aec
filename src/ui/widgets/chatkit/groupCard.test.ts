/*
 * Checks the group card from its QR text to the list of chats it was forwarded to. The code tests
 * compare exact text and key order, because the card is read as plain JSON. The sending test runs
 * against an in-memory chat service and checks both the calls made and the history they leave. The
 * store tests write raw JSON under a user's key or record forwards one by one, then read back
 * through the same preferences object.
 */
import { describe, expect, it } from "vitest";
import { parsePlainJson } from "../../../network/json/plainJson";
import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import { ContactListBean } from "../../../records/contacts/ContactListBean";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { groupCardExpiry, groupCardQrText, localDate } from "../../../util/qrPayload";
import type { PrefsService } from "../../kit/AppServices";
import { forwardTarget, readForwards, recordForward } from "./forwardStore";
import { groupCodeExtension, sendGroupCard } from "./groupCardMessage";

const info: ChatGroupInfo = {
  groupID: "g1",
  groupType: "Public",
  groupName: "星光",
  notification: "",
  introduction: "",
  faceUrl: "",
  owner: "owner",
  isAllMuted: false,
  isSupportTopic: false,
  groupAddOpt: 1,
  approveOpt: 2,
  memberCount: 3,
  createTime: 1,
  role: 400,
  recvOpt: 0,
};

describe("the group card's code", () => {
  it("is good for seven days from the moment the card opened, in local time", () => {
    // Months count from zero, so this is 1 March at 09:15 local time, and seven days later is 8
    // March at the same time. A UTC conversion anywhere would shift the hour wherever the local
    // zone differs from UTC.
    const expiry = groupCardExpiry(new Date(2025, 2, 1, 9, 15, 0));
    expect(groupCardQrText("g1", expiry)).toBe('{"t":"a_g","id":"g1","expri_time":"2025-03-08 09:15:00"}');
    expect(localDate(expiry)).toBe("2025-03-08");
  });

  it("travels as the group's record in the service's key order, with the permission defaults", () => {
    const json = parsePlainJson(groupCodeExtension(info)) as Record<string, unknown>;
    // Comparing the key list also checks order, which follows the object literal in
    // groupCodeExtension and not the order of the fields in `info`.
    expect(Object.keys(json)).toEqual([
      "groupID",
      "groupType",
      "groupName",
      "notification",
      "introduction",
      "faceUrl",
      "isAllMuted",
      "owner",
      "createTime",
      "groupAddOpt",
      "lastInfoTime",
      "lastMessageTime",
      "memberCount",
      "onlineCount",
      "role",
      "recvOpt",
      "joinTime",
      "customInfo",
      "isSupportTopic",
      "approveOpt",
      "isEnablePermissionGroup",
      "memberMaxCount",
      "defaultPermissions",
    ]);
    // None of these four is in `info`. The first falls back to null, which JSON.stringify keeps as
    // a key where undefined would drop it; the other three have defaults of their own.
    expect([
      json.lastInfoTime,
      json.isEnablePermissionGroup,
      json.memberMaxCount,
      json.defaultPermissions,
    ]).toEqual([null, false, 0, 0]);
  });
});

describe("sending the card", () => {
  it("sends each target the card and then the note, a group as a group message, an empty note too", async () => {
    const chat = new MemoryChatService();
    for (const u of ["me", "f1"]) chat.core.addUser({ userID: u, nickName: u });
    chat.core.makeFriends("me", "f1");
    // The target group g2 must exist in the service before anything is sent to it. The group on
    // the card, g1, is never created here, since the card carries its record only as text.
    chat.core.handle("me", { op: "createGroup", groupID: "g2", groupType: "Public", groupName: "x" });
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    const friend = new ContactListBean({ playerName: "f1", phone: "f1" });
    const group = new ContactListBean({ playerName: "g2", phone: "g2" });
    // Type 2 makes sendCreated put `phone` into `groupID` and leave `receiver` empty; for the
    // friend it is the other way round.
    group.conversationType = 2;
    await sendGroupCard(chat, info, [friend, group], "");
    const sends = chat.calls
      .filter((c) => c.op === "sendMessage")
      .map((c) => c.args[0] as Record<string, string>);
    expect(sends.filter((s) => s.receiver === "f1" && s.groupID === "")).toHaveLength(2);
    expect(sends.filter((s) => s.receiver === "" && s.groupID === "g2")).toHaveLength(2);
    const toFriend = (await chat.getHistoryMessageList({ userID: "f1", count: 10 })).data ?? [];
    // History comes back newest first, so the empty note precedes the card although it was sent
    // after it. The note has no custom element and is therefore read from its text.
    expect(toFriend.map((m) => m.customElem?.data ?? m.textElem?.text)).toEqual(["", "group_code"]);
    const toGroup = (await chat.getHistoryMessageList({ groupID: "g2", count: 10 })).data ?? [];
    expect(toGroup.map((m) => m.customElem?.data ?? m.textElem?.text)).toEqual(["", "group_code"]);
  });
});

/**
 * An absent key reads as "". The write reaches the map before putString's promise resolves, so a
 * caller may read right after an unawaited put.
 */
function memoryPrefs(): Pick<PrefsService, "getString" | "putString"> {
  const store = new Map<string, string>();
  return {
    getString: (key) => store.get(key) ?? "",
    putString: async (key, value) => {
      store.set(key, value);
      return true;
    },
  };
}

describe("the recent-forward store", () => {
  it("reads entries without a type as one-to-one chats, and groups by their group id", () => {
    const prefs = memoryPrefs();
    // The first entry has no `type` and must come out as 1. The second has both a `groupID` and a
    // `userID`, which shows that the group id wins for type 2.
    void prefs.putString(
      "me",
      JSON.stringify({
        me: [
          { conversationID: "c2c_a", userID: "a", showName: "A" },
          { conversationID: "group_g", type: 2, groupID: "g", userID: "x", showName: "G" },
        ],
      }),
    );
    const targets = readForwards(prefs, "me").map(forwardTarget);
    expect(targets.map((t) => [t.phone, t.conversationType])).toEqual([
      ["a", 1],
      ["g", 2],
    ]);
  });

  // Three ways to hold nothing usable: text that does not parse, an object without this user's
  // key, and a value under the key that is not a list.
  it.each([["not json"], ['{"other":[]}'], ['{"me":{}}']])("reads %s as empty", (text) => {
    const prefs = memoryPrefs();
    void prefs.putString("me", text);
    expect(readForwards(prefs, "me")).toEqual([]);
  });

  it("keeps the newest first, one per conversation, at most twenty", async () => {
    const prefs = memoryPrefs();
    const conv = (i: number) => ({
      conversationID: `c2c_u${i}`,
      type: 1,
      userID: `u${i}`,
      showName: `U${i}`,
    });
    // Awaited one by one so that u24 is surely the newest. The cap of twenty then leaves u24 down
    // to u5, so u10 is still in the list when it is recorded again.
    for (let i = 0; i < 25; i++) await recordForward(prefs, "me", conv(i) as never);
    await recordForward(prefs, "me", conv(10) as never);
    const ids = readForwards(prefs, "me").map((c) => c.conversationID);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe("c2c_u10");
    expect(ids.filter((id) => id === "c2c_u10")).toHaveLength(1);
    // Recording u10 again moves it to the front and pushes the former newest down one place.
    expect(ids[1]).toBe("c2c_u24");
  });
});
