// @vitest-environment node
import { describe, expect, it } from "vitest";
import { exactNumber, parseJson, stringifyJson } from "../../network/json/Json";
import { checkRecordsProperty } from "../../test/records";
import { DateTime, Decimal, DecodeError, decodeRecord, type RecordRef, record, t } from ".";

/**
 * The nested part of the records below. Being form A, it writes an absent name as null, which is
 * where the {"name":null} inside form B output comes from.
 */
class Inner extends record("Inner", "A", { name: t.text }) {}

/**
 * Plain kinds of field in form A, where an absent list reads as empty and an absent value is
 * written as null. The tests compare whole JSON texts, so the declaration order here is the key
 * order they expect.
 */
class FormA extends record("FormA", "A", {
  code: t.integer,
  ratio: t.number,
  flag: t.boolean,
  inner: t.record(() => Inner),
  items: t.list(t.record(() => Inner)),
  tags: t.list(t.text),
  at: t.dateTime,
}) {}

/**
 * Nested kinds in form B, where an absent record or list stays undefined and its key is left out,
 * while an absent plain value is still written as null.
 */
class FormB extends record("FormB", "B", {
  code: t.number,
  inner: t.record(() => Inner),
  items: t.list(t.record(() => Inner)),
  raw: t.list(t.any),
  note: t.text,
}) {}

/**
 * A record that contains itself. The class cannot be inferred from its own base expression, so the
 * element type and the return type are spelled out, and the arrow function puts off reading Tree
 * until the class exists.
 */
class Tree extends record("Tree", "A", {
  id: t.text,
  children: t.list(t.recordRef<Tree>((): RecordRef => Tree)),
}) {
  /**
   * The leading 0 covers a leaf: Math.max with no arguments is -Infinity, with the 0 a leaf has
   * depth 1.
   */
  depth(): number {
    return 1 + Math.max(0, ...this.children.map((c) => c.depth()));
  }
}

/**
 * Special kinds, key renames and modifiers. The property id reads the key "_id" while idText reads
 * "id", so the two must not be swapped. Since name is required, every case that should succeed
 * supplies one. The toString field shares its name with a member each plain object inherits, which
 * a test below relies on.
 */
class Kinds extends record("Kinds", "B", {
  id: t.integer.key("_id"),
  idText: t.text.key("id"),
  big: t.bigint,
  bigText: t.numberText,
  money: t.money,
  ratio: t.decimal,
  points: t.double,
  whatever: t.any,
  asText: t.anyText,
  prices: t.map(t.decimal),
  textOrInner: t.union(
    t.text,
    t.record(() => Inner),
  ),
  loose: t.record(() => Inner).lenient(),
  name: t.text.required(),
  seenOnly: t.text.readOnly(),
  alwaysList: t.list(t.text).emptyWhenAbsent().writtenAlways(),
  toString: t.text,
}) {
  /**
   * An ordinary class property outside the field table, so neither reading nor writing JSON
   * touches it.
   */
  selected = false;
}

/**
 * Here name is left strict on purpose for the tests: it shows that tolerance belongs to the single
 * field and not to the record.
 */
class Tolerant extends record("Tolerant", "A", {
  count: t.integer.absentWhenUnreadable(),
  ratio: t.number.absentWhenUnreadable(),
  inner: t.record(() => Inner).absentWhenUnreadable(),
  tags: t.list(t.text).absentWhenUnreadable(),
  name: t.text,
}) {}

/**
 * Hands a DecodeError back as a value so that a test can look at its path. Anything else is thrown
 * on, so a stray TypeError fails the test instead of passing for a refused value.
 */
const decode = <T>(read: () => T): T | DecodeError => {
  try {
    return read();
  } catch (e) {
    if (e instanceof DecodeError) return e;
    throw e;
  }
};

describe("form A", () => {
  it("reads absent and null as absent, lists as empty, and writes every key in order", () => {
    // Covers both ways of being absent: tags and code are null, the other keys are missing.
    const a = FormA.fromJson({ tags: null, code: null });
    expect(a.code).toBeUndefined();
    expect(a.inner).toBeUndefined();
    expect(a.items).toEqual([]);
    expect(a.tags).toEqual([]);
    expect(stringifyJson(a)).toBe(
      '{"code":null,"ratio":null,"flag":null,"inner":null,"items":[],"tags":[],"at":null}',
    );
  });

  it("reads nested records and lists in order and writes them back", () => {
    // The date already has its three millisecond digits; a shorter spelling would be rewritten to
    // the normal form and the texts would differ.
    const text =
      '{"code":3,"ratio":0.5,"flag":true,"inner":{"name":"x"},"items":[{"name":"a"},{"name":"b"}],"tags":["t"],"at":"2024-01-02T03:04:05.000"}';
    const a = FormA.fromJson(parseJson(text));
    expect(a.inner).toBeInstanceOf(Inner);
    expect(a.items.map((i) => i.name)).toEqual(["a", "b"]);
    expect(stringifyJson(a.toJson())).toBe(text);
  });

  it("keeps the default constructor's values and the values given to it", () => {
    const a = new FormA({ code: 2 });
    expect(a.code).toBe(2);
    // The constructor applies form A's empty list as well, not only fromJson.
    expect(a.items).toEqual([]);
    expect(FormA.toJson(a)).toEqual(a.toJson());
  });
});

describe("form B", () => {
  it("keeps absent lists and records absent and leaves them out of toJson", () => {
    const b = FormB.fromJson({ code: 0, items: null });
    expect(b.items).toBeUndefined();
    expect(b.inner).toBeUndefined();
    // The 0 must count as present: a truthiness check would turn it into null.
    expect(b.toJson()).toEqual({ code: 0, note: null });
    expect(Object.keys(b.toJson())).toEqual(["code", "note"]);
  });

  it("writes present nested parts, an empty list included, and raw list values unchanged", () => {
    // parseJson is needed here because it keeps the literal 1.50; a JavaScript number would come
    // back as 1.5. The empty inner object counts as present, so it is written with its null name.
    const b = FormB.fromJson(parseJson('{"items":[],"raw":[1.50,{"k":null},null,"s"],"inner":{}}'));
    expect(b.items).toEqual([]);
    expect(stringifyJson(b)).toBe(
      '{"code":null,"inner":{"name":null},"items":[],"raw":[1.50,{"k":null},null,"s"],"note":null}',
    );
  });
});

describe("wrong shapes", () => {
  // Nothing is coerced: "12" is no integer and 1 is no flag. A path holds list positions as
  // numbers and map keys as text. Null counts as absent for a field but is a fault as an element
  // of a list of records, hence the failure at items, 1. The date 2024-02-30 has the right pattern
  // and fails on the length of the month.
  it.each([
    [FormA, { code: 12.5 }, ["code"]],
    [FormA, { code: "12" }, ["code"]],
    [FormA, { flag: 1 }, ["flag"]],
    [FormA, { inner: "x" }, ["inner"]],
    [FormA, { inner: [] }, ["inner"]],
    [FormA, { items: {} }, ["items"]],
    [FormA, { items: [{ name: "a" }, null] }, ["items", 1]],
    [FormA, { items: [{ name: 5 }] }, ["items", 0, "name"]],
    [FormA, { tags: ["a", 1] }, ["tags", 1]],
    [FormA, { at: "yesterday" }, ["at"]],
    [FormA, { at: "2024-02-30" }, ["at"]],
    [FormB, { code: "0" }, ["code"]],
    [FormB, { items: [3] }, ["items", 0]],
    [FormB, { note: {} }, ["note"]],
    [Kinds, { name: "n", big: 1.5 }, ["big"]],
    [Kinds, { name: "n", money: "19.90" }, ["money"]],
    [Kinds, { name: "n", money: exactNumber("1e999999") }, ["money"]],
    [Kinds, { name: "n", prices: { rmb: "1" } }, ["prices", "rmb"]],
    [Kinds, { name: "n", textOrInner: 3 }, ["textOrInner"]],
    [Kinds, {}, ["name"]],
    [Kinds, { name: null }, ["name"]],
  ] as const)("%o reading %j fails at %j", (cls, json, path) => {
    const e = decode(() => decodeRecord(cls, json));
    expect(e).toBeInstanceOf(DecodeError);
    expect((e as DecodeError).path).toEqual(path);
  });

  // Null is absence only inside a record; as the whole value it is a failure.
  it.each([null, "x", 3, [], exactNumber("1.0")])("fails on a top-level %o", (json) => {
    expect(decode(() => FormB.fromJson(json))).toBeInstanceOf(DecodeError);
  });

  it("names the record and the path, never the value", () => {
    // The path is collected from the inside out (name, 0, items) and reversed for the message,
    // which starts with the outermost record. The offending value is an object holding a token,
    // and only its kind is named.
    const e = decode(() => FormA.fromJson({ items: [{ name: { token: "secret-token" } }] })) as DecodeError;
    expect(e.message).toBe("FormA.items[0].name: expected text, got an object");
    expect(e.message).not.toContain("secret");
  });
});

describe("numbers", () => {
  it("reads integral reals in integer fields as integers", () => {
    // What counts is the value, not the spelling: 12.0 and 1.2e1 are both 12.
    expect(FormA.fromJson(parseJson('{"code":12.0}')).code).toBe(12);
    expect(FormA.fromJson({ code: 12.0 }).code).toBe(12);
    expect(FormA.fromJson(parseJson('{"code":1.2e1}')).code).toBe(12);
    expect(decode(() => FormA.fromJson(parseJson('{"code":12.000000000000001}')))).toBeInstanceOf(
      DecodeError,
    );
    // This is 2^53 + 1, which a JavaScript number cannot hold. It would round to 9007199254740992,
    // so the field refuses it instead of changing it silently.
    expect(decode(() => FormA.fromJson(parseJson('{"code":9007199254740993}')))).toBeInstanceOf(DecodeError);
  });

  it("keeps big ids, money and floating values exact", () => {
    const text =
      '{"_id":5.0,"id":"abc","big":123456789012345678901,"bigText":98765432109876543210.5,"money":19.90,"ratio":0.10,"points":7,"name":"n"}';
    const k = Kinds.fromJson(parseJson(text));
    expect(k.id).toBe(5);
    expect(k.idText).toBe("abc");
    expect(k.big).toBe(123456789012345678901n);
    expect(k.bigText).toBe("98765432109876543210.5");
    expect(k.money?.toString()).toBe("19.90");
    expect(k.money?.times("2").format(2)).toBe("39.80");
    // Compares values, not literals: 10 with scale 2 equals 1 with scale 1.
    expect(k.ratio?.equals(Decimal.parse("0.1"))).toBe(true);
    expect(k.points).toBe(7);
    // Money, ratio and the big numbers keep their digits, while id and points are normalised: 5.0
    // becomes 5 and 7 becomes 7.0. The absent prices and loose are left out as form B does with
    // nested parts, but alwaysList is written even when empty.
    expect(stringifyJson(k)).toBe(
      '{"_id":5,"id":"abc","big":123456789012345678901,"bigText":98765432109876543210.5,"money":19.90,"ratio":0.10,"points":7.0,"whatever":null,"asText":null,"textOrInner":null,"name":"n","alwaysList":[],"toString":null}',
    );
  });
});

describe("other kinds and modifiers", () => {
  it("reads any value as text, maps in key order, unions by JSON kind, lenient records", () => {
    const k = Kinds.fromJson(
      parseJson(
        '{"name":"n","asText":12,"prices":{"rmb":1.50,"score":200},"textOrInner":{"name":"x"},"loose":[1]}',
      ),
    );
    expect(k.asText).toBe("12");
    expect([...(k.prices?.keys() ?? [])]).toEqual(["rmb", "score"]);
    // The union picks its branch by JSON kind: an object becomes an Inner, a text stays a text. A
    // number fits neither branch and fails in the table above.
    expect(k.textOrInner).toBeInstanceOf(Inner);
    // A list where a record belongs would normally be a DecodeError; the lenient field reads it as
    // absent.
    expect(k.loose).toBeUndefined();
    expect(Kinds.fromJson({ name: "n", textOrInner: "plain" }).textOrInner).toBe("plain");
    expect(Kinds.fromJson({ name: "n", asText: { a: [1] } }).asText).toBe('{"a":[1]}');
    expect(stringifyJson(k.toJson().prices)).toBe('{"rmb":1.50,"score":200}');
  });

  // The second row has values of the right kind with a fault inside. One bad element drops the
  // whole tags list, and a bad name inside inner drops the whole inner record.
  it.each([
    ["other JSON kinds", '{"count":"1","ratio":true,"inner":[],"tags":{},"name":"n"}'],
    ["faults of the right kind", '{"count":1.5,"ratio":1e999,"inner":{"name":3},"tags":["a",1],"name":"n"}'],
  ])("reads fields that cannot be read as absent, with %s, and the rest as usual", (_name, text) => {
    const k = Tolerant.fromJson(parseJson(text));
    // The unreadable tags come out as an empty list and not as undefined, because that is how form
    // A reads an absent list.
    expect([k.count, k.ratio, k.inner, k.tags, k.name]).toEqual([undefined, undefined, undefined, [], "n"]);
    expect(Tolerant.fromJson(parseJson('{"count":2.0,"tags":["a"]}'))).toMatchObject({
      count: 2,
      tags: ["a"],
    });
    // The count alone would be forgiven; the number in the strict name is what fails.
    expect(decode(() => Tolerant.fromJson({ count: 1.5, name: 1 }))).toBeInstanceOf(DecodeError);
  });

  it("reads but does not write read-only keys, and keeps page state out of JSON", () => {
    const k = Kinds.fromJson({ name: "n", seenOnly: "s" });
    expect(k.seenOnly).toBe("s");
    expect(k.selected).toBe(false);
    expect(Object.keys(k.toJson())).not.toContain("seenOnly");
    expect(Object.keys(k.toJson())).not.toContain("selected");
  });

  it("does not take inherited object members for keys", () => {
    // Every plain object inherits a toString function, so a lookup that went past the object's own
    // keys would find a function where text is expected.
    expect(Kinds.fromJson({ name: "n" }).toString).toBeUndefined();
    expect(Kinds.fromJson({ name: "n", toString: "s" }).toString).toBe("s");
  });

  it("reads and writes trees to any depth", () => {
    const text = '{"id":"1","children":[{"id":"2","children":[{"id":"3","children":[]}]}]}';
    const tree = Tree.fromJson(parseJson(text));
    expect(tree.depth()).toBe(3);
    expect(tree.children[0]).toBeInstanceOf(Tree);
    expect(stringifyJson(tree)).toBe(text);
  });

  it("turns a stack overflow of absurd nesting into a DecodeError", () => {
    let json: unknown = { id: "leaf" };
    // Wraps the leaf from the inside out, so building the value needs no recursion and the
    // overflow comes from reading it. The engine reports that as a RangeError, which decode would
    // throw on if it were not turned into a DecodeError.
    for (let i = 0; i < 20000; i++) json = { children: [json] };
    expect(decode(() => Tree.fromJson(json))).toBeInstanceOf(DecodeError);
  });
});

describe("date-times", () => {
  // An offset is subtracted to reach UTC: 03:04 at +08:00 is 19:04 the day before, and 23:30 at
  // -01:30 is 01:00 the day after. A seventh fractional digit is dropped and not rounded, so
  // .1234567 ends in 456.
  it.each([
    ["2024-01-02 03:04:05", "2024-01-02T03:04:05.000", false],
    ["2024-01-02", "2024-01-02T00:00:00.000", false],
    ["2024-01-02T03:04:05.5", "2024-01-02T03:04:05.500", false],
    ["2024-01-02T03:04:05.123456", "2024-01-02T03:04:05.123456", false],
    ["2024-01-02T03:04:05.1234567", "2024-01-02T03:04:05.123456", false],
    ["2024-01-02T03:04:05Z", "2024-01-02T03:04:05.000Z", true],
    ["2024-01-02T03:04:05.250+08:00", "2024-01-01T19:04:05.250Z", true],
    ["2024-01-01T23:30:00-0130", "2024-01-02T01:00:00.000Z", true],
    ["20240102T030405", "2024-01-02T03:04:05.000", false],
  ])("%s reads and writes as %s", (text, normal, utc) => {
    const d = DateTime.parse(text)!;
    expect(d.isUtc).toBe(utc);
    expect(d.toIsoString()).toBe(normal);
    // The normal form must read back to an equal value, or dates would shift each time a record is
    // saved and loaded.
    expect(DateTime.parse(normal)!.equals(d)).toBe(true);
    expect(FormA.fromJson({ at: text }).toJson().at).toBe(normal);
  });

  it("reads a local value in the device's zone and a UTC one as UTC", () => {
    // getHours uses the same device zone in which toDate built the value, so the result does not
    // hang on where the test runs.
    expect(DateTime.parse("2024-01-02 03:04:05")!.toDate().getHours()).toBe(3);
    expect(DateTime.parse("2024-01-02T03:04:05Z")!.toDate().toISOString()).toBe("2024-01-02T03:04:05.000Z");
  });

  // Some of these fail on the pattern, such as single-digit months and slashes. Others match it
  // and fail on range: month 13, hour 24, and an offset of 25 hours.
  it.each(["", "2024-1-2", "2024-13-01", "2024-01-02T24:00:00", "2024-01-02T03:04:05+25:00", "2024/01/02"])(
    "refuses %j",
    (text) => {
      expect(DateTime.parse(text)).toBeUndefined();
    },
  );
});

it("reads any JSON into one of the test records or a DecodeError", () => {
  // A record class added above is covered by this check only once it is put in this list.
  checkRecordsProperty([FormA, FormB, Tree, Kinds, Inner, Tolerant]);
});
