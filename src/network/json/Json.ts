// CONTRACT STUB — the JSON-layer helper replaces the body; keep these exports and signatures.
// The one place that turns server text into values and back. Numbers keep their literal form.

/** A parsed JSON value: objects keep key order; numbers are kept as their literal text (see `JsonNumber`). */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

/** A number as the server wrote it, so ids beyond 2^53 keep every digit and 1 and 1.0 stay apart. */
export interface JsonNumber {
  readonly isLosslessNumber: true;
  readonly value: string;
}

export class JsonParseError extends Error {}

export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new JsonParseError(String(e));
  }
}

export function stringifyJson(value: unknown): string {
  return JSON.stringify(value);
}

/** The value as a JS number when it is a JSON number (or a plain number), else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value && typeof value === "object" && (value as JsonNumber).isLosslessNumber) {
    return Number((value as JsonNumber).value);
  }
  return undefined;
}
