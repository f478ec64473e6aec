// The exact decimal arithmetic under the money type, the codec's decimals and the recharge exchange ratio:
// value = unscaled × 10^-scale, in bigints, so no amount or ratio ever passes through binary floating point.

/** An exact decimal: value = unscaled × 10^-scale (a negative scale stands for a power of ten above one). */
interface DecimalParts {
  readonly unscaled: bigint;
  readonly scale: number;
}

/**
 * The number texts the client reads:
 * - "json": a JSON number literal as the server wrote it (`12.50`, `-0`, `1e-2`);
 * - "amount": an amount as text may hold it: JSON's form, with leading zeros allowed (`007.5`);
 * - "real": any decimal text a user or a form may give (`+6`, `.5`, `5.`), as a real-number parse reads it.
 * None of them takes a thousands separator, a comma for a point, "NaN" or "Infinity". Callers trim.
 */
export type DecimalGrammar = "json" | "amount" | "real";

const grammars: Record<DecimalGrammar, RegExp> = {
  json: /^(-)?(0|[1-9]\d*)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/,
  amount: /^(-)?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/,
  real: /^([+-])?(?=\.?\d)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/,
};

/**
 * Exponents beyond this are refused: no amount or ratio needs them, and 1e999999 would have the arithmetic
 * build a million-digit integer. Every finite double's literal stays well inside.
 */
const MAX_DECIMAL_EXPONENT = 400;

/** The exact value of a number text in the given grammar; undefined when the text is not one. */
export function parseDecimal(text: string, grammar: DecimalGrammar): DecimalParts | undefined {
  const m = grammars[grammar].exec(text);
  if (!m) return undefined;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (!(Math.abs(exponent) <= MAX_DECIMAL_EXPONENT)) return undefined;
  const fraction = m[3] ?? "";
  let unscaled = BigInt(`${m[2] || "0"}${fraction}`);
  if (m[1] === "-") unscaled = -unscaled;
  return { unscaled, scale: fraction.length - exponent };
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** unscaled × 10^-from as an unscaled value of scale `to`, rounded half-up (away from zero) when it shrinks. */
export function rescaleHalfUp(unscaled: bigint, from: number, to: number): bigint {
  if (to >= from) return unscaled * pow10(to - from);
  return divideRoundingHalfUp(unscaled, pow10(from - to));
}

/** num ÷ den rounded half-up (away from zero); den is not zero. */
function divideRoundingHalfUp(num: bigint, den: bigint): bigint {
  const negative = num < 0n !== den < 0n;
  const n = num < 0n ? -num : num;
  const d = den < 0n ? -den : den;
  let q = n / d;
  if ((n % d) * 2n >= d) q += 1n;
  return negative ? -q : q;
}

/** Plain decimal text (no exponent) of unscaled × 10^-scale: "-0.05", "1200", "12.50". */
export function decimalText(unscaled: bigint, scale: number): string {
  if (scale < 0) return decimalText(unscaled * pow10(-scale), 0);
  const negative = unscaled < 0n;
  let digits = (negative ? -unscaled : unscaled).toString();
  if (scale > 0) {
    digits = digits.padStart(scale + 1, "0");
    digits = `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  }
  return negative ? `-${digits}` : digits;
}

/** -1, 0 or 1 as a is below, equal to or above b, whatever their scales. */
export function compareDecimals(a: DecimalParts, b: DecimalParts): number {
  const scale = Math.max(a.scale, b.scale);
  const x = a.unscaled * pow10(scale - a.scale);
  const y = b.unscaled * pow10(scale - b.scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** a + b, exactly, at the larger of the two scales. */
export function addDecimals(a: DecimalParts, b: DecimalParts): DecimalParts {
  const scale = Math.max(a.scale, b.scale);
  return {
    unscaled: a.unscaled * pow10(scale - a.scale) + b.unscaled * pow10(scale - b.scale),
    scale,
  };
}

/** a × b rounded half-up to `digits` places. */
export function multiplyHalfUp(a: DecimalParts, b: DecimalParts, digits: number): DecimalParts {
  return { unscaled: rescaleHalfUp(a.unscaled * b.unscaled, a.scale + b.scale, digits), scale: digits };
}

/** a ÷ b rounded half-up to `digits` places; undefined when b is zero. */
export function divideHalfUp(a: DecimalParts, b: DecimalParts, digits: number): DecimalParts | undefined {
  if (b.unscaled === 0n) return undefined;
  // (a.u × 10^-a.s) / (b.u × 10^-b.s) = a.u × 10^(b.s - a.s + digits) / b.u × 10^-digits
  const shift = b.scale - a.scale + digits;
  const num = shift >= 0 ? a.unscaled * pow10(shift) : a.unscaled;
  const den = shift >= 0 ? b.unscaled : b.unscaled * pow10(-shift);
  return { unscaled: divideRoundingHalfUp(num, den), scale: digits };
}
