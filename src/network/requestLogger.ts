import { type JsonValue, parseJson, stringifyJson } from "./json/Json";
import { parsePlainJson } from "./json/plainJson";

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

/**
 * Past this many characters a body is not parsed whole for its line: only its head is read, as far as the line
 * shows, with the secrets in it hidden (a feed's list or a long history would otherwise be parsed, copied and
 * written out again for 2 KB of log).
 */
const WHOLE_PARSE_CHARS = 4 * LOGGED_BODY_BYTES;

interface Container {
  object: boolean;
  /** Inside an object: the next string is a key. */
  key: boolean;
  /** The value after the key just read is a secret. */
  hide: boolean;
}

/**
 * The head of a long JSON text with its secrets hidden, read token by token only until it holds `limit`
 * characters: the same line a whole parse gives, without the rest of the text. Undefined where the head is not
 * JSON as far as it goes.
 */
function redactedHead(text: string, inRequest: boolean, limit: number): string | undefined {
  const out: string[] = [];
  let length = 0;
  const emit = (token: string) => {
    out.push(token);
    length += token.length;
  };
  const stack: Container[] = [];
  const isSpace = (c: string) => c === " " || c === "\n" || c === "\r" || c === "\t";
  /** The end of the string that starts at `from` (its closing quote's index + 1), or -1. */
  const stringEnd = (from: number) => {
    for (let j = text.indexOf('"', from + 1); j >= 0; j = text.indexOf('"', j + 1)) {
      let slashes = 0;
      while (text[j - 1 - slashes] === "\\") slashes++;
      if (slashes % 2 === 0) return j + 1;
    }
    return -1;
  };
  /** The end of the value that starts at `from`, skipped without being copied, or -1. */
  const valueEnd = (from: number) => {
    let depth = 0;
    for (let j = from; j < text.length; j++) {
      const c = text[j] as string;
      if (c === '"') {
        j = stringEnd(j) - 1;
        if (j < 0) return -1;
        if (depth === 0) return j + 1;
      } else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        if (depth === 0) return j;
        if (--depth === 0) return j + 1;
      } else if (depth === 0 && (c === "," || isSpace(c))) return j;
    }
    return depth === 0 ? text.length : -1;
  };
  let i = 0;
  while (i < text.length && length < limit) {
    const c = text[i] as string;
    const top = stack.at(-1);
    if (isSpace(c)) {
      i++;
      continue;
    }
    // After a secret key and its colon: the value, whatever it holds, is skipped and shown as hidden.
    if (top?.hide && c !== ":" && c !== "}" && c !== "]" && c !== ",") {
      const end = valueEnd(i);
      if (end < 0) return undefined;
      top.hide = false;
      emit(`"${hidden}"`);
      i = end;
      continue;
    }
    if (c === "{" || c === "[") {
      stack.push({ object: c === "{", key: c === "{", hide: false });
      emit(c);
      i++;
    } else if (c === "}" || c === "]") {
      if (!top || top.object !== (c === "}")) return undefined;
      stack.pop();
      emit(c);
      i++;
    } else if (c === ",") {
      if (!top) return undefined;
      top.key = top.object;
      emit(c);
      i++;
    } else if (c === ":") {
      if (!top?.object || top.key) return undefined;
      emit(c);
      i++;
    } else if (c === '"') {
      const end = stringEnd(i);
      if (end < 0) return undefined;
      const token = text.slice(i, end);
      if (top?.object && top.key) {
        let name: unknown = token.slice(1, -1);
        if (token.includes("\\")) {
          try {
            name = parsePlainJson(token);
          } catch {
            return undefined;
          }
        }
        top.key = false;
        top.hide = typeof name === "string" && isSecretKey(name, inRequest);
        // The colon comes next; a key without one is not JSON.
        let j = end;
        while (j < text.length && isSpace(text[j] as string)) j++;
        if (text[j] !== ":") return undefined;
      }
      // A long text value is shown only as far as the line goes.
      emit(token.length > limit - length ? token.slice(0, limit - length + 1) : token);
      i = end;
    } else {
      const end = valueEnd(i);
      if (end < 0) return undefined;
      const literal = text.slice(i, end);
      if (!/^(-?\d[\d.eE+-]*|true|false|null)$/.test(literal)) return undefined;
      emit(literal);
      i = end;
    }
  }
  return out.join("");
}

/** A body as it may be logged: JSON with its secrets hidden, cut to 2 KB; anything else only by its size. */
export function loggableBody(text: string | undefined, inRequest: boolean): string {
  if (!text) return "";
  if (text.length > WHOLE_PARSE_CHARS) {
    const head = redactedHead(text, inRequest, LOGGED_BODY_BYTES);
    if (head === undefined) return `<${text.length} characters, not JSON>`;
    const size = new TextEncoder().encode(text).byteLength;
    return `${cut(head).replace(/…\(\d+ bytes\)$/, "")}…(${size} bytes)`;
  }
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
