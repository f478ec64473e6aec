import { exactNumber, type JsonNumber } from "../../network/json/Json";
import { compareDecimals, parseDecimal } from "../../util/exactDecimal";

/**
 * An exact decimal as the server wrote it (`12.50`, `0.1`, `1e-2`): the literal is kept, so it is written back
 * digit for digit and never passes through binary floating point, and whether the server wrote a point
 * (`1.0` against `1`) stays visible. `unscaled` and `scale` give its exact value (value = unscaled × 10^-scale)
 * for whoever computes; money is the money type's.
 */
export class Decimal {
  /** The value's digits as an integer. */
  readonly unscaled: bigint;
  /** How many digits of `unscaled` lie after the point (negative for a power of ten above one). */
  readonly scale: number;

  private constructor(
    readonly literal: string,
    parts: { unscaled: bigint; scale: number },
  ) {
    this.unscaled = parts.unscaled;
    this.scale = parts.scale;
  }

  /** The decimal of a JSON number literal, or undefined when the text is none. */
  static parse(text: string): Decimal | undefined {
    const parts = parseDecimal(text, "json");
    return parts && new Decimal(text, parts);
  }

  /** The literal as the server wrote it, as the JSON layer's kept numbers give it. */
  get value(): string {
    return this.literal;
  }

  /** Same value, whatever the literal (`1.50` equals `1.5`). */
  equals(other: unknown): boolean {
    return other instanceof Decimal && compareDecimals(this, other) === 0;
  }

  /** The nearest JS number: for display and comparisons only, never for sums of money. */
  toNumber(): number {
    return Number(this.literal);
  }

  /** The JSON number to write: the literal, unchanged. */
  toJsonNumber(): JsonNumber {
    return exactNumber(this.literal);
  }

  toString(): string {
    return this.literal;
  }
}
