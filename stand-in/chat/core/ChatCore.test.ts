/*
 * Drives a ChatCore in memory through its `handle` entry, acting as several users, and checks
 * three things: the code and data of the reply, what each user can read back afterwards, and the
 * pushes each user received. Every test gets a new core with the same users, friendships and
 * group, so no state passes from one test to the next. Time stands still unless a test moves
 * `clock`, which makes timestamps exact and leaves ordering to the order of the calls. A code of 0
 * means the operation was done; the refusal tests pin the other codes one by one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type {
  ChatConversation,
  ChatGroupApplicationList,
  ChatMessage,
} from "../../../src/platform/chat/chatTypes";
import type { RelayPush } from "../../../src/platform/chat/relayProtocol";
import { ChatCore } from "./ChatCore";

// Users: a and b are friends, c is a's friend too, s is a stranger to all. Group "g" is a's, with b in it.
let clock: number;
let core: ChatCore;
/**
 * Pushes by user id, in order of arrival. Listening starts before the friendships and the group
 * are made, so anything the setup itself pushes is in here too; tests therefore filter by event
 * name.
 */
let heard: Record<string, RelayPush[]>;
/**
 * What `presence.attach` returned for each user. Calling it ends that user's deliveries, which is
 * how a test takes somebody offline.
 */
let signOff: Record<string, () => void>;

const text = (t: string) => ({ elemType: 1, text: t });
/**
 * A one-to-one send names a receiver and leaves groupID empty; sendGroup does the reverse. `extra`
 * is spread last, so it can add fields such as msgID or try to claim a sender.
 */
const send = (actor: string, to: string, elem: object = text("hi"), extra: object = {}) =>
  core.handle(actor, { op: "sendMessage", receiver: to, groupID: "", elem, ...extra });
const sendGroup = (actor: string, groupID: string, elem: object = text("hi")) =>
  core.handle(actor, { op: "sendMessage", receiver: "", groupID, elem });
/**
 * Gives the data alone and drops the code, with an unchecked cast to T. A test that expects a
 * refusal has to read the code from core.handle or send instead.
 */
const as = <T>(actor: string, op: string, args: object = {}) => core.handle(actor, { op, ...args }).data as T;
/**
 * The actor's own row for one conversation, from the first page of up to 100. Undefined means the
 * actor has no such row in the list.
 */
const conversation = (actor: string, id: string) =>
  as<{ conversationList: ChatConversation[] }>(actor, "getConversationList", {
    nextSeq: "0",
    count: 100,
  }).conversationList.find((c) => c.conversationID === id);
/**
 * The actor's own copy of the one-to-one history, newest first, so index 0 is the latest message.
 */
const historyOf = (actor: string, userID: string) =>
  as<ChatMessage[]>(actor, "getHistoryMessageList", { userID, count: 50 });
/** Case rows read best as name, action, code; titles want the code second. */
const codeSecond = (rows: [string, () => { code: number }, number][]) =>
  rows.map(([name, act, code]) => [name, code, act] as const);
/**
 * One entry per matching push, each entry being that push's argument list: [[1], [2], [0]] is
 * three pushes with one argument each. Comparing the whole list also proves that no further push
 * of that name came.
 */
const events = (user: string, name: string) =>
  heard[user]!.flatMap((p) => (p.push === "event" && p.name === name ? [p.args] : []));

beforeEach(() => {
  clock = 1_750_000_000_000;
  // The core asks for the time through this closure, so a test that moves `clock` on changes the
  // time of everything after it.
  core = new ChatCore({ now: () => clock });
  heard = {};
  signOff = {};
  for (const u of ["a", "b", "c", "s"]) {
    core.addUser({ userID: u, nickName: u.toUpperCase() });
    heard[u] = [];
    signOff[u] = core.presence.attach(u, (p) => heard[u]!.push(p));
  }
  core.makeFriends("a", "b");
  core.makeFriends("a", "c");
  // The creator a becomes the owner and b a plain member. c stays outside although a friend of a,
  // which the non-member and join tests depend on.
  core.handle("a", {
    op: "createGroup",
    groupID: "g",
    groupType: "Public",
    groupName: "群",
    groupAddOpt: 1,
    memberList: [{ userID: "b" }],
  });
});

describe("chat core messages", () => {
  it("stamps every message with the sender that performed it, whatever the call claims", () => {
    // The extra fields claim that b sent this. The core has to take the sender from the actor
    // argument, or any user could write in another's name.
    const reply = send("a", "b", text("hi"), { sender: "b", nickName: "B", isSelf: false });
    expect(reply.code).toBe(0);
    const [received] = historyOf("b", "a");
    // userID is the other party as the reader sees it: a in b's history, b in a's. isSelf turns
    // around in the same way, so the two copies of one message differ.
    expect(received).toMatchObject({ sender: "a", nickName: "A", userID: "a", isSelf: false });
    expect(historyOf("a", "b")[0]).toMatchObject({ sender: "a", userID: "b", isSelf: true });
    expect(events("b", "onRecvNewMessage")).toEqual([[expect.objectContaining({ sender: "a" })]]);
  });

  it("counts unread per conversation and in total, leaves excluded ones out, and clears them when read", () => {
    send("a", "b");
    send("a", "b");
    send("a", "b", text("quiet"), { isExcludedFromUnreadCount: true });
    send("c", "a");
    expect(conversation("b", "c2c_a")?.unreadCount).toBe(2);
    expect(conversation("a", "c2c_b")?.unreadCount).toBe(0);
    expect(as("b", "getTotalUnreadMessageCount")).toBe(2);
    // Only c's message counts here; a's own three sends add nothing to a's unread total.
    expect(as("a", "getTotalUnreadMessageCount")).toBe(1);

    expect(core.handle("b", { op: "markC2CMessageAsRead", userID: "a" }).code).toBe(0);
    expect(conversation("b", "c2c_a")?.unreadCount).toBe(0);
    // The two counted sends push 1 and 2, the excluded one pushes nothing, and reading pushes 0.
    expect(events("b", "onTotalUnreadMessageCountChanged")).toEqual([[1], [2], [0]]);
    // Three messages open only one conversation, so it is announced as new once.
    expect(events("b", "onNewConversation")).toHaveLength(1);
  });

  it("marks the sender's messages read by the peer once the peer reads, and tells the sender", () => {
    send("a", "b", text("one"));
    clock += 5_000;
    expect(historyOf("a", "b")[0]?.isPeerRead).toBe(false);
    core.handle("b", { op: "markC2CMessageAsRead", userID: "a" });
    // Sent after the read but at the same clock time. It must stay unread by the peer, so
    // comparing message time with read time is not enough to decide isPeerRead.
    send("a", "b", text("two"));
    expect(historyOf("a", "b").map((m) => [m.textElem?.text, m.isPeerRead])).toEqual([
      ["two", false],
      ["one", true],
    ]);
    // The receipt carries seconds while the clock runs in milliseconds: 1,750,000,000,000 + 5,000
    // becomes 1,750,000,005.
    expect(events("a", "onRecvC2CReadReceipt")).toEqual([[[{ userID: "b", timestamp: 1_750_000_005 }]]]);
  });

  it("lists pinned conversations first, keeps drafts, and deletes a conversation but not its history", () => {
    send("a", "b");
    send("c", "a");
    const order = () =>
      as<{ conversationList: ChatConversation[] }>("a", "getConversationList", {
        nextSeq: "0",
        count: 10,
      }).conversationList.map((c) => c.conversationID);
    // Both messages were sent at the same clock time, so the later send must come first by
    // something other than its timestamp.
    expect(order()).toEqual(["c2c_c", "c2c_b"]);
    core.handle("a", { op: "pinConversation", conversationID: "c2c_b", isPinned: true });
    expect(order()).toEqual(["c2c_b", "c2c_c"]);

    core.handle("a", { op: "setConversationDraft", conversationID: "c2c_c", draftText: "还没写完" });
    expect(conversation("a", "c2c_c")).toMatchObject({
      draftText: "还没写完",
      draftTimestamp: 1_750_000_000,
    });

    // Deleting removes only the row from a's list. The next message brings the row back, and the
    // old message is still in the history, which then holds two.
    core.handle("a", { op: "deleteConversation", conversationID: "c2c_b" });
    expect(order()).toEqual(["c2c_c"]);
    expect(historyOf("a", "b")).toHaveLength(1);
    send("b", "a");
    expect(order()).toEqual(["c2c_b", "c2c_c"]);
    expect(historyOf("a", "b")).toHaveLength(2);

    // Clearing empties a's copy and the row's last message, while b keeps both messages: each
    // user's history is changed on its own.
    core.handle("a", { op: "clearC2CHistoryMessage", userID: "b" });
    expect(historyOf("a", "b")).toEqual([]);
    expect(conversation("a", "c2c_b")?.lastMessage).toBeUndefined();
    expect(historyOf("b", "a")).toHaveLength(2);
  });

  it("hands a merged message's content only to someone who holds it", () => {
    const first = send("a", "b", text("一")).data as ChatMessage;
    const second = send("b", "a", text("二")).data as ChatMessage;
    // The ids are listed newest first on purpose. The download below returns them in the order
    // they were sent, so the order of msgIDList does not decide it.
    const merger = send("a", "c", {
      elemType: 10,
      msgIDList: [second.msgID, first.msgID],
      title: "聊天记录",
      abstractList: ["A: 一"],
      compatibleText: "[聊天记录]",
    }).data as ChatMessage;
    const download = (actor: string) =>
      core.handle(actor, { op: "downloadMergerMessage", msgID: merger.msgID });
    expect((download("c").data as ChatMessage[]).map((m) => m.textElem?.text)).toEqual(["一", "二"]);
    // b holds both original messages but never received the merged one, and holding the parts
    // gives no right to download the whole.
    expect(download("b").code).toBe(20017);
    // Nor can a merge reach messages the sender never had.
    expect(
      send("c", "a", {
        elemType: 10,
        msgIDList: [first.msgID],
        title: "",
        abstractList: [],
        compatibleText: "",
      }).code,
    ).toBe(20017);
  });

  it("hands online-only messages to signed-in receivers and keeps them nowhere", () => {
    // c is a friend of a, so the send itself is allowed; being signed off is what keeps the push
    // away.
    signOff.c!();
    send("a", "b", text("typing"), { onlineUserOnly: true });
    send("a", "c", text("typing"), { onlineUserOnly: true });
    expect(events("b", "onRecvNewMessage")).toHaveLength(1);
    expect(events("c", "onRecvNewMessage")).toHaveLength(0);
    expect(historyOf("b", "a")).toEqual([]);
    // An online-only message must not open a conversation either, or b would see a row with
    // nothing behind it.
    expect(conversation("b", "c2c_a")).toBeUndefined();
  });

  it("recalls a message for everyone who holds it: the sender's own, or any by a group's owner or admin", () => {
    const mine = send("a", "b").data as ChatMessage;
    // b has a copy of the message but did not send it, and a one-to-one chat has no owner or admin
    // who could recall it.
    expect(core.handle("b", { op: "revokeMessage", msgID: mine.msgID }).code).toBe(20016);
    expect(core.handle("a", { op: "revokeMessage", msgID: mine.msgID }).code).toBe(0);
    // A recalled message stays in the history, marked with status 6 and the user who recalled it,
    // rather than disappearing.
    expect(historyOf("b", "a")[0]).toMatchObject({ status: 6, revoker: "a" });
    expect(events("b", "onRecvMessageRevoked")).toEqual([[mine.msgID]]);

    const members = sendGroup("b", "g").data as ChatMessage;
    expect(core.handle("a", { op: "revokeMessage", msgID: members.msgID }).code).toBe(0);
  });
});

describe("chat core refusals", () => {
  // push_type sits inside JSON text, and pushType is `unknown` so that rows can pass a number or a
  // string. The refusal has to hold for both, since a check on numbers alone would let "10011"
  // through.
  const extension = (pushType: unknown) => ({
    elemType: 2,
    data: "push",
    desc: "",
    extension: JSON.stringify({ push_type: pushType }),
  });
  const dismiss = () => core.handle("a", { op: "dismissGroup", groupID: "g" });

  // The rows hold functions because the table is built before any beforeEach has run; each send
  // happens inside its own test, on a fresh core. The oversized text has 12 * 1024 + 1 = 12,289
  // one-byte characters.
  it.each(
    codeSecond([
      ["to a stranger", () => send("s", "b"), 20007],
      [
        "to a user who blocked the sender",
        () => {
          // A blocked sender gets the same 20007 as a stranger, although a and b are still set up
          // as friends.
          core.handle("b", { op: "addToBlackList", userIDList: ["a"] });
          return send("a", "b");
        },
        20007,
      ],
      [
        "from a user the receiver blocked, back",
        () => {
          // A block works in one direction only: b blocked a, yet b may still write to a.
          core.handle("b", { op: "addToBlackList", userIDList: ["a"] });
          return send("b", "a");
        },
        0,
      ],
      ["to customer service, no friend needed", () => send("s", "@customer_service_account"), 0],
      ["to an unknown user", () => send("a", "nobody"), 20003],
      ["to a group by a non-member", () => sendGroup("c", "g"), 10007],
      [
        "to a dismissed group",
        () => {
          // b is a member, so the answer tells of the group's end (10010) and not of a missing
          // membership (10007).
          dismiss();
          return sendGroup("b", "g");
        },
        10010,
      ],
      ["a push_type 10012 from a user", () => send("a", "b", extension(10012)), 80001],
      ['a push_type "10011" from a user', () => send("a", "b", extension("10011")), 80001],
      ["a push_type 10012 from business_push", () => send("business_push", "b", extension(10012)), 0],
      ["another push_type from a user", () => send("a", "b", extension(10013)), 0],
      [
        "a forward of a business_push control message",
        () => {
          // business_push may send this element, but a forward would repeat it under a's name, so
          // it is refused with the same code as sending it directly.
          const push = send("business_push", "a", extension(10012)).data as ChatMessage;
          return send("a", "b", { forwardOf: push.msgID });
        },
        80001,
      ],
      [
        "a message id already used",
        () => {
          // Reusing an id for another receiver and text is an error. Only a true repeat of the
          // same send is answered like the first, as the test of a second send shows.
          send("a", "b", text("x"), { msgID: "client-0001" });
          return send("a", "c", text("y"), { msgID: "client-0001" });
        },
        10004,
      ],
      [
        "another sender's message id",
        () => {
          send("a", "b", text("x"), { msgID: "client-0002" });
          return send("b", "a", text("x"), { msgID: "client-0002" });
        },
        10004,
      ],
      [
        "a forward of a whisper",
        () => {
          const whisper = { elemType: 2, data: "whispers", desc: "悄悄话文本消息", extension: "{}" };
          // Receiving a whisper is fine; only passing it on is refused. If this first send failed
          // there would be no msgID to forward.
          const got = send("b", "a", whisper).data as ChatMessage;
          return send("a", "c", { forwardOf: got.msgID });
        },
        80001,
      ],
      ["a text beyond the size limit", () => send("a", "b", text("x".repeat(12 * 1024 + 1))), 10004],
      [
        "an image that is not an image",
        () =>
          send("a", "b", {
            elemType: 3,
            media: { base64: "PGh0bWw+", mimeType: "text/html", fileName: "x.png" },
          }),
        10004,
      ],
    ]),
  )("sending %s answers %i", (_name, code, act) => {
    expect(act().code).toBe(code);
  });

  // Group refusals fall into kinds: 10007 for a caller without the needed membership or role,
  // 10010 for a group that was dismissed or never existed, and separate codes for the owner
  // quitting, a member joining again and a missing application.
  it.each(
    codeSecond([
      [
        "members of a group one is not in",
        () =>
          core.handle("c", { op: "getGroupMemberList", groupID: "g", filter: 0, nextSeq: "0", count: 500 }),
        10007,
      ],
      [
        "members of a dismissed group",
        () => {
          dismiss();
          return core.handle("b", {
            op: "getGroupMemberList",
            groupID: "g",
            filter: 0,
            nextSeq: "0",
            count: 500,
          });
        },
        10010,
      ],
      [
        "members of a group that never was",
        () =>
          core.handle("b", {
            op: "getGroupMemberList",
            groupID: "none",
            filter: 0,
            nextSeq: "0",
            count: 500,
          }),
        10010,
      ],
      [
        "group info changed by a plain member",
        () => core.handle("b", { op: "setGroupInfo", groupID: "g", groupName: "x" }),
        10007,
      ],
      [
        "a group dismissed by a plain member",
        () => core.handle("b", { op: "dismissGroup", groupID: "g" }),
        10007,
      ],
      ["the owner quitting", () => core.handle("a", { op: "quitGroup", groupID: "g" }), 10009],
      ["a join by a member", () => core.handle("b", { op: "joinGroup", groupID: "g", message: "" }), 10013],
      [
        "an application accepted by a plain member",
        () => {
          // c applies first, so that an application is there. The refusal then comes from b's role
          // and cannot be mistaken for the 10030 of a missing application.
          core.handle("c", { op: "joinGroup", groupID: "g", message: "" });
          return core.handle("b", {
            op: "acceptGroupApplication",
            groupID: "g",
            fromUser: "c",
            toUser: "",
            addTime: 0,
            type: 0,
          });
        },
        10007,
      ],
      [
        "an application refused by a plain member",
        () => {
          // As with accepting, a pending application is needed for the role check to be what this
          // row tests.
          core.handle("c", { op: "joinGroup", groupID: "g", message: "" });
          return core.handle("b", {
            op: "refuseGroupApplication",
            groupID: "g",
            fromUser: "c",
            toUser: "",
            addTime: 0,
            type: 0,
          });
        },
        10007,
      ],
      [
        "an application that does not exist",
        () =>
          core.handle("a", {
            op: "acceptGroupApplication",
            groupID: "g",
            fromUser: "c",
            toUser: "",
            addTime: 0,
            type: 0,
          }),
        10030,
      ],
    ]),
  )("%s answers %i", (_name, code, act) => {
    expect(act().code).toBe(code);
  });

  it("answers a dismissed group's information with 10010 but still opens its existing conversation", () => {
    // The message gives b a group conversation before the group ends. c never had one, which is
    // why the same request fails for c below.
    sendGroup("b", "g");
    dismiss();
    // The call itself succeeds and reports per group, so the 10010 sits in the entry's resultCode
    // and not in the reply's code.
    expect(as<{ resultCode: number }[]>("b", "getGroupsInfo", { groupIDList: ["g"] })[0]?.resultCode).toBe(
      10010,
    );
    expect(core.handle("b", { op: "getConversation", conversationID: "group_g" }).code).toBe(0);
    expect(core.handle("c", { op: "getConversation", conversationID: "group_g" }).code).toBe(10010);
    expect(events("b", "onGroupDismissed")).toHaveLength(1);
  });
});

describe("chat core groups and friends", () => {
  it("takes a join request to the owner, who accepts it; the applicant is told and becomes a member", () => {
    core.handle("c", { op: "joinGroup", groupID: "g", message: "让我进群" });
    const list = as<ChatGroupApplicationList>("a", "getGroupApplicationList");
    expect(list.unreadCount).toBe(1);
    expect(list.groupApplicationList).toEqual([
      expect.objectContaining({
        fromUser: "c",
        fromUserNickName: "C",
        requestMsg: "让我进群",
        type: 0,
        handleStatus: 0,
      }),
    ]);
    expect(events("a", "onReceiveJoinApplication")).toEqual([
      ["g", expect.objectContaining({ userID: "c" }), "让我进群"],
    ]);
    // A plain member gets an empty list rather than an error; applications are shown only to those
    // who can decide them.
    expect(as<ChatGroupApplicationList>("b", "getGroupApplicationList").groupApplicationList).toEqual([]);

    // An application is named by group, both users, time and type together, so addTime has to come
    // from the list.
    const { addTime } = list.groupApplicationList[0]!;
    const key = { groupID: "g", fromUser: "c", toUser: "", addTime, type: 0 };
    expect(core.handle("a", { op: "acceptGroupApplication", ...key }).code).toBe(0);
    // Once decided, an application can't be decided again; the second try is answered like one
    // that does not exist.
    expect(core.handle("a", { op: "acceptGroupApplication", ...key }).code).toBe(10030);
    expect(events("c", "onApplicationProcessed")).toEqual([
      ["g", expect.objectContaining({ userID: "a" }), true, ""],
    ]);
    // Sending shows that c is now a member, since a non-member gets 10007.
    expect(sendGroup("c", "g").code).toBe(0);
    // A decided application stays in the list with its result, so the owner can still see what was
    // done.
    expect(
      as<ChatGroupApplicationList>("a", "getGroupApplicationList").groupApplicationList[0],
    ).toMatchObject({
      handleStatus: 2,
      handleResult: 1,
    });
    core.handle("a", { op: "setGroupApplicationRead" });
    expect(as<ChatGroupApplicationList>("a", "getGroupApplicationList").unreadCount).toBe(0);
  });

  it("turns a member's invitation into an application when the group wants approval", () => {
    core.handle("a", { op: "setGroupInfo", groupID: "g", approveOpt: 1 });
    core.handle("b", { op: "inviteUserToGroup", groupID: "g", userList: ["c"] });
    // fromUser is the inviter and toUser the invited user, unlike a join request, where fromUser
    // is the applicant and toUser is empty.
    expect(as<ChatGroupApplicationList>("a", "getGroupApplicationList").groupApplicationList).toEqual([
      expect.objectContaining({ fromUser: "b", toUser: "c", type: 2 }),
    ]);
    // The owner's own invitation needs nobody's approval.
    core.handle("a", { op: "inviteUserToGroup", groupID: "g", userList: ["s"] });
    // s is in at once, though no friend of a; c is missing because nobody accepted the
    // application.
    expect(core.inspectGroup("g")?.members.map((m) => m.userID)).toEqual(["a", "b", "s"]);
  });

  it("tells the relation of two users from both lists, and ends a friendship on both sides", () => {
    const relation = (actor: string, other: string) =>
      as<{ resultType: number }[]>(actor, "checkFriend", { userIDList: [other] })[0]?.resultType;
    expect([relation("a", "b"), relation("a", "s")]).toEqual([3, 0]);
    // The friendship holds at once and on both sides, with no approval by b. Deleting it from b's
    // side alone then ends it for s too.
    expect(core.handle("s", { op: "addFriend", userID: "b" }).code).toBe(0);
    expect(core.isFriend("b", "s")).toBe(true);
    core.handle("b", { op: "deleteFromFriendList", userIDList: ["s"] });
    expect([relation("b", "s"), relation("s", "b")]).toEqual([0, 0]);
    core.handle("b", { op: "addToBlackList", userIDList: ["s"] });
    // A block by b also stops s from becoming a friend again, with a code of its own.
    expect(core.handle("s", { op: "addFriend", userID: "b" }).code).toBe(30525);
    expect(core.hasBlocked("b", "s")).toBe(true);
  });
});

describe("a second send of one message id", () => {
  it("is the same message: one copy for the receiver, the same answer for the sender", () => {
    const first = send("a", "b", text("一次"), { msgID: "client-0100" });
    const again = send("a", "b", text("一次"), { msgID: "client-0100" });
    // The whole reply is compared, data included, so a client that lost the first answer can
    // simply send again with the same id.
    expect(again).toEqual(first);
    expect(historyOf("b", "a").map((m) => m.msgID)).toEqual(["client-0100"]);
    expect(events("b", "onRecvNewMessage")).toHaveLength(1);
    // The repeat must not count as unread a second time.
    expect(conversation("b", "c2c_a")?.unreadCount).toBe(1);
  });
});

describe("chat core search and group attributes", () => {
  it("finds a user's own text messages by keyword, in any case, newest first, per conversation", () => {
    send("a", "b", text("Lunch at noon?"));
    send("b", "a", text("no lunch today"));
    send("a", "c", text("LUNCH tomorrow"));
    // A custom element with the keyword in its data and description must not match, as only text
    // elements are searched. That keeps the count for c2c_b at 2.
    send("a", "b", { elemType: 2, data: "lunch", desc: "lunch", extension: "" });
    sendGroup("b", "g", text("group lunch"));
    const all = as<{ conversationID: string; messageCount: number; messageList: ChatMessage[] }[]>(
      "a",
      "searchMessages",
      { keyword: " lunch " },
    );
    // Conversations are ordered by their newest match. The custom element went to b after c's
    // message, yet c2c_c comes before c2c_b because that element is no match. The padded keyword "
    // lunch " is trimmed first.
    expect(all.map((r) => [r.conversationID, r.messageCount])).toEqual([
      ["group_g", 1],
      ["c2c_c", 1],
      ["c2c_b", 2],
    ]);
    expect(all[2]!.messageList.map((m) => m.textElem?.text)).toEqual(["no lunch today", "Lunch at noon?"]);
    const one = as<{ conversationID: string }[]>("a", "searchMessages", {
      keyword: "lunch",
      conversationID: "c2c_c",
    });
    expect(one.map((r) => r.conversationID)).toEqual(["c2c_c"]);
    // The stranger holds none of these conversations, and a revoked or cleared message is found no more.
    expect(as("s", "searchMessages", { keyword: "lunch" })).toEqual([]);
    const [mine] = historyOf("a", "c");
    core.handle("a", { op: "revokeMessage", msgID: mine!.msgID });
    core.handle("a", { op: "clearC2CHistoryMessage", userID: "b" });
    expect(as("a", "searchMessages", { keyword: "lunch", conversationID: "c2c_c" })).toEqual([]);
    expect(as("a", "searchMessages", { keyword: "lunch", conversationID: "c2c_b" })).toEqual([]);
    // A keyword of blanks is empty after trimming and is refused rather than matching every
    // message.
    expect(core.handle("a", { op: "searchMessages", keyword: "  " }).code).toBe(10004);
  });

  it("keeps a group's attributes for its members, written only by its owner and admins", () => {
    // An empty `keys` list asks for all attributes.
    const get = (actor: string, keys: string[] = []) =>
      core.handle(actor, { op: "getGroupAttributes", groupID: "g", keys });
    const set = (actor: string, attributes: object) =>
      core.handle(actor, { op: "setGroupAttributes", groupID: "g", attributes });
    // A group without attributes answers with an empty object, not with an error.
    expect(get("b")).toEqual({ code: 0, desc: "", data: {} });
    expect(set("b", { canAddFriend: "true" }).code).toBe(10007);
    expect(set("a", { canAddFriend: "false", other: "1" }).code).toBe(0);
    // A key the group does not have is left out of the answer without failing the call.
    expect(get("b", ["canAddFriend", "missing"]).data).toEqual({ canAddFriend: "false" });
    expect(get("b").data).toEqual({ canAddFriend: "false", other: "1" });
    expect(get("s").code).toBe(10007);
    expect(core.handle("a", { op: "getGroupAttributes", groupID: "none", keys: [] }).code).toBe(10010);
    // Keys may not contain a space, and in the next call a value that is not a string is refused
    // as well.
    expect(set("a", { "bad key": "x" }).code).toBe(10004);
    expect(set("a", { canAddFriend: 1 }).code).toBe(10004);
    // The refused writes changed nothing: canAddFriend is still the text "false" from the one
    // accepted call.
    expect(core.inspectGroup("g")?.attributes).toEqual({ canAddFriend: "false", other: "1" });
  });
});
