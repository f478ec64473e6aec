import {
  exactNumber,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonKindOf,
  stringifyJson,
} from "../../network/json/Json";
import { Money } from "../../util/Money";
import { DateTime } from "./DateTime";
import { Decimal } from "./Decimal";
import { DecodeError } from "./DecodeError";

/**
 * Whether a field can be absent after reading: "maybe" (absent key or null gives undefined), "always" (never
 * undefined: a required key, or a list that is empty when absent), "form" (a list: empty in form A, absent in
 * form B).
 */
export type Presence = "maybe" | "always" | "form";

/** What a kind reads, for unions, lenient fields and the property tests. */
export type Shape =
  | "text"
  | "integer"
  | "number"
  | "double"
  | "boolean"
  | "any"
  | "dateTime"
  | "record"
  | "list"
  | "map"
  | "union"
  | "bigint"
  | "numberText"
  | "anyText"
  | "decimal"
  | "money"
  | "custom";

export interface KindOptions {
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  /** An absent key or null makes reading fail. */
  readonly required?: boolean;
  /** Read, but never written by `toJson`. */
  readonly readOnly?: boolean;
  /** A value of another JSON kind reads as absent instead of failing. */
  readonly lenient?: boolean;
  /** Any value the field cannot read (another kind, out of range, a nested fault) reads as absent. */
  readonly absentWhenUnreadable?: boolean;
  /** Overrides the form's rule for an absent list: "empty" gives [], "absent" keeps it undefined. */
  readonly whenAbsent?: "empty" | "absent";
  /** Overrides the form's rule for writing nested records and lists. */
  readonly write?: "always" | "whenPresent";
}

/** What a kind does, without its options. */
export interface KindSpec<T> {
  readonly shape: Shape;
  /** In words, for error messages: "text", "a list of Config". */
  readonly label: string;
  /** Records, lists and maps: the form's rules for nested parts apply to them. */
  readonly nested?: boolean;
  /** A null element of a list or map is a value (only `any`). */
  readonly takesNull?: boolean;
  /** The JSON kind test (no deep check): used by unions and lenient fields. */
  accepts(json: JsonValue): boolean;
  /** The held-value test: used by unions to pick how to write. */
  holds(value: unknown): boolean;
  /** Reads a non-null JSON value; throws DecodeError when it has the wrong shape. */
  read(json: JsonValue): T;
  write(value: T): JsonValue;
  readonly element?: AnyKind;
  readonly alternatives?: readonly AnyKind[];
  readonly recordClass?: () => RecordClassLike;
}

/** A field kind: what the JSON value must be, what the field holds, and how it is written. */
export class Kind<T, P extends Presence = "maybe"> {
  /** Type-level only: the held type and presence. */
  declare readonly __value: T;
  declare readonly __presence: P;

  constructor(
    readonly kindDef: KindSpec<T>,
    readonly options: KindOptions = {},
  ) {}

  /** The JSON key, when it differs from the field name (`id: t.integer.key("_id")`). */
  key(jsonKey: string): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, key: jsonKey });
  }

  /** Reading fails when the key is absent or null. */
  required(): Kind<T, "always"> {
    return new Kind(this.kindDef, { ...this.options, required: true });
  }

  /** Read, but left out of `toJson`. */
  readOnly(): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, readOnly: true });
  }

  /** A value of another JSON kind reads as absent (or an empty list) instead of failing. */
  lenient(): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, lenient: true });
  }

  /**
   * Any value this field cannot read reads as absent (or as the list's absent rule gives), as `lenient` does
   * for another JSON kind, and also for a value of the right kind that still fails: a number out of range, an
   * integer with a fraction, a nested record or list with a fault inside. The rest of the record is read as
   * usual.
   */
  absentWhenUnreadable(): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, lenient: true, absentWhenUnreadable: true });
  }

  /** A list that is empty when absent or null, whatever the record's form. */
  emptyWhenAbsent(): Kind<T, "always"> {
    return new Kind(this.kindDef, { ...this.options, whenAbsent: "empty" });
  }

  /** A list that stays absent when absent or null, whatever the record's form. */
  absentWhenAbsent(): Kind<T, "maybe"> {
    return new Kind(this.kindDef, { ...this.options, whenAbsent: "absent" });
  }

  /** Written by `toJson` even when absent (as null), whatever the record's form. */
  writtenAlways(): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, write: "always" });
  }

  /** Left out of `toJson` when absent, whatever the record's form. */
  writtenWhenPresent(): Kind<T, P> {
    return new Kind(this.kindDef, { ...this.options, write: "whenPresent" });
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a kind of any held type, for containers and metadata
export type AnyKind = Kind<any, Presence>;

/** The held type of a kind. */
export type KindValue<K> = K extends Kind<infer T, Presence> ? T : never;

/** What the record kind needs of a record class: read a JSON object, and instances that write themselves. */
export interface RecordClassLike<T = unknown> {
  readonly name: string;
  readonly recordName?: string;
  fromJson(json: JsonValue): T;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments do not matter here
type RecordCtor = (abstract new (...args: any[]) => unknown) & { fromJson(json: JsonObject): unknown };

function fail(expected: string, json: unknown): never {
  throw new DecodeError(`expected ${expected}, got ${jsonKindOf(json)}`);
}

const isNumberJson = (json: JsonValue): boolean => typeof json === "number" || isJsonNumber(json);

// Integer fields take integral reals (12.0 reads as 12): servers that write through floating point send
// them, and refusing the whole reply for it helps nobody. A real with a fraction still fails.
function readInteger(json: JsonValue): number {
  if (typeof json === "number") {
    if (Number.isSafeInteger(json)) return json;
    if (Number.isInteger(json)) throw new DecodeError("integer is too large to be held exactly");
    return fail("an integer", json);
  }
  if (isJsonNumber(json)) {
    const n = integralLiteral(json.value);
    if (n === undefined) return fail("an integer", json);
    const v = Number(n);
    if (!Number.isSafeInteger(v)) throw new DecodeError("integer is too large to be held exactly");
    return v;
  }
  return fail("an integer", json);
}

// The integer a number literal stands for, as decimal text, or undefined when it has a fraction.
function integralLiteral(literal: string): string | undefined {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(literal);
  if (!m) return undefined;
  let digits = m[2]! + (m[3] ?? "");
  let scale = (m[3]?.length ?? 0) - (m[4] === undefined ? 0 : Number(m[4]));
  while (scale > 0 && digits.endsWith("0")) {
    digits = digits.slice(0, -1);
    scale--;
  }
  if (/^0*$/.test(digits)) return "0";
  if (scale > 0) return undefined;
  if (scale < -400) return undefined; // absurd exponents are not ids
  digits = digits.replace(/^0+/, "") + "0".repeat(-scale);
  return m[1] + digits;
}

function readNumber(json: JsonValue): number {
  const v =
    typeof json === "number" ? json : isJsonNumber(json) ? Number(json.value) : fail("a number", json);
  if (!Number.isFinite(v)) throw new DecodeError("number is out of range");
  return v;
}

function scalar<T>(kindDef: KindSpec<T>): Kind<T> {
  return new Kind(kindDef);
}

const text = scalar<string>({
  shape: "text",
  label: "text",
  accepts: (j) => typeof j === "string",
  holds: (v) => typeof v === "string",
  read: (j) => (typeof j === "string" ? j : fail("text", j)),
  write: (v) => v,
});

const integer = scalar<number>({
  shape: "integer",
  label: "an integer",
  accepts: isNumberJson,
  holds: (v) => typeof v === "number",
  read: readInteger,
  write: (v) => v,
});

const number = scalar<number>({
  shape: "number",
  label: "a number",
  accepts: isNumberJson,
  holds: (v) => typeof v === "number",
  read: readNumber,
  write: (v) => v,
});

const double = scalar<number>({
  shape: "double",
  label: "a number",
  accepts: isNumberJson,
  holds: (v) => typeof v === "number",
  read: readNumber,
  // A floating value always shows its point: 7 is written 7.0.
  write: (v) => {
    const s = String(v);
    if (Object.is(v, -0)) return exactNumber("-0.0");
    return Number.isInteger(v) && !s.includes("e") ? exactNumber(`${s}.0`) : v;
  },
});

const boolean = scalar<boolean>({
  shape: "boolean",
  label: "a boolean",
  accepts: (j) => typeof j === "boolean",
  holds: (v) => typeof v === "boolean",
  read: (j) => (typeof j === "boolean" ? j : fail("a boolean", j)),
  write: (v) => v,
});

const any = scalar<JsonValue>({
  shape: "any",
  label: "any JSON value",
  takesNull: true,
  accepts: () => true,
  holds: () => true,
  read: (j) => j,
  write: (v) => v,
});

const dateTime = scalar<DateTime>({
  shape: "dateTime",
  label: "an ISO-8601 date-time text",
  accepts: (j) => typeof j === "string",
  holds: (v) => v instanceof DateTime,
  read: (j) =>
    (typeof j === "string" ? DateTime.parse(j) : undefined) ?? fail("an ISO-8601 date-time text", j),
  write: (v) => v.toIsoString(),
});

const bigint = scalar<bigint>({
  shape: "bigint",
  label: "an integer",
  accepts: isNumberJson,
  holds: (v) => typeof v === "bigint",
  read: (j) => {
    if (typeof j === "number") return Number.isInteger(j) ? BigInt(j) : fail("an integer", j);
    const n = isJsonNumber(j) ? integralLiteral(j.value) : undefined;
    return n === undefined ? fail("an integer", j) : BigInt(n);
  },
  write: (v) => exactNumber(v.toString()),
});

const numberText = scalar<string>({
  shape: "numberText",
  label: "a number",
  accepts: isNumberJson,
  holds: (v) => typeof v === "string",
  read: (j) => {
    if (typeof j === "number") return Number.isFinite(j) ? String(j) : fail("a number", j);
    return isJsonNumber(j) ? j.value : fail("a number", j);
  },
  write: (v) => {
    try {
      return exactNumber(v);
    } catch {
      return v; // text a page put there by hand: keep it rather than lose it
    }
  },
});

const anyText = scalar<string>({
  shape: "anyText",
  label: "any JSON value",
  accepts: () => true,
  holds: (v) => typeof v === "string",
  read: (j) => {
    if (typeof j === "string") return j;
    if (typeof j === "number" || typeof j === "boolean") return String(j);
    if (isJsonNumber(j)) return j.value;
    return stringifyJson(j);
  },
  write: (v) => v,
});

const decimal = scalar<Decimal>({
  shape: "decimal",
  label: "a number",
  accepts: isNumberJson,
  holds: (v) => v instanceof Decimal,
  read: (j) => {
    const literal =
      typeof j === "number" && Number.isFinite(j) ? String(j) : isJsonNumber(j) ? j.value : undefined;
    return (literal === undefined ? undefined : Decimal.parse(literal)) ?? fail("a number", j);
  },
  write: (v) => v.toJsonNumber(),
});

const money = scalar<Money>({
  shape: "money",
  label: "an amount",
  accepts: isNumberJson,
  holds: (v) => v instanceof Money,
  read: (j) => {
    if (!isNumberJson(j) || (typeof j === "number" && !Number.isFinite(j))) return fail("an amount", j);
    // The money type refuses absurd exponents (1e999999) along with anything that is not a number.
    return Money.tryParse(j) ?? fail("an amount", j);
  },
  // Money is a lossless JSON number: the JSON layer writes its literal digit for digit.
  write: (v) => v as unknown as JsonValue,
});

function readElement(element: AnyKind, json: JsonValue | undefined): unknown {
  if (json === null || json === undefined) {
    return element.kindDef.takesNull ? null : fail(element.kindDef.label, json);
  }
  return element.kindDef.read(json);
}

/** A nested record. Give the class through a function so records can refer to records declared later. */
function record<C extends RecordCtor>(cls: () => C): Kind<InstanceType<C>> {
  let label: string | undefined;
  const kindDef: KindSpec<InstanceType<C>> = {
    shape: "record",
    get label() {
      if (label === undefined) {
        const c = cls() as unknown as RecordClassLike;
        label = `an object (${c.recordName ?? c.name})`;
      }
      return label;
    },
    nested: true,
    accepts: isJsonObject,
    holds: (v) => v instanceof cls(),
    read: (j) => (isJsonObject(j) ? (cls().fromJson(j) as InstanceType<C>) : fail("an object", j)),
    write: (v) => (v as { toJson(): JsonValue }).toJson(),
    recordClass: cls as unknown as () => RecordClassLike,
  };
  return new Kind(kindDef);
}

/**
 * A nested record that takes part in a cycle (a tree node holding its children, two records holding each
 * other). The type checker cannot infer such a type, so name it and annotate the function:
 * `children: t.list(t.recordRef<ListCateModel>((): RecordRef => ListCateModel))`.
 */
function recordRef<T>(cls: () => RecordRef): Kind<T> {
  return record(cls as unknown as () => RecordCtor) as unknown as Kind<T>;
}

/** The annotation that `t.recordRef` needs on its function. */
export type RecordRef = RecordClassLike;

/** A list whose elements are read with `element`. Absent: empty in form A, absent in form B. */
function list<T>(element: Kind<T, Presence>): Kind<T[], "form"> {
  const read = element.kindDef.read;
  const takesNull = element.kindDef.takesNull === true;
  return new Kind<T[], "form">({
    shape: "list",
    get label() {
      return `a list of ${element.kindDef.label}`;
    },
    nested: true,
    element,
    accepts: Array.isArray,
    holds: Array.isArray,
    read: (j) => {
      if (!Array.isArray(j)) return fail("a list", j);
      const n = j.length;
      const out = new Array<T>(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const v = j[i];
          out[i] =
            v === null || v === undefined
              ? takesNull
                ? (null as T)
                : fail(element.kindDef.label, v)
              : read(v);
        }
      } catch (e) {
        throw DecodeError.from(e).at(i);
      }
      return out;
    },
    write: (v) => v.map((x) => (x === null || x === undefined ? null : element.kindDef.write(x))),
  });
}

/** A JSON object keyed by text (a price list keyed by currency), held as a Map in the server's key order. */
function map<T>(value: Kind<T, Presence>): Kind<Map<string, T>> {
  return new Kind({
    shape: "map",
    get label() {
      return `an object of ${value.kindDef.label}`;
    },
    nested: true,
    element: value,
    accepts: isJsonObject,
    holds: (v) => v instanceof Map,
    read: (j) => {
      if (!isJsonObject(j)) return fail("an object", j);
      const out = new Map<string, T>();
      let key = "";
      try {
        for (key of Object.keys(j)) out.set(key, readElement(value, j[key]) as T);
      } catch (e) {
        throw DecodeError.from(e).at(key);
      }
      return out;
    },
    write: (v) => {
      const out: JsonObject = {};
      for (const [k, x] of v) {
        const w = x === null || x === undefined ? null : value.kindDef.write(x);
        // A plain assignment to "__proto__" would set the prototype instead of the key.
        if (k === "__proto__") Object.defineProperty(out, k, { value: w, enumerable: true, writable: true });
        else out[k] = w;
      }
      return out;
    },
  });
}

/**
 * A key that holds one of several JSON kinds (text or an object, say): read with the first alternative
 * whose JSON kind matches, written with the first whose held type matches.
 */
function union<const K extends readonly AnyKind[]>(...alternatives: K): Kind<KindValue<K[number]>> {
  const label = () => alternatives.map((a) => a.kindDef.label).join(" or ");
  return new Kind({
    shape: "union",
    get label() {
      return label();
    },
    alternatives,
    accepts: (j) => alternatives.some((a) => a.kindDef.accepts(j)),
    holds: (v) => alternatives.some((a) => a.kindDef.holds(v)),
    read: (j) => {
      for (const a of alternatives) if (a.kindDef.accepts(j)) return a.kindDef.read(j);
      return fail(label(), j);
    },
    write: (v) => {
      for (const a of alternatives) if (a.kindDef.holds(v)) return a.kindDef.write(v);
      return v as JsonValue;
    },
  });
}

/**
 * A kind of your own (the money type's, say). `read` gets a non-null JSON value and throws DecodeError
 * (or anything: it is turned into a DecodeError) when the value has the wrong shape.
 */
function custom<T>(kindDef: {
  label: string;
  accepts: (json: JsonValue) => boolean;
  holds: (value: unknown) => boolean;
  read: (json: JsonValue) => T;
  write: (value: T) => JsonValue;
}): Kind<T> {
  return new Kind({ shape: "custom", ...kindDef });
}

/** The field kinds. See the guide in `index.ts`. */
export const t = {
  text,
  integer,
  number,
  double,
  boolean,
  any,
  dateTime,
  bigint,
  numberText,
  anyText,
  decimal,
  money,
  record,
  recordRef,
  list,
  map,
  union,
  custom,
};
