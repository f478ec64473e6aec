/*
 * Sends one request at a time through `apiService` over a scripted transport and checks when it
 * ends and with which message. The first group covers time limits, the second the size limit on
 * replies. Fake timers drive everything, so a test starts its request without awaiting it,
 * advances the clock and then reads the outcome. The transport is installed afresh before each
 * test, and the platform, the environment stubs and the clock are put back after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { installScriptedTransport, type Scripted } from "../test/transport";
import { apiService } from "./ApiService";
import { resetHttpPlatform } from "./HttpService";
import { Method } from "./Method";
import { envelopeOnly } from "./Outcome";
import { DEFAULT_MAX_REPLY_BYTES } from "./replyBody";

let http: ReturnType<typeof installScriptedTransport>;

beforeAll(() => {
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "DEV",
    VITE_DEV_API_URL: "http://127.0.0.1:8787/api/",
    VITE_IS_PASS: "false",
  });
});
afterAll(() => setBuildConfigForTesting());
beforeEach(() => {
  vi.useFakeTimers();
  http = installScriptedTransport();
});
// Without the environment reset, the 4096-byte limit stubbed below would carry over into later
// tests.
afterEach(() => {
  resetHttpPlatform();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/** Starts one request; `outcome()` is its error text, "ok", or undefined while it runs. */
function start() {
  let outcome: string | undefined;
  void apiService.send(envelopeOnly, Method.POST, "/probe/v1/echo").then((o) => {
    outcome = o.ok ? "ok" : o.message;
  });
  // Returns a reader rather than the value, since `outcome` is still undefined at this point and
  // is filled in later.
  return () => outcome;
}

const encoder = new TextEncoder();
const envelope = encoder.encode('{"code":0,"message":"ok","data":null}');

describe("HTTP time-outs", () => {
  // Whitespace before a JSON value is legal, so blank pieces keep the body arriving without
  // completing or spoiling the envelope.
  const blank = { afterMs: 0, data: " " };
  const body = { afterMs: 0, data: envelope };
  // Headers and body have separate 15 s limits, and arriving pieces do not extend the body's. In
  // the third row the headers come at 10 s and the pieces 5, 14 and 16 s later, so the request
  // ends at 10 + 15 = 25 s, before the last piece. In the fourth, 5 + 5 + 4.9 = 14.9 s just fits.
  it.each<[string, Scripted, number, string]>([
    // name, the reply, when the request ends, how
    ["headers that never come", { kind: "hangHeaders" }, 15_000, "响应超时"],
    [
      "headers at 14 s, body at once",
      { kind: "timed", headersAfterMs: 14_000, chunks: [body] },
      14_000,
      "ok",
    ],
    [
      "headers at 10 s, body still coming 15 s later",
      {
        kind: "timed",
        headersAfterMs: 10_000,
        chunks: [
          { ...blank, afterMs: 5_000 },
          { ...blank, afterMs: 9_000 },
          { ...body, afterMs: 2_000 },
        ],
      },
      25_000,
      "响应超时",
    ],
    [
      "a body that takes 14.9 s in pieces",
      {
        kind: "timed",
        headersAfterMs: 0,
        chunks: [
          { ...blank, afterMs: 5_000 },
          { ...blank, afterMs: 5_000 },
          { ...body, afterMs: 4_900 },
        ],
      },
      14_900,
      "ok",
    ],
  ])("%s", async (_name, script, endsAt, text) => {
    http.transport.script(script);
    const outcome = start();
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(text);
    // A finished request must leave no time-out timer behind, whether it succeeded or not.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Scripted, string]>([
    ["a connect time-out the transport reports", { kind: "connectTimeout" }, "连接超时"],
    ["a refused connection", { kind: "networkError" }, "系统错误"],
  ])("%s gives %s", async (_name, script, text) => {
    http.transport.script(script);
    const outcome = start();
    // Advancing by zero only lets pending promises and due timers run; these failures need no
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(text);
  });
});

const MiB = 1024 * 1024;
/**
 * 32 is the space character, so each chunk is exactly 1 MiB of legal JSON padding.
 */
const blanks = new Uint8Array(MiB).fill(32);

describe("HTTP reply limit", () => {
  // A generator's body runs only when its first chunk is asked for, so a count of zero proves that
  // the declared length alone caused the refusal.
  it("refuses a declared length above 16 MB without reading the body", async () => {
    let pulled = 0;
    http.transport.script({
      kind: "stream",
      headers: { "content-length": String(DEFAULT_MAX_REPLY_BYTES + 1) },
      chunks: function* () {
        pulled += 1;
        yield envelope;
      },
    });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe("系统错误");
    expect(pulled).toBe(0);
  });

  it("stops reading a stream as soon as it passes 16 MB", async () => {
    let pulled = 0;
    http.transport.script({
      kind: "stream",
      chunks: function* () {
        yield envelope;
        // The stream never ends by itself; only the reader's limit can stop it.
        for (;;) {
          pulled += 1;
          yield blanks;
        }
      },
    });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe("系统错误");
    // The envelope plus 15 blank chunks is still under 16 MiB; the 16th takes the total past it by
    // the envelope's length, and no 17th may be pulled.
    expect(pulled).toBe(16);
  });

  it.each([
    ["at the limit", 0, "ok"],
    ["one byte beyond it", 1, "系统错误"],
  ])("takes its limit from VITE_MAX_REPLY_BYTES: a reply %s", async (_name, extra, text) => {
    vi.stubEnv("VITE_MAX_REPLY_BYTES", "4096");
    http.transport.script({
      kind: "stream",
      // The envelope is 37 bytes, so 4059 spaces make exactly 4096, which is accepted; one more
      // makes 4097, which is refused.
      chunks: () => [envelope, new Uint8Array(4096 - envelope.byteLength + extra).fill(32)],
    });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(text);
  });
});
