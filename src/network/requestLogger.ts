import { type JsonValue, parseJson } from "./json/Json";

/** Where request log lines go; the console unless a test listens. */
export type LogSink = (line: string) => void;

const hidden = "<hidden>";

/** Keys whose values are secrets wherever they appear: the session token and the upload credentials. */
const secretKeys = new Set([
  "token",
  "sessiontoken",
  "secretid",
  "secretkey",
  "tmpsecretid",
  "tmpsecretkey",
  "secret",
]);
/** Keys that are secrets in what the client sends: the SMS code ("code" in replies is the envelope's). */
const secretRequestKeys = new Set(["code", "smscode", "verifycode", "password", "cardid", "idcard"]);

function redact(value: JsonValue, inRequest: boolean): JsonValue {
  if (Array.isArray(value)) return value.map((v) => redact(v, inRequest));
  if (value && typeof value === "object" && !("isLosslessNumber" in value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, v] of Object.entries(value)) {
      const lower = key.toLowerCase();
      out[key] =
        secretKeys.has(lower) || (inRequest && secretRequestKeys.has(lower)) ? hidden : redact(v, inRequest);
    }
    return out;
  }
  return value;
}

function plain(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    if ("isLosslessNumber" in value) return (value as { value: string }).value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v as JsonValue)]));
  }
  return value;
}

/** A body as it may be logged: JSON with its secrets hidden, anything else only by its size. */
export function loggableBody(text: string | undefined, inRequest: boolean): string {
  if (!text) return "";
  try {
    return JSON.stringify(plain(redact(parseJson(text), inRequest)));
  } catch {
    return `<${text.length} characters, not JSON>`;
  }
}

/** Keys whose values are secrets in a query: the signed ad-reward request's "sign" among them. */
const secretQueryKeys = new Set([...secretKeys, ...secretRequestKeys, "sign"]);

/** An address as it may be logged: secret query values hidden. */
export function loggableUrl(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // a malformed escape is matched as written
      }
      return eq >= 0 && secretQueryKeys.has(name.toLowerCase()) ? `${key}=${hidden}` : pair;
    })
    .join("&");
  return `${url.slice(0, at)}?${query}`;
}

export function loggableHeaders(headers: ReadonlyArray<readonly [string, string]>): string {
  return headers
    .filter(([name]) => name.toLowerCase() !== "token")
    .map(([name, value]) => `${name}: ${value}`)
    .join("\n  ");
}

/** Writes each request and reply of a non-production build; never the "Token" header or a secret in a body. */
export class RequestLogger {
  constructor(private readonly sink: LogSink) {}

  request(
    method: string,
    url: string,
    headers: ReadonlyArray<readonly [string, string]>,
    body?: string,
  ): void {
    this.sink(
      `┌ ${method} ${loggableUrl(url)}\n  ${loggableHeaders(headers)}${body ? `\n  body: ${loggableBody(body, true)}` : ""}`,
    );
  }

  reply(method: string, url: string, status: number, statusText: string, body: string): void {
    this.sink(`└ ${method} ${loggableUrl(url)} → ${status} ${statusText}\n  ${loggableBody(body, false)}`);
  }

  failure(method: string, url: string, text: string): void {
    this.sink(`└ ${method} ${loggableUrl(url)} ✗ ${text}`);
  }
}
