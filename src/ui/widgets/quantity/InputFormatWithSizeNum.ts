/**
 * Keeps typed text a decimal number: digits and points in their order, at most one point, and no more
 * than `maxDecimals` characters after it. Every other character is dropped.
 */
export class InputFormatWithSizeNum {
  constructor(readonly maxDecimals = 6) {}

  /** The text the field keeps after an edit from `oldText` to `newText`; the caret goes to its end. */
  formatEditUpdate(oldText: string, newText: string): string {
    const kept = (newText.match(/(\d+\.?)|(\.?\d+)|(\.?)/g) ?? []).join("");
    if (kept.startsWith(".")) return "0.";
    const point = kept.indexOf(".");
    if (point < 0) return kept;
    const afterPoint = kept.slice(point + 1);
    if (afterPoint.length > this.maxDecimals) return oldText;
    const parts = kept.split(".");
    if (parts.length > 2) return `${parts[0]}.${parts[1]}`;
    return kept;
  }
}

/** Integer mode: digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}
