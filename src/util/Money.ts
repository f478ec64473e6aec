import type { JsonNumber } from "../network/json/Json";
import {
  addDecimals,
  compareDecimals,
  decimalText,
  multiplyHalfUp,
  parseDecimal,
  rescaleHalfUp,
} from "./exactDecimal";

const LOSSLESS_MARKER = Symbol.for("lossless-json.LosslessNumber");

export class MoneyParseError extends Error {}

export type MoneyInput = Money | JsonNumber | string | number | bigint;

/**
 * The client's one money type: an exact decimal (unscaled integer and scale). It parses the server's number
 * literals exactly, gives the same literal back for writing, multiplies by decimal factors with half-up
 * rounding to cents and formats with 0 or 2 decimals. Binary floating point never touches an amount.
 *
 * It is also a lossless JSON number: the JSON layer writes it as its literal, digit for digit.
 */
export class Money implements JsonNumber {
  readonly isLosslessNumber = true as const;
  /** The exact value: unscaled × 10^-scale. */
  readonly unscaled: bigint;
  readonly scale: number;
  private readonly literal: string;

  private constructor(unscaled: bigint, scale: number, literal?: string) {
    this.unscaled = unscaled;
    this.scale = scale;
    this.literal = literal ?? decimalText(unscaled, scale);
  }

  get [LOSSLESS_MARKER](): boolean {
    return true;
  }

  static readonly zero = new Money(0n, 0);

  static fromCents(cents: bigint | number): Money {
    if (typeof cents === "number" && !Number.isSafeInteger(cents)) {
      throw new MoneyParseError(`金额分值不是整数: ${cents}`);
    }
    return new Money(BigInt(cents), 2);
  }

  /**
   * Reads a number literal ("67.97", "12", "12.0", "-3", "1e2"), a lossless JSON number, a bigint, or a JS
   * number (by its shortest text, so 0.85 is read as 0.85). Throws `MoneyParseError` on anything else.
   */
  static parse(input: MoneyInput): Money {
    if (input instanceof Money) return input;
    if (typeof input === "bigint") return new Money(input, 0);
    let text: string;
    if (typeof input === "number") {
      if (!Number.isFinite(input)) throw new MoneyParseError(`不是金额: ${input}`);
      text = String(input);
    } else if (typeof input === "string") {
      text = input.trim();
    } else if (input && typeof input === "object" && typeof input.value === "string") {
      text = input.value;
    } else {
      throw new MoneyParseError(`不是金额: ${String(input)}`);
    }
    const parts = parseDecimal(text, "amount");
    if (!parts) throw new MoneyParseError(`不是金额: ${text}`);
    // An integral amount written with an exponent (1e2) is held at scale 0, as 100.
    if (parts.scale < 0) return new Money(parts.unscaled * 10n ** BigInt(-parts.scale), 0, text);
    return new Money(parts.unscaled, parts.scale, text);
  }

  static tryParse(input: unknown): Money | null {
    try {
      return Money.parse(input as MoneyInput);
    } catch {
      return null;
    }
  }

  /** The literal as read, or the plain decimal text of a computed amount. */
  get value(): string {
    return this.literal;
  }

  toString(): string {
    return this.literal;
  }

  /** The exact number literal for JSON writing. */
  toJsonLiteral(): string {
    return this.literal;
  }

  /** The amount in cents, rounded half-up. */
  get cents(): bigint {
    return rescaleHalfUp(this.unscaled, this.scale, 2);
  }

  roundToCents(): Money {
    return new Money(this.cents, 2);
  }

  plus(other: MoneyInput): Money {
    const sum = addDecimals(this, Money.parse(other));
    return new Money(sum.unscaled, sum.scale);
  }

  minus(other: MoneyInput): Money {
    return this.plus(Money.parse(other).negate());
  }

  negate(): Money {
    return new Money(-this.unscaled, this.scale);
  }

  /** The product with a decimal factor (a discount rate, a quantity), rounded half-up to cents. */
  times(factor: MoneyInput): Money {
    const product = multiplyHalfUp(this, Money.parse(factor), 2);
    return new Money(product.unscaled, product.scale);
  }

  compareTo(other: MoneyInput): number {
    return compareDecimals(this, Money.parse(other));
  }

  equals(other: MoneyInput): boolean {
    return this.compareTo(other) === 0;
  }

  get isZero(): boolean {
    return this.unscaled === 0n;
  }

  get isNegative(): boolean {
    return this.unscaled < 0n;
  }

  /** Text with exactly 0 or 2 decimals, rounded half-up: "67.97", "12.00", "68". */
  format(decimals: 0 | 2 = 2): string {
    const rounded = rescaleHalfUp(this.unscaled, this.scale, decimals);
    // -0.001 rounds to zero; a minus sign in front of "0.00" would mislead.
    return decimalText(rounded === 0n ? 0n : rounded, decimals);
  }

  /** Moves the decimal point `places` to the left, exactly (÷ 10^places). */
  shiftLeft(places: number): Money {
    return new Money(this.unscaled, this.scale + places);
  }

  /** The text cut (not rounded) after at most `decimals` places, as the amount's own digits show it. */
  truncatedText(decimals: number): string {
    const text = decimalText(this.unscaled, this.scale);
    const dot = text.indexOf(".");
    return dot < 0 || text.length - dot - 1 <= decimals ? text : text.slice(0, dot + 1 + decimals);
  }
}
