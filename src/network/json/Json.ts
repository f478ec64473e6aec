// The one place that turns server text into values and back. Numbers keep their literal form.
//
// Representation of a parsed number:
// - a plain JS `number` exactly when its literal is a plain integer of at most 15 digits (`0`, `-12`,
//   `123456789012345`): such a number prints back as the very same literal, so nothing is lost;
// - a `JsonNumber` (lossless-json's `LosslessNumber`) for every other literal: reals (`1.0`, `0.5`), exponents,
//   `-0`, and integers of 16 digits or more (ids beyond 2^53 keep every digit).
// So `1` and `1.0` stay apart (a number and a JsonNumber "1.0"), and `asNumber` reads either.
//
// Object keys keep the server's order, with the one exception JavaScript objects impose on every parser:
// keys that look like array indexes ("0", "12") come first, in ascending order.
//
// Always encode with `stringifyJson`: `JSON.stringify` would write a JsonNumber as an object.

import {
  isLosslessNumber,
  LosslessNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from "lossless-json";

/** A parsed JSON value: objects keep key order; numbers keep their literal (see the note at the top). */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;

/** A JSON object as parsed: keys in the server's order. */
export type JsonObject = { [key: string]: JsonValue };

/** A number as the server wrote it, so ids beyond 2^53 keep every digit and 1 and 1.0 stay apart. */
export interface JsonNumber {
  readonly isLosslessNumber: true;
  readonly value: string;
}

export class JsonParseError extends Error {
  override name = "JsonParseError";
}

// A number literal is marked by a string starting with U+0001 while the native parser runs. It is written as
// an escape (the raw character is not allowed in JSON strings); texts that already hold that escape take
// the slow road, so no string of the server's can be taken for a marked number.
const MARK_ESCAPE = "\\u0001";
const MARK_CODE = 1;

/** Parses JSON text. Throws `JsonParseError` for anything that is not valid JSON. */
export function parseJson(text: string): JsonValue {
  if (typeof text !== "string") throw new JsonParseError("JSON text must be a string");
  // The native parser is several times faster than any parser written in JS, so it does the work; only the
  // literals it would change (reals, exponents, long integers, -0) are first turned into marked strings and
  // brought back as JsonNumbers afterwards.
  if (text.includes(MARK_ESCAPE)) return parseSlow(text);
  const spans = findExactNumbers(text);
  try {
    if (spans.length === 0) return JSON.parse(text) as JsonValue;
    let marked = "";
    let from = 0;
    for (let i = 0; i < spans.length; i += 2) {
      const start = spans[i]!;
      const end = spans[i + 1]!;
      marked += `${text.slice(from, start)}"${MARK_ESCAPE}${text.slice(start, end)}"`;
      from = end;
    }
    marked += text.slice(from);
    return unmark(JSON.parse(marked) as JsonValue);
  } catch (e) {
    if (e instanceof JsonParseError) throw e;
    throw new JsonParseError(e instanceof Error ? e.message : String(e));
  }
}

/** Writes JSON text; JsonNumbers, bigints and exact decimals are written digit for digit. */
export function stringifyJson(value: unknown): string {
  try {
    return losslessStringify(value) ?? "null";
  } catch (e) {
    throw new TypeError(`value cannot be written as JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The value as a JS number when it is a JSON number (or a plain number), else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (isJsonNumber(value)) return Number(value.value);
  return undefined;
}

/** True for a JsonNumber (a number literal kept as text). */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === "object" && value !== null && isLosslessNumber(value);
}

/** The literal text of a JSON number (plain or kept), else undefined. */
export function numberLiteral(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? numberText(value) : undefined;
  if (isJsonNumber(value)) return value.value;
  return undefined;
}

/** True when the server wrote the number with a point or an exponent (`1.0`, `2e3`), i.e. as a real. */
export function isRealLiteral(value: unknown): boolean {
  const literal = isJsonNumber(value) ? value.value : undefined;
  return literal !== undefined && /[.eE]/.test(literal);
}

/** A JsonNumber for a literal that must be written exactly (a money value, a big id, 7.0). */
export function exactNumber(literal: string): JsonNumber {
  try {
    return new LosslessNumber(literal) as unknown as JsonNumber;
  } catch {
    throw new TypeError(`not a JSON number literal: ${literal}`);
  }
}

/** True for a JSON object (not null, not a list, not a number). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The JSON kind of a value in words, for error messages (never the value itself: it may be a secret). */
export function jsonKindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return Number.isInteger(value) ? "an integer" : "a real number";
    case "boolean":
      return "a boolean";
    case "bigint":
      return "an integer";
    case "object":
      if (isJsonNumber(value)) return /[.eE]/.test(value.value) ? "a real number" : "an integer";
      return "an object";
    default:
      return typeof value;
  }
}

function numberText(n: number): string {
  return Object.is(n, -0) ? "-0" : String(n);
}

// Returns [start, end, start, end …] of every number literal outside strings that the native parser would
// not keep exactly. Plain integers of up to 15 digits are left alone.
function findExactNumbers(text: string): number[] {
  const spans: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let j = text.indexOf('"', i + 1);
      while (j !== -1) {
        let k = j - 1;
        while (text.charCodeAt(k) === 92 /* \ */) k--;
        if ((j - 1 - k) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j === -1) return spans; // unterminated: the native parser reports it
      i = j + 1;
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      let plain = true;
      i++;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          plain = false;
          continue;
        }
        break;
      }
      const digits = c === 45 ? i - start - 1 : i - start;
      if (!plain || digits > 15 || (c === 45 && digits === 1 && text.charCodeAt(start + 1) === 48)) {
        spans.push(start, i);
      }
    } else {
      i++;
    }
  }
  return spans;
}

function unmarkString(s: string): JsonValue {
  if (s.length === 0 || s.charCodeAt(0) !== MARK_CODE) return s;
  const literal = s.slice(1);
  try {
    return new LosslessNumber(literal) as unknown as JsonNumber;
  } catch {
    throw new JsonParseError(`invalid number: ${literal}`);
  }
}

function unmark(value: JsonValue): JsonValue {
  if (typeof value === "string") return unmarkString(value);
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i]!;
      if (typeof v === "string") {
        if (v.length > 0 && v.charCodeAt(0) === MARK_CODE) value[i] = unmarkString(v);
      } else if (typeof v === "object" && v !== null) {
        unmark(v);
      }
    }
    return value;
  }
  const obj = value as JsonObject;
  for (const key in obj) {
    // A number where a key must stand (`{1.5:1}`) was marked like any other and made the text parse: the
    // text is not JSON.
    if (key.length > 0 && key.charCodeAt(0) === MARK_CODE) {
      throw new JsonParseError(`a number stands where an object key must: ${key.slice(1)}`);
    }
    const v = obj[key]!;
    if (typeof v === "string") {
      if (v.length > 0 && v.charCodeAt(0) === MARK_CODE) {
        // A plain assignment to "__proto__" would set the object's prototype instead of the key.
        if (key === "__proto__") {
          Object.defineProperty(obj, key, {
            value: unmarkString(v),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        } else {
          obj[key] = unmarkString(v);
        }
      }
    } else if (typeof v === "object" && v !== null) {
      unmark(v);
    }
  }
  return value;
}

function parseLiteral(literal: string): unknown {
  const digits = literal.charCodeAt(0) === 45 ? literal.length - 1 : literal.length;
  if (digits <= 15 && !/[.eE]/.test(literal) && literal !== "-0") return Number(literal);
  return new LosslessNumber(literal);
}

function parseSlow(text: string): JsonValue {
  try {
    return losslessParse(text, null, {
      parseNumber: parseLiteral,
      onDuplicateKey: ({ newValue }) => newValue, // as JSON.parse: the last one wins
    }) as JsonValue;
  } catch (e) {
    throw new JsonParseError(e instanceof Error ? e.message : String(e));
  }
}
