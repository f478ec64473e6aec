import type { Method } from "./Method";

/** One request as the HTTP layer hands it over: headers in the order they are to be sent. */
export interface TransportRequest {
  /** HEAD only on the plain-request road (a file's metadata). */
  method: Method | "HEAD";
  url: string;
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
  /** Aborted when the HTTP layer gives up (time-outs); the transport then rejects, and so does the body. */
  signal: AbortSignal;
  /** Past every HTTP cache, for a value that must be the server's current one. */
  noStore?: boolean;
}

/** A reply whose headers have arrived; the body may still be on its way. */
export interface TransportResponse {
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  /**
   * The body as it arrives, already decoded from any content encoding; null when the reply has none. Read it
   * through the reply-body reader, which stops at the size limit.
   */
  body: ReadableStream<Uint8Array> | null;
}

/** The wire under the HTTP layer: `fetch` in the app, a scripted fake in unit tests. */
export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * A failure the transport could classify: the exchange broke (no route, refused, reset), TLS failed, the
 * connection could not be made in the transport's own time (a native transport can tell; fetch cannot), or
 * the reply was larger than the client reads.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: "connection" | "certificate" | "connectTimeout" | "tooLarge",
    message: string,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

/**
 * Headers a browser sets itself and refuses from script. "Connection" is one: the app asks for "close", but
 * over fetch the browser's network stack decides about keep-alive, so the header is left to it.
 */
const browserOwnedHeaders = new Set(["connection", "keep-alive", "host", "content-length"]);

export const fetchTransport: Transport = {
  async send(request) {
    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (!browserOwnedHeaders.has(name.toLowerCase())) headers.append(name, value);
    }
    let reply: Response;
    try {
      reply = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: request.signal,
        credentials: "omit",
        ...(request.noStore ? { cache: "no-store" as const } : {}),
      });
    } catch (e) {
      if (request.signal.aborted) throw e;
      // fetch reports every network-level failure (refused, reset, DNS, TLS, CORS) as the same TypeError.
      throw new TransportError("connection", e instanceof Error ? e.message : String(e));
    }
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
      body: reply.body,
    };
  },
};
