import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatConversation, ChatResult, ChatService } from "../../../platform/chat/ChatService";
import { chatUsers, settle } from "../../../test/chatUsers";
import { ChatController, canForward } from "./ChatController";
import { ConversationListController } from "./ConversationListController";

const texts = (c: ChatController) => c.messages.map((m) => m.textElem?.text ?? m.faceElem?.data);

describe("ChatController", () => {
  it("sends, hears the answer, marks it read and sees the peer's read mark", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const chatA = new ChatController({ service: a, target: { type: 1, userID: "b" }, needReadReceipt: true });
    const chatB = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await chatA.start();
    expect((await chatA.sendText("你好")).code).toBe(0);
    await chatA.sendFace({ index: 4, data: "yz03" });
    await chatB.start();
    await settle();
    expect(texts(chatB)).toEqual(["你好", "yz03"]);
    // B opened the chat: A hears the read receipt.
    expect(chatA.messages.map((m) => m.isPeerRead)).toEqual([true, true]);
    await chatB.sendText("在的");
    await settle();
    expect(texts(chatA)).toEqual(["你好", "yz03", "在的"]);
    expect((await a.getConversation("c2c_b")).data?.unreadCount).toBe(0);
    chatA.dispose();
    chatB.dispose();
  });

  it("keeps a failed send in the list as failed and reports 20007 to the page", async () => {
    const { a } = await chatUsers(["a", "stranger"]);
    const sent: ChatResult<unknown>[] = [];
    const chat = new ChatController({
      service: a,
      target: { type: 1, userID: "stranger" },
      hooks: { onMessageSent: (r) => sent.push(r) },
    });
    await chat.start();
    await chat.sendText("hi");
    expect(sent.map((r) => r.code)).toEqual([20007]);
    expect(chat.messages.map((m) => m.status)).toEqual([3]);
    chat.dispose();
  });

  it("pages the history older, opens at a message with the jump flag, and recalls", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const sender = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    for (let i = 0; i < 25; i++) await sender.sendText(`m${i}`);
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" }, pageSize: 10 });
    await chat.start();
    expect(texts(chat)).toEqual(["m15", "m16", "m17", "m18", "m19", "m20", "m21", "m22", "m23", "m24"]);
    await chat.loadOlder();
    await chat.loadOlder();
    expect(chat.messages).toHaveLength(25);
    expect(chat.hasOlder).toBe(false);

    const target = chat.messages[5]!;
    const around = new ChatController({ service: a, target: { type: 1, userID: "b" }, pageSize: 3 });
    await around.start(target);
    expect(texts(around)).toEqual(["m2", "m3", "m4", "m5", "m6", "m7", "m8"]);
    expect([around.jumpMsgID, around.isJumping, around.hasNewer]).toEqual([target.msgID, true, true]);
    around.clearJump();
    expect(around.isJumping).toBe(false);
    await around.loadNewer();
    expect(texts(around).at(-1)).toBe("m11");

    const own = sender.messages.at(-1)!;
    expect((await sender.revoke(own.msgID)).code).toBe(0);
    await settle();
    expect(sender.messages.at(-1)?.status).toBe(6);
    expect(chat.messages.at(-1)?.status).toBe(6);
    expect((await chat.revoke(chat.messages[0]!.msgID)).code).toBe(20016);
    for (const c of [chat, around, sender]) c.dispose();
  });

  it("keeps the unsent text as the conversation's draft", async () => {
    const { a } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await chat.saveDraft("还没写完");
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("还没写完");
    await chat.saveDraft("");
    expect((await a.getConversation("c2c_b")).data?.draftText).toBeUndefined();
  });
});

describe("ConversationListController", () => {
  it("loads the first page, the next near the end, follows changes and pins", async () => {
    const users = Array.from({ length: 7 }, (_, i) => `u${i}`);
    const { a, core } = await chatUsers(["a"]);
    for (const u of users) {
      core.addUser({ userID: u });
      core.makeFriends("a", u);
      core.handle(u, { op: "sendMessage", receiver: "a", groupID: "", elem: { elemType: 1, text: u } });
    }
    const list = new ConversationListController(a, { pageSize: 3 });
    await list.start();
    expect(list.conversations.map((c) => c.userID)).toEqual(["u6", "u5", "u4"]);
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(list.conversations).toHaveLength(7);
    expect(list.isFinished).toBe(true);

    const last = list.conversations.at(-1)!;
    await list.pinConversation(last, true);
    await settle();
    expect(list.conversations[0]?.userID).toBe("u0");
    expect(list.conversations[0]?.isPinned).toBe(true);

    core.handle("u3", { op: "sendMessage", receiver: "a", groupID: "", elem: { elemType: 1, text: "new" } });
    await settle();
    expect(list.conversations.map((c) => c.userID).slice(0, 2)).toEqual(["u0", "u3"]);
    list.dispose();
  });

  it("clears the history before deleting, so the chat opens empty again", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("hi");
    const list = new ConversationListController(a);
    await list.start();
    await list.deleteConversation(list.conversations[0]!);
    await settle();
    expect(list.conversations).toEqual([]);
    expect((await a.getHistoryMessageList({ userID: "b", count: 20 })).data).toEqual([]);
    const order = a.calls
      .map((c) => c.op)
      .filter((op) => op === "clearC2CHistoryMessage" || op === "deleteConversation");
    expect(order).toEqual(["clearC2CHistoryMessage", "deleteConversation"]);
    list.dispose();
  });

  it("drops an older load that answers after a newer one", async () => {
    let release: (() => void) | undefined;
    const page = (id: string) => ({
      code: 0,
      desc: "",
      data: {
        conversationList: [{ conversationID: id, isPinned: false, orderkey: 1 }],
        nextSeq: "1",
        isFinished: true,
      },
    });
    const service = {
      addListener: () => () => {},
      getConversationList: async () => {
        if (release) return page("fresh");
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return page("stale");
      },
    } as unknown as ChatService;
    const list = new ConversationListController(service);
    const first = list.reload();
    await Promise.resolve();
    await list.reload();
    release?.();
    await first;
    expect(list.conversations.map((c) => c.conversationID)).toEqual(["fresh"]);
  });
});

describe("ChatController beside a loading history", () => {
  /** The service with its history replies (read when asked) held until `release`. */
  function heldHistory(service: ChatService) {
    const waiting: (() => void)[] = [];
    const held = new Proxy(service, {
      get(target, key, receiver) {
        if (key !== "getHistoryMessageList") return Reflect.get(target, key, receiver);
        return (...args: Parameters<ChatService["getHistoryMessageList"]>) => {
          const reply = target.getHistoryMessageList(...args);
          return new Promise<void>((go) => waiting.push(go)).then(() => reply);
        };
      },
    });
    const release = () => {
      for (const go of waiting.splice(0)) go();
    };
    return { held, release };
  }

  it.each([
    ["on opening", async (chat: ChatController) => void chat.start()],
    ["on refreshing after a page closed", async (chat: ChatController) => void chat.refreshHistory()],
  ])("keeps a message sent while the history loads %s: shown once, in order, sent", async (_when, load) => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("早");
    const { held, release } = heldHistory(a);
    const chat = new ChatController({ service: held, target: { type: 1, userID: "b" } });
    await load(chat);
    const sending = chat.sendText("在路上");
    await settle();
    release();
    await sending;
    await settle(20);
    expect(texts(chat)).toEqual(["早", "在路上"]);
    expect(chat.messages.map((m) => m.status)).toEqual([2, 2]);
    // The history that now holds the sent message does not show it twice.
    const again = chat.refreshHistory();
    release();
    await again;
    expect(texts(chat)).toEqual(["早", "在路上"]);
    chat.dispose();
  });

  it("marks what arrives read only while the chat is not covered, and on its return", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await chat.start();
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    chat.setCovered(true);
    await peer.sendText("你在吗");
    await settle(20);
    expect(texts(chat)).toEqual(["你在吗"]);
    expect((await a.getConversation("c2c_b")).data?.unreadCount).toBe(1);
    chat.setCovered(false);
    await settle(20);
    expect((await a.getConversation("c2c_b")).data?.unreadCount).toBe(0);
    chat.dispose();
  });

  it("never forwards a whisper, sent or received; the relay refuses one too", async () => {
    const { a, b } = await chatUsers(["a", "b", "c"], {
      friends: [
        ["a", "b"],
        ["a", "c"],
      ],
    });
    const peer = new ChatController({ service: b, target: { type: 1, userID: "a" } });
    await peer.sendCustom({
      data: "whispers",
      desc: "悄悄话文本消息",
      extension: '{"type":2,"content":"x","time":"15秒"}',
    });
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await chat.start();
    const whisper = chat.messages[0]!;
    expect(canForward(whisper)).toBe(false);
    const to = { conversationID: "c2c_c", type: 1, userID: "c" } as ChatConversation;
    expect((await chat.forward(whisper, to)).code).not.toBe(0);
    const created = await a.createForwardMessage(whisper);
    const sent = await a.sendMessage({ id: created.data!.id, receiver: "c", groupID: "" });
    expect(sent.code).toBe(80001);
    chat.dispose();
  });
});

describe("ChatController through a dropped link", () => {
  async function pair() {
    const users = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const chat = new ChatController({ service: users.a, target: { type: 1, userID: "b" } });
    await chat.start();
    const peer = new ChatController({ service: users.b, target: { type: 1, userID: "a" } });
    await peer.start();
    return { ...users, chat, peer };
  }

  it("queues what is typed while the link is down and sends it once, in order, on the next sign-in", async () => {
    const { a, chat, peer } = await pair();
    a.dropLink();
    expect(chat.offline).toBe(true);
    const sends = [chat.sendText("一"), chat.sendText("二")];
    await settle(20);
    expect(chat.messages.map((m) => [m.textElem?.text, m.status])).toEqual([
      ["一", 1],
      ["二", 1],
    ]);
    a.restoreLink();
    await Promise.all(sends);
    await settle(20);
    expect(chat.offline).toBe(false);
    expect(texts(chat)).toEqual(["一", "二"]);
    expect(chat.messages.map((m) => m.status)).toEqual([2, 2]);
    expect(texts(peer)).toEqual(["一", "二"]);
    chat.dispose();
    peer.dispose();
  });

  it("sends again under the same id when the answer was lost: one copy, and the row turns sent", async () => {
    const { a, b, chat, peer } = await pair();
    a.dropNextAnswer();
    const sending = chat.sendText("到了吗");
    await settle(20);
    expect(chat.messages.map((m) => m.status)).toEqual([1]);
    a.restoreLink();
    expect((await sending).code).toBe(0);
    await settle(20);
    expect(chat.messages.map((m) => m.status)).toEqual([2]);
    const history = await b.getHistoryMessageList({ userID: "a", count: 20 });
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(["到了吗"]);
    expect(texts(peer)).toEqual(["到了吗"]);
    chat.dispose();
    peer.dispose();
  });

  it("after the reconnect shows what arrived during the drop, once, beside the queued row", async () => {
    const { a, chat, peer } = await pair();
    a.dropLink();
    await peer.sendText("你掉线了");
    const mine = chat.sendText("我回来了");
    await settle(20);
    expect(texts(chat)).toEqual(["我回来了"]);
    a.restoreLink();
    await mine;
    await settle(20);
    expect(texts(chat)).toEqual(["你掉线了", "我回来了"]);
    chat.dispose();
    peer.dispose();
  });

  it("keeps what was typed through a signature that ran out: sent, and the draft kept, once signed in again", async () => {
    const { a, chat, peer } = await pair();
    a.expireUserSig();
    const sending = chat.sendText("签名过期时写的");
    await chat.saveDraft("也没丢");
    await settle(20);
    expect(chat.messages.map((m) => m.status)).toEqual([1]);
    await a.login("a", "fresh sig");
    expect((await sending).code).toBe(0);
    await settle(20);
    expect(texts(peer)).toEqual(["签名过期时写的"]);
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("也没丢");
    chat.dispose();
    peer.dispose();
  });

  it("fails a page's own custom message at once while offline", async () => {
    const { a, chat } = await pair();
    a.dropLink();
    const result = await chat.sendCustom({ data: "whispers", extension: "{}" });
    expect(result.code).not.toBe(0);
    expect(chat.messages.map((m) => m.status)).toEqual([3]);
    chat.dispose();
  });
});

describe("ChatController past the queue's limit", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("marks a message failed after 5 minutes unsent; 重发 sends it under its id once the link is back", async () => {
    vi.useFakeTimers();
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    await chat.start();
    a.dropLink();
    const sending = chat.sendText("等很久");
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(chat.messages[0]?.status).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await sending).code).not.toBe(0);
    expect(chat.messages[0]?.status).toBe(3);
    const id = chat.messages[0]!.msgID;
    a.restoreLink();
    await vi.advanceTimersByTimeAsync(0);
    expect((await chat.resend(id)).code).toBe(0);
    expect(chat.messages.map((m) => [m.msgID, m.status])).toEqual([[id, 2]]);
    expect((await chat.resend(id)).code).not.toBe(0);
    const history = await b.getHistoryMessageList({ userID: "a", count: 20 });
    expect(history.data?.map((m) => m.msgID)).toEqual([id]);
    chat.dispose();
  });
});

describe("drafts on the device", () => {
  it("keeps a draft written offline, shows it on the row at once, hands it over on sign-in, forgets it at log-out", async () => {
    const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await new ChatController({ service: b, target: { type: 1, userID: "a" } }).sendText("在吗");
    const list = new ConversationListController(a);
    await list.start();
    const chat = new ChatController({ service: a, target: { type: 1, userID: "b" } });
    a.dropLink();
    const saving = chat.saveDraft("断网写的");
    await settle(20);
    expect(list.conversations.find((c) => c.conversationID === "c2c_b")?.draftText).toBe("断网写的");
    await saving;
    a.restoreLink();
    await settle(20);
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("断网写的");
    a.dropLink();
    await chat.saveDraft("改过了");
    // A conversation already shown opens while offline, with the device's draft.
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("改过了");
    a.restoreLink();
    await settle(20);
    const page = await a.getConversationList("0", 10);
    expect(page.data?.conversationList.find((c) => c.conversationID === "c2c_b")?.draftText).toBe("改过了");
    a.dropLink();
    await chat.saveDraft("登出前");
    await a.logout();
    a.restoreLink();
    await a.login("a", "sig");
    expect((await a.getConversation("c2c_b")).data?.draftText).toBe("改过了");
    chat.dispose();
    list.dispose();
  });
});
