// The one road for plain requests: files on the file host, the notice service, the privacy page's version and
// large downloads. No envelope and no session: these are public files, so no Token goes with them.

import { maxReplyBytes, ReplyTooLargeError, readReplyBytes, readReplyText } from "./replyBody";
import { fetchTransport, type Transport, type TransportResponse } from "./transport";

/** The same limit the API requests have: a host that never answers must not hold the start-up. */
export const PLAIN_REQUEST_TIMEOUT_MS = 15_000;
/** A download that receives nothing for this long has stalled; a slow one that keeps going is left alone. */
const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

/** Why a plain request gave no reply. */
export type PlainFailure = "address" | "network" | "timeout" | "tooLarge" | "status" | "cancelled";

export class PlainRequestError extends Error {
  constructor(
    readonly failure: PlainFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "PlainRequestError";
  }
}

interface PlainRequestOptions {
  method?: "GET" | "HEAD";
  headers?: Record<string, string>;
  /** One limit over the whole exchange, headers and body alike. */
  timeoutMs?: number;
  /** Past every HTTP cache, for a value that must be the server's current one. */
  noStore?: boolean;
  /** The wire (tests: a scripted transport). */
  transport?: Transport;
}

/** A plain reply of any status; the body is read only for GET. */
interface PlainResponse {
  status: number;
  headers: { get(name: string): string | null };
  text: string;
}

/** The status and body of a plain GET, as the pages that poll a file read it. */
export interface PlainReply {
  status: number;
  text: string;
}

/** A plain GET with its own time-out; rejects with `PlainRequestError` when no reply could be had. */
export type PlainGet = (url: string, headers?: Record<string, string>) => Promise<PlainReply>;

/** Only http and https: an address from a reply must not make the client open anything else. */
function checkedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PlainRequestError("address", "not an address");
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new PlainRequestError("address", `not an http or https address: ${parsed.protocol}`);
  }
  return parsed.href;
}

function failureOf(e: unknown): PlainRequestError {
  if (e instanceof PlainRequestError) return e;
  if (e instanceof ReplyTooLargeError) return new PlainRequestError("tooLarge", e.message, { cause: e });
  // Whatever else the wire reports (refused, reset, TLS, CORS) is a failed exchange.
  return new PlainRequestError("network", e instanceof Error ? e.message : String(e), { cause: e });
}

/**
 * Our own abort decides, even over a transport that ignores the signal: the work rejects with the abort's
 * reason the moment the controller aborts.
 */
function abortable(abort: AbortController): <T>(work: Promise<T>) => Promise<T> {
  return <T>(work: Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(abort.signal.reason);
      if (abort.signal.aborted) onAbort();
      else abort.signal.addEventListener("abort", onAbort, { once: true });
      work.then(resolve, (e: unknown) => reject(abort.signal.aborted ? abort.signal.reason : e));
    });
}

/**
 * One plain request: its headers as given, no session, no cookies. A reply of any status resolves; no reply in
 * time, a network failure, a body beyond the reply limit or an address that is not http(s) rejects with
 * `PlainRequestError`.
 */
export async function plainRequest(url: string, options: PlainRequestOptions = {}): Promise<PlainResponse> {
  const address = checkedAddress(url);
  const method = options.method ?? "GET";
  const timeoutMs = options.timeoutMs ?? PLAIN_REQUEST_TIMEOUT_MS;
  const abort = new AbortController();
  const settle = abortable(abort);
  const timer = setTimeout(
    () => abort.abort(new PlainRequestError("timeout", `no complete reply within ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const reply = await settle(
      (options.transport ?? fetchTransport).send({
        method,
        url: address,
        headers: Object.entries(options.headers ?? {}),
        signal: abort.signal,
        noStore: options.noStore,
      }),
    );
    let text = "";
    if (method === "HEAD") discardBody(reply);
    else text = await settle(readReplyText(reply, maxReplyBytes()));
    return { status: reply.status, headers: reply.headers, text };
  } catch (e) {
    throw failureOf(e);
  } finally {
    clearTimeout(timer);
  }
}

function discardBody(reply: TransportResponse): void {
  reply.body?.cancel().catch(() => {});
}

/** The plain GET of the pages that poll the file host and the notice service. */
export function plainGet(transport?: Transport, timeoutMs = PLAIN_REQUEST_TIMEOUT_MS): PlainGet {
  return async (url, headers = {}) => {
    const reply = await plainRequest(url, { headers, timeoutMs, transport });
    return { status: reply.status, text: reply.text };
  };
}

export interface DownloadOptions {
  /** The caller's cancel: the download then rejects with the failure "cancelled". */
  signal?: AbortSignal;
  /** The download fails when nothing arrives for this long (from the start, and between chunks). */
  idleTimeoutMs?: number;
  /**
   * The most bytes to take (the size the caller expects the file to have); beyond it the download stops. The
   * reply limit of text requests does not apply: downloads are the road for large files.
   */
  maxBytes?: number;
  /** After each chunk: the bytes so far and the length the reply declares, if it does. */
  onProgress?: (received: number, declared: number | undefined) => void;
  transport?: Transport;
}

/**
 * A large file, read chunk by chunk with progress. It fails on a status other than 2xx, on a stall of the
 * idle time, beyond `maxBytes`, on an address that is not http(s), and when the caller cancels.
 */
export async function plainDownload(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
  const address = checkedAddress(url);
  const idleMs = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  const abort = new AbortController();
  const settle = abortable(abort);
  const cancelled = () => abort.abort(new PlainRequestError("cancelled", "download cancelled"));
  if (options.signal?.aborted) cancelled();
  options.signal?.addEventListener("abort", cancelled, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => abort.abort(new PlainRequestError("timeout", `nothing received for ${idleMs} ms`)),
      idleMs,
    );
  };
  idle();
  try {
    const reply = await settle(
      (options.transport ?? fetchTransport).send({
        method: "GET",
        url: address,
        headers: [],
        signal: abort.signal,
      }),
    );
    if (reply.status < 200 || reply.status > 299) {
      discardBody(reply);
      throw new PlainRequestError("status", `download failed: ${reply.status}`);
    }
    idle();
    return await settle(
      readReplyBytes(reply, {
        maxBytes: options.maxBytes ?? Number.MAX_SAFE_INTEGER,
        onChunk: (received, declared) => {
          idle();
          options.onProgress?.(received, declared);
        },
      }),
    );
  } catch (e) {
    throw failureOf(e);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener("abort", cancelled);
  }
}
