/*
 * Covers parsing, exact arithmetic, rounding and text output of amounts. The rounding cases are
 * chosen so that binary floating point would give another cent.
 */
import { describe, expect, it } from "vitest";
import { Money, MoneyParseError } from "./Money";

describe("Money", () => {
  // The first row multiplies 130 by 85 to 11050 at scale 4, which is exactly 1.1050 and rounds up
  // to 1.11. The negative row shows that a half is rounded away from zero.
  it.each([
    // amount, factor, cents-rounded product; the binary float products round the other way
    ["1.30", "0.85", "1.11"], // 1.105 (float: 1.1049999…)
    ["1.10", "0.95", "1.05"], // 1.045 (float: 1.0449999…)
    ["67.97", "3", "203.91"],
    ["0.01", "0.5", "0.01"],
    ["-1.30", "0.85", "-1.11"],
    ["19.99", "0.1", "2.00"],
  ])("%s × %s = %s, half-up to cents", (amount, factor, product) => {
    expect(Money.parse(amount).times(factor).format(2)).toBe(product);
  });

  it("takes a JS number factor by its literal, never by its binary value", () => {
    // The number is read through String(0.85), so the factor is the decimal 0.85.
    expect(Money.parse("1.30").times(0.85).format(2)).toBe("1.11");
    // What binary floating point would have shown:
    expect([(1.3 * 0.85).toFixed(2), (1.1 * 0.95).toFixed(2)]).toEqual(["1.10", "1.04"]);
    expect(Money.parse("1.10").times(0.95).format(2)).toBe("1.05");
  });

  it.each([
    ["67.97", "67.97", "68"],
    ["12", "12.00", "12"],
    ["12.0", "12.00", "12"],
    ["0.005", "0.01", "0"],
    ["2.5", "2.50", "3"],
    ["1e2", "100.00", "100"],
    ["-0.001", "0.00", "0"],
  ])("%s formats as %s and %s", (literal, two, zero) => {
    const m = Money.parse(literal);
    expect(m.format(2)).toBe(two);
    expect(m.format(0)).toBe(zero);
  });

  it("gives the server's literal back exactly for writing", () => {
    // The last literal has more digits than a double can hold, so a detour through a JS number
    // would change it.
    for (const literal of ["67.97", "12", "12.0", "12345678901234567890.12"]) {
      const m = Money.parse({ isLosslessNumber: true, value: literal });
      expect(m.toJsonLiteral()).toBe(literal);
      expect(m.value).toBe(literal);
      expect(m.isLosslessNumber).toBe(true);
    }
    // Equality compares values, not literals.
    expect(Money.parse("12").equals("12.0")).toBe(true);
  });

  it("adds and compares exactly", () => {
    expect(Money.parse("0.1").plus("0.2").format(2)).toBe("0.30");
    expect(Money.parse("0.1").plus("0.2").equals("0.3")).toBe(true);
    expect(Money.parse("5").minus("5.01").isNegative).toBe(true);
    expect(Money.fromCents(6797).equals("67.97")).toBe(true);
    // 67.975 is 6797.5 cents, and the half goes up.
    expect(Money.parse("67.975").cents).toBe(6798n);
  });

  // Text without a digit before the point is refused, as are grouping commas.
  it.each(["", "abc", "1.2.3", "NaN", "1,000", ".5"])("rejects %j", (text) => {
    expect(() => Money.parse(text)).toThrow(MoneyParseError);
    expect(Money.tryParse(text)).toBeNull();
  });
});
