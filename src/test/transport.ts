// A scripted transport for the HTTP layer: no network, every reply decided by the test.
import { appHttpPorts } from "../app/wiring";
import { resetHttpPlatform, setHttpPlatform } from "../network/HttpService";
import { type HttpPorts, setHttpPorts } from "../network/httpPorts";
import type { Method } from "../network/Method";
import type { Transport, TransportRequest, TransportResponse } from "../network/transport";
import { TransportError } from "../network/transport";

/** What the fake does with one request. */
export type Scripted =
  | {
      kind?: "reply";
      status?: number;
      statusText?: string;
      /** A text is sent as it stands; anything else as JSON. */
      body?: unknown;
      contentType?: string;
      /** Further reply headers ("content-length" for a declared size). */
      headers?: Record<string, string>;
    }
  /** A body sent as these chunks, each pulled only when the client reads on (large bodies cost no memory). */
  | { kind: "stream"; chunks: () => Iterable<Uint8Array>; status?: number; headers?: Record<string, string> }
  | { kind: "networkError" }
  /** The transport's own connect time-out, as a native transport reports it. */
  | { kind: "connectTimeout" }
  /** Never send headers (the client's time-out for headers must end it). */
  | { kind: "hangHeaders" }
  /** Headers at once, the body never (the client's time-out for the body must end it). */
  | { kind: "hangBody"; status?: number }
  /**
   * Headers after `headersAfterMs`, then each chunk `afterMs` after the one before (the first after the
   * headers), on the test's timers; the body ends after the last chunk.
   */
  | {
      kind: "timed";
      headersAfterMs: number;
      chunks: { afterMs: number; data: string | Uint8Array }[];
      status?: number;
      headers?: Record<string, string>;
    };

export interface SentRequest {
  method: Method | "HEAD";
  url: URL;
  /** Headers in the order they were handed to the transport. */
  headers: Array<[string, string]>;
  header(name: string): string | undefined;
  body: unknown;
  rawBody: string | undefined;
}

const aborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => {
    const fail = () => reject(signal.reason ?? new DOMException("aborted", "AbortError"));
    if (signal.aborted) fail();
    else signal.addEventListener("abort", fail, { once: true });
  });

export class ScriptedTransport implements Transport {
  readonly requests: SentRequest[] = [];
  private readonly queue: Scripted[] = [];
  /** Answers requests when the queue is empty; by default 200 with `{code: 0, message: "success", data: null}`. */
  fallback: (request: SentRequest) => Scripted = () => ({
    body: { code: 0, message: "success", data: null },
  });

  /** Queue replies, used in order, one per request. */
  script(...replies: Scripted[]): this {
    this.queue.push(...replies);
    return this;
  }

  get last(): SentRequest | undefined {
    return this.requests.at(-1);
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    let body: unknown;
    if (request.body !== undefined) {
      try {
        body = JSON.parse(request.body);
      } catch {
        body = request.body;
      }
    }
    const headers = request.headers.map(([n, v]) => [n, v] as [string, string]);
    const sent: SentRequest = {
      method: request.method,
      url: new URL(request.url),
      headers,
      header: (name) => headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
      body,
      rawBody: request.body,
    };
    this.requests.push(sent);
    const step = this.queue.shift() ?? this.fallback(sent);
    // Replies arrive on a later turn, as they would over a wire.
    await Promise.resolve();
    switch (step.kind) {
      case "networkError":
        throw new TransportError("connection", "connection refused");
      case "connectTimeout":
        throw new TransportError("connectTimeout", "connect timed out");
      case "hangHeaders":
        return aborted(request.signal);
      case "hangBody":
        return {
          status: step.status ?? 200,
          statusText: "OK",
          headers: new Headers({ "content-type": "application/json" }),
          body: new ReadableStream<Uint8Array>({
            pull: () => aborted(request.signal),
          }),
        };
      case "timed":
        return timedReply(step, request.signal);
      case "stream": {
        const chunks = step.chunks()[Symbol.iterator]();
        return {
          status: step.status ?? 200,
          statusText: "",
          headers: new Headers({ "content-type": "application/json", ...step.headers }),
          body: new ReadableStream<Uint8Array>(
            {
              pull(controller) {
                if (request.signal.aborted) return controller.error(request.signal.reason);
                const next = chunks.next();
                if (next.done) controller.close();
                else controller.enqueue(next.value);
              },
            },
            // No read-ahead: a chunk is made only when the client asks for it.
            { highWaterMark: 0 },
          ),
        };
      }
      default: {
        const text =
          typeof step.body === "string"
            ? step.body
            : step.body === undefined
              ? ""
              : JSON.stringify(step.body);
        const contentType =
          step.contentType ?? (typeof step.body === "string" ? "text/plain" : "application/json");
        const bytes = new TextEncoder().encode(text);
        return {
          status: step.status ?? 200,
          statusText: step.statusText ?? "",
          headers: new Headers({ "content-type": contentType, ...step.headers }),
          body: new ReadableStream<Uint8Array>({
            start(controller) {
              if (bytes.byteLength > 0) controller.enqueue(bytes);
              controller.close();
            },
          }),
        };
      }
    }
  }
}

function timedReply(
  step: Extract<Scripted, { kind: "timed" }>,
  signal: AbortSignal,
): Promise<TransportResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = (ms: number, fn: () => void, fail: (reason: unknown) => void) => {
    const onAbort = () => {
      clearTimeout(timer);
      fail(signal.reason);
    };
    signal.addEventListener("abort", onAbort, { once: true });
    const run = () => {
      signal.removeEventListener("abort", onAbort);
      fn();
    };
    if (ms <= 0) run();
    else timer = setTimeout(run, ms);
  };
  let next = 0;
  const body = () =>
    new ReadableStream<Uint8Array>(
      {
        pull: (controller) =>
          new Promise<void>((done, fail) => {
            const chunk = step.chunks[next++];
            if (!chunk) {
              controller.close();
              return done();
            }
            later(
              chunk.afterMs,
              () => {
                controller.enqueue(
                  typeof chunk.data === "string" ? new TextEncoder().encode(chunk.data) : chunk.data,
                );
                done();
              },
              fail,
            );
          }),
      },
      { highWaterMark: 0 },
    );
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    later(
      step.headersAfterMs,
      () =>
        resolve({
          status: step.status ?? 200,
          statusText: "",
          headers: new Headers({ "content-type": "application/json", ...step.headers }),
          body: body(),
        }),
      reject,
    );
  });
}

/**
 * Puts a scripted transport under the HTTP layer, on a device that is online unless the test says otherwise,
 * and wires the layer's ports: the app's own (the stored session, the overlay service) unless the test gives
 * others. `overlay` counts the loading overlays requests opened and closed. Call `restore()` (or
 * `resetHttpPlatform`) after the test.
 */
export function installScriptedTransport(options: { ports?: HttpPorts } = {}): {
  transport: ScriptedTransport;
  setOnline(online: boolean): void;
  logLines: string[];
  overlay: { opened: number; closed: number };
  restore(): void;
} {
  const transport = new ScriptedTransport();
  let online = true;
  const logLines: string[] = [];
  setHttpPlatform({
    transport,
    connectivity: async () => online,
    packageInfo: async () => ({ version: "1.0.0", buildNumber: "1" }),
    logSink: (line) => logLines.push(line),
  });
  const overlay = { opened: 0, closed: 0 };
  const base = options.ports ?? appHttpPorts();
  setHttpPorts({
    session: base.session,
    loading: {
      open: () => {
        overlay.opened += 1;
        const handle = base.loading.open();
        let closed = false;
        return {
          close: () => {
            if (!closed) overlay.closed += 1;
            closed = true;
            handle.close();
          },
        };
      },
    },
  });
  return {
    transport,
    setOnline: (value) => {
      online = value;
    },
    logLines,
    overlay,
    restore: resetHttpPlatform,
  };
}
