// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedTransport } from "../test/transport";
import {
  type DownloadOptions,
  PLAIN_REQUEST_TIMEOUT_MS,
  type PlainFailure,
  PlainRequestError,
  plainDownload,
  plainGet,
  plainRequest,
} from "./plainRequest";
import { DEFAULT_MAX_REPLY_BYTES } from "./replyBody";
import type { Transport } from "./transport";

let transport: ScriptedTransport;

// The time-outs run on `setTimeout`, so the fake clock must be in place before a request starts. A
// new transport for each test keeps scripted replies and recorded requests from leaking into the
// next one.
beforeEach(() => {
  vi.useFakeTimers();
  transport = new ScriptedTransport();
});
// Undoes the reply limit that one download test stubs, which would otherwise stay set for the
// tests after it.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/** The failure a rejected plain request names; "resolved" when it did not reject. */
const failureOf = (work: Promise<unknown>): Promise<PlainFailure | "resolved"> =>
  work.then(
    () => "resolved",
    (e: unknown) => (e instanceof PlainRequestError ? e.failure : Promise.reject(e)),
  );

const MiB = 1024 * 1024;

describe("plain requests", () => {
  it("send the given headers and nothing of the session, and give any status with its body", async () => {
    transport.script({ status: 404, body: "missing", headers: { etag: "e1" } });
    const reply = await plainRequest("http://files.test/common/splash.json", {
      headers: { "content-type": "application/json" },
      transport,
    });
    // A 404 resolves here: `plainRequest` leaves judging the status to its caller, unlike
    // `plainDownload`.
    expect([reply.status, reply.text, reply.headers.get("etag")]).toEqual([404, "missing", "e1"]);
    expect(transport.last?.headers).toEqual([["content-type", "application/json"]]);
  });

  it("read only the headers of a HEAD request", async () => {
    transport.script({ body: "<html>", headers: { "x-cos-meta-version": "3" } });
    const reply = await plainRequest("http://files.test/p.html", {
      method: "HEAD",
      noStore: true,
      transport,
    });
    // The script does supply a body, yet the text stays empty because a HEAD reply's body is
    // cancelled instead of read.
    expect([reply.text, reply.headers.get("x-cos-meta-version")]).toEqual(["", "3"]);
    expect(transport.last?.method).toBe("HEAD");
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "files.test/x", ""])(
    "refuse the address %j without sending",
    async (url) => {
      // The first two addresses parse but have another protocol; the last two make the `URL`
      // constructor throw. Both paths end in the same failure, before the transport is touched.
      await expect(failureOf(plainRequest(url, { transport }))).resolves.toBe("address");
      expect(transport.requests).toHaveLength(0);
    },
  );

  it.each([
    ["headers", { kind: "hangHeaders" } as const],
    ["body", { kind: "hangBody" } as const],
  ])("give up 15 s after sending when the %s never arrive", async (_name, script) => {
    transport.script(script);
    const get = plainGet(transport);
    // `failureOf` attaches its handlers before the clock moves; otherwise the rejection would fire
    // during the advance with nobody listening.
    const outcome = failureOf(get("http://files.test/a.json"));
    let settled = false;
    // A flag shows whether the request has settled without awaiting it, which would hang while the
    // fake clock stands still.
    void outcome.then(() => {
      settled = true;
    });
    // One limit spans headers and body, so both rows are still pending at 14,999 ms and fail at
    // 15,000 ms.
    await vi.advanceTimersByTimeAsync(PLAIN_REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("timeout");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("report a refused connection as a network failure", async () => {
    transport.script({ kind: "networkError" });
    await expect(failureOf(plainRequest("http://files.test/a", { transport }))).resolves.toBe("network");
  });

  it("refuse a declared length above 16 MB without reading, and stop a longer stream at 16 MB", async () => {
    // Counts the chunks the reader actually takes. The generator never ends, so the second request
    // can finish only if the reader stops by itself.
    let pulled = 0;
    const chunks = function* () {
      for (;;) {
        pulled += 1;
        yield new Uint8Array(MiB);
      }
    };
    // The two replies are used in order: the first declares one byte more than the limit, the
    // second declares no length and has to be counted while it streams.
    transport.script(
      { kind: "stream", chunks, headers: { "content-length": String(DEFAULT_MAX_REPLY_BYTES + 1) } },
      { kind: "stream", chunks },
    );
    const url = "http://files.test/big.json";
    await expect(failureOf(plainRequest(url, { transport }))).resolves.toBe("tooLarge");
    expect(pulled).toBe(0);
    await expect(failureOf(plainRequest(url, { transport }))).resolves.toBe("tooLarge");
    // Sixteen chunks of 1 MiB fill the limit exactly and are still accepted; the seventeenth
    // crosses it and ends the read.
    expect(pulled).toBe(17);
  });
});

/** A download whose chunks of the given sizes arrive at the given times (ms after the headers, which come at once). */
function chunked(
  chunks: { at: number; size: number }[],
  headers: Record<string, string> = {},
): ScriptedTransport {
  // The transport wants the wait before each chunk, while the tests give times from the start.
  // Times of 29,999 and 60,000 become waits of 29,999 and 30,001, so the chunks must be listed in
  // ascending order.
  let previous = 0;
  return new ScriptedTransport().script({
    kind: "timed",
    headersAfterMs: 0,
    headers,
    chunks: chunks.map(({ at, size }) => {
      const afterMs = at - previous;
      previous = at;
      return { afterMs, data: new Uint8Array(size) };
    }),
  });
}

describe("downloads", () => {
  // Starts a download and records its progress calls. `options` is spread last, so a test can
  // override any default here.
  const download = (transport: Transport, options: DownloadOptions = {}) => {
    const progress: [number, number | undefined][] = [];
    const result = plainDownload("https://files.test/app.apk", {
      transport,
      onProgress: (received, declared) => progress.push([received, declared]),
      ...options,
    });
    return { result, progress };
  };

  it("give the whole file with progress after every chunk", async () => {
    const { result, progress } = download(
      chunked(
        [
          { at: 10, size: 512 },
          { at: 20, size: 512 },
          { at: 30, size: 1024 },
        ],
        { "content-length": "2048" },
      ),
    );
    await vi.advanceTimersByTimeAsync(30);
    expect((await result).byteLength).toBe(2048);
    expect(progress).toEqual([
      [512, 2048],
      [1024, 2048],
      [2048, 2048],
    ]);
  });

  it("are not held to the reply limit, and keep going as long as bytes keep coming", async () => {
    // The file is 6 × 400 = 2,400 bytes, well over this limit of 1,000, so it arrives whole only
    // if downloads ignore the limit.
    vi.stubEnv("VITE_MAX_REPLY_BYTES", "1000");
    // Each gap of 25 s is shorter than the 30 s idle time, though the whole download takes 150 s.
    // A timer that was not restarted by each chunk would end it at 30 s.
    const chunks = Array.from({ length: 6 }, (_, k) => ({ at: (k + 1) * 25_000, size: 400 }));
    const { result } = download(chunked(chunks), { idleTimeoutMs: 30_000 });
    await vi.advanceTimersByTimeAsync(150_000);
    expect((await result).byteLength).toBe(2400);
  });

  // `endsAt` is the moment the failure is due. In the stall row the chunk at 29,999 ms restarts
  // the default 30 s idle timer, which runs out at 59,999 ms, one millisecond before the next
  // chunk. In the size row the second chunk brings the total to 1,200 bytes, beyond 1,000.
  it.each<[string, { at: number; size: number }[], DownloadOptions, number, PlainFailure]>([
    [
      "a stall of the idle time",
      [
        { at: 29_999, size: 10 },
        { at: 60_000, size: 10 },
      ],
      {},
      59_999,
      "timeout",
    ],
    [
      "more than the expected size",
      [
        { at: 1, size: 600 },
        { at: 2, size: 600 },
      ],
      { maxBytes: 1000 },
      2,
      "tooLarge",
    ],
  ])("fail on %s", async (_name, chunks, options, endsAt, failure) => {
    const { result } = download(chunked(chunks), options);
    const outcome = failureOf(result);
    await vi.advanceTimersByTimeAsync(endsAt);
    await expect(outcome).resolves.toBe(failure);
    // A failed download must leave no timer behind, neither its idle timer nor a wait for a chunk
    // that was still due.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fail on a status other than 2xx and when the caller cancels", async () => {
    transport.script({ status: 404, body: "missing" });
    await expect(failureOf(download(transport).result)).resolves.toBe("status");
    const cancel = new AbortController();
    // The only chunk is due at 1,000 ms and the cancel comes at 500 ms, so the abort lands while
    // the body is being awaited, after the headers.
    const { result } = download(chunked([{ at: 1_000, size: 1 }]), { signal: cancel.signal });
    const outcome = failureOf(result);
    await vi.advanceTimersByTimeAsync(500);
    cancel.abort();
    // The caller's abort is turned into a `PlainRequestError` used as the abort reason, which
    // `plainDownload` passes on unchanged instead of reporting a network failure.
    await expect(outcome).resolves.toBe("cancelled");
  });
});
