import { BuildConfig } from "../config/BuildConfig";
import { EnvType } from "../config/EnvType";
import { getPackageInfo } from "../config/PackageInfo";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { type Connectivity, platformConnectivity } from "./connectivity";
import { ErrorDelivery, errorText, forceLogOut, HttpCallbackListener } from "./HttpCallbackListener";
import { httpPorts, type LoadingHandle, setHttpPorts } from "./httpPorts";
import { type JsonValue, parseJson, stringifyJson } from "./json/Json";
import { Method } from "./Method";
import type { CallOptions, Outcome, Reply } from "./Outcome";
import { type HttpResponse, ResultData } from "./ResultData";
import { maxReplyBytes, readReplyText } from "./replyBody";
import { RequestLogger } from "./requestLogger";
import { fetchTransport, type Transport, TransportError, type TransportResponse } from "./transport";

/** Values of one request: query parameters for GET, the JSON body otherwise. Keys are sent in insertion order. */
export type RequestValues = Record<string, unknown>;

/** No response headers this long after sending, or a body still incomplete this long after them: "响应超时". */
const HEADERS_TIMEOUT_MS = 15_000;
const BODY_TIMEOUT_MS = 15_000;

interface HttpPlatform {
  transport: Transport;
  connectivity: Connectivity;
  /** Package information: version name and build number. */
  packageInfo: () => Promise<{ version: string; buildNumber: string }>;
  /** Where the request logger writes (non-production builds only). */
  logSink: (line: string) => void;
}

let packageInfo: Promise<{ version: string; buildNumber: string }> | undefined;

/** Asked once: the package information does not change while the app runs. */
function cachedPackageInfo(): Promise<{ version: string; buildNumber: string }> {
  packageInfo ??= getPackageInfo().catch((e: unknown) => {
    packageInfo = undefined;
    throw e;
  });
  return packageInfo;
}

const defaultPlatform = (): HttpPlatform => ({
  transport: fetchTransport,
  connectivity: platformConnectivity,
  packageInfo: cachedPackageInfo,
  logSink: (line) => console.debug(line),
});

let platform: HttpPlatform = defaultPlatform();

/** Replaces parts of the platform under the HTTP layer (tests: a scripted transport, an offline device). */
export function setHttpPlatform(parts: Partial<HttpPlatform>): void {
  platform = { ...platform, ...parts };
}

/** Back to the real platform, and the ports unwired as before start-up. */
export function resetHttpPlatform(): void {
  platform = defaultPlatform();
  setHttpPorts(undefined);
}

/**
 * A value placed in a path, percent-encoded as exactly one segment: "/", "?", "#" and "%" cannot leave it.
 * A value that is "." or ".." would still be resolved by URL parsing; the request routine refuses such paths.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const dotSegment = /^(?:\.|%2e){1,2}$/i;

/** Base address and path joined; a doubled "/" where they meet is collapsed. */
export function joinUrl(base: string, path: string): string {
  if (path.split(/[/?#]/).some((segment) => dotSegment.test(segment))) {
    throw new Error(`path with a dot segment: ${path}`);
  }
  // A base without its closing "/" (a hand-edited developer environment) must not swallow its last segment,
  // and "/x" and "x" must reach the same address.
  const root = base.endsWith("/") ? base : `${base}/`;
  const url = root + (path.startsWith("/") ? path.slice(1) : path);
  return new URL(url).href;
}

function queryString(values: RequestValues | undefined): string {
  if (!values) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    const text = value === null ? "" : typeof value === "object" ? stringifyJson(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

/** Reason phrases for replies that carry none (HTTP/2 has no status text). */
const reasonPhrases: Record<number, string> = {
  200: "OK",
  201: "Created",
  202: "Accepted",
  204: "No Content",
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  413: "Payload Too Large",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

function decodeBody(text: string, contentType: string | null): JsonValue | string | null {
  if (text === "") return null;
  if (contentType && /[/+]json\b/i.test(contentType)) {
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

class TimeoutFailure extends Error {
  constructor(readonly text: "连接超时" | "响应超时") {
    super(text);
  }
}

/** A failed exchange: the texts of the failure table, with the reply if one arrived. */
class ExchangeFailure extends Error {
  constructor(
    readonly text: string,
    readonly response: HttpResponse | null,
    cause: unknown,
  ) {
    super(text, { cause });
  }
}

function timer(ms: number, onFire: () => void): () => void {
  const id = setTimeout(onFire, ms);
  return () => clearTimeout(id);
}

/** The HTTP client of one service object: made on its first request, then kept for the process. */
class HttpClient {
  readonly proxy: string;
  readonly logger: RequestLogger | undefined;

  constructor() {
    // A browser's fetch cannot be routed through a proxy; the stored value is kept and printed so that a
    // developer sees it took effect when a native transport that honours it runs under this layer.
    this.proxy = PelorinSpUtil.getString(SpKeys.settled_proxy);
    this.logger =
      BuildConfig.curEnvType !== EnvType.PRO
        ? new RequestLogger((line) => platform.logSink(line))
        : undefined;
  }

  async send(
    method: Method,
    url: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body: string | undefined,
  ): Promise<HttpResponse> {
    this.logger?.request(method, url, headers, body);
    const abort = new AbortController();
    let timedOut: TimeoutFailure | undefined;
    const giveUp = (text: TimeoutFailure["text"]) => () => {
      timedOut = new TimeoutFailure(text);
      abort.abort(timedOut);
    };
    // Our own timers decide, even over a transport that ignores the abort signal.
    const race = <T>(work: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        abort.signal.addEventListener("abort", () => reject(timedOut ?? abort.signal.reason), { once: true });
        work.then(resolve, (e: unknown) => reject(timedOut ?? e));
      });

    let reply: TransportResponse;
    // A server that took the request and never answers is a late reply, not a failed connection.
    let stop = timer(HEADERS_TIMEOUT_MS, giveUp("响应超时"));
    try {
      reply = await race(platform.transport.send({ method, url, headers, body, signal: abort.signal }));
    } catch (e) {
      // Only a transport that can tell a connection not made in time says so; fetch never does.
      if (e instanceof TransportError && e.kind === "connectTimeout") throw new TimeoutFailure("连接超时");
      throw e;
    } finally {
      stop();
    }
    const statusMessage = reply.statusText || reasonPhrases[reply.status] || "";
    let text: string;
    stop = timer(BODY_TIMEOUT_MS, giveUp("响应超时"));
    try {
      // Beyond the reply limit reading stops and the exchange fails as a system error (a transport error).
      text = await race(readReplyText(reply, maxReplyBytes()));
    } finally {
      stop();
    }
    this.logger?.reply(method, url, reply.status, statusMessage, text);
    return {
      statusCode: reply.status,
      statusMessage,
      data: decodeBody(text, reply.headers.get("content-type")),
      text,
      headers: reply.headers,
    };
  }
}

/** What the endpoints of an ./api/ area file are written against: their service's `send`. */
export type EndpointHost = Pick<HttpService, "send">;

/** `send`'s options: the call's own, and whether the request shows the loading overlay. */
interface SendOptions<T> extends CallOptions<T> {
  showLoad?: boolean;
}

/** Base of the service classes: one request routine, and `send` over it for the endpoint methods. */
export abstract class HttpService {
  private client: HttpClient | undefined;

  /** The service's base address, ending with "/". */
  abstract getBasicUrl(): string | Promise<string>;

  /**
   * The one way an endpoint method reaches the server: `GET` sends `values` as the query, the other verbs as
   * the JSON body (an empty object when there are none). Resolves once the reply has been handled, with the
   * record or the failure; it rejects only when start-up has not wired the HTTP layer.
   *
   *   getPlayerFrontInfo(this: ApiService, options?: CallOptions<PlayerFrontInfoBean>) {
   *     return this.send(recordReply(PlayerFrontInfoBean), Method.GET, "/player/front/v1/info", {}, options);
   *   }
   */
  async send<T>(
    reply: Reply<T>,
    method: Method,
    path: string,
    values: RequestValues = {},
    options: SendOptions<T> = {},
  ): Promise<Outcome<T>> {
    let outcome: Outcome<T> | undefined;
    const listener = new HttpCallbackListener(
      reply.envelope,
      (json, message) => {
        // Read here, inside the handler, so that a reply of the wrong shape takes the error road.
        const record = reply.decode(json);
        const handled = options.handle?.(record, message);
        outcome = { ok: true, record, message };
        return handled;
      },
      (message, failure) => {
        outcome =
          failure.kind === "refused"
            ? {
                ok: false,
                kind: "refused",
                message,
                ...(failure.code === undefined ? {} : { code: failure.code }),
              }
            : { ok: false, kind: "failed", message };
      },
    );
    await this.request(path, listener, method, values, options.showLoad ?? false);
    return outcome ?? { ok: false, kind: "failed", message: "系统错误" };
  }

  /** The headers of one request, in the order they are sent; rebuilt every time. */
  async getHeaders(): Promise<Array<[string, string]>> {
    // The session is read before anything is awaited: a request carries the login of the moment it started.
    const token = httpPorts().session.token();
    const isPass = BuildConfig.isPass;
    const info = await platform.packageInfo();
    const headers: Array<[string, string]> = [
      ["charset", "utf-8"],
      ["content-type", "application/json"],
    ];
    if (token !== undefined && token !== "") headers.push(["Token", token]);
    headers.push(
      ["clientVersion", info.version],
      ["buildNumber", info.buildNumber],
      ["client", "android"],
      ["groupId", "1"],
      ["Connection", "close"],
      ["isPass", String(isPass)],
    );
    return headers;
  }

  handleDataSource(response: HttpResponse | null, _method: Method): ResultData {
    if (response?.statusCode === 200) return new ResultData(response, true, "请求成功");
    return new ResultData(response, false, `网络请求错误,状态码:${response ? response.statusCode : "null"}`);
  }

  /**
   * The request routine behind `send`: overlay, headers, address, connectivity, the exchange, the envelope
   * and the listener's handlers. It never rejects once the layer is wired.
   */
  async request(
    url: string,
    listener: HttpCallbackListener,
    method: Method,
    params: RequestValues | undefined,
    showLoad: boolean,
  ): Promise<ResultData> {
    // Unwired ports are a start-up fault, not a failed request: they must not pass as "系统错误".
    const ports = httpPorts();
    let overlay: LoadingHandle | undefined = showLoad ? ports.loading.open() : undefined;
    const dismissOverlay = () => {
      overlay?.close();
      overlay = undefined;
    };
    const delivery = new ErrorDelivery(listener);
    let result: ResultData;
    try {
      result = this.handleDataSource(await this.exchange(url, method, params), method);
    } catch (e) {
      dismissOverlay();
      result = this.failureResult(e);
      const cause = (e as Error)?.cause ?? e;
      DDLogUtil.error(
        `request ${method} ${url} failed: ${result.message}\n${(cause as Error)?.stack ?? String(cause)}`,
      );
      if (result.response?.statusCode === 401) forceLogOut();
    }

    if (result.success) {
      try {
        listener.onSuccessCallback(result, delivery);
      } catch (e) {
        DDLogUtil.error(`reply handling failed: ${errorText(e)}\n${(e as Error)?.stack ?? ""}`);
        result.message = errorText(e);
        listener.onErrorCallback(result, delivery);
      }
    } else {
      listener.onErrorCallback(result, delivery);
    }
    dismissOverlay();
    return result;
  }

  /** Steps that may fail: client, headers, base address, connectivity, the exchange itself. */
  private async exchange(
    url: string,
    method: Method,
    params: RequestValues | undefined,
  ): Promise<HttpResponse | null> {
    this.client ??= new HttpClient();
    const client = this.client;
    if (client.logger) platform.logSink(`设置代理：${client.proxy}`);
    let headers: Array<[string, string]>;
    let address: string;
    try {
      const pendingHeaders = this.getHeaders();
      pendingHeaders.catch(() => {});
      const base = this.getBasicUrl();
      headers = await pendingHeaders;
      address = joinUrl(await base, url);
    } catch (e) {
      throw new ExchangeFailure("系统错误", null, e);
    }
    if (!(await platform.connectivity())) return null;
    const isGet = method === Method.GET;
    const target = isGet ? address + queryString(params) : address;
    const body = isGet ? undefined : stringifyJson(params ?? {});
    let response: HttpResponse;
    try {
      response = await client.send(method, target, headers, body);
    } catch (e) {
      const text =
        e instanceof TimeoutFailure ? e.text : e instanceof TransportError ? "系统错误" : "出现异常";
      client.logger?.failure(method, target, text);
      throw new ExchangeFailure(text, null, e);
    }
    if (response.statusCode < 200 || response.statusCode > 299) {
      throw new ExchangeFailure("系统错误", response, undefined);
    }
    return response;
  }

  private failureResult(e: unknown): ResultData {
    if (e instanceof ExchangeFailure) return new ResultData(e.response, false, e.text);
    return new ResultData(null, false, "系统错误");
  }
}
