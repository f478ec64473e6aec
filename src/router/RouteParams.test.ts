/*
 * Checks the query in both directions: a params object turned into escaped text, and a path split,
 * decoded and read back as text, whole number, cut number or flag. Cases that go through paramsOf
 * or parseRoutePath include the decoding step, while those that fill a Map by hand give the
 * reading form its text directly. A reading that cannot succeed must throw RouteParamError,
 * whereas a badly escaped value is kept as text.
 */
import { describe, expect, it } from "vitest";
import { buildQuery, parseRoutePath, RouteParamError, RouteParams } from "./RouteParams";

const paramsOf = (path: string) => new RouteParams(parseRoutePath(path).query);

describe("query building", () => {
  it("escapes every character but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as upper-case UTF-8 percent escapes", () => {
    expect(buildQuery({ v: "Az09-_.!~*'()" })).toBe("?v=Az09-_.!~*'()");
    expect(buildQuery({ v: " +&=?/%#" })).toBe("?v=%20%2B%26%3D%3F%2F%25%23");
    expect(buildQuery({ v: "商城" })).toBe("?v=%E5%95%86%E5%9F%8E");
    // The emoji is a surrogate pair in the string, so it must be escaped as one four-byte
    // character; é takes two bytes.
    expect(buildQuery({ v: "é😀" })).toBe("?v=%C3%A9%F0%9F%98%80");
  });

  it("keeps insertion order and adds no '?' for absent or empty params", () => {
    expect(buildQuery({ b: "2", a: "1" })).toBe("?b=2&a=1");
    expect(buildQuery({})).toBe("");
    expect(buildQuery(undefined)).toBe("");
  });

  it("refuses a value that is not a text", () => {
    expect(() => buildQuery({ n: 3 })).toThrow(TypeError);
  });
});

describe("path reading", () => {
  it("reads '+' as a space, a pair without '=' as the empty text, and keeps repeated keys in order", () => {
    // Only the first "=" splits a pair, so c keeps the later one in its value.
    const { name, query } = parseRoutePath("/x?a=1+2&b&a=3&c=%E4%B8%AD=1");
    expect(name).toBe("/x");
    expect(query.get("a")).toEqual(["1 2", "3"]);
    expect(query.get("b")).toEqual([""]);
    expect(query.get("c")).toEqual(["中=1"]);
  });

  it("keeps a malformed escape as written instead of failing the visit", () => {
    expect(parseRoutePath("/x?a=%zz").query.get("a")).toEqual(["%zz"]);
  });
});

describe("reading forms", () => {
  it.each([
    ["7", 7],
    ["-3", -3],
    [" 12 ", 12],
  ])("integer %j reads %j", (text, value) => {
    expect(new RouteParams(new Map([["i", [text]]])).integer("i")).toBe(value);
  });

  // Number() alone would read "" as 0 and "1e3" as 1000, so the digits-only pattern has to refuse
  // them. The long run of nines passes that pattern and fails the safe-integer check instead.
  it.each(["", "x", "1.5", "1e3", "99999999999999999999"])("integer %j fails", (text) => {
    expect(() => new RouteParams(new Map([["i", [text]]])).integer("i")).toThrow(RouteParamError);
  });

  it("integer with a default stands in only for an absent key", () => {
    expect(paramsOf("/x").integer("type", "0")).toBe(0);
    // The key is present with an empty value, so the default is not taken and the empty text
    // fails.
    expect(() => paramsOf("/x?type=").integer("type", "0")).toThrow(RouteParamError);
    expect(() => paramsOf("/x").integer("type")).toThrow(RouteParamError);
  });

  // -12.9 gives -12 because the fraction is cut; rounding down would give -13.
  it.each([
    ["12.9", 12],
    ["-12.9", -12],
    ["3", 3],
    ["1e2", 100],
  ])("number cut %j gives %j", (text, value) => {
    expect(new RouteParams(new Map([["k", [text]]])).numberCut("k")).toBe(value);
  });

  it.each(["abc", "NaN", "Infinity", ""])("number cut %j fails", (text) => {
    expect(() => new RouteParams(new Map([["k", [text]]])).numberCut("k")).toThrow(RouteParamError);
  });

  it("flag is true exactly for 'true'", () => {
    expect(["true", "TRUE", "True", "1", ""].map((v) => paramsOf(`/x?f=${v}`).flag("f"))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(paramsOf("/x").flag("f")).toBe(false);
  });

  it("text reads the first value; required text needs the key but takes an empty value", () => {
    const p = paramsOf("/x?a=1&a=2&e=");
    expect(p.text("a")).toBe("1");
    expect(p.text("missing")).toBe("");
    expect(p.text("missing", "0")).toBe("0");
    expect(p.requiredText("e")).toBe("");
    expect(() => p.requiredText("missing")).toThrow(RouteParamError);
  });

  it("values given in memory are read before the query's", () => {
    const p = new RouteParams(parseRoutePath("/x?token=fromQuery").query, new Map([["token", "t"]]));
    expect(p.requiredText("token")).toBe("t");
  });
});
