/*
 * Drives chat requests in the scene's message form through onUnityMessage and unityChatPort into
 * an in-memory chat service, then checks the reply posted to the player and what a second user
 * receives. Each test builds its own pair of logged-in friends with twoFriends, so no messages or
 * files carry over between tests. Its ask helper makes one round trip at a time: it empties the
 * player's posts, awaits the bridge and decodes the first post. Requests within a test do build on
 * each other, since the history and conversation checks need the earlier send.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatCore } from "../../../stand-in/chat/core/ChatCore";
import { MemoryChatService } from "../../test/MemoryChatService";
import type { ChatMessage } from "../chat/chatTypes";
import { RelayCode } from "../chat/relayProtocol";
import { FakeMediaPicker, MediaFiles } from "../media/MediaPicker";
import { FakeUnityPlayer } from "./FakeUnityPlayer";
import { onUnityMessage, type UnityBridgeDeps } from "./unityBridge";
import { unityChatPort } from "./unityChatAdapter";

const init = (chat: MemoryChatService, onRecvNewMessage?: (m: ChatMessage) => void) =>
  chat.init({ sdkAppId: 1400000001, language: "zh-Hans", logLevel: "debug", listener: { onRecvNewMessage } });

/**
 * Both services share one ChatCore, which is how a message sent by p1 can reach the listener that
 * fills heard. Only the friend gets a listener, so heard holds p2's incoming messages and not p1's
 * own.
 */
async function twoFriends() {
  const core = new ChatCore();
  const me = new MemoryChatService({ core });
  const friend = new MemoryChatService({ core });
  const heard: ChatMessage[] = [];
  await init(me);
  await init(friend, (m) => heard.push(m));
  await me.login("p1", "sig");
  await friend.login("p2", "sig");
  core.makeFriends("p1", "p2");
  // The stub gives the same address for any file, so a test can keep only one file at a time
  // without two sharing an address.
  const files = new MediaFiles({ createObjectURL: () => "blob:http://app/1", revokeObjectURL: () => {} });
  const player = new FakeUnityPlayer();
  const controller = player.lease({ onMessage: () => {} });
  const deps = {
    chat: unityChatPort(me, files),
    media: new FakeMediaPicker(),
    log: () => {},
    managerObject: "Bridge",
  } as unknown as UnityBridgeDeps;
  /** The scene's request, and the payload of its reply (undefined without one). */
  const ask = async (method: string, value: unknown) => {
    // Without this, posts[0] below would still be the answer to the previous request.
    player.clear();
    await onUnityMessage(
      deps,
      JSON.stringify({ method, callback: "On^1", value: JSON.stringify(value) }),
      controller,
      { userInfo: { _id: "p1" } },
    );
    // The reply is the JSON payload followed by the echoed request id, as in {"code":0}^1, and it
    // does not parse until that ending is cut off.
    const reply = player.posts[0]?.message;
    return reply === undefined ? undefined : JSON.parse(reply.replace(/\^1$/, ""));
  };
  return { me, friend, heard, files, ask };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the scene's chat calls on the chat service", () => {
  it("sends a text from the scene to a friend, stamped with the player, and reads it back in the history", async () => {
    const k = await twoFriends();
    const sent = await k.ask("MsgSendMessage", { type: 1, content: "第一行\n第二行", receiver: "p2" });
    expect(sent).toMatchObject({
      code: 0,
      desc: expect.any(String),
      data: { sender: "p1", textElem: { text: "第一行\n第二行" } },
    });
    // The request carried no cloudCustomData, so the value the friend sees was added after the
    // message left the scene.
    expect(k.heard).toEqual([expect.objectContaining({ sender: "p1", cloudCustomData: "p1" })]);
    const history = await k.ask("GetC2CHistoryMessageList", { userID: "p2", count: 20, lastMsgID: null });
    expect(history.data.map((m: ChatMessage) => m.msgID)).toEqual([sent.data.msgID]);
    const list = await k.ask("ConvGetConvList", {});
    expect(list.data.conversationList.map((c: { conversationID: string }) => c.conversationID)).toEqual([
      "c2c_p2",
    ]);
    expect((await k.ask("ConvGetConvInfo", { conversationID: "c2c_p2" })).data.conversationID).toBe("c2c_p2");
  });

  it("sends a picked image by its blob: address; an address the media layer does not know sends nothing", async () => {
    const k = await twoFriends();
    const path = k.files.keep(new File([new Uint8Array([137, 80, 78, 71])], "a.png", { type: "image/png" }));
    expect(await k.ask("MsgSendMessage", { type: 2, url: path, receiver: "p2" })).toMatchObject({ code: 0 });
    expect(k.heard.at(-1)?.imageElem).toBeDefined();
    // This address was never kept, so the port finds no file and returns no message id; ask then
    // resolves to undefined because nothing was posted.
    expect(
      await k.ask("MsgSendMessage", { type: 3, url: "blob:http://app/gone", duration: 3, receiver: "p2" }),
    ).toBe(undefined);
    expect(k.heard).toHaveLength(1);
  });

  it("passes the service's refusals on, and answers the operations it does not offer with the relay's code", async () => {
    const k = await twoFriends();
    expect((await k.ask("MsgSendMessage", { type: 1, content: "hi", receiver: "stranger" })).code).not.toBe(
      0,
    );
    expect(await k.ask("GetMessageOnlineUrl", { msgID: "m1" })).toEqual({
      code: RelayCode.unknownOp,
      desc: "unknown op getMessageOnlineUrl",
    });
    expect((await k.ask("SetAvChatRoomCanFindMessage", { avchatroomID: "r" })).code).toBe(
      RelayCode.unknownOp,
    );
    // Unlike the two operations above, this one reaches the chat service, and its own code comes
    // back unchanged.
    expect((await k.ask("GroupQuit", { groupID: "nope" })).code).toBe(10010);
    expect((await k.ask("MarkC2CMessageAsRead", { userID: "p2" })).code).toBe(0);
    expect((await k.ask("ConvDelete", { conversationID: "c2c_p2" })).code).toBe(0);
  });
});
