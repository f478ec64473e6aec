import type { MiddlewareHandler } from "hono";

/**
 * Faults a test can switch on per request path, so the client's failure handling is exercised over real HTTP.
 * A fault applies to every request whose path equals `path` until it is cleared, or `times` requests if given.
 */
export type FaultKind =
  | { kind: "delay"; ms: number } // reply normally, but only after `ms`
  | { kind: "hang" } // never send headers; the client must give up on its own
  | { kind: "slowBody"; ms: number } // headers at once, body finished only after `ms`
  | { kind: "status"; status: number } // an HTTP error status with a short text body
  | { kind: "malformed" } // 200 with a body that is not JSON
  | { kind: "code"; code: unknown; message?: string } // 200 with the envelope's `code` set
  // exactly this body, status and content type (none when `contentType` is absent)
  | { kind: "body"; status: number; body: string; contentType?: string }
  // the route's own JSON reply (or a success envelope) padded with blanks after it to `size` bytes; `streamed`
  // sends it in pieces without a Content-Length, so only a count of what arrives can tell its size
  | { kind: "padded"; size: number; streamed?: boolean };

export type Fault = FaultKind & { path: string; times?: number };

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else fault.times -= 1;
    }
    return fault;
  }
}

const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const fault = table.take(c.req.path);
    if (!fault) return next();
    const signal = c.req.raw.signal;
    switch (fault.kind) {
      case "delay":
        await sleep(fault.ms, signal);
        return next();
      case "hang":
        // Hold the request open until the client aborts (or 10 minutes pass, so nothing leaks forever).
        await sleep(600_000, signal);
        return c.body(null, 504);
      case "slowBody": {
        await next();
        const text = await c.res.text();
        const half = Math.max(1, Math.floor(text.length / 2));
        const encoder = new TextEncoder();
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(encoder.encode(text.slice(0, half)));
            await sleep(fault.ms, signal);
            controller.enqueue(encoder.encode(text.slice(half)));
            controller.close();
          },
        });
        c.res = new Response(stream, { status: c.res.status, headers: c.res.headers });
        return;
      }
      case "status":
        return c.text(`stand-in status ${fault.status}`, fault.status as 500);
      case "malformed":
        return c.body('{"code":0,"data":', 200, { "content-type": "application/json" });
      case "code":
        return c.json({ code: fault.code, message: fault.message, data: null });
      case "body": {
        const headers = new Headers(c.res.headers);
        if (fault.contentType === undefined) headers.delete("content-type");
        else headers.set("content-type", fault.contentType);
        // Bytes, not text: a text body would bring a content type of its own. 204 and 304 carry none at all.
        const body = [204, 205, 304].includes(fault.status) ? null : new TextEncoder().encode(fault.body);
        c.res = new Response(body, { status: fault.status, headers });
        return;
      }
      case "padded": {
        await next();
        let text = await c.res.text();
        try {
          JSON.parse(text);
        } catch {
          text = JSON.stringify({ code: 0, message: "success", data: null });
        }
        const envelope = new TextEncoder().encode(text);
        const total = Math.max(fault.size, envelope.byteLength);
        const headers = new Headers(c.res.headers);
        headers.set("content-type", "application/json; charset=utf-8");
        if (!fault.streamed) {
          const bytes = new Uint8Array(total).fill(0x20);
          bytes.set(envelope);
          headers.set("content-length", String(total));
          c.res = new Response(bytes, { status: 200, headers });
          return;
        }
        headers.delete("content-length");
        const piece = new Uint8Array(64 * 1024).fill(0x20);
        let sent = 0;
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (sent === 0) {
              controller.enqueue(envelope);
              sent = envelope.byteLength;
            } else if (sent < total) {
              const n = Math.min(piece.byteLength, total - sent);
              controller.enqueue(n === piece.byteLength ? piece : piece.subarray(0, n));
              sent += n;
            } else {
              controller.close();
            }
          },
          cancel() {
            sent = total;
          },
        });
        c.res = new Response(stream, { status: 200, headers });
        return;
      }
    }
  };
}
