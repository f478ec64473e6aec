import { DDLogUtil } from "../util/DDLogUtil";
import { httpPorts } from "./httpPorts";
import { asNumber, isJsonObject, type JsonObject, type JsonValue, parseJson } from "./json/Json";
import type { Envelope } from "./Outcome";
import type { ResultData } from "./ResultData";

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/** A handler may start async work and return its promise; a later failure of it is only logged. */
function logLateFailure(returned: unknown, what: string): void {
  if (returned && typeof (returned as PromiseLike<unknown>).then === "function") {
    (returned as Promise<unknown>).then(undefined, (e: unknown) =>
      DDLogUtil.error(`${what}: ${errorText(e)}`),
    );
  }
}

/** Why the error handler runs: the server refused (with its code when numeric), or the exchange failed. */
export type Failure = { kind: "refused"; code?: number } | { kind: "failed" };

/**
 * One request's error channel. A caller hears of a failure once: a success handler that throws, or an error
 * handler that throws in its turn, must not turn into a second report of the same request.
 */
export class ErrorDelivery {
  private delivered = false;

  constructor(private readonly listener: HttpCallbackListener) {}

  get done(): boolean {
    return this.delivered;
  }

  error(text: string, failure: Failure): void {
    if (this.delivered) return;
    this.delivered = true;
    try {
      logLateFailure(this.listener.onError(text, failure), "onError");
    } catch (e) {
      DDLogUtil.error(`onError failed: ${errorText(e)}\n${(e as Error)?.stack ?? ""}`);
    }
  }
}

/** The numeric value of a code, or undefined for a text, an absent key or anything else. */
function numericCode(value: JsonValue | undefined): number | undefined {
  return value === undefined || typeof value === "string" ? undefined : asNumber(value);
}

/**
 * Where each envelope keeps its code and its texts. The "msg" replies keep their text under "msg", but a
 * refusal is still read from "message" as for every API reply, so it reaches the caller as "内部错误".
 */
const envelopeKeys: Record<Exclude<Envelope, "body">, { code: string; accepted: string; refused: string }> = {
  api: { code: "code", accepted: "message", refused: "message" },
  msg: { code: "code", accepted: "msg", refused: "message" },
  gateway: { code: "Code", accepted: "Msg", refused: "Msg" },
};

const textOf = (value: JsonValue | undefined): string | undefined =>
  typeof value === "string" ? value : undefined;

/**
 * The pair of handlers behind one request, and the envelope rule between the reply and them. Only the HTTP
 * layer makes these: callers await the outcome of an endpoint method instead.
 */
export class HttpCallbackListener {
  constructor(
    readonly envelope: Envelope,
    /** The whole decoded reply of an accepted request, and its envelope text. */
    readonly onSuccess: (json: JsonObject, message: string) => unknown,
    readonly onError: (message: string, failure: Failure) => unknown,
  ) {}

  /** Reads the envelope of a status-200 reply. Throws when the body is not a JSON object or `onSuccess` throws. */
  onSuccessCallback(result: ResultData, delivery: ErrorDelivery = new ErrorDelivery(this)): void {
    const text = result.response?.text ?? "";
    const body = parseJson(text);
    if (!isJsonObject(body)) throw new TypeError("reply is not a JSON object");
    const keys = this.envelope === "body" ? undefined : envelopeKeys[this.envelope];
    const code = keys ? numericCode(body[keys.code]) : 0;
    // Only the number 0 accepts: the text "0" does not, and neither does a reply without its code.
    if (code === 0) {
      const message = keys ? (textOf(body[keys.accepted]) ?? "") : "";
      // A fresh decoding, so a handler that changes the map cannot change what another reader sees.
      logLateFailure(this.onSuccess(parseJson(text) as JsonObject, message), "onSuccess");
      this.handleErrorCode(body);
      return;
    }
    const message = keys ? textOf(body[keys.refused]) : undefined;
    delivery.error(message ?? "内部错误", { kind: "refused", code });
    this.handleErrorCode(body);
  }

  /** Reports a failed request, or a 200 reply whose handling failed, through `onError`. */
  onErrorCallback(result: ResultData, delivery: ErrorDelivery = new ErrorDelivery(this)): void {
    const response = result.response;
    delivery.error(
      response && response.data !== null
        ? `${response.statusCode}:${response.statusMessage}`
        : result.message,
      { kind: "failed" },
    );
  }

  /** "code" 5: the session is no longer valid, whatever envelope the reply was read with ("Code" is not it). */
  handleErrorCode(body: JsonObject): void {
    if (numericCode(body.code) === 5) forceLogOut();
  }
}

export function forceLogOut(): void {
  try {
    const done = httpPorts().session.forceLogOut();
    if (done) done.catch((e: unknown) => DDLogUtil.error(`forced log-out failed: ${errorText(e)}`));
  } catch (e) {
    DDLogUtil.error(`forced log-out failed: ${errorText(e)}`);
  }
}
