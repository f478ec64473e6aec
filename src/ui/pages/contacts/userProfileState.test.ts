/*
 * Runs the profile page's state against an in-memory chat and a scripted server. The kit function
 * seeds the chat, logs in as "me", mounts the state for "p2" and waits for its first load. The
 * tests then start an action, answer the dialog it opens by name, and read what was recorded:
 * server calls, chat calls, toasts, events, navigations and loading overlays. Calling settle
 * between these steps lets pending promises run before the next step or check.
 */
import { describe, expect, it } from "vitest";
import { ContactChangeEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontIsFriendBean } from "../../../records/contacts/PlayerFrontIsFriendBean";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { accepted, deferred, refused } from "../../../test/outcomes";
import { type UserProfileProps, UserProfileState } from "./userProfileState";

const friends = (yes: boolean) => PlayerFrontIsFriendBean.fromJson({ code: 0, message: "", data: yes });

async function kit(
  options: {
    groupID?: string;
    isFriend?: boolean;
    deleteReply?: Promise<Outcome<void>>;
    /**
     * Replies to successive friendship reads, used up from the front; when none is left, isFriend
     * decides, and that defaults to true.
     */
    friendship?: Outcome<PlayerFrontIsFriendBean>[];
  } = {},
) {
  const chat = new MemoryChatService();
  for (const u of ["me", "p2"]) chat.core.addUser({ userID: u, nickName: u });
  chat.core.makeFriends("me", "p2");
  // One message from p2 gives the two a history before "me" logs in.
  chat.core.handle("p2", {
    op: "sendMessage",
    receiver: "me",
    groupID: "",
    elem: { elemType: 1, text: "hi" },
  });
  await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
  await chat.login("me", "sig");
  const serverCalls: string[] = [];
  const services = fakeServices({
    user: new PlayerFrontInfoBeanData({ _id: "me" }),
    platform: { chat: () => chat },
    api: {
      main: {
        postPlayerFrontIsFriend: async () =>
          options.friendship?.shift() ?? accepted(friends(options.isFriend ?? true)),
        deletePlayerFrontFriend: async (id: string) => {
          // Recorded before the reply is awaited, so a held or refused deletion still counts as
          // sent.
          serverCalls.push(`delete ${id}`);
          return options.deleteReply ?? accepted(undefined);
        },
        postPlayerFrontAddBlacklist: async () => accepted(undefined),
        deletePlayerFrontRemoveBlacklist: async () => accepted(undefined),
      },
    },
  });
  const props: UserProfileProps = {
    userID: "p2",
    currentUserInfo: { _id: "p2", blackListStatus: 0 },
    ...(options.groupID ? { groupID: options.groupID } : {}),
  };
  const mounted = mountState(UserProfileState, props, services);
  await settle();
  return { ...mounted, chat, serverCalls };
}

describe("friend profile", () => {
  it("asks no group when opened from a chat, and knows the friendship", async () => {
    const t = await kit();
    expect(t.state.isFriend).toBe(true);
    // Without a groupID the state skips reading the add-friend rule.
    expect(t.chat.calls.map((c) => c.op)).not.toContain("getGroupAttributes");
  });

  it("offers neither friend button while the friendship is unknown: a failure says so, and the retry reads it", async () => {
    // One refusal is queued: the load on mounting takes it, and the retry falls through to the
    // default, a friendship.
    const t = await kit({ friendship: [refused("系统繁忙")] });
    expect([t.state.isFriendBean, t.state.friendshipFailed, t.services.toasts]).toEqual([
      undefined,
      true,
      ["系统繁忙"],
    ]);
    await t.state.onRetryFriendshipTap();
    expect([t.state.friendshipFailed, t.state.isFriend]).toEqual([false, true]);
  });

  it("deletes the friend with the history: the chat loses both, the event fires, and the user lands home", async () => {
    const t = await kit();
    // Not awaited, because the action stays pending until the sheet is answered further down.
    void t.state.onDeleteFriendTap();
    await settle();
    await t.services.dialog("choose").answer("withHistory");
    await settle();
    expect(t.serverCalls).toEqual(["delete p2"]);
    expect(t.chat.calls.map((c) => c.op)).toEqual(
      expect.arrayContaining(["deleteConversation", "clearC2CHistoryMessage"]),
    );
    expect(t.services.toasts).toContain("删除成功");
    expect(t.services.fired.some((e) => e instanceof ContactChangeEvent)).toBe(true);
    expect(t.services.navigations.at(-1)).toEqual({ kind: "backTo", name: "/homePage" });
    // The overlay that blocked going back must also have been closed by the end.
    expect(t.services.loadings.at(-1)).toMatchObject({ backProof: true, open: false });
  });

  it("sends nothing when the page is covered before the choice, and goes nowhere when a refusal comes", async () => {
    const covered = await kit();
    void covered.state.onDeleteFriendTap();
    await settle();
    // The page is covered while the sheet is open, so even a real choice must not reach the
    // server.
    covered.host.setTop(false);
    await covered.services.dialog("choose").answer("friendOnly");
    await settle();
    expect(covered.serverCalls).toEqual([]);

    const reply = deferred<Outcome<void>>();
    // The held reply keeps the deletion under way until the test refuses it.
    const t = await kit({ deleteReply: reply.promise });
    void t.state.onDeleteFriendTap();
    await settle();
    await t.services.dialog("choose").answer("friendOnly");
    reply.resolve(refused("不是好友"));
    await settle();
    expect(t.services.toasts).toEqual(["不是好友"]);
    expect(t.services.navigations).toEqual([]);
  });

  it("clears the history once confirmed, and shows the black list on only after the confirmation", async () => {
    const t = await kit();
    void t.state.onClearHistoryTap();
    await settle();
    await t.services.dialog("confirmWhileSending").answer(true);
    await settle();
    expect(t.services.toasts).toEqual(["清空成功"]);
    void t.state.onBlackSwitch();
    await settle();
    // An undefined answer stands for leaving the sheet without a choice: the switch must stay off.
    await t.services.dialog("choose").answer(undefined);
    await settle();
    expect(t.state.isBlack).toBe(false);
    void t.state.onBlackSwitch();
    await settle();
    await t.services.dialog("choose").answer(true);
    await settle();
    expect(t.state.isBlack).toBe(true);
    // The switch alone would not prove it: the chat's own block must be set as well.
    expect(t.chat.core.hasBlocked("me", "p2")).toBe(true);
  });
});
