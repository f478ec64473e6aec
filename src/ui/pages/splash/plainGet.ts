/** A plain request to the file host or the notice service: no envelope, no session headers. */
export interface PlainReply {
  status: number;
  text: string;
}

export type PlainGet = (url: string, headers?: Record<string, string>) => Promise<PlainReply>;

/** The same limit the API requests have: a host that never answers must not hold the start-up. */
export const PLAIN_REQUEST_TIMEOUT_MS = 15_000;

/**
 * GET with one time-out over the whole exchange, headers and body alike. Rejects on a network failure or when
 * the time runs out.
 */
export function plainGet(
  fetchFn: typeof fetch = (...args) => fetch(...args),
  timeoutMs = PLAIN_REQUEST_TIMEOUT_MS,
): PlainGet {
  return async (url, headers = {}) => {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`no answer from ${url} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const reply = await fetchFn(url, { headers, signal: abort.signal, credentials: "omit" });
      return { status: reply.status, text: await reply.text() };
    } finally {
      clearTimeout(timer);
    }
  };
}
