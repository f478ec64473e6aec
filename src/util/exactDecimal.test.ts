// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson } from "../network/json/Json";
import { DecodeError, record, t } from "../records/codec";
import { Decimal } from "../records/codec/Decimal";
import { type DecimalGrammar, decimalText, divideHalfUp, multiplyHalfUp, parseDecimal } from "./exactDecimal";
import { Money, MoneyParseError } from "./Money";

/**
 * Reads a text and prints it back without an exponent. A refused text stays undefined, and the
 * scale survives, so "12.50" keeps its final zero.
 */
const value = (text: string, grammar: DecimalGrammar) => {
  const parts = parseDecimal(text, grammar);
  return parts && decimalText(parts.unscaled, parts.scale);
};

describe("number texts", () => {
  // text, then what the json, amount and real grammars read (undefined: refused)
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ["12.50", "12.50", "12.50", "12.50"],
    ["-0.05", "-0.05", "-0.05", "-0.05"],
    ["1e2", "100", "100", "100"],
    ["2.5E-1", "0.25", "0.25", "0.25"],
    ["007.5", undefined, "7.5", "7.5"],
    ["+6", undefined, undefined, "6"],
    [".5", undefined, undefined, "0.5"],
    ["5.", undefined, undefined, "5"],
    ["x", undefined, undefined, undefined],
    ["", undefined, undefined, undefined],
    [".", undefined, undefined, undefined],
    ["1,000", undefined, undefined, undefined],
    ["NaN", undefined, undefined, undefined],
    ["Infinity", undefined, undefined, undefined],
    ["1e401", undefined, undefined, undefined],
    ["1e-401", undefined, undefined, undefined],
    ["0x10", undefined, undefined, undefined],
  ])("%j reads as %s / %s / %s", (text, json, amount, real) => {
    // For "2.5E-1" the digits give 25 and the scale is 1 + 1 = 2, hence "0.25"; "1e2" has scale -2
    // and prints as "100". Exponents past 400 either way are refused, which the two 401 rows show.
    expect([value(text, "json"), value(text, "amount"), value(text, "real")]).toEqual([json, amount, real]);
  });

  it("multiplies and divides exactly, rounding half-up away from zero", () => {
    const d = (text: string) => parseDecimal(text, "real")!;
    const show = (p: { unscaled: bigint; scale: number } | undefined) =>
      p && decimalText(p.unscaled, p.scale);
    // 130 × 85 = 11050 at scale 4, exactly 1.1050. Cutting to two places leaves a remainder of 50
    // out of 100, a tie, so 110 becomes 111. The negative case rounds on the magnitude and gives
    // -1.11.
    expect(show(multiplyHalfUp(d("1.30"), d("0.85"), 2))).toBe("1.11");
    expect(show(multiplyHalfUp(d("-1.30"), d("0.85"), 2))).toBe("-1.11");
    expect(show(divideHalfUp(d("0.3"), d("3"), 4))).toBe("0.1000");
    expect(show(divideHalfUp(d("2"), d("3"), 2))).toBe("0.67");
    expect(show(divideHalfUp(d("-2"), d("3"), 2))).toBe("-0.67");
    // The scales are -3 and 1, so the shift is 1 + 3 + 0 = 4 and the division is 10000 ÷ 5.
    expect(show(divideHalfUp(d("1e3"), d("0.5"), 0))).toBe("2000");
    // A zero divisor is recognised by its unscaled value, whatever its scale, and gives undefined
    // instead of a bigint exception.
    expect(divideHalfUp(d("1"), d("0.0"), 2)).toBeUndefined();
  });

  it("divides like exact rational arithmetic would, for any operands", () => {
    fc.assert(
      fc.property(
        fc.bigInt(),
        fc.nat(6),
        fc.bigInt().filter((b) => b !== 0n),
        fc.nat(6),
        (au, as, bu, bs) => {
          // Zero divisors are filtered out above, so the result is defined.
          const q = divideHalfUp({ unscaled: au, scale: as }, { unscaled: bu, scale: bs }, 8)!;
          // |q × b − a| ≤ |b| / 2 at the quotient's last place, the definition of rounding to nearest.
          const lhs = q.unscaled * bu * 10n ** BigInt(as) - au * 10n ** BigInt(8 + bs);
          const abs = (n: bigint) => (n < 0n ? -n : n);
          // Both sides are multiplied by 10^(8 + as + bs), and by 2 in place of halving, so the
          // check stays in integers. Equality is allowed for ties, whose direction only the fixed
          // examples above pin down.
          expect(abs(lhs) * 2n <= abs(bu) * 10n ** BigInt(as)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("money and decimals on the one core", () => {
  class Priced extends record("Priced", "B", { price: t.money, ratio: t.decimal }) {}

  // Even the well-formed "12.5" is refused as a JSON string; the price in the last test is a JSON
  // number and is read.
  it.each([["x"], ["12.5"], [""], ["1e2"]])("a money field refuses the JSON text %j", (text) => {
    expect(() => Priced.fromJson({ price: text })).toThrow(DecodeError);
  });

  it("refuses non-numeric text wherever an amount is read from text", () => {
    for (const text of ["x", "12x", "1,5", "--1"]) {
      expect(() => Money.parse(text)).toThrow(MoneyParseError);
      expect(Money.tryParse(text)).toBeNull();
    }
    // No grammar admits spaces, so this passes only if Money trims before parsing.
    expect(Money.parse(" 12.5 ").format(2)).toBe("12.50");
    expect(Money.parse("007.5").format(2)).toBe("7.50");
  });

  it("keeps the literal, the value and whether a point was written", () => {
    // 19.90 × 0.5 = 9.95 exactly, and the ratio written as 1 must not come back as "1.0".
    const read = Priced.fromJson(parseJson('{"price":19.90,"ratio":1}'));
    expect(read.price?.times("0.5").format(2)).toBe("9.95");
    expect(read.ratio?.value).toBe("1");
    expect(Decimal.parse("1.0")?.value).toBe("1.0");
    // Equality goes by numeric value, although the two keep different texts.
    expect(Decimal.parse("1.0")?.equals(Decimal.parse("1"))).toBe(true);
    expect(Decimal.parse("1e999")).toBeUndefined();
    expect(() => Money.parse("1e999999")).toThrow(MoneyParseError);
  });
});
