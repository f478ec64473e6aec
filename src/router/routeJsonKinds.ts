import { isJsonObject, type JsonValue, parseJson } from "../network/json/Json";
import { type AnyRecordClass, decodeRecord } from "../records/codec";
import { type JsonObject, RouteParamError, type RouteParams } from "./RouteParams";
import { kind, type ParamKind } from "./routeKit";

// The parameter kinds that carry JSON. They bring the JSON layer and the record codec, so they live apart from
// the plain kinds: the first screen's routes read none of them, and the first screen does not carry either.

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function parse(key: string, text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    throw new RouteParamError(key, "is not JSON");
  }
}

/** The text parsed as one JSON object; an absent key reads as the empty text, which does not parse. */
function readObject(p: RouteParams, key: string): JsonObject {
  const value = parse(key, p.first(key) ?? "");
  if (!isJsonObject(value)) throw new RouteParamError(key, "is not a JSON object");
  return value;
}

function readRecord<C extends AnyRecordClass>(cls: C, json: JsonObject, key: string): InstanceType<C> {
  try {
    return decodeRecord(cls, json);
  } catch (e) {
    throw new RouteParamError(key, `is not a readable ${cls.name} (${errorText(e)})`);
  }
}

/** One JSON object, read by the record class; required. */
export function record<C extends AnyRecordClass>(cls: C): ParamKind<InstanceType<C>, true, false> {
  return kind(true, (p, key) => readRecord(cls, readObject(p, key), key));
}

/** One JSON object handed on as it is (a record the client does not declare, such as the chat service's). */
export function jsonObject(): ParamKind<JsonObject, true, false> {
  return kind(true, readObject);
}

/**
 * As `record`, but an absent, empty or unreadable text gives the empty record (an unreadable one with one
 * console line); never fails.
 */
export function recordElseEmpty<C extends AnyRecordClass>(cls: C): ParamKind<InstanceType<C>, false, false> {
  return kind(false, (p, key) => {
    if ((p.first(key) ?? "") === "") return readRecord(cls, {}, key);
    try {
      return readRecord(cls, readObject(p, key), key);
    } catch (e) {
      console.warn(`${errorText(e)}; an empty record stands in`);
      return readRecord(cls, {}, key);
    }
  });
}

/** An absent or empty text gives the empty record; any other text must be a readable record. */
export function recordEmptyWhenEmpty<C extends AnyRecordClass>(
  cls: C,
): ParamKind<InstanceType<C>, false, false> {
  return kind(false, (p, key) => readRecord(cls, (p.first(key) ?? "") === "" ? {} : readObject(p, key), key));
}

/** One JSON array, its items handed on unchanged; required. */
export function jsonList(): ParamKind<JsonValue[], true, false> {
  return kind(true, (p, key) => {
    const value = parse(key, p.first(key) ?? "");
    if (!Array.isArray(value)) throw new RouteParamError(key, "is not a JSON list");
    return value;
  });
}
