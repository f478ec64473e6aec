import { isJsonObject, type JsonObject, type JsonValue, jsonKindOf } from "../../network/json/Json";
import { DecodeError } from "./DecodeError";
import type { AnyKind, Kind } from "./kinds";

/** The two record forms; see the guide in `index.ts`. */
export type Form = "A" | "B";

/** A record's declaration: field name → kind, in the order `fromJson` reads and `toJson` writes. */
export type Fields = { readonly [name: string]: AnyKind };

type FieldValue<K, F extends Form> =
  K extends Kind<infer T, infer P>
    ? P extends "always"
      ? T
      : P extends "form"
        ? F extends "A"
          ? T
          : T | undefined
        : T | undefined
    : never;

/** The values a declaration holds, as a plain object type. */
export type RecordValues<D extends Fields, F extends Form> = {
  -readonly [N in keyof D]: FieldValue<D[N], F>;
};

/** What every record instance can do. */
export interface RecordMethods {
  /** The JSON map of this record, in key order, by the rules of its form. Encode it with `stringifyJson`. */
  toJson(): JsonObject;
  /** So that encoding a record directly encodes its `toJson` map. */
  toJSON(): JsonObject;
}

/** One field as the codec runs it. */
export interface FieldSchema {
  readonly name: string;
  readonly key: string;
  readonly kind: AnyKind;
  readonly required: boolean;
  readonly lenient: boolean;
  /** Any value it cannot read reads as absent, not only one of another JSON kind. */
  readonly absentWhenUnreadable: boolean;
  /** An absent list reads as []. */
  readonly emptyWhenAbsent: boolean;
  readonly write: "always" | "whenPresent" | "never";
}

/** A record class's declaration as the codec runs it (also what the property tests walk). */
export interface RecordSchema {
  readonly name: string;
  readonly form: Form;
  readonly fields: readonly FieldSchema[];
}

/** The static side of a declared record class. */
export interface RecordClass<V, I> {
  /** An empty record (every value absent, form A lists empty), with the given values set. */
  new (init?: Partial<V>): I;
  readonly recordName: string;
  readonly form: Form;
  readonly schema: RecordSchema;
  /** Reads a decoded JSON object by the rules of the form; throws DecodeError, and nothing else, otherwise. */
  // biome-ignore lint/suspicious/noExplicitAny: any constructor signature of a subclass
  fromJson<T>(this: new (...args: any[]) => T, json: unknown): T;
  /** The record's JSON map (the same as `record.toJson()`). */
  toJson(record: RecordMethods): JsonObject;
}

const DECODING: unique symbol = Symbol("decoding");

/**
 * Declares a record class. Use it as a base: `export class Foo extends record("Foo", "B", { … }) {}`.
 * See the guide in `index.ts`.
 */
export function record<const D extends Fields, const F extends Form>(
  name: string,
  form: F,
  fields: D,
): RecordClass<RecordValues<D, F>, RecordValues<D, F> & RecordMethods> {
  const schema: RecordSchema = {
    name,
    form,
    fields: Object.entries(fields).map(([n, k]) => compileField(n, k, form)),
  };
  const compiled = schema.fields;
  const count = compiled.length;
  const names = compiled.map((f) => f.name);
  const keys = compiled.map((f) => f.key);
  const reads = compiled.map((f) => f.kind.kindDef.read);
  const modes = compiled.map(readMode);
  // Keys that objects inherit ("constructor", "toString" …) must be looked up as own keys only.
  const inherited = compiled.map((f) => f.key in Object.prototype);
  const anyInherited = inherited.some(Boolean);
  const writes = compiled.map((f) => (f.write === "never" ? 0 : f.write === "always" ? 1 : 2));
  const writers = compiled.map((f) => f.kind.kindDef.write);

  class Record {
    static readonly recordName = name;
    static readonly form = form;
    static readonly schema = schema;

    constructor(init?: Partial<RecordValues<D, F>> | typeof DECODING) {
      const self = this as unknown as { [k: string]: unknown };
      if (init === DECODING) return;
      const values = init as { [k: string]: unknown } | undefined;
      for (let i = 0; i < count; i++) {
        const n = names[i]!;
        const v = values?.[n];
        self[n] = v !== undefined ? v : modes[i] === 1 || modes[i] === 4 ? [] : undefined;
      }
    }

    // biome-ignore lint/suspicious/noExplicitAny: any constructor signature of a subclass
    static fromJson<T>(this: new (...args: any[]) => T, json: unknown): T {
      if (!isJsonObject(json)) throw new DecodeError(`expected an object, got ${jsonKindOf(json)}`).in(name);
      const out = new this(DECODING) as { [k: string]: unknown };
      let i = 0;
      try {
        for (; i < count; i++) {
          const key = keys[i]!;
          const v = anyInherited && inherited[i] && !Object.hasOwn(json, key) ? undefined : json[key];
          const mode = modes[i]!;
          if (v === undefined || v === null) {
            if (mode === 2) throw new DecodeError("is required");
            out[names[i]!] = mode === 1 || mode === 4 || mode === 6 ? [] : undefined;
          } else if (mode < 3) {
            out[names[i]!] = reads[i]!(v);
          } else if (!compiled[i]!.kind.kindDef.accepts(v)) {
            out[names[i]!] = mode === 4 || mode === 6 ? [] : undefined;
          } else if (mode < 5) {
            out[names[i]!] = reads[i]!(v);
          } else {
            out[names[i]!] = readOrAbsent(reads[i]!, v, mode === 6);
          }
        }
      } catch (e) {
        throw DecodeError.from(e).at(keys[i]!, name);
      }
      return out as T;
    }

    static toJson(rec: RecordMethods): JsonObject {
      return rec.toJson();
    }

    toJson(): JsonObject {
      const self = this as unknown as { [k: string]: unknown };
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const mode = writes[i]!;
        if (mode === 0) continue;
        const v = self[names[i]!];
        if (v === undefined || v === null) {
          if (mode === 1) out[keys[i]!] = null;
        } else {
          out[keys[i]!] = writers[i]!(v) as JsonValue;
        }
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  Object.defineProperty(Record, "name", { value: name });
  return Record as unknown as RecordClass<RecordValues<D, F>, RecordValues<D, F> & RecordMethods>;
}

// 0: plain, 1: absent gives [], 2: required, 3: lenient, 4: lenient and absent gives [],
// 5: absent when unreadable, 6: absent when unreadable and absent gives []
function readMode(f: FieldSchema): number {
  if (f.required) return 2;
  return (f.absentWhenUnreadable ? 5 : f.lenient ? 3 : 0) + (f.emptyWhenAbsent ? 1 : 0);
}

// Apart from the loop, so a field that may fail does not put a try block on every field's road.
function readOrAbsent(
  read: (json: JsonValue) => unknown,
  json: JsonValue,
  emptyWhenAbsent: boolean,
): unknown {
  try {
    return read(json);
  } catch {
    return emptyWhenAbsent ? [] : undefined;
  }
}

function compileField(name: string, kind: AnyKind, form: Form): FieldSchema {
  const o = kind.options;
  const isList = kind.kindDef.shape === "list";
  const nested = kind.kindDef.nested === true;
  if (o.whenAbsent !== undefined && !isList) throw new Error(`${name}: only a list can be empty when absent`);
  const emptyWhenAbsent = isList && (o.whenAbsent === undefined ? form === "A" : o.whenAbsent === "empty");
  const write = o.readOnly ? "never" : (o.write ?? (nested && form === "B" ? "whenPresent" : "always"));
  return {
    name,
    key: o.key ?? name,
    kind,
    required: o.required === true,
    lenient: o.lenient === true,
    absentWhenUnreadable: o.absentWhenUnreadable === true,
    emptyWhenAbsent,
    write,
  };
}

/** Any declared record class (for code that takes a record class as a value, such as the HTTP layer). */
// biome-ignore lint/suspicious/noExplicitAny: any record's values
export type AnyRecordClass = RecordClass<any, RecordMethods>;

/**
 * `cls.fromJson(json)` for code that holds the class in a variable: typed by the class given
 * (`decodeRecord(PlayerFrontInfoBean, reply)` is a `PlayerFrontInfoBean`). Generic code should take
 * `C extends AnyRecordClass` and return `InstanceType<C>`: a `{ fromJson(json): T }` parameter cannot infer T.
 */
export function decodeRecord<C extends AnyRecordClass>(cls: C, json: unknown): InstanceType<C> {
  return cls.fromJson.call(cls as never, json) as InstanceType<C>;
}

/** The values type of a record class (its fields without the methods). */
export type ValuesOf<C> = C extends RecordClass<infer V, unknown> ? V : never;
