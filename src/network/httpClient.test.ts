import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { installScriptedTransport, type Scripted } from "../test/transport";
import { apiService } from "./ApiService";
import { HttpCallbackListener } from "./HttpCallbackListener";
import { resetHttpPlatform, setHttpPlatform } from "./HttpService";
import { DEFAULT_MAX_REPLY_BYTES } from "./replyBody";
import type { Transport, TransportResponse } from "./transport";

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
afterEach(() => {
  resetHttpPlatform();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/** Starts one request; `outcome()` is its error text, "ok", or undefined while it runs. */
function start() {
  let outcome: string | undefined;
  void apiService.post(
    "/probe/v1/echo",
    new HttpCallbackListener(
      () => {
        outcome = "ok";
      },
      (text) => {
        outcome = text;
      },
    ),
    {},
    false,
  );
  return () => outcome;
}

const encoder = new TextEncoder();
const envelope = encoder.encode('{"code":0,"message":"ok","data":null}');

/** A reply whose headers come after `headersAt` ms and whose body chunks come at the given times after them. */
function timedTransport(headersAt: number, chunkTimes: number[]): Transport {
  return {
    send: ({ signal }) =>
      new Promise<TransportResponse>((resolve, reject) => {
        if (headersAt === Number.POSITIVE_INFINITY) {
          signal.addEventListener("abort", () => reject(signal.reason));
          return;
        }
        let pending: ReturnType<typeof setTimeout> | undefined;
        signal.addEventListener("abort", () => {
          clearTimeout(pending);
          reject(signal.reason);
        });
        let i = 0;
        const body = () =>
          new ReadableStream<Uint8Array>(
            {
              pull: (controller) =>
                new Promise<void>((done, fail) => {
                  signal.addEventListener("abort", () => fail(signal.reason));
                  const at = chunkTimes[i];
                  if (at === undefined) {
                    controller.close();
                    return done();
                  }
                  const wait = at - (chunkTimes[i - 1] ?? 0);
                  i += 1;
                  // Blanks first, the envelope last: the body is valid only once it is whole.
                  const send = () => {
                    controller.enqueue(i === chunkTimes.length ? envelope : encoder.encode(" "));
                    done();
                  };
                  if (wait === 0) send();
                  else pending = setTimeout(send, wait);
                }),
            },
            { highWaterMark: 0 },
          );
        pending = setTimeout(() => {
          resolve({
            status: 200,
            statusText: "OK",
            headers: new Headers({ "content-type": "application/json" }),
            body: body(),
          });
        }, headersAt);
      }),
  };
}

describe("HTTP time-outs", () => {
  it.each<[string, number, number[], number, string]>([
    // name, headers at, body chunks at (after the headers), when it ends, how
    ["headers that never come", Number.POSITIVE_INFINITY, [], 15_000, "响应超时"],
    ["headers at 14 s, body at once", 14_000, [0], 14_000, "ok"],
    ["headers at 10 s, body still coming 15 s later", 10_000, [5_000, 14_000, 16_000], 25_000, "响应超时"],
    ["a body that takes 14.9 s in pieces", 0, [5_000, 10_000, 14_900], 14_900, "ok"],
  ])("%s", async (_name, headersAt, chunkTimes, endsAt, text) => {
    setHttpPlatform({ transport: timedTransport(headersAt, chunkTimes) });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBe(text);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, Scripted, string]>([
    ["a connect time-out the transport reports", { kind: "connectTimeout" }, "连接超时"],
    ["a refused connection", { kind: "networkError" }, "系统错误"],
  ])("%s gives %s", async (_name, script, text) => {
    http.transport.script(script);
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(text);
  });
});

const MiB = 1024 * 1024;
const blanks = new Uint8Array(MiB).fill(32);

describe("HTTP reply limit", () => {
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
        for (;;) {
          pulled += 1;
          yield blanks;
        }
      },
    });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe("系统错误");
    expect(pulled).toBe(16);
  });

  it.each([
    ["at the limit", 0, "ok"],
    ["one byte beyond it", 1, "系统错误"],
  ])("takes its limit from VITE_MAX_REPLY_BYTES: a reply %s", async (_name, extra, text) => {
    vi.stubEnv("VITE_MAX_REPLY_BYTES", "4096");
    http.transport.script({
      kind: "stream",
      chunks: () => [envelope, new Uint8Array(4096 - envelope.byteLength + extra).fill(32)],
    });
    const outcome = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toBe(text);
  });
});
