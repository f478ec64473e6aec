/*
 * Pins down how the in-memory chat service behaves, since other tests rely on it in place of a
 * relay connection. Each test creates a service, awaits init and then logs in, an order that login
 * enforces. Tests with several users give their services one ChatCore, which holds the shared
 * accounts and messages, while drafts and local custom data stay with each service.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatCore } from "../../stand-in/chat/core/ChatCore";
import { ChatCode, type ChatMessage, type ChatSdkListener } from "../platform/chat/chatTypes";
import { RelayCode } from "../platform/chat/relayProtocol";
import { GenerateTestUserSig } from "../util/GenerateTestUserSig";
import { MemoryChatService } from "./MemoryChatService";

const KEY = "c".repeat(64);
const APP = 1400000001;
const init = (chat: MemoryChatService, listener: ChatSdkListener = {}) =>
  chat.init({ sdkAppId: APP, language: "zh-Hans", logLevel: "debug", listener });
/**
 * Login reports a refusal by throwing, while the other operations resolve with a code in their
 * result. This turns a login's outcome into such a code, with 0 for success.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code: number }) => e.code,
  );

describe("in-memory chat service", () => {
  it("reports connecting then connected on set-up, and refuses a login before it", async () => {
    const chat = new MemoryChatService();
    expect(await codeOf(chat.login("u1", "sig"))).toBe(ChatCode.notInitialised);
    const events: string[] = [];
    await init(chat, {
      onConnecting: () => events.push("connecting"),
      onConnectSuccess: () => events.push("ok"),
    });
    expect(chat.initialised).toBe(true);
    expect(events).toEqual(["connecting", "ok"]);
  });

  it("checks signatures as the relay does when given the key", async () => {
    // The signer and the check share this fixed clock, so a signature cannot expire during the
    // test. The service divides it by 1000, which makes 1,700,000,000 seconds.
    const now = 1_700_000_000_000;
    const chat = new MemoryChatService({ verify: { secretKey: KEY, now: () => now } });
    await init(chat);
    // The signature is bound to u1: presented for u2 it fails on the identifier, and one made for
    // u1 with another key fails on the signature itself.
    const good = new GenerateTestUserSig(APP, KEY, () => now).genSig("u1");
    expect(await codeOf(chat.login("u2", good))).toBe(RelayCode.sigWrongIdentifier);
    expect(
      await codeOf(chat.login("u1", new GenerateTestUserSig(APP, "d".repeat(64), () => now).genSig("u1"))),
    ).toBe(RelayCode.sigBadSignature);
    await chat.login("u1", good);
    expect(chat.getLoginUser()).toBe("u1");
  });

  it("signs the user out when kicked or when the signature expires", async () => {
    const onKickedOffline = vi.fn();
    const onUserSigExpired = vi.fn();
    const chat = new MemoryChatService();
    await init(chat, { onKickedOffline, onUserSigExpired });
    await chat.login("u1", "sig");
    // kickOffline and expireUserSig call handlePush directly instead of queueing a microtask, so
    // the user is gone on the very next line.
    chat.kickOffline();
    expect(chat.getLoginUser()).toBeUndefined();
    expect((await chat.getLoginUserInfo()).code).toBe(ChatCode.notLoggedIn);
    await chat.login("u1", "sig");
    chat.expireUserSig();
    expect(chat.getLoginUser()).toBeUndefined();
    expect([onKickedOffline.mock.calls.length, onUserSigExpired.mock.calls.length]).toEqual([1, 1]);
  });

  it("sets only the user's own profile and reports it", async () => {
    const onSelfInfoUpdated = vi.fn();
    const chat = new MemoryChatService();
    await init(chat, { onSelfInfoUpdated });
    expect((await chat.setSelfInfo({ userID: "u1", nickName: "a" })).code).toBe(RelayCode.notLoggedIn);
    await chat.login("u1", "sig");
    expect((await chat.setSelfInfo({ userID: "u2", nickName: "a" })).code).toBe(RelayCode.badProfile);
    await chat.setSelfInfo({ userID: "u1", nickName: "阿一", faceUrl: "https://x/a.png" });
    // Fields are merged: this call sends only the gender, and the name and face from the call
    // before remain. The two refused calls above report nothing, hence two updates from four
    // calls.
    await chat.setSelfInfo({ userID: "u1", gender: 1 });
    expect((await chat.getSelfProfile()).data).toEqual({
      userID: "u1",
      nickName: "阿一",
      faceUrl: "https://x/a.png",
      gender: 1,
    });
    expect(onSelfInfoUpdated).toHaveBeenCalledTimes(2);
  });

  it("keeps telling the other listeners when one throws", async () => {
    // With autoConnect off, init only registers the listener, and the connection failure is the
    // first event to be sent. The throwing listener is registered first, so the second hears the
    // event only if the fault is contained.
    const chat = new MemoryChatService({ autoConnect: false });
    const second = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await init(chat, {
      onConnectFailed: () => {
        throw new Error("listener fault");
      },
    });
    chat.addListener({ onConnectFailed: second });
    chat.failConnection(ChatCode.disconnected, "down");
    expect(second).toHaveBeenCalledWith(ChatCode.disconnected, "down");
  });

  it("lets services on one core talk under the relay's rules; a failed send can be sent again", async () => {
    const core = new ChatCore();
    const a = new MemoryChatService({ core });
    const b = new MemoryChatService({ core });
    const heard = vi.fn();
    await init(a);
    await init(b, { onRecvNewMessage: heard });
    await a.login("a", "sig");
    await b.login("b", "sig");
    const created = await a.createTextMessage("你好");
    // The closure sends the same draft each time. Before makeFriends it is refused with 20007 but
    // kept, then it goes out with 0, and a third try finds no draft because a successful send uses
    // it up.
    const send = () => a.sendMessage({ id: created.data!.id, receiver: "b", groupID: "" });
    expect((await send()).code).toBe(20007);
    core.makeFriends("a", "b");
    expect((await send()).code).toBe(0);
    expect((await send()).code).toBe(ChatCode.unknownDraft);

    // The file has 10,485,761 bytes, one more than 10 MiB. Neither this send nor the one for the
    // used-up draft gets as far as the core, so only two sendMessage operations are recorded.
    const big = await a.createFileMessage({
      file: new Uint8Array(10 * 1024 * 1024 + 1),
      fileName: "big.bin",
    });
    expect((await a.sendMessage({ id: big.data!.id, receiver: "b", groupID: "" })).code).toBe(10004);
    expect(a.calls.filter((c) => c.op === "sendMessage")).toHaveLength(2);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ sender: "a", textElem: { text: "你好" } }));
  });

  it("keeps local custom data on its own device: the same user elsewhere starts without it", async () => {
    const core = new ChatCore();
    core.addUser({ userID: "b" });
    const a = new MemoryChatService({ core });
    const b = new MemoryChatService({ core });
    await init(a);
    await init(b);
    await a.login("a", "sig");
    await b.login("b", "sig");
    core.makeFriends("a", "b");
    const created = await a.createCustomMessage({
      data: "whispers",
      desc: "悄悄话文本消息",
      extension: "{}",
    });
    const sent = (await a.sendMessage({ id: created.data!.id, receiver: "b", groupID: "" }))
      .data as ChatMessage;
    const opened = await b.modifyMessage({ ...sent, localCustomData: '{"time":"1750000000000"}' });
    expect(opened.data?.message.localCustomData).toBe('{"time":"1750000000000"}');
    expect((await b.findMessages([sent.msgID])).data?.[0]?.localCustomData).toBe('{"time":"1750000000000"}');
    // Asking the core directly goes round b's local store and shows that the custom data was never
    // passed on to the shared state.
    expect(core.handle("b", { op: "findMessages", messageIDList: [sent.msgID] }).data).toEqual([
      expect.not.objectContaining({ localCustomData: expect.anything() }),
    ]);

    // A new service starts with an empty local store, so it finds the shared message but not the
    // data b added to it.
    const otherDevice = new MemoryChatService({ core });
    await init(otherDevice);
    await otherDevice.login("b", "sig");
    expect(b.getLoginUser()).toBeUndefined(); // signed in elsewhere: kicked
    expect((await otherDevice.findMessages([sent.msgID])).data?.[0]?.localCustomData).toBeUndefined();
  });
});
