import { exactNumber, type JsonNumber } from "../../network/json/Json";

/**
 * An exact decimal as the server wrote it (`12.50`, `0.1`, `1e-2`): the literal is kept, so it is written back
 * digit for digit and never passes through binary floating point. It stands in for the money type until that
 * exists; `unscaled` and `scale` give its exact value (value = unscaled × 10^-scale) for whoever computes.
 */
export class Decimal {
  /** The value's digits as an integer. */
  readonly unscaled: bigint;
  /** How many digits of `unscaled` lie after the point (negative for a power of ten above one). */
  readonly scale: number;

  private constructor(readonly literal: string) {
    const m = LITERAL.exec(literal)!;
    const frac = m[3] ?? "";
    const exp = m[4] === undefined ? 0 : Number(m[4]);
    this.unscaled = BigInt(`${m[1] ?? ""}${m[2]}${frac}`);
    this.scale = frac.length - exp;
  }

  /** The decimal of a JSON number literal (or decimal text such as "12.50"), or undefined when it is none. */
  static parse(text: string): Decimal | undefined {
    return LITERAL.test(text) ? new Decimal(text) : undefined;
  }

  /** Same value, whatever the literal (`1.50` equals `1.5`). */
  equals(other: unknown): boolean {
    if (!(other instanceof Decimal)) return false;
    const s = Math.max(this.scale, other.scale);
    return this.unscaled * 10n ** BigInt(s - this.scale) === other.unscaled * 10n ** BigInt(s - other.scale);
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

const LITERAL = /^(-)?(0|[1-9]\d*)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
