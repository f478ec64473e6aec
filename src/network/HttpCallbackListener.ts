import { DDLogUtil } from "../util/DDLogUtil";
import { LoginUtil } from "../util/LoginUtil";
import { asNumber, type JsonObject, type JsonValue, parseJson } from "./json/Json";
import type { ResultData } from "./ResultData";

export type { JsonObject };

function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && !("isLosslessNumber" in value)
  );
}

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

/**
 * One request's error channel. A page hears of a failure once: a success handler that throws, or an error
 * handler that throws in its turn, must not turn into a second report of the same request.
 */
export class ErrorDelivery {
  private delivered = false;

  constructor(private readonly listener: HttpCallbackListener) {}

  get done(): boolean {
    return this.delivered;
  }

  error(text: string): void {
    if (this.delivered) return;
    this.delivered = true;
    try {
      logLateFailure(this.listener.onError(text), "onError");
    } catch (e) {
      DDLogUtil.error(`onError failed: ${errorText(e)}\n${(e as Error)?.stack ?? ""}`);
    }
  }
}

/** The pair of handlers a caller passes with every request. */
export class HttpCallbackListener {
  /** Set only while this listener's success handler runs, so `decodeOrError` reports on the right request. */
  private active: { result: ResultData; delivery: ErrorDelivery } | undefined;

  constructor(
    readonly onSuccess: (json: JsonObject) => void,
    readonly onError: (message: string) => void,
  ) {}

  /** For callers that only await the `ResultData`. */
  static none(): HttpCallbackListener {
    return new HttpCallbackListener(
      () => {},
      () => {},
    );
  }

  /** Reads the envelope of a status-200 reply. Throws when the body is not a JSON object or `onSuccess` throws. */
  onSuccessCallback(result: ResultData, delivery: ErrorDelivery = new ErrorDelivery(this)): void {
    const text = result.response?.text ?? "";
    const body = parseJson(text);
    if (!isJsonObject(body)) throw new TypeError("reply is not a JSON object");
    const code = body.code;
    // Only the number 0 is success: the text "0" is not, and neither is a reply without "code".
    if (code !== undefined && typeof code !== "string" && asNumber(code) === 0) {
      this.active = { result, delivery };
      try {
        // A fresh decoding, so a handler that changes the map cannot change what another reader sees.
        logLateFailure(this.onSuccess(parseJson(text) as JsonObject), "onSuccess");
      } finally {
        this.active = undefined;
      }
      return;
    }
    const message = body.message;
    delivery.error(typeof message === "string" ? message : "内部错误");
    this.handleErrorCode(body);
  }

  /** Reports a failed request, or a 200 reply whose handling failed, through `onError`. */
  onErrorCallback(result: ResultData, delivery: ErrorDelivery = new ErrorDelivery(this)): void {
    const response = result.response;
    delivery.error(
      response && response.data !== null
        ? `${response.statusCode}:${response.statusMessage}`
        : result.message,
    );
  }

  /** "code" 5: the session is no longer valid. */
  handleErrorCode(body: JsonObject): void {
    const code = body.code;
    if (code !== undefined && typeof code !== "string" && asNumber(code) === 5) {
      forceLogOut();
    }
  }

  /** @internal used by `decodeOrError` */
  reportFailure(e: unknown): void {
    DDLogUtil.error(`reply handling failed: ${errorText(e)}\n${(e as Error)?.stack ?? ""}`);
    const active = this.active;
    if (active) {
      active.result.message = errorText(e);
      this.onErrorCallback(active.result, active.delivery);
    } else {
      new ErrorDelivery(this).error(errorText(e));
    }
  }
}

export function forceLogOut(): void {
  LoginUtil.loginOut({ isShowTokenToast: true }).catch((e: unknown) =>
    DDLogUtil.error(`forced log-out failed: ${errorText(e)}`),
  );
}

/**
 * Reads a reply into a record inside a success handler. A reply of the wrong shape reaches the page's error
 * handler (once, as any failed handling of a 200 reply) and gives undefined; it never throws into the page.
 *
 *   onSuccess: (json) => { const bean = decodeOrError(listener, () => LoginResultBean.fromJson(json)); ... }
 */
export function decodeOrError<T>(listener: HttpCallbackListener, decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    listener.reportFailure(e);
    return undefined;
  }
}
