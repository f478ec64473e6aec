import { TransportError, type TransportResponse } from "./transport";

/** Replies larger than this are not read (decoded bytes), unless the build's setting says otherwise. */
export const DEFAULT_MAX_REPLY_BYTES = 16 * 1024 * 1024;

/**
 * The most decoded bytes the client reads of one reply: `VITE_MAX_REPLY_BYTES`, a positive whole number of
 * bytes, or 16 MB. A reply beyond it would hold the main thread for seconds while it is decoded and parsed, and
 * no reply of the platform comes near it.
 */
export function maxReplyBytes(): number {
  const configured = Number(import.meta.env.VITE_MAX_REPLY_BYTES);
  return Number.isSafeInteger(configured) && configured > 0 ? configured : DEFAULT_MAX_REPLY_BYTES;
}

export class ReplyTooLargeError extends TransportError {
  constructor(readonly limit: number) {
    super("tooLarge", `reply larger than ${limit} bytes`);
    this.name = "ReplyTooLargeError";
  }
}

/** The reply's declared `Content-Length`, when it states a whole number. */
function declaredLength(reply: TransportResponse): number | undefined {
  const header = reply.headers.get("content-length")?.trim();
  if (!header || !/^\d+$/.test(header)) return undefined;
  const n = Number(header);
  return Number.isSafeInteger(n) ? n : undefined;
}

interface ReadBodyOptions {
  /** The most bytes to read; beyond it reading stops with `ReplyTooLargeError`. */
  maxBytes: number;
  /** After every chunk: the bytes read so far and the declared length, if any. */
  onChunk?: (received: number, declared: number | undefined) => void;
}

function discard(body: ReadableStream<Uint8Array> | null): void {
  // Nothing waits on the cancel: the connection goes, whatever the stream makes of it.
  body?.cancel().catch(() => {});
}

/**
 * The whole body, counted as it arrives: a declared length above the limit stops it before a byte is read, and
 * a body that goes beyond the limit (a missing or false `Content-Length`) stops as soon as it does.
 */
export async function readReplyBytes(
  reply: TransportResponse,
  options: ReadBodyOptions,
): Promise<Uint8Array> {
  const { maxBytes } = options;
  const declared = declaredLength(reply);
  if (declared !== undefined && declared > maxBytes) {
    discard(reply.body);
    throw new ReplyTooLargeError(maxBytes);
  }
  if (!reply.body) return new Uint8Array(0);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBytes) {
        reader.cancel().catch(() => {});
        throw new ReplyTooLargeError(maxBytes);
      }
      chunks.push(value);
      options.onChunk?.(received, declared);
    }
  } finally {
    reader.releaseLock();
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The body as UTF-8 text (a byte-order mark dropped, as fetch's `text()` does), read within the limit. */
export async function readReplyText(reply: TransportResponse, maxBytes = maxReplyBytes()): Promise<string> {
  return new TextDecoder().decode(await readReplyBytes(reply, { maxBytes }));
}
