// The limits of the client's free-text fields (feedback, profile text, whisper text). Both work on a whole
// edit, the text before it and the text it would leave, so that a paste is judged like typing.

/** The most line breaks a multi-line field holds: six lines. */
export const MAX_LINE_BREAKS = 5;

function lineBreaks(text: string): number {
  let count = 0;
  for (const ch of text) if (ch === "\n") count++;
  return count;
}

/**
 * The one multi-line limit: an edit that would leave more than `max` line breaks is refused whole, and the field
 * keeps the text it had. Dropping the last character instead would lose a character elsewhere whenever the break
 * is typed in the middle of the text.
 */
export function limitLineBreaks(previous: string, next: string, max = MAX_LINE_BREAKS): string {
  const breaks = lineBreaks(next);
  // A text that came in over the limit may still lose breaks.
  return breaks > max && breaks >= lineBreaks(previous) ? previous : next;
}

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter() : undefined;

/** The characters a user sees: an emoji or a letter with its accents counts once. */
function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** How many characters the field shows for its counter. */
export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * Cuts what goes beyond `max` characters. A field that is already full keeps its text, so a character typed in
 * the middle of a full field does not push the last one out.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return chars.slice(0, max).join("");
}

/** Both limits of a multi-line field with a character cap, applied to one edit. */
export function limitMultiLineEdit(previous: string, next: string, maxLength: number): string {
  return limitLength(previous, limitLineBreaks(previous, next), maxLength);
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * What the phone keypad fields keep of a typed or pasted text: digits only, at most `max` of them. Full-width
 * digits from a Chinese keyboard count as the digits they show.
 */
export function digitsOnly(text: string, max: number): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[^0-9]/g, "")
    .slice(0, max);
}
