// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeUserSig } from "../../src/platform/chat/userSig";
import { ChatCore } from "./core/ChatCore";
import { ChatRelay } from "./relay";

/**
 * Both the relay and the signatures below take these values, so a login here passes the signature
 * check.
 */
const settings = { sdkAppId: 1600000001, secretKey: "a".repeat(64) };

function relayWithClock() {
  // One clock for the core, the relay and the signatures. It moves only through `tick`; timers do
  // not move it.
  let now = 1_750_000_000_000;
  const core = new ChatCore({ now: () => now });
  for (const u of ["a", "b"]) core.addUser({ userID: u, nickName: u });
  core.makeFriends("a", "b");
  const relay = new ChatRelay({ ...settings, now: () => now, core: () => core });
  const link = () => {
    const frames: { seq?: number; code?: number; kind: string }[] = [];
    let closed = false;
    // `close` uses `handlers`, which has no value until `accept` returns, so the relay must not
    // close a link while still accepting it.
    const handlers = relay.accept({
      send: (text) => frames.push(JSON.parse(text)),
      close: () => {
        closed = true;
        handlers.close();
      },
    });
    let seq = 0;
    // Dated 60 s back and valid for 9999 s, so it has 9939 s left whenever it is made.
    const sig = (user: string) =>
      encodeUserSig(
        { identifier: user, sdkAppId: settings.sdkAppId, time: Math.floor(now / 1000) - 60, expire: 9999 },
        settings.secretKey,
      );
    return {
      frames,
      closed: () => closed,
      login: (user: string) =>
        handlers.message(
          JSON.stringify({
            seq: ++seq,
            op: "login",
            sdkAppId: settings.sdkAppId,
            userId: user,
            userSig: sig(user),
          }),
        ),
      send: (to: string, msgID: string) =>
        handlers.message(
          JSON.stringify({
            seq: ++seq,
            op: "sendMessage",
            receiver: to,
            groupID: "",
            msgID,
            elem: { elemType: 1, text: "hi" },
          }),
        ),
    };
  };
  return { relay, core, link, tick: (ms: number) => (now += ms) };
}

afterEach(() => {
  // Runs after a failed case too, so fake timers cannot reach the next one.
  vi.useRealTimers();
});

describe("the relay's link faults", () => {
  it("closes a cut user's links at sign-in until the cut ends; other users are untouched", () => {
    const { relay, link, tick } = relayWithClock();
    const a = link();
    a.login("a");
    relay.faults.set("a", { cutUntil: 1_750_000_004_000 });
    // `set` just records the fault; this call makes it act on a link that is already signed in.
    relay.applyFaults("a");
    expect(a.closed()).toBe(true);
    const again = link();
    again.login("a");
    // No frames at all: the link closes without even an answer to the login.
    expect([again.closed(), again.frames]).toEqual([true, []]);
    const b = link();
    b.login("b");
    expect(b.closed()).toBe(false);
    // The clock now equals `cutUntil` exactly, and the sign-in passes: the end of the cut is not
    // part of it.
    tick(4_000);
    const later = link();
    later.login("a");
    expect([later.closed(), later.frames.map((f) => f.code)]).toEqual([false, [0]]);
  });

  it("stores the message whose answer it drops, and closes the link before the answer", () => {
    const { relay, core, link } = relayWithClock();
    const a = link();
    a.login("a");
    relay.faults.set("a", { dropNextSendAnswer: true });
    a.send("b", "client-0001");
    expect(a.closed()).toBe(true);
    // The one reply is the login's; the answer to the send never came.
    expect(a.frames.filter((f) => f.kind === "reply")).toHaveLength(1);
    // Read from the core as the receiver, which shows that the message was stored under the id the
    // client gave it.
    const history = core.handle("b", { op: "getHistoryMessageList", userID: "a", count: 10 });
    expect((history.data as { msgID: string }[]).map((m) => m.msgID)).toEqual(["client-0001"]);
  });

  it("holds a user's traffic both ways and lets it all through, in order, when the hold ends", () => {
    // Must come before the hold is set, or the relay's timer would be a real one that
    // `advanceTimersByTime` cannot fire.
    vi.useFakeTimers();
    const { relay, link, tick } = relayWithClock();
    const a = link();
    a.login("a");
    relay.faults.set("a", { holdUntil: 1_750_000_003_000 });
    relay.applyFaults("a");
    a.send("b", "client-0002");
    expect(a.frames).toHaveLength(1);
    // The clock and the timers are separate, so both must move. The clock goes first, so that what
    // fires at 3000 ms already finds the hold over.
    tick(3_000);
    vi.advanceTimersByTime(3_000);
    // Two replies, the login's from before the hold and the send's released by it.
    expect(a.frames.filter((f) => f.kind === "reply").map((f) => f.code)).toEqual([0, 0]);
  });
});
