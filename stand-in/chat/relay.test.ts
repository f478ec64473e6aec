// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import type { ChatSdkListener } from "../../src/platform/chat/chatTypes";
import { RelayChatService, type SocketLike } from "../../src/platform/chat/RelayChatService";
import { RelayCode } from "../../src/platform/chat/relayProtocol";
import { encodeUserSig } from "../../src/platform/chat/userSig";
import { listenStandIn, type RunningStandIn } from "./listen";
import { ChatRelay } from "./relay";

// A key for this test only; the relay reads its own from the settings.
const chat = { sdkAppId: 1600000001, secretKey: "a".repeat(64) };
/**
 * The relay's fixed "now", in seconds as signatures count it; the relay's clock gets it times
 * 1000.
 */
const NOW_S = 1_750_000_000;
/**
 * Makes a signature that is good by default: 60 s old and valid for 99999 s. A case passes in
 * `over` just the field it wants wrong.
 */
const sig = (identifier: string, over: Partial<{ sdkAppId: number; time: number; key: string }> = {}) =>
  encodeUserSig(
    { identifier, sdkAppId: over.sdkAppId ?? chat.sdkAppId, time: over.time ?? NOW_S - 60, expire: 99999 },
    over.key ?? chat.secretKey,
  );

/**
 * One server serves all the cases that go over a socket, so state stays from case to case unless a
 * case resets it.
 */
let standIn: RunningStandIn;
const clients: RelayChatService[] = [];

// The clock stands still at `NOW_S`, so results do not depend on the day of the run and exact
// timestamps can be compared.
beforeAll(async () => {
  standIn = await listenStandIn({ port: 0, chat, now: () => NOW_S * 1000 });
});
afterAll(async () => {
  // Clients go before the server, so that none is still in use when its connection is cut.
  for (const c of clients) c.dispose();
  await standIn.close();
});

/**
 * Gives back a client that is connected but not signed in. `sdkAppId` is what the client claims
 * for itself, apart from the app id inside a signature.
 */
async function connectedClient(listener: ChatSdkListener = {}, sdkAppId = chat.sdkAppId) {
  const client = new RelayChatService({
    url: `ws://127.0.0.1:${standIn.port}/chat`,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  clients.push(client);
  // The listener is added before `init` starts the connection, so the event cannot pass unheard.
  const connected = new Promise<void>((resolve) => {
    client.addListener({ onConnectSuccess: resolve });
  });
  await client.init({ sdkAppId, language: "zh-Hans", logLevel: "debug", listener });
  await connected;
  return client;
}

/**
 * Turns a login into a number: the error's code when refused, 0 when taken. A login that wrongly
 * succeeds then shows up as 0 against the expected code.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code: number }) => e.code,
  );

describe("chat relay over the stand-in's WebSocket", () => {
  it("signs in a user with a good signature", async () => {
    const client = await connectedClient();
    await client.login("alice", sig("alice"));
    expect(client.getLoginUser()).toBe("alice");
    expect((await client.getLoginUserInfo()).data).toBe("alice");
    expect(standIn.relay.signedIn).toContain("alice");
  });

  // Each row gives a name, a maker of the signature, the app id the client claims and the code
  // expected. The expired one is dated 99999 s back with a life of 99999 s, so it ends exactly at
  // `NOW_S` and already counts as run out. The two rows about another app differ in whether the
  // client claims that app as well or just the signature does.
  it.each([
    ["a bad signature", () => sig("bob", { key: "b".repeat(64) }), chat.sdkAppId, RelayCode.sigBadSignature],
    ["an expired signature", () => sig("bob", { time: NOW_S - 99999 }), chat.sdkAppId, RelayCode.sigExpired],
    [
      "a signature of another app",
      () => sig("bob", { sdkAppId: 1400000009 }),
      chat.sdkAppId,
      RelayCode.sigWrongAppId,
    ],
    [
      "a client of another app",
      () => sig("bob", { sdkAppId: 1400000009 }),
      1400000009,
      RelayCode.sigWrongAppId,
    ],
    ["another user's signature", () => sig("carol"), chat.sdkAppId, RelayCode.sigWrongIdentifier],
    [
      "a signature made 301 s ahead",
      () => sig("bob", { time: NOW_S + 301 }),
      chat.sdkAppId,
      RelayCode.sigFromFuture,
    ],
  ])("refuses %s", async (_name, makeSig, appId, code) => {
    const client = await connectedClient({}, appId);
    expect(await refusal(client.login("bob", makeSig()))).toBe(code);
    expect(client.getLoginUser()).toBeUndefined();
    // A refusal must leave no trace on either side: the client has no user and the relay lists
    // none.
    expect(standIn.relay.signedIn).not.toContain("bob");
  });

  it("takes a signature made within five minutes ahead, and none for the platform's own accounts", async () => {
    const client = await connectedClient();
    // The edge of the allowance: 300 s ahead is taken, while the 301 s of the table above is
    // refused.
    await client.login("bea", sig("bea", { time: NOW_S + 300 }));
    expect(client.getLoginUser()).toBe("bea");
    const other = await connectedClient();
    // The signature itself is good here; it is the account name that is refused.
    expect(await refusal(other.login("business_push", sig("business_push")))).toBe(RelayCode.reservedAccount);
  });

  it("kicks the first connection when the same user signs in on a second", async () => {
    let kicked = 0;
    const first = await connectedClient({ onKickedOffline: () => kicked++ });
    await first.login("dave", sig("dave"));
    const second = await connectedClient();
    await second.login("dave", sig("dave"));
    // The kick travels over the first socket, on its own from the second login's answer, so it has
    // to be waited for.
    await vi.waitFor(() => expect(kicked).toBe(1));
    expect(first.getLoginUser()).toBeUndefined();
    expect(second.getLoginUser()).toBe("dave");
  });

  it("sets the user's own profile and reports the change", async () => {
    const updates: unknown[] = [];
    const client = await connectedClient({ onSelfInfoUpdated: (p) => updates.push(p) });
    await client.login("erin", sig("erin"));
    expect((await client.setSelfInfo({ userID: "erin", nickName: "小艾", gender: 2 })).code).toBe(0);
    expect((await client.getSelfProfile()).data).toMatchObject({
      userID: "erin",
      nickName: "小艾",
      gender: 2,
    });
    // Exactly one report, holding just the fields that were set.
    await vi.waitFor(() => expect(updates).toEqual([{ userID: "erin", nickName: "小艾", gender: 2 }]));
    // Signed in as `erin`, so a profile under another user id is refused with a code, not thrown.
    expect((await client.setSelfInfo({ userID: "someone-else", nickName: "x" })).code).toBe(
      RelayCode.badProfile,
    );
  });

  it("closes on the chat path only", async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/elsewhere`);
    // The server destroys the socket of any other path, so the client sees an error and never an
    // open connection.
    await expect(
      new Promise((resolve, reject) => ws.on("open", resolve).on("error", reject)),
    ).rejects.toThrow();
  });
});

describe("chat relay expiry", () => {
  it("tells a signed-in connection when its signature runs out", () => {
    // This relay is given no clock, so the system time itself is set to `NOW_S`; without that the
    // signature's dates would not fit.
    vi.useFakeTimers({ now: NOW_S * 1000 });
    try {
      const relay = new ChatRelay(chat);
      const sent: string[] = [];
      const conn = relay.accept({ send: (t) => sent.push(t), close: () => {} });
      // Dated 99989 s back with a life of 99999 s, so the signature has exactly 10 s left at
      // login.
      conn.message(
        JSON.stringify({
          seq: 1,
          op: "login",
          sdkAppId: chat.sdkAppId,
          userId: "fay",
          userSig: sig("fay", { time: NOW_S - 99989 }),
        }),
      );
      expect(JSON.parse(sent[0]!)).toMatchObject({ kind: "reply", seq: 1, code: 0 });
      // One millisecond short of the 10 s: still just the login's reply.
      vi.advanceTimersByTime(9_999);
      expect(sent).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(JSON.parse(sent[1]!)).toEqual({ kind: "push", push: "userSigExpired" });
      // Running out also signs the user off at the relay, beyond telling the connection.
      expect(relay.signedIn).toEqual([]);
    } finally {
      // In `finally`, since the cases that follow wait on real sockets and would hang on fake
      // timers.
      vi.useRealTimers();
    }
  });
});

// The fixture's friends A and B, a stranger S; the old user O answers as an echoing friend while signed out.
const A = "p10000002";
const B = "p10000003";
const S = "p10000004";
const O = "p10000001";

/**
 * The listener is in place before the login, so pushes that come right after it are heard.
 */
async function signedIn(userId: string, listener: ChatSdkListener = {}) {
  const client = await connectedClient(listener);
  await client.login(userId, sig(userId));
  return client;
}

/**
 * Without a body this is a GET; any body, even an empty object, makes it a POST.
 */
const http = async (path: string, body?: unknown) => {
  const res = await fetch(`http://127.0.0.1:${standIn.port}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies of many shapes
  return { status: res.status, json: (await res.json()) as any };
};

/**
 * Sending takes two steps: the client makes the message and keeps it under an id, then that id is
 * sent. An empty `groupID` marks a message to one user.
 */
const sendText = async (client: RelayChatService, receiver: string, text: string) => {
  const created = await client.createTextMessage(text);
  return client.sendMessage({ id: created.data!.id, receiver, groupID: "" });
};

describe("two friends over the relay", () => {
  // Each case counts its own messages: none may see another's, whatever the order.
  beforeEach(async () => {
    // Clears the messages and unread counts that earlier cases left, which the exact totals below
    // rely on.
    await http("/__standin/reset", {});
  });

  it("deliver each other's messages stamped with the sender, count them unread, and pass the read receipt", async () => {
    const atB: { messages: unknown[]; totals: number[] } = { messages: [], totals: [] };
    const receipts: unknown[] = [];
    // Receipts come as a list per event, so they are spread into one flat list.
    const a = await signedIn(A, { onRecvC2CReadReceipt: (r) => receipts.push(...r) });
    const b = await signedIn(B, {
      onRecvNewMessage: (m) => atB.messages.push(m),
      onTotalUnreadMessageCountChanged: (n) => atB.totals.push(n),
    });

    // The answer shows the message from the sender's side, hence `isSelf` true; B's copy of it
    // below has `isSelf` false.
    expect((await sendText(a, B, "你好")).data).toMatchObject({ sender: A, isSelf: true, isPeerRead: false });
    const face = await a.createFaceMessage({ index: 4, data: "yz03" });
    expect((await a.sendMessage({ id: face.data!.id, receiver: B, groupID: "" })).code).toBe(0);
    // The sender's answer does not prove that B has heard the message, so the pushes are waited
    // for before anything is counted.
    await vi.waitFor(() => expect(atB.messages).toHaveLength(2));
    expect(atB.messages[0]).toMatchObject({ sender: A, nickName: "林小夏", userID: A, isSelf: false });
    expect(atB.messages[1]).toMatchObject({ elemType: 8, faceElem: { index: 4, data: "yz03" } });
    expect((await b.getTotalUnreadMessageCount()).data).toBe(2);
    // A conversation is named after the other party, so B finds A's messages under A's id.
    expect((await b.getConversation(`c2c_${A}`)).data).toMatchObject({ unreadCount: 2, showName: "林小夏" });
    // One report per message, each carrying the new total rather than the step.
    expect(atB.totals).toEqual([1, 2]);

    // Marks the whole conversation: two messages read give a single receipt, which names the
    // reader B and carries the fixed clock's time. After it both messages show as read in A's
    // history.
    await b.markC2CMessageAsRead(A);
    await vi.waitFor(() => expect(receipts).toEqual([{ userID: B, timestamp: NOW_S }]));
    const history = await a.getHistoryMessageList({ userID: B, count: 20 });
    expect(history.data?.map((m) => m.isPeerRead)).toEqual([true, true]);
    expect((await sendText(b, A, "收到")).code).toBe(0);
  });

  it("ignores a sender a frame claims: the relay stamps the connection's user", async () => {
    const heard: unknown[] = [];
    await signedIn(B, { onRecvNewMessage: (m) => heard.push(m) });
    // A raw socket, so that the frames can be written by hand with a `sender` field in them.
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/chat`);
    await new Promise((resolve) => ws.on("open", resolve));
    const replies: Record<string, unknown>[] = [];
    ws.on("message", (data) => replies.push(JSON.parse(String(data))));
    // The three frames are sent without waiting for answers, so the sends count on the login being
    // handled first. Replies are told apart by `seq`.
    ws.send(JSON.stringify({ seq: 1, op: "login", sdkAppId: chat.sdkAppId, userId: A, userSig: sig(A) }));
    ws.send(
      JSON.stringify({
        seq: 2,
        op: "sendMessage",
        sender: "business_push",
        receiver: B,
        groupID: "",
        elem: { elemType: 2, data: "push", desc: "", extension: '{"push_type":10012}' },
      }),
    );
    ws.send(
      JSON.stringify({
        seq: 3,
        op: "sendMessage",
        sender: O,
        receiver: B,
        groupID: "",
        elem: { elemType: 1, text: "hi" },
      }),
    );
    // Pushes can arrive on the same socket, so just the replies are counted.
    await vi.waitFor(() => expect(replies.filter((r) => r.kind === "reply")).toHaveLength(3));
    // It is not the claimed sender that gets this one refused, as the next frame claims one too
    // and passes. What differs is the custom element with the push extension.
    expect(replies.find((r) => r.seq === 2)).toMatchObject({ code: 80001 });
    expect(replies.find((r) => r.seq === 3)).toMatchObject({ code: 0, data: { sender: A } });
    // Exactly one message, so the refused frame did not reach B either.
    await vi.waitFor(() => expect(heard).toEqual([expect.objectContaining({ sender: A })]));
    ws.close();
  });

  it("answers 20007 to a stranger and hands images through the file host", async () => {
    const s = await signedIn(S);
    // S and B are not friends, so the send is answered with a code and does not throw.
    expect((await sendText(s, B, "在吗")).code).toBe(20007);

    const a = await signedIn(A);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const image = await a.createImageMessage({ file: png, fileName: "a.png", width: 1, height: 1 });
    const sent = await a.sendMessage({ id: image.data!.id, receiver: B, groupID: "" });
    const url = sent.data?.imageElem?.imageList[0]?.url ?? "";
    // The address carries the port really in use, which `listenStandIn` writes into the hub once
    // the server listens; port 0 must not show up here.
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${standIn.port}/chat/files/`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    // The picture went up inside its message and comes back over plain HTTP, byte for byte.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    const page = await a.createFileMessage({
      file: new TextEncoder().encode("<script>1</script>"),
      fileName: "x.html",
    });
    const file = await a.sendMessage({ id: page.data!.id, receiver: B, groupID: "" });
    const download = await fetch(file.data?.fileElem?.url ?? "");
    expect(download.headers.get("content-type")).toBe("application/octet-stream");
    expect(download.headers.get("content-disposition")).toMatch(/^attachment/);
  });
});

describe("the stand-in's scripted peers", () => {
  beforeEach(async () => {
    await http("/__standin/reset", {});
    // Short delays keep the cases quick. The typing state is due after the smaller of 200 ms and
    // the answer's delay, here 30 ms for both; it still comes first because its timer is set
    // first.
    await http("/__standin/settings", { "chat.serviceAnswerMs": 30, "chat.echoMs": 10 });
  });

  it("customer service answers with a typing state, then a text it keeps", async () => {
    const heard: { sender: string; customElem?: { data: string }; textElem?: { text: string } }[] = [];
    const a = await signedIn(A, { onRecvNewMessage: (m) => heard.push(m) });
    expect((await sendText(a, "@customer_service_account", "怎么退款")).code).toBe(0);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[0]).toMatchObject({
      sender: "@customer_service_account",
      customElem: { data: expect.stringContaining("typing") },
    });
    expect(heard[1]?.textElem?.text).toContain("在线客服");
    // Two texts, the question and the answer. The typing state was sent for online users only, so
    // it is heard but not kept.
    const kept = await a.getHistoryMessageList({ userID: "@customer_service_account", count: 10 });
    expect(kept.data?.map((m) => m.elemType)).toEqual([1, 1]);
  });

  it("a friend who is signed out echoes; one signed in does not", async () => {
    const heard: string[] = [];
    const a = await signedIn(A, { onRecvNewMessage: (m) => heard.push(`${m.sender}:${m.textElem?.text}`) });
    await sendText(a, O, "回声");
    // O has not signed in, so the scripted peer answers for it by forwarding the same message
    // back.
    await vi.waitFor(() => expect(heard).toEqual([`${O}:回声`]));
    // Being online is checked when the message arrives, so B has to be signed in before A sends.
    await signedIn(B);
    await sendText(a, B, "不回");
    // Nothing can be waited for when no answer is due. 50 ms is well past the 10 ms echo delay, so
    // a wrong echo would have arrived by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard).toEqual([`${O}:回声`]);
  });

  it("steers notifications, business pushes and unread counts through the control routes, and reads the state", async () => {
    const heard: { sender: string; customElem?: { extension: string }; textElem?: { text: string } }[] = [];
    const totals: number[] = [];
    await signedIn(B, {
      onRecvNewMessage: (m) => heard.push(m),
      onTotalUnreadMessageCountChanged: (n) => totals.push(n),
    });
    // B is signed in first, so each of these routes has a live connection to push to.
    expect((await http("/__stand-in/chat/notify", { account: "system_notification", to: B })).json.code).toBe(
      0,
    );
    expect((await http("/__stand-in/chat/business-push", { to: B, pushType: 10012 })).json.code).toBe(0);
    // The answer is B's new total, not the number added: 1 from the notification plus 3 from here.
    // The business push adds nothing to it.
    expect((await http("/__stand-in/chat/unread", { to: B, from: A, count: 3 })).json).toEqual({
      code: 0,
      desc: "",
      data: 4,
    });
    // One notification, one business push and three messages from A make five.
    await vi.waitFor(() => expect(heard).toHaveLength(5));
    expect(heard[0]).toMatchObject({
      sender: "system_notification",
      textElem: { text: "您有一条新的系统通知" },
    });
    expect(heard[1]).toMatchObject({
      sender: "business_push",
      customElem: { extension: '{"push_type":10012}' },
    });
    // Five messages but four totals, as the business push raises no count.
    expect(totals).toEqual([1, 2, 3, 4]);

    const state = (await http(`/__stand-in/chat/users/${B}`)).json;
    // Read over HTTP, yet it agrees with what B's own connection was told.
    expect(state).toMatchObject({ profile: { userID: B, nickName: "周一舟" }, online: true, totalUnread: 4 });
    // Latest conversation first: A's messages came after the notification, so A leads.
    const conversations = (await http(`/__stand-in/chat/users/${B}/conversations`)).json.data
      .conversationList;
    // The business push is heard, never listed.
    expect(conversations.map((c: { conversationID: string }) => c.conversationID)).toEqual([
      `c2c_${A}`,
      "c2c_system_notification",
    ]);
    // Three messages are there and two are asked for, so the newest two come back, newest first.
    const messages = (await http(`/__stand-in/chat/users/${B}/messages?conversationID=c2c_${A}&count=2`)).json
      .data;
    expect(messages.map((m: { textElem: { text: string } }) => m.textElem.text)).toEqual([
      "消息 3",
      "消息 2",
    ]);
  });

  it("lets a peer ask to join a group through the act route; the owner is told", async () => {
    const applications: string[] = [];
    await signedIn(A, {
      onReceiveJoinApplication: (groupID, member) => applications.push(`${groupID}:${member.userID}`),
    });
    // S acts through the route without being signed in; `as` names the user the operation runs
    // for.
    const join = await http("/__stand-in/chat/act", {
      as: S,
      op: "joinGroup",
      groupID: "standin_group_1",
      message: "加我",
    });
    expect(join.json.code).toBe(0);
    // The owner A hears of it over its own connection, with the group and the applicant named.
    await vi.waitFor(() => expect(applications).toEqual([`standin_group_1:${S}`]));
    const group = (await http("/__stand-in/chat/groups/standin_group_1")).json;
    expect(group.applications).toEqual([
      expect.objectContaining({ fromUser: S, requestMsg: "加我", handleStatus: 0 }),
    ]);
  });

  it("keeps a signed-in client's pushes flowing after a reset of the state", async () => {
    const heard: string[] = [];
    await signedIn(B, { onRecvNewMessage: (m) => heard.push(m.textElem?.text ?? "") });
    // B signed in before this and does not sign in again. A reset puts a new state in place, so
    // the message below arrives only if B's open connection is tied to that new state too.
    await http("/__standin/reset", {});
    // Sent through the route on A's behalf, since A has no connection of its own in this case.
    await http("/__stand-in/chat/send", { from: A, to: B, text: "重置之后" });
    await vi.waitFor(() => expect(heard).toEqual(["重置之后"]));
  });
});
