/*
 * Runs ChatPageState against in-memory chat users and checks what it shows, where it navigates and
 * whom it calls. The page() helper builds one state over fake services and records navigation and
 * microphone requests in a shared list, so a test can assert the order of side effects as plain
 * strings. Tests that need loaded data call initState and then settle, because the page starts its
 * requests without returning a promise. Events from the other side come in through the core or
 * through another user's chat service, and the state picks them up through its own listeners.
 */
import { describe, expect, it } from "vitest";
import { LocalCallKit } from "../../../platform/callkit/CallKit";
import type { ChatService } from "../../../platform/chat/ChatService";
import { MarkerCustomerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { decodeRecord } from "../../../records/codec";
import { UserRemarkNameBean } from "../../../records/message/UserRemarkNameBean";
import { PlayerFrontInfoBean } from "../../../records/user";
import { chatUsers, settle } from "../../../test/chatUsers";
import { fakeServices, makeState, permissionsThat } from "../../../test/fakeServices";
import { accepted, refused } from "../../../test/outcomes";
import { ChatPageState, roleTag, WHISPER_GUIDE_KEY } from "./chatPageState";
import type { PeerProfile } from "./messagePorts";
import { conversation, FakeFriends, flush, messageModels, sheetProps } from "./messageTestKit";

/**
 * Builds a page state for one conversation, with the backend's answers chosen by the options.
 * Leaving out profile makes the profile request fail, leaving out microphone grants it, and the
 * whisper guide counts as already seen unless guideSeen is false. It does not call initState: a
 * test that skips it sees the page before anything has loaded.
 */
function page(
  chat: ChatService,
  conv: Parameters<typeof conversation>[0],
  options: {
    profile?: PeerProfile;
    remark?: string;
    microphone?: boolean;
    guideSeen?: boolean;
  } = {},
) {
  // Page openings and microphone requests share this one array, so an empty list proves that
  // neither happened.
  const opened: string[] = [];
  const callKit = new LocalCallKit();
  void callKit.login(1, "me", "sig");
  // Reassigned by setProfile and read at request time, so a later request can answer differently
  // from the first.
  let profile = options.profile;
  const services = fakeServices({
    api: {
      main: {
        getPlayerFrontInfoOther: async () =>
          profile
            ? accepted(decodeRecord(PlayerFrontInfoBean, { code: 0, data: profile }))
            : refused("用户不存在"),
        getPlayerFrontGetMyRemarkName: async () =>
          accepted(decodeRecord(UserRemarkNameBean, { code: 0, data: { remarkName: options.remark ?? "" } })),
      },
    },
    models: messageModels(new FakeFriends([{ playerId: "b", playerName: "name of b", remarkName: "小b" }])),
    platform: {
      chat: () => chat,
      customerService: () => new MarkerCustomerServicePlugin(),
      callKit: () => callKit,
      permissions: permissionsThat(async () => {
        // Logged before answering, so a refused microphone still leaves its trace.
        opened.push("ask microphone");
        return options.microphone ?? true;
      }),
    },
    prefs: options.guideSeen === false ? {} : { [WHISPER_GUIDE_KEY]: true },
  });
  // The pages the chat opens close again at once; the group's profile page answers with its new name.
  const named = (name: string, props: Record<string, unknown>): string => {
    // push carries its arguments under params while pushPage passes the props themselves; this
    // accepts both shapes.
    const params = (props.params ?? props) as Record<string, unknown>;
    switch (name) {
      case "/userOtherPage":
        return `user ${params.uid}`;
      case "/addFriendVerify":
        return `add ${params.playerID}`;
      case "UserProfile":
        return `profile ${params.userID}`;
      case "GroupProfilePage":
        return `group ${params.groupID}`;
      case "CustomerServeiceProfile":
        return `service ${params.userID}`;
      case "/WhispersHomePage":
        return `whisper ${params.receiver} ${params.type}`;
      case "EmailWritePage": {
        // Both fields are printed because the mail writer's contact gets the account and the uid
        // set separately.
        const to = params.contactInfo as { account?: string; uid?: string } | undefined;
        return `mail ${to?.account} ${to?.uid}`;
      }
      case "GroupApplicationList":
        return `applications ${params.groupID}`;
      default:
        return name;
    }
  };
  services.nav.push = (async (name: string, o?: Record<string, unknown>) => {
    opened.push(named(name, o ?? {}));
  }) as typeof services.nav.push;
  services.nav.pushPage = (async (name: string, props: Record<string, unknown>) => {
    opened.push(named(name, props));
    // onSettingsTap takes a non-empty string result as the group's new name; undefined from the
    // other pages leaves the page as it was.
    return name === "GroupProfilePage" ? "新群名" : undefined;
  }) as typeof services.nav.pushPage;
  const made = makeState(ChatPageState, { selectedConversation: conversation(conv) }, services);
  return {
    ...made,
    opened,
    toasts: services.toasts,
    prefs: services.prefValues,
    callKit,
    setProfile: (p: PeerProfile) => {
      profile = p;
    },
  };
}

/**
 * A friend with no block in either direction. Tests spread it and change one field: redial refuses
 * blackListStatus 1, 2 and 3, while the mail item refuses 2 and 3.
 */
const friend: PeerProfile = {
  _id: "b",
  nickName: "name of b",
  remarkName: "",
  isFriend: true,
  blackListStatus: 0,
};

describe("the chat page's title and top bar", () => {
  it("names a one-to-one chat by the profile, a group with its count, and falls back to the conversation", async () => {
    const { a, core } = await chatUsers(["a", "b", "c"], { friends: [["a", "b"]] });
    core.handle("a", {
      op: "createGroup",
      groupID: "g1",
      groupType: "Public",
      groupName: "周末小队",
      memberList: [{ userID: "b" }],
    });
    const c2c = page(a, { userID: "b", showName: "b的会话" }, { profile: { ...friend, remarkName: "老b" } });
    // The profile has not been requested yet, so the title falls back to the conversation's
    // showName.
    expect(c2c.state.title).toBe("b的会话");
    c2c.state.initState();
    await settle(20);
    // The remark takes precedence over nickName once the profile has arrived.
    expect(c2c.state.title).toBe("老b");
    expect(c2c.state.showAddFriend).toBe(false);
    const group = page(a, { groupID: "g1", showName: "周末小队" });
    // memberCount starts as an empty string, hence the bare brackets until the group info loads.
    // The 2 that follows is the creator a plus the invited b.
    expect(group.state.title).toBe("周末小队()");
    group.state.initState();
    await settle(20);
    expect(group.state.title).toBe("周末小队(2)");
    // With neither a profile nor a showName, the title ends at the literal "Chat".
    const empty = page(a, { userID: "c", showName: "" });
    expect(empty.state.title).toBe("Chat");
    for (const p of [c2c, group, empty]) p.state.dispose();
  });

  it("recounts the banner's pending applications when a request arrives while the group chat is open", async () => {
    const { a, c, core } = await chatUsers(["a", "b", "c"]);
    core.handle("a", {
      op: "createGroup",
      groupID: "g1",
      groupType: "Public",
      groupName: "队",
      groupAddOpt: 1,
    });
    const group = page(a, { groupID: "g1", showName: "队" });
    group.state.initState();
    await settle(30);
    expect(group.state.pendingApplications).toBe(0);
    // The join becomes a pending application instead of a membership. The listener added in
    // initState fetches the list again and counts entries with this groupID and handleStatus 0, so
    // the banner goes from 0 to 1 without reopening the page.
    await c.joinGroup("g1", "带我一个");
    await settle(30);
    expect(group.state.pendingApplications).toBe(1);
    group.state.dispose();
  });

  it("offers 添加 for a stranger and the settings answer for a missing profile, a gone group and an outsider", async () => {
    const { a, core } = await chatUsers(["a", "b", "c"]);
    core.handle("c", { op: "createGroup", groupID: "g2", groupType: "Public", groupName: "别人的群" });
    core.handle("c", {
      op: "createGroup",
      groupID: "g3",
      groupType: "Public",
      groupName: "散了",
      memberList: [{ userID: "a" }],
    });
    // The add button needs a loaded profile whose isFriend is not true; while the profile is
    // missing it stays hidden.
    const stranger = page(a, { userID: "b" }, { profile: { ...friend, isFriend: false } });
    stranger.state.initState();
    await settle(20);
    expect(stranger.state.showAddFriend).toBe(true);
    await stranger.state.onAddFriendTap();
    expect(stranger.opened).toEqual(["add b"]);

    // The refused request leaves peerProfile undefined, which the settings tap answers with a
    // toast instead of a page.
    const noProfile = page(a, { userID: "b" });
    noProfile.state.initState();
    await settle(20);
    await noProfile.state.onSettingsTap();
    // c created g2 without a, so the member list is denied to a and the page marks the user as an
    // outsider.
    const outsider = page(a, { groupID: "g2" });
    outsider.state.initState();
    await settle(20);
    await outsider.state.onSettingsTap();
    // Dismissed before the page opens, so loading the member list reports that the group is gone.
    // The settings tap checks this before membership.
    core.handle("c", { op: "dismissGroup", groupID: "g3" });
    const gone = page(a, { groupID: "g3" });
    gone.state.initState();
    await settle(20);
    await gone.state.onSettingsTap();
    expect([...noProfile.toasts, ...outsider.toasts, ...gone.toasts]).toEqual([
      "用户信息不存在",
      "您不是群成员",
      "该群不存在",
    ]);
    for (const p of [stranger, noProfile, outsider, gone]) p.state.dispose();
  });

  it("takes the group's new name from its profile page", async () => {
    const { a, core } = await chatUsers(["a"]);
    core.handle("a", { op: "createGroup", groupID: "g1", groupType: "Public", groupName: "旧名" });
    const { state, opened } = page(a, { groupID: "g1", showName: "旧名" });
    state.initState();
    await settle(20);
    await state.onSettingsTap();
    expect(opened).toEqual(["group g1"]);
    // The name changes but the count stays 1: the settings tap replaces showName without loading
    // the group again.
    expect(state.title).toBe("新群名(1)");
    state.dispose();
  });
});

describe("closing the chat", () => {
  it("keeps the unsent text as the conversation's draft, though the page's calls end with it", async () => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const p = page(a, { userID: "b" });
    p.state.initState();
    await settle(20);
    p.state.controller.noteDraft("还没想好怎么说");
    // dispose has to flush the draft before the base class ends the page's calls; in the other
    // order the text would be lost.
    p.state.dispose();
    await settle(20);
    // Read back from the chat service, since the page's own state is gone by now.
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("还没想好怎么说");
  });
});

describe("another player's page from the chat", () => {
  it("opens only once the engine is up, as every scene opener does", async () => {
    const { a } = await chatUsers(["a", "b"]);
    const p = page(a, { userID: "b" });
    // A module-wide flag shared by every page, which is why the test puts it back to false at the
    // end.
    unityFlags.isUnityInitDone = false;
    p.state.onTitleTap();
    expect([p.opened, p.toasts]).toEqual([[], ["正在初始化引擎"]]);
    unityFlags.isUnityInitDone = true;
    // initState was not called, so there is no profile and the uid falls back to the
    // conversation's "b". The push is recorded synchronously, so nothing needs awaiting.
    p.state.onTitleTap();
    expect(p.opened).toEqual(["user b"]);
    unityFlags.isUnityInitDone = false;
    p.state.dispose();
  });
});

describe("the whisper item", () => {
  it.each([
    ["shows the guide first and opens nothing when it is closed", false, []],
    ["shows the guide first and opens the composer on 去发送", true, ["whisper g1 2"]],
  ])("%s", async (_what, go, opened) => {
    const { a } = await chatUsers(["a"]);
    const p = page(a, { groupID: "g1" }, { guideSeen: false });
    // Not awaited yet: the tap stays pending until the guide sheet is answered, and awaiting it
    // here would hang the test.
    const tap = p.state.onWhisperTap();
    await flush();
    expect(p.services.journal).toContain("sheet 悄悄话");
    if (go) sheetProps<{ onSend(): void }>(p.services, "悄悄话").onSend();
    else p.services.dialog("sheet").dismiss();
    await tap;
    expect(p.opened).toEqual(opened);
    // Stored before the sheet shows: the next tap goes straight to the composer.
    expect(p.prefs.get(WHISPER_GUIDE_KEY)).toBe(true);
    // Emptied in place because the fake navigator keeps pushing to this same array.
    p.opened.length = 0;
    await p.state.onWhisperTap();
    // Type 2 stands for a group chat; a one-to-one chat sends 1.
    expect(p.opened).toEqual(["whisper g1 2"]);
    p.state.dispose();
  });
});

describe("the more panel", () => {
  // The mail item depends on isFriend alone, so a blocked friend still gets it and any refusal
  // comes on the tap. Customer service gets no items at all.
  it.each([
    ["a friend", { userID: "b" }, friend, ["悄悄话", "发邮件"]],
    ["a stranger", { userID: "b" }, { ...friend, isFriend: false }, ["悄悄话"]],
    ["a friend on the black list", { userID: "b" }, { ...friend, blackListStatus: 1 }, ["悄悄话", "发邮件"]],
    ["a group", { groupID: "g1" }, undefined, ["悄悄话"]],
    ["customer service", { userID: "@customer_service_account" }, undefined, []],
  ])("in a chat with %s offers %j", async (_what, conv, profile, titles) => {
    const { a } = await chatUsers(["a", "b"]);
    const { state } = page(a, conv, { profile });
    state.initState();
    await settle(20);
    expect(state.moreItems.map((i) => i.title)).toEqual(titles);
    state.dispose();
  });

  it("writes one mail to a friend for a double tap, refuses it when either side blocked, and opens whispers with the kind", async () => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const p = page(a, { userID: "b" }, { profile: friend });
    p.state.initState();
    await settle(20);
    // A double tap writes one mail.
    await Promise.all([p.state.onMailTap(), p.state.onMailTap()]);
    // onMailTap requests the profile again, so the new status counts without reloading the page.
    // It also shows that the guard, which dropped the second of the two taps, lets a later tap
    // through.
    p.setProfile({ ...friend, blackListStatus: 2 });
    await p.state.onMailTap();
    // The item's onTap returns nothing to await, hence the flush before the assertions.
    p.state.moreItems[0]?.onTap();
    await flush();
    // Three mail taps leave one mail entry: the second was dropped by the guard and the third was
    // refused with the toast.
    expect(p.opened).toEqual(["mail b b", "whisper b 1"]);
    expect(p.toasts).toEqual(["对方还不是您的好友"]);
    p.state.dispose();
  });
});

describe("calls from a call record", () => {
  // Columns are the profile, the call type, the expected media and the expected toasts. Type 1
  // gives audio and 2 gives video. A stranger is turned away silently, while a block in either
  // direction is explained with a toast.
  it.each([
    ["a friend", friend, 1, ["audio"], []],
    ["a friend, video", friend, 2, ["video"], []],
    ["a stranger", { ...friend, isFriend: false }, 1, [], []],
    [
      "a friend on the black list",
      { ...friend, blackListStatus: 1 },
      1,
      [],
      ["对方还不是您的好友，无法拨打语音或视频通话"],
    ],
    [
      "a friend who blocked the user",
      { ...friend, blackListStatus: 3 },
      1,
      [],
      ["对方还不是您的好友，无法拨打语音或视频通话"],
    ],
  ])("to %s places %j", async (_what, profile, callType, media, toasts) => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const p = page(a, { userID: "b" }, { profile, remark: "小a" });
    p.state.initState();
    await settle(20);
    await p.state.redial(callType);
    expect(p.callKit.calls.map((c) => c.mediaType)).toEqual(media);
    expect(p.toasts).toEqual(toasts);
    if (media.length) {
      expect(p.callKit.calls[0]).toMatchObject({ kind: "c2c", userId: "b" });
      // The push title prefers the remark name, which loads after the profile; without one it
      // would be the user's own nickname.
      expect(p.callKit.calls[0]?.params.offlinePushInfo).toMatchObject({
        title: "小a",
        desc: "您有一个新的通话",
      });
      // The microphone is requested after the friend and block checks, so the refused rows expect
      // an empty list here.
      expect(p.opened).toEqual(["ask microphone"]);
    } else expect(p.opened).toEqual([]);
    p.state.dispose();
  });

  it("calls in a group with an empty invitee list, and never in customer service or without the microphone", async () => {
    const { a } = await chatUsers(["a"]);
    // No initState: a group call needs just the conversation's groupID, not loaded members.
    const group = page(a, { groupID: "g1" });
    await group.state.redial(1);
    expect(group.callKit.calls).toMatchObject([
      { kind: "group", groupId: "g1", userIdList: [], mediaType: "audio" },
    ]);
    const service = page(a, { userID: "@customer_service_account" });
    await service.state.redial(1);
    const noMic = page(a, { groupID: "g1" }, { microphone: false });
    await noMic.state.redial(2);
    expect([service.callKit.calls, noMic.callKit.calls]).toEqual([[], []]);
  });
});

describe("messages in the chat page", () => {
  it("toasts 20007, shows the typing title until the service's next message, and tags admins and owners", async () => {
    const { a, core } = await chatUsers(["a", "b"]);
    const p = page(a, { userID: "b" });
    p.state.initState();
    await settle(20);
    // a and b are not friends here, so the service rejects the message and the controller's
    // onMessageSent hook raises the toast.
    await p.state.controller.sendText("hi");
    expect(p.toasts).toEqual(["对方还不是您的好友"]);

    const service = page(a, { userID: "@customer_service_account" });
    service.state.initState();
    await settle(20);
    // Opening a customer service chat sends the plugin's start message by itself; it is looked for
    // in the recorded calls.
    expect(a.calls.some((c) => c.op === "sendMessage" && JSON.stringify(c.args).includes("start"))).toBe(
      true,
    );
    // Sends as the service account straight through the core, so the message reaches a like one
    // from a real peer.
    const send = (elem: object) =>
      core.handle("@customer_service_account", { op: "sendMessage", receiver: "a", groupID: "", elem });
    send({ elemType: 2, data: '{"customerServicePlugin":0,"src":"typing"}', desc: "", extension: "" });
    await settle(20);
    expect(service.state.title).toBe("对方正在输入中...");
    const typing = service.state.controller.messages.find((m) => m.customElem?.data?.includes("typing"));
    // The typing signal stays in the controller's list and is merely hidden. If it were not found,
    // the expression would be undefined and the check would fail.
    expect(typing && service.state.isMessageShown(typing)).toBe(false);
    // Plain text is not a customer service message, so its arrival clears the typing title and
    // showName returns.
    send({ elemType: 1, text: "您好" });
    await settle(20);
    expect(service.state.title).toBe("会话");
    expect(service.state.controller.messages.map((m) => m.textElem?.text ?? "custom")).toContain("您好");

    expect([roleTag(300), roleTag(400), roleTag(200), roleTag(0), roleTag(undefined)]).toEqual([
      "管理员",
      "群主",
      undefined,
      undefined,
      undefined,
    ]);
    for (const x of [p, service]) x.state.dispose();
  });

  it("names a friend in a group by the remark, others by the group's name", async () => {
    const { a, core } = await chatUsers(["a", "b", "c"], { friends: [["a", "b"]] });
    core.handle("a", {
      op: "createGroup",
      groupID: "g1",
      groupType: "Public",
      groupName: "g",
      memberList: [{ userID: "b" }, { userID: "c" }],
    });
    const p = page(a, { groupID: "g1" });
    p.state.initState();
    await settle(20);
    // nameLine reads just sender and nickName from the message; the rest is copied from a loaded
    // one to satisfy the type.
    const message = (sender: string) => ({
      ...p.state.controller.messages[0]!,
      sender,
      nickName: `name of ${sender}`,
    });
    // b is in the fake contact list, so the remark replaces the group name. a and c are not, and
    // keep their nicknames; a, who created the group, also carries the owner tag.
    expect(p.state.nameLine(message("b"))).toEqual({ tag: undefined, name: "小b" });
    expect(p.state.nameLine(message("a"))).toEqual({ tag: "群主", name: "name of a" });
    expect(p.state.nameLine(message("c"))).toEqual({ tag: undefined, name: "name of c" });
    p.state.dispose();
  });
});
