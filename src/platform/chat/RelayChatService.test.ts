import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RelayChatService, type SocketLike } from "./RelayChatService";
import { RelayCode } from "./relayProtocol";

/** A socket whose relay side the test plays: it answers logins with the codes given, in turn. */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(private readonly loginCodes: number[]) {}
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    const frame = JSON.parse(data) as { seq: number; op: string };
    const code = frame.op === "login" ? (this.loginCodes.shift() ?? 0) : 0;
    queueMicrotask(() =>
      this.onmessage?.({ data: JSON.stringify({ kind: "reply", seq: frame.seq, code, desc: "" }) }),
    );
  }
  close() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("chat relay client", () => {
  it("reconnects after a lost connection and signs in again; an expired signature is reported", async () => {
    const loginCodes = [RelayCode.ok, RelayCode.sigExpired];
    const sockets: FakeSocket[] = [];
    const events: string[] = [];
    const client = new RelayChatService({
      url: "ws://relay/chat",
      reconnectDelaysMs: [1_000],
      createSocket: () => {
        const s = new FakeSocket(loginCodes);
        sockets.push(s);
        return s;
      },
    });
    await client.init({
      sdkAppId: 1,
      language: "zh-Hans",
      logLevel: "debug",
      listener: {
        onConnecting: () => events.push("connecting"),
        onConnectSuccess: () => events.push("connected"),
        onUserSigExpired: () => events.push("expired"),
      },
    });
    const login = client.login("u1", "sig");
    sockets[0]!.open();
    await login;
    expect(client.getLoginUser()).toBe("u1");

    sockets[0]!.close();
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    sockets[1]!.open();
    await vi.waitFor(() => expect(events.at(-1)).toBe("expired"));
    expect(events).toEqual(["connecting", "connected", "connecting", "connected", "expired"]);
    expect(client.getLoginUser()).toBeUndefined();
    client.dispose();
  });

  it("answers a request that gets no reply with a time-out", async () => {
    const socket = new FakeSocket([]);
    socket.send = () => {};
    const client = new RelayChatService({
      url: "ws://relay/chat",
      requestTimeoutMs: 5_000,
      createSocket: () => socket,
    });
    await client.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "debug" });
    socket.open();
    const login = client.login("u1", "sig").catch((e: { code: number }) => e.code);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await login).toBe(-3);
    client.dispose();
  });
});
