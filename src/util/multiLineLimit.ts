// The one limit of the client's multi-line inputs (feedback, profile text, whisper text): an edit that would
// hold more than the allowed line breaks is refused as a whole, and length is counted in the characters a
// user sees, so an emoji or a combined letter counts once and is never cut in half.

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter("zh", { granularity: "grapheme" })
    : undefined;

/** The characters a user sees. */
export function visibleLength(text: string): number {
  if (!segmenter) return [...text].length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n += 1;
  return n;
}

function cutToVisible(text: string, max: number): string {
  if (!segmenter) return [...text].slice(0, max).join("");
  let out = "";
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n += 1;
  }
  return out;
}

const lineBreaks = (text: string) => (text.match(/\r\n|\r|\n/g) ?? []).length;

/** The text an edit leaves: `next` within the limits, `previous` when it has too many line breaks. */
export function limitMultiLine(
  previous: string,
  next: string,
  limits: { maxLineBreaks?: number; maxLength?: number } = {},
): string {
  const { maxLineBreaks = 5, maxLength } = limits;
  if (lineBreaks(next) > maxLineBreaks) return previous;
  return maxLength !== undefined && visibleLength(next) > maxLength ? cutToVisible(next, maxLength) : next;
}
