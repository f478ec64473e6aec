import { type JsonValue, parseJson, stringifyJson } from "./json/Json";

/** Where request log lines go; the console unless a test listens. */
export type LogSink = (line: string) => void;

const hidden = "<hidden>";

/**
 * Parts of key names whose values are secrets or personal data, in requests and replies alike (compared without
 * case): session tokens, upload and claim secrets, passwords, signatures, ID-card and phone numbers, signed
 * payment strings and receipts, and the SMS codes' own keys.
 */
const secretKeyParts = [
  "token",
  "secret",
  "password",
  "pwd",
  "sig",
  "sign",
  "cardid",
  "idcard",
  "phone",
  "authorization",
  "orderstr",
  "payload",
  "smscode",
  "verifycode",
];

/** What the client sends as "code" is an SMS code; in a reply "code" is the envelope's and stays readable. */
const secretRequestKeys = new Set(["code"]);

function isSecretKey(key: string, inRequest: boolean): boolean {
  const lower = key.toLowerCase();
  return secretKeyParts.some((part) => lower.includes(part)) || (inRequest && secretRequestKeys.has(lower));
}

function redact(value: JsonValue, inRequest: boolean): JsonValue {
  if (Array.isArray(value)) return value.map((v) => redact(v, inRequest));
  if (value && typeof value === "object" && !("isLosslessNumber" in value)) {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = isSecretKey(key, inRequest) ? hidden : redact(v, inRequest);
    }
    return out;
  }
  return value;
}

/** The most of one body a log line shows, in UTF-8 bytes. */
export const LOGGED_BODY_BYTES = 2048;

function cut(text: string): string {
  const bytes = new TextEncoder().encode(text);
  if (bytes.byteLength <= LOGGED_BODY_BYTES) return text;
  // A character split at the cut is left out rather than shown as a replacement character.
  const head = new TextDecoder().decode(bytes.subarray(0, LOGGED_BODY_BYTES), { stream: true });
  return `${head}…(${bytes.byteLength} bytes)`;
}

/** A body as it may be logged: JSON with its secrets hidden, cut to 2 KB; anything else only by its size. */
export function loggableBody(text: string | undefined, inRequest: boolean): string {
  if (!text) return "";
  let parsed: JsonValue;
  try {
    parsed = parseJson(text);
  } catch {
    return `<${text.length} characters, not JSON>`;
  }
  return cut(stringifyJson(redact(parsed, inRequest)));
}

/** An address as it may be logged: the values of secret query keys hidden (a query is what a GET sends). */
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
        name = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {
        // a malformed escape is matched as written
      }
      return eq >= 0 && isSecretKey(name, true) ? `${key}=${hidden}` : pair;
    })
    .join("&");
  return `${url.slice(0, at)}?${query}`;
}

/**
 * Any log message with the secrets the request log hides hidden too: a record's secret keys, a JSON text's, and
 * the secret query values of every address in a line.
 */
export function loggableMessage(message: unknown): unknown {
  if (typeof message === "string") {
    const trimmed = message.trimStart();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      const body = loggableBody(message, true);
      if (!body.startsWith("<")) return body;
    }
    // Word by word: one pattern over the whole text for "word?word" backtracks over every long word without a "?",
    // which made a 12,000-character chat message cost a second to log.
    return message.replace(/\S+/g, (word) => (/\S\?\S/.test(word) ? loggableUrl(word) : word));
  }
  if (message && typeof message === "object" && !(message instanceof Error)) {
    try {
      return redact(parseJson(JSON.stringify(message)), true);
    } catch {
      return message;
    }
  }
  return message;
}

/** Headers as they may be logged: "Token", "Authorization" and their kind shown without their values. */
export function loggableHeaders(headers: ReadonlyArray<readonly [string, string]>): string {
  return headers.map(([name, value]) => `${name}: ${isSecretKey(name, true) ? hidden : value}`).join("\n  ");
}

/** Writes each request and reply of a non-production build; never a secret of a header, query or body. */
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
