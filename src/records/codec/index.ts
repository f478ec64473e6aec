/**
 * The record codec: declare a record's keys once, get typed `fromJson` and `toJson`.
 *
 * ## Declaring a record
 *
 * ```ts
 * import { record, t } from "./";
 *
 * export class PlayerFrontInfoBean extends record("PlayerFrontInfoBean", "B", {
 *   code: t.number,
 *   message: t.text,
 *   data: t.record(() => PlayerFrontInfoBeanData),
 * }) {}
 *
 * const bean = PlayerFrontInfoBean.fromJson(reply);    // typed; throws DecodeError on a wrong shape
 * bean.data?.nickName;                                 // string | undefined
 * stringifyJson(bean.toJson());                        // keys in declaration order
 * new PlayerFrontInfoBean({ code: 0 });                // the default constructor: every other value absent
 * ```
 *
 * - The first argument is the record's name (used in DecodeError messages); name the class the same.
 *   Records called `Data` in several files are exported as `<Owner>Data` (`ScorepotBeanData`).
 * - The declaration's order is the order `fromJson` reads and `toJson` writes. Field names are the JSON keys
 *   unless `.key("…")` says otherwise (`id: t.integer.key("_id")`, `idText: t.text.key("id")`).
 * - Field types are inferred: never write them again. A class body may add methods (`getName`) and plain
 *   page-state fields with initialisers (`selected = false`); those are never read from or written to JSON.
 *   Do not redeclare a declared field in the class body (it would reset it), and a constructor of your own
 *   must pass its first argument on to `super` (`fromJson` builds records through it).
 * - `fromJson(json)` takes a decoded value (from `parseJson`, or a `toJson` map). Anything that is not an
 *   object, and any value of the wrong shape anywhere inside, throws `DecodeError` (with `path`, e.g.
 *   `data.list[3].id`) and nothing else; no partial record is returned. Encoding a record directly
 *   (`stringifyJson(bean)`) encodes its `toJson` map. Always encode with `stringifyJson` of the JSON layer.
 *
 * ## Forms
 *
 * |                          | form "A"                                  | form "B"                               |
 * |--------------------------|-------------------------------------------|----------------------------------------|
 * | absent key or null       | absent value (undefined)                  | same                                   |
 * | absent list              | empty list `[]` (typed `T[]`)             | stays absent (typed `T[] \| undefined`)  |
 * | `toJson` scalars         | every key, absent as null                 | same                                   |
 * | `toJson` nested records, lists, maps | always; absent as null        | only when present; absent: key left out |
 *
 * Both forms fail on a value of another JSON kind than declared (text where a number is expected, a list
 * where an object is expected, a list element that is not of the element kind). The modifiers below
 * override the form for one field where a record says so.
 *
 * ## Kinds (`t.…`)
 *
 * | kind | JSON | held as |
 * |---|---|---|
 * | `t.text` | string | `string` |
 * | `t.integer` | an integral number; 12.0 reads as 12; 12.5 fails; beyond 2^53 fails | `number` |
 * | `t.number` | any number | `number` |
 * | `t.double` | any number; written with a point (7 → `7.0`) | `number` |
 * | `t.boolean` | true/false | `boolean` |
 * | `t.any` | anything, untested, written back unchanged (numbers keep their literal) | `JsonValue` |
 * | `t.anyText` | anything, turned into its text (`12` → "12", objects → their JSON text) | `string` |
 * | `t.dateTime` | ISO-8601 text; local without zone, UTC with `Z`/offset; written in normal form | `DateTime` |
 * | `t.bigint` | an integral number of any size (big ids) | `bigint`, written digit for digit |
 * | `t.numberText` | a number of any size, held as its literal text | `string`, written back as that number |
 * | `t.money` | a number, exact: an amount of money | `Money` (src/util/Money), written back as the same literal |
 * | `t.decimal` | a number, exact, that is not money | `Decimal`, written back as the same literal |
 * | `t.record(() => Cls)` | an object | `Cls` |
 * | `t.recordRef<Cls>((): RecordRef => Cls)` | the same, for records in a cycle (tree nodes, two records holding each other) | `Cls` |
 * | `t.list(kind)` | a list whose elements are of `kind` (null elements fail, but for `t.any`) | `T[]` |
 * | `t.map(kind)` | an object keyed by text (a price list keyed by currency) | `Map<string, T>` |
 * | `t.union(k1, k2…)` | whichever alternative's JSON kind matches first (`t.union(t.text, t.record(() => X))`) | `T1 \| T2` |
 * | `t.custom({ label, accepts, holds, read, write })` | a kind of your own (the money type's) | `T` |
 *
 * Text stays text: a date given as text that a record does not convert is `t.text`, prices given as text are
 * `t.text`. Keys that look like array indexes ("0", "12") are ordered first by every JS object; where that
 * order matters, say so.
 *
 * ## Modifiers (chain on a kind: `t.text.key("_id").required()`)
 *
 * - `.key("json_key")` — the JSON key when it differs from the field name.
 * - `.required()` — an absent key or null fails (the field is then typed without `undefined`).
 * - `.readOnly()` — read but never written by `toJson`.
 * - `.lenient()` — a value of another JSON kind reads as absent instead of failing ("read only when it is a
 *   JSON object"); a value of the right kind is still read strictly.
 * - `.absentWhenUnreadable()` — any value the field cannot read reads as absent, also one of the right kind
 *   that fails (a number out of range, a nested fault): for payloads where one bad field must not cost the rest.
 * - `.emptyWhenAbsent()` / `.absentWhenAbsent()` — a list's absent rule, whatever the form.
 * - `.writtenAlways()` / `.writtenWhenPresent()` — a nested part's `toJson` rule, whatever the form.
 *
 * ## Cycles
 *
 * A record that refers to itself or to a record that refers back names the type and annotates the function:
 *
 * ```ts
 * export class ListCateModel extends record("ListCateModel", "A", {
 *   id: t.text,
 *   children: t.list(t.recordRef<ListCateModel>((): RecordRef => ListCateModel)),
 * }) {}
 * ```
 *
 * ## Holding a record class in a variable
 *
 * `decodeRecord(PlayerFrontInfoBean, reply)` is typed `PlayerFrontInfoBean`. Generic code takes
 * `<C extends AnyRecordClass>(cls: C, …): InstanceType<C>`; a `{ fromJson(json): T }` parameter would infer
 * `unknown`, because `fromJson` is typed by the class it is called on (so subclasses' methods survive).
 *
 * ## Tests
 *
 * `checkRecordsProperty([A, B, …])` from `src/test/records.ts` checks that arbitrary JSON, and JSON shaped
 * like each record, gives a record or a DecodeError and nothing else, and that what it reads survives
 * `toJson` → text → `fromJson`. Call it with your record list in your own test.
 */

export { DateTime } from "./DateTime";
export { Decimal } from "./Decimal";
export { DecodeError } from "./DecodeError";
export {
  type AnyKind,
  Kind,
  type KindOptions,
  type KindSpec,
  type KindValue,
  type Presence,
  type RecordClassLike,
  type RecordRef,
  type Shape,
  t,
} from "./kinds";
export {
  type AnyRecordClass,
  decodeRecord,
  type FieldSchema,
  type Fields,
  type Form,
  type RecordClass,
  type RecordMethods,
  type RecordSchema,
  type RecordValues,
  record,
  type ValuesOf,
} from "./record";
