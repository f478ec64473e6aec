// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  asNumber,
  exactNumber,
  isJsonNumber,
  isJsonObject,
  isRealLiteral,
  JsonParseError,
  jsonKindOf,
  numberLiteral,
  parseJson,
  stringifyJson,
} from "./Json";

describe("parseJson", () => {
  // A literal stays text when a JavaScript number would lose something: 1.0 and 1e3 their
  // spelling, -0 its sign once written back, and 9007199254740993 its last digit, since it is 2^53
  // + 1 and would round to ...992.
  it("keeps plain integers as numbers and every other literal as its text", () => {
    const v = parseJson(
      '{"a":12,"b":1.0,"c":-0,"d":1e3,"e":9007199254740993,"f":-123456789012345,"g":0}',
    ) as Record<string, unknown>;
    expect(v.a).toBe(12);
    expect(v.g).toBe(0);
    expect(v.f).toBe(-123456789012345);
    for (const [key, literal] of [
      ["b", "1.0"],
      ["c", "-0"],
      ["d", "1e3"],
      ["e", "9007199254740993"],
    ]) {
      expect(isJsonNumber(v[key!]), key).toBe(true);
      expect(numberLiteral(v[key!])).toBe(literal);
    }
    expect(isRealLiteral(v.b)).toBe(true);
    expect(isRealLiteral(v.a)).toBe(false);
    expect(asNumber(v.b)).toBe(1);
  });

  // Plain JSON.parse and JSON.stringify would fail here: 12.50 would come back as 12.5, 2E-3 as
  // 0.002, and the 30-digit id rounded.
  it("writes back what it read, digit for digit and in key order", () => {
    const text =
      '{"z":1,"id":123456789012345678901234567890,"price":12.50,"a":[1.0,-0,2E-3,{"b":null}],"s":"1.5"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // Finding where a string ends takes care with backslashes: `\"` continues the string, while `\\`
  // followed by a quote closes it. A mistake in either would treat the digits that follow wrongly.
  it("leaves numbers inside strings alone, escaped quotes included", () => {
    const v = parseJson('["a \\"1.5\\" b", "x\\\\", 2.5, "9007199254740993"]') as unknown[];
    expect(v[0]).toBe('a "1.5" b');
    expect(v[1]).toBe("x\\");
    expect(numberLiteral(v[2])).toBe("2.5");
    expect(v[3]).toBe("9007199254740993");
  });

  // The escape decodes to the character U+0001 followed by "1.5". It must stay a string, while the
  // real 1.5 beside it becomes an exact number.
  it("cannot be fooled by a server string that spells the internal marker", () => {
    const v = parseJson('{"s":"\\u00011.5","n":1.5}') as Record<string, unknown>;
    expect(v.s).toBe("\u00011.5");
    expect(numberLiteral(v.n)).toBe("1.5");
  });

  it("gives a number for a bare top-level literal", () => {
    expect(numberLiteral(parseJson(" 2.50 "))).toBe("2.50");
    expect(parseJson("7")).toBe(7);
  });

  // Assigning to `__proto__` on an ordinary object would change its prototype and lose the key,
  // hence the checks on both the prototype and the written text.
  it("keeps a __proto__ key as a plain key", () => {
    const v = parseJson('{"__proto__":1.5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(stringifyJson(v)).toBe('{"__proto__":1.5}');
  });

  // Covers empty and cut-off texts, malformed numbers, a trailing and a missing comma, and a raw
  // control character inside a string, which JSON allows only as an escape.
  it.each(["", "{", "[01.5]", "[1.2.3]", "[1e]", "[-]", '{"a":1,}', "[1 2.5]", "nul", '"\u0001"'])(
    "rejects %j with a JsonParseError",
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonParseError);
    },
  );

  // If literals were simply swapped for quoted strings before parsing, `{1.5:1}` would turn into a
  // valid object with a text key. These cases pin the refusal.
  it.each(["{1.5:1}", "{-:1}", '{"a":{1e5:2}}', "[{12345678901234567:0}]", "{1.2.3:1}", "{-0:1}"])(
    "refuses %j, where a number stands for a key",
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonParseError);
    },
  );

  // Fragments that put numbers, markers and escapes where they do not belong.
  const fragments = [
    "{",
    "}",
    "[",
    "]",
    ":",
    ",",
    '"',
    '"a"',
    "1",
    "1.5",
    "-",
    "e",
    "0",
    " ",
    "\\u0001",
    "\\",
  ];
  // Random joins of up to 12 fragments reach odd neighbours, such as a backslash before a quote or
  // a number before a colon, that valid-JSON generators do not produce.
  const fragmentText = fc.array(fc.constantFrom(...fragments, "9007199254740993", "null"), { maxLength: 12 });

  it("accepts exactly the texts JSON.parse accepts, and no marker reaches a key or a value", () => {
    // Gathers every key and string value in document order. Numbers are left out, so a marker that
    // leaked into a key or value would make this list differ from the native one.
    const strings = (v: unknown, out: string[] = []): string[] => {
      if (typeof v === "string") out.push(v);
      else if (Array.isArray(v)) for (const x of v) strings(x, out);
      else if (isJsonObject(v)) {
        for (const [k, x] of Object.entries(v)) {
          out.push(k);
          strings(x, out);
        }
      }
      return out;
    };
    fc.assert(
      fc.property(
        fragmentText.map((parts) => parts.join("")),
        (text) => {
          // The built-in parser is the reference: it decides whether the text is valid and, if so,
          // what it holds.
          let native: unknown;
          let valid = true;
          try {
            native = JSON.parse(text);
          } catch {
            valid = false;
          }
          if (!valid) {
            expect(() => parseJson(text), text).toThrow(JsonParseError);
            return;
          }
          const ours = parseJson(text);
          // Writing ours out and parsing it natively rounds exact numbers just as `native` was
          // rounded, so the two can be compared.
          expect(JSON.parse(stringifyJson(ours))).toEqual(native);
          expect(strings(ours)).toEqual(strings(native));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it("agrees with JSON.parse on any JSON text, up to exact numbers", () => {
    // `fc.json()` generates only valid texts, so this run needs no rejection branch and goes
    // deeper into well-formed structures.
    fc.assert(
      fc.property(fc.json(), (text) => {
        const ours = parseJson(text);
        expect(JSON.parse(stringifyJson(ours))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });
});

describe("stringifyJson and helpers", () => {
  // JSON.stringify throws on a bigint; here it is written as bare digits, without quotes.
  it("writes exact numbers, bigints and records' toJSON", () => {
    expect(stringifyJson({ a: exactNumber("7.0"), b: 12345678901234567890n, c: { toJSON: () => [1] } })).toBe(
      '{"a":7.0,"b":12345678901234567890,"c":[1]}',
    );
    // A malformed literal must be refused when the number is made, since its text is later written
    // out unquoted.
    expect(() => exactNumber("1.2.3")).toThrow(TypeError);
  });

  // Lets an error message say what was found without leaking it: "secret-token" yields just
  // "text". An exact 2.0 counts as real by its spelling, though its value is whole.
  it("names JSON kinds without showing the value", () => {
    expect([null, "secret-token", 1, 1.5, exactNumber("2.0"), true, [], {}].map(jsonKindOf)).toEqual([
      "null",
      "text",
      "an integer",
      "a real number",
      "a real number",
      "a boolean",
      "a list",
      "an object",
    ]);
  });
});
