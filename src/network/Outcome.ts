import { type AnyRecordClass, decodeRecord } from "../records/codec";
import type { JsonObject } from "./json/Json";

/**
 * What one awaited endpoint call gives back, after the HTTP layer has applied the envelope rule, reported the
 * failure once and forced the log-out where the session is gone:
 *
 * - `ok: true`: the server accepted; `record` is the reply read into the endpoint's record (`void` for an
 *   endpoint whose reply carries nothing the client reads), `message` the envelope's text.
 * - `kind: "refused"`: the server answered 200 with a refusing code; `message` is its text ("内部错误" when it
 *   gave none) and `code` the code as a number, when it was one.
 * - `kind: "failed"`: no usable exchange: no network, a time-out, an HTTP error, or a 200 reply that could not
 *   be read into the record; `message` is the text to show ("系统错误", "500:Internal Server Error" …).
 *
 *   const outcome = await apiService.getPlayerFrontInfo();
 *   if (!outcome.ok) return DialogUtil.showMyToast(outcome.message);
 *   this.profile = outcome.record.data;
 */
export type Outcome<T> =
  | { readonly ok: true; readonly record: T; readonly message: string }
  | { readonly ok: false; readonly kind: "refused"; readonly message: string; readonly code?: number }
  | { readonly ok: false; readonly kind: "failed"; readonly message: string };

/** Options of one call. */
export interface CallOptions<T> {
  /**
   * Runs with the record inside the success handler, before the overlay goes: if it throws, the call is
   * reported as a failed handling of the reply (one error, "200:" and the reason phrase) and the outcome is
   * `failed`. A promise it returns is not awaited: its later failure is only logged.
   */
  handle?: (record: T, message: string) => unknown;
}

/**
 * How the envelope of a status-200 reply is read:
 * - "api": the API server's `code` / `message` / `data`; `code` 0 accepts.
 * - "msg": the same with the text under `msg` (the scene and video-topic calls); a refusal still reads
 *   "message", which these replies lack, so it comes as "内部错误".
 * - "gateway": the game gateway's `Code` / `Msg` / `Data`; `Code` 0 accepts, a refusal carries `Msg`.
 * - "body": no envelope test: any JSON object is taken as it came (for the replies whose callers read a
 *   top-level value whatever the code says).
 */
export type Envelope = "api" | "msg" | "gateway" | "body";

/** What an endpoint's reply is read into. */
export interface Reply<T> {
  readonly envelope: Envelope;
  /** Reads the whole decoded reply; throws (a DecodeError) when it has the wrong shape. */
  decode(body: JsonObject): T;
}

/** The reply read into a declared record, the whole envelope included (`bean.data` is the payload). */
export function recordReply<C extends AnyRecordClass>(
  cls: C,
  envelope: Envelope = "api",
): Reply<InstanceType<C>> {
  return { envelope, decode: (body) => decodeRecord(cls, body) };
}

/** A reply whose body carries nothing the client reads; only accepted or not matters. */
export function bareReply(envelope: Envelope = "api"): Reply<void> {
  return { envelope, decode: () => undefined };
}

/** The API envelope with nothing read from it: the "envelope only" rows. */
export const envelopeOnly: Reply<void> = bareReply("api");

/** The record an endpoint's caller chose, among the ones its signature allows; `null` reads nothing. */
// biome-ignore lint/suspicious/noConfusingVoidType: `Outcome<void>` is the outcome of a reply that carries nothing
export type Chosen<C> = C extends AnyRecordClass ? InstanceType<C> : void;

/** `recordReply` for a caller's choice; `null` gives the bare envelope. */
export function chosenReply<C extends AnyRecordClass | null>(
  cls: C,
  envelope: Envelope = "api",
): Reply<Chosen<C>> {
  return (cls === null ? bareReply(envelope) : recordReply(cls, envelope)) as Reply<Chosen<C>>;
}
