import type { Outcome } from "../network/Outcome";

// Outcomes of endpoint fakes, as the HTTP layer hands them to a page.

/** An accepted reply carrying `record` (read with the record's own `fromJson`). */
export function accepted<T>(record: T, message = "success"): Outcome<T> {
  return { ok: true, record, message };
}

/** A failed exchange (no network, time-out, HTTP error, unreadable reply) with its text. */
export function failed<T>(message: string): Outcome<T> {
  return { ok: false, kind: "failed", message };
}

/** A server refusal (HTTP 200 with a code other than 0) with its text. */
export function refused<T>(message: string, code = 1): Outcome<T> {
  return { ok: false, kind: "refused", message, code };
}

/** A promise the test settles later, with its resolver: a reply still in flight. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
