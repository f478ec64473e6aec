/*
 * Runs the relay client against scripted sockets on a fake clock, so lost links, waits and
 * time-outs play out without real delay. `signedInClient` builds a client whose socket factory
 * records each `FakeSocket`, completes a first login and hands both back; tests then open and
 * close sockets and move the clock. Replies travel by microtask while waits and time-outs are
 * timers, so a test has to let promises run as well as advance time. Each test ends by disposing
 * its client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatSdkListener } from "./chatTypes";
import { RelayChatService, type RelayChatServiceOptions, type SocketLike } from "./RelayChatService";
import { RelayCode } from "./relayProtocol";

/** A socket whose relay side the test plays: it answers logins with the codes given, in turn. */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  readonly sentOps: string[] = [];
  /** Takes frames and never answers. */
  silent = false;
  /**
   * The array is used as given, not copied, so sockets built with the same one draw from a single
   * queue.
   */
  constructor(private readonly loginCodes: number[]) {}
  /**
   * The state changes before the handler runs, because the client compares `readyState` with 1 to
   * decide whether it may send.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: string) {
    const frame = JSON.parse(data) as { seq: number; op: string };
    this.sentOps.push(frame.op);
    // Returns before a code is taken, so a silent socket uses up none, though the operation is
    // still recorded.
    if (this.silent) return;
    // Once the queue is empty a login gets 0, so `[]` accepts them all. Other operations get 0
    // without using up a code.
    const code = frame.op === "login" ? (this.loginCodes.shift() ?? 0) : 0;
    // The reply comes after `send` has returned, as on a real socket, and needs no step of the
    // fake clock because it is not a timer.
    queueMicrotask(() =>
      this.onmessage?.({ data: JSON.stringify({ kind: "reply", seq: frame.seq, code, desc: "" }) }),
    );
  }
  /**
   * Calls the handler synchronously, so the client has dealt with the loss by the time this
   * returns.
   */
  close() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

// Must come before the client is built, so that the timers it sets are on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A client on fake sockets that answer logins with `codes` in turn (shared by every socket), signed in as u1 on
 * its first link; `silentAfter` sockets past that many take frames and never answer.
 */
async function signedInClient(
  options: {
    codes?: number[];
    listener?: ChatSdkListener;
    silentAfter?: number;
  } & Partial<RelayChatServiceOptions> = {},
) {
  const { codes = [], listener, silentAfter, ...rest } = options;
  const sockets: FakeSocket[] = [];
  const client = new RelayChatService({
    url: "ws://relay/chat",
    jitter: () => 0.5,
    onWake: () => () => {},
    createSocket: () => {
      const s = new FakeSocket(codes);
      // Compared before the push: with `silentAfter` 1 the first socket sees length 0 and answers,
      // the second sees 1 and stays silent.
      if (silentAfter !== undefined && sockets.length >= silentAfter) s.silent = true;
      sockets.push(s);
      return s;
    },
    ...rest,
  });
  await client.init({
    sdkAppId: 1,
    language: "zh-Hans",
    logLevel: "debug",
    ...(listener ? { listener } : {}),
  });
  // Not awaited yet: the login waits for the link, so awaiting it before `open()` would hang.
  // `init` has already created the first socket.
  const login = client.login("u1", "sig");
  sockets[0]!.open();
  await login;
  return { client, sockets };
}

describe("chat relay client", () => {
  it("reconnects after a lost connection and signs in again; an expired signature is reported", async () => {
    const events: string[] = [];
    const { client, sockets } = await signedInClient({
      codes: [RelayCode.ok, RelayCode.sigExpired],
      reconnectDelaysMs: [1_000],
      listener: {
        onConnecting: () => events.push("connecting"),
        onConnectSuccess: () => events.push("connected"),
        onUserSigExpired: () => events.push("expired"),
      },
    });
    expect(client.getLoginUser()).toBe("u1");

    sockets[0]!.close();
    // Stepping 999 ms and then 1 ms pins the wait to exactly 1,000 ms.
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    sockets[1]!.open();
    // Polled, because the refusal reaches the listener several promise steps after `open()`.
    await vi.waitFor(() => expect(events.at(-1)).toBe("expired"));
    // Connected means signed in: the refused sign-in on the new link never reported a connection.
    expect(events).toEqual(["connecting", "connected", "connecting", "expired"]);
    expect(client.getLoginUser()).toBeUndefined();
    client.dispose();
  });

  it("answers a request that gets no reply with a time-out", async () => {
    const socket = new FakeSocket([]);
    // Frames vanish, which leaves the request's own timer to settle the login.
    socket.send = () => {};
    const client = new RelayChatService({
      url: "ws://relay/chat",
      requestTimeoutMs: 5_000,
      onWake: () => () => {},
      createSocket: () => socket,
    });
    await client.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "debug" });
    socket.open();
    // The handler is attached before the clock moves, so the rejection is never unhandled, and the
    // promise yields the error's code.
    const login = client.login("u1", "sig").catch((e: { code: number }) => e.code);
    // The async form lets promises run first. The request sets its timer after awaiting the open
    // link, so a plain advance would move the clock before that timer existed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await login).toBe(-3);
    client.dispose();
  });

  it("keeps the sign-in through a flapping link, backs off 1 s doubling, and signs in on the link that holds", async () => {
    const events: string[] = [];
    let wake = () => {};
    const { client, sockets } = await signedInClient({
      onWake: (now) => {
        wake = now;
        return () => {};
      },
      listener: { onConnectSuccess: () => events.push("signed in") },
    });
    // Each new link is closed at once, before its sign-in is answered.
    const logins = () => sockets.map((s) => s.sentOps.filter((op) => op === "login").length);
    // Pass `i` starts with `i + 1` sockets, expects no more until the last millisecond of the
    // wait, then opens the newest. Nothing is awaited between that `open()` and the `close()` of
    // the next pass, so a login held back to a microtask is not sent. The last pass leaves its
    // socket open.
    for (const [i, wait] of [1_000, 2_000, 4_000].entries()) {
      sockets.at(-1)!.close();
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      sockets.at(-1)!.open();
    }
    expect(client.getLoginUser()).toBe("u1");
    // Links closed at once took no sign-in; the one that holds does.
    await vi.waitFor(() => expect(logins()).toEqual([1, 0, 0, 1]));
    await vi.waitFor(() => expect(client.isSignedIn).toBe(true));
    expect(events).toEqual(["signed in", "signed in"]);
    // Down again: the page showing again does not wait for the back-off.
    sockets.at(-1)!.close();
    wake();
    expect(sockets).toHaveLength(5);
    client.dispose();
  });

  it.each([
    ["an unanswered sign-in", "silent", "u1"],
    ["a refused signature", RelayCode.sigBadSignature, undefined],
  ] as const)("after %s on a new link the user is %s", async (_name, reply, user) => {
    const { client, sockets } = await signedInClient({
      requestTimeoutMs: 5_000,
      ...(reply === "silent" ? { silentAfter: 1 } : { codes: [RelayCode.ok, reply] }),
    });
    sockets[0]!.close();
    await vi.advanceTimersByTimeAsync(1_000);
    sockets[1]!.open();
    // As long as `requestTimeoutMs`, so the silent case runs into its time-out; the refusal has
    // been answered by then.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.getLoginUser()).toBe(user);
    expect(client.isSignedIn).toBe(false);
    client.dispose();
  });
});
