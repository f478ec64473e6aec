// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { ChatRelayClient, type SocketLike } from "../../src/platform/chat/ChatRelayClient";
import type { ChatSdkListener } from "../../src/platform/chat/chatTypes";
import { RelayCode } from "../../src/platform/chat/relayProtocol";
import { encodeUserSig } from "../../src/platform/chat/userSig";
import { listenStandIn, type RunningStandIn } from "./listen";
import { ChatRelay } from "./relay";

// A key for this test only; the relay reads its own from the settings.
const chat = { sdkAppId: 1600000001, secretKey: "a".repeat(64) };
const NOW_S = 1_750_000_000;
const sig = (identifier: string, over: Partial<{ sdkAppId: number; time: number; key: string }> = {}) =>
  encodeUserSig(
    { identifier, sdkAppId: over.sdkAppId ?? chat.sdkAppId, time: over.time ?? NOW_S - 60, expire: 99999 },
    over.key ?? chat.secretKey,
  );

let standIn: RunningStandIn;
const clients: ChatRelayClient[] = [];

beforeAll(async () => {
  standIn = await listenStandIn({ port: 0, chat, now: () => NOW_S * 1000 });
});
afterAll(async () => {
  for (const c of clients) c.dispose();
  await standIn.close();
});

async function connectedClient(listener: ChatSdkListener = {}, sdkAppId = chat.sdkAppId) {
  const client = new ChatRelayClient({
    url: `ws://127.0.0.1:${standIn.port}/chat`,
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  clients.push(client);
  const connected = new Promise<void>((resolve) => {
    client.addListener({ onConnectSuccess: resolve });
  });
  await client.init({ sdkAppId, language: "zh-Hans", logLevel: "debug", listener });
  await connected;
  return client;
}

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
  ])("refuses %s", async (_name, makeSig, appId, code) => {
    const client = await connectedClient({}, appId);
    expect(await refusal(client.login("bob", makeSig()))).toBe(code);
    expect(client.getLoginUser()).toBeUndefined();
    expect(standIn.relay.signedIn).not.toContain("bob");
  });

  it("kicks the first connection when the same user signs in on a second", async () => {
    let kicked = 0;
    const first = await connectedClient({ onKickedOffline: () => kicked++ });
    await first.login("dave", sig("dave"));
    const second = await connectedClient();
    await second.login("dave", sig("dave"));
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
    await vi.waitFor(() => expect(updates).toEqual([{ userID: "erin", nickName: "小艾", gender: 2 }]));
    expect((await client.setSelfInfo({ userID: "someone-else", nickName: "x" })).code).toBe(
      RelayCode.badProfile,
    );
  });

  it("closes on the chat path only", async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/elsewhere`);
    await expect(
      new Promise((resolve, reject) => ws.on("open", resolve).on("error", reject)),
    ).rejects.toThrow();
  });
});

describe("chat relay expiry", () => {
  it("tells a signed-in connection when its signature runs out", () => {
    vi.useFakeTimers({ now: NOW_S * 1000 });
    try {
      const relay = new ChatRelay(chat);
      const sent: string[] = [];
      const conn = relay.accept({ send: (t) => sent.push(t), close: () => {} });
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
      vi.advanceTimersByTime(9_999);
      expect(sent).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(JSON.parse(sent[1]!)).toEqual({ kind: "push", push: "userSigExpired" });
      expect(relay.signedIn).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
