import { defaultAvatarAddress } from "../../../util/fileHost";
/** A number as the JSON layer hands it over: a plain number, or the literal kept as written ("1.0"). */
export type NumberLiteral = number | { readonly value: string } | null | undefined;

/** The fields of a work record that its card shows. */
export interface WorkItemData {
  coverUrl?: string | null;
  coverRatio?: NumberLiteral;
  type?: string | null;
  playCount?: NumberLiteral;
  title?: string | null;
  playerId?: string | null;
  playerName?: string | null;
  playerCoverUrl?: string | null;
  isLikes?: boolean | null;
  likesCount?: NumberLiteral;
}

/** Cover aspect (width / height) when the reply gives none usable. */
export const DEFAULT_COVER_RATIO = 0.64;

/** Counts: unchanged below 10,000, else tens of thousands with one decimal and "w" (12,345 → 1.2w). */
export function formatNumber(n: number): string {
  const whole = Math.trunc(n);
  if (whole < 10000) return String(whole);
  // Rounded half-up on whole numbers, so 11,500 reads 1.2w and not the 1.1w that binary division gives.
  const tenths = Math.floor((whole + 500) / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}w`;
}

function literalValue(v: NumberLiteral): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === "number" ? v : Number(v.value);
  return Number.isFinite(n) ? n : null;
}

/** A count as a whole number; a missing one is 0. */
export function countOf(v: NumberLiteral): number {
  return Math.trunc(literalValue(v) ?? 0);
}

/**
 * The cover's aspect value: the reply's `coverRatio` only when it was written as a real (1.0, 0.75, 1e0);
 * missing or written as an integer (1) it is 0.64. A ratio that is not above 0 would give an endless cover,
 * so it counts as missing.
 */
export function coverAspect(coverRatio: NumberLiteral): number {
  if (coverRatio === null || coverRatio === undefined) return DEFAULT_COVER_RATIO;
  const isReal =
    typeof coverRatio === "number" ? !Number.isInteger(coverRatio) : /[.eE]/.test(coverRatio.value);
  const r = literalValue(coverRatio);
  if (!isReal || r === null || r <= 0) return DEFAULT_COVER_RATIO;
  return r;
}

/** Width of one column of the two-column works grid. */
export function columnWidth(screenWidth: number): number {
  return (screenWidth - 33) / 2;
}

export function coverHeight(width: number, coverRatio: NumberLiteral): number {
  return width / coverAspect(coverRatio);
}

/** The author avatar shown when a work has none: a file on the platform's file host. */
export function defaultAvatarUrl(): string {
  return defaultAvatarAddress();
}
