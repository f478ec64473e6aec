// Shared checks for record classes declared on the record codec.
//
// A record folder's test lists one filled fixture per record and hands the table to `describeRoundTrips`:
//
//   describeRoundTrips("every shop record", [[GoodListBean, `{"code":0,...}`], [Category, { id: "c1" }]]);
//
// which checks that each fixture survives a trip through `toJson` (to JSON text and straight back), and runs
// `checkRecordsProperty` over the table's records. `checkRecordsProperty([FooBean, FooBeanData])` can also be
// called on its own: for each record it feeds arbitrary JSON (plain values, values parsed from text with exact
// numbers, and objects shaped like the record's declaration with right and wrong values mixed) to `fromJson`
// and checks that it gives a record or throws DecodeError, nothing else; and that every record it reads
// survives `toJson` → `stringifyJson` → `parseJson` → `fromJson` with the same JSON.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { exactNumber, type JsonValue, parseJson, stringifyJson } from "../network/json/Json";
import {
  type AnyKind,
  type AnyRecordClass,
  DecodeError,
  decodeRecord,
  type RecordSchema,
} from "../records/codec";

/** `cls.fromJson` of a JSON text. */
export function readRecord<C extends AnyRecordClass>(cls: C, text: string): InstanceType<C> {
  return decodeRecord(cls, parseJson(text));
}

/** The path at which `read` fails with a DecodeError (failing the test on any other error); undefined if it reads. */
export function decodeFailurePath(read: () => unknown): string | undefined {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return (e as DecodeError).pathText;
  }
  return undefined;
}

/** A record and one filled reply of it: JSON text, or a plain value that is written as JSON text first. */
export type RoundTripCase = readonly [AnyRecordClass, string | object];

export interface RoundTripOptions {
  /**
   * Each fixture is written in the record's own key order and with every key it writes, so the record must
   * write it back key for key, number literals included.
   */
  sameText?: boolean;
  /** Passed on to `checkRecordsProperty`. */
  property?: RecordsPropertyOptions;
}

/**
 * A block `title` with one test per case (the record reads its fixture, and what it writes reads back equal
 * and writes the same text, whether it travels as JSON text or as the `toJson` map) and one property check
 * over all the cases' records.
 */
export function describeRoundTrips(
  title: string,
  cases: readonly RoundTripCase[],
  options: RoundTripOptions = {},
): void {
  const sameText = options.sameText ?? false;
  describe(title, () => {
    it.each(cases.map(([cls, fixture]) => [cls.recordName, cls, fixture] as const))(
      sameText ? "%s writes back what it read, key for key" : "%s reads back from its own JSON",
      (_name, cls, fixture) => {
        const text = typeof fixture === "string" ? fixture : JSON.stringify(fixture);
        const first = readRecord(cls, text);
        const written = stringifyJson(first);
        if (sameText) expect(written).toBe(stringifyJson(parseJson(text)));
        const again = readRecord(cls, written);
        expect(again).toEqual(first);
        expect(stringifyJson(again)).toBe(written);
        // Code that holds a record's `toJson` map reads it back without text in between.
        const fromMap = decodeRecord(cls, first.toJson());
        expect(fromMap).toEqual(first);
        expect(stringifyJson(fromMap)).toBe(written);
      },
    );

    it("reads any JSON into each record or a DecodeError", () => {
      checkRecordsProperty(
        cases.map(([cls]) => cls),
        options.property,
      );
    });
  });
}

/** What the check needs of a record class. */
export interface CheckedRecord {
  readonly name: string;
  readonly schema?: RecordSchema;
  fromJson(json: unknown): unknown;
}

export interface RecordsPropertyOptions {
  /** Runs per record (default 200). */
  numRuns?: number;
  /** How deep nested records are shaped before plain JSON takes over (default 3). */
  depth?: number;
  seed?: number;
}

/** Checks every record of `records`; throws (fails the test) with a counterexample when one misbehaves. */
export function checkRecordsProperty(
  records: readonly unknown[],
  options: RecordsPropertyOptions = {},
): void {
  for (const r of records) {
    const cls = r as CheckedRecord;
    const input = fc.oneof(
      { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.json().map((text) => parseJson(text) as unknown) },
      { weight: 6, arbitrary: shapedInput(cls, options.depth ?? 3) },
    );
    fc.assert(
      fc.property(input, (json) => {
        let value: unknown;
        try {
          value = cls.fromJson(json);
        } catch (e) {
          if (e instanceof DecodeError) return;
          throw new Error(`${cls.name}.fromJson threw ${String(e)} instead of a DecodeError`);
        }
        if (!(value instanceof (cls as unknown as abstract new () => unknown))) {
          throw new Error(`${cls.name}.fromJson gave something other than a ${cls.name}`);
        }
        const text = stringifyJson((value as { toJson(): unknown }).toJson());
        const again = cls.fromJson(parseJson(text)) as { toJson(): unknown };
        const textAgain = stringifyJson(again.toJson());
        if (textAgain !== text) {
          throw new Error(`${cls.name} does not survive a trip through JSON text:\n${text}\n${textAgain}`);
        }
      }),
      { numRuns: options.numRuns ?? 200, seed: options.seed },
    );
  }
}

/** Objects shaped like a record's declaration (with plain JSON once the depth is used up). */
export function shapedInput(cls: CheckedRecord, depth: number): fc.Arbitrary<unknown> {
  const schema = cls.schema;
  if (schema === undefined || depth <= 0) return fc.jsonValue();
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of schema.fields) {
    fields[f.key] = fc.oneof(
      { weight: 8, arbitrary: kindValue(f.kind, depth) },
      { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.constant(null) },
    );
  }
  return fc.record(fields, { requiredKeys: [] });
}

const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });

/** JSON values that a kind should accept (and, inside them, some that it should not). */
export function kindValue(kind: AnyKind, depth: number): fc.Arbitrary<unknown> {
  const kindDef = kind.kindDef;
  switch (kindDef.shape) {
    case "text":
      return fc.string();
    case "integer":
      return fc.oneof(
        fc.integer(),
        fc.integer().map((n) => exactNumber(`${n}.0`)),
        fc.maxSafeInteger(),
      );
    case "number":
    case "double":
    case "decimal":
    case "money":
    case "numberText":
      return fc.oneof(
        fc.integer(),
        finiteDouble,
        finiteDouble.map((d) => exactNumber(String(d))),
        fc.bigInt().map((b) => exactNumber(b.toString())),
      );
    case "bigint":
      return fc.oneof(
        fc.integer(),
        fc.bigInt().map((b) => exactNumber(b.toString())),
      );
    case "boolean":
      return fc.boolean();
    case "dateTime":
      return fc.oneof(
        fc
          .date({
            min: new Date("0001-01-01T00:00:00Z"),
            max: new Date("9999-12-31T23:59:59Z"),
            noInvalidDate: true,
          })
          .map((d) => d.toISOString()),
        fc.constantFrom(
          "2024-01-02 03:04:05",
          "2024-01-02",
          "2024-01-02T03:04:05.123456+08:00",
          "2024-13-01",
        ),
      );
    case "record": {
      const nested = kindDef.recordClass?.() as CheckedRecord | undefined;
      return nested === undefined ? fc.jsonValue() : shapedInput(nested, depth - 1);
    }
    case "list":
      return kindDef.element === undefined || depth <= 0
        ? fc.jsonValue()
        : fc.array(kindValue(kindDef.element, depth - 1), { maxLength: 3 });
    case "map":
      return kindDef.element === undefined || depth <= 0
        ? fc.jsonValue()
        : fc.dictionary(fc.string(), kindValue(kindDef.element, depth - 1), { maxKeys: 3 });
    case "union":
      return kindDef.alternatives === undefined || kindDef.alternatives.length === 0
        ? fc.jsonValue()
        : fc.oneof(...kindDef.alternatives.map((a) => kindValue(a, depth)));
    default:
      return fc.jsonValue() as fc.Arbitrary<JsonValue>;
  }
}
