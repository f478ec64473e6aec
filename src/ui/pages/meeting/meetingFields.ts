// The meeting forms' field limits, counted in characters as the user sees them (an emoji is one).

export const ROOM_ID_MAX = 20;
export const PASSWORD_MAX = 11;
export const ROOM_NAME_MAX = 30;

/** The first `max` characters of a text. */
export function keepChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

/** The digits 0–9 of a text, full-width ones read as their plain form. */
export function digitsOnly(text: string): string {
  return text.normalize("NFKC").replace(/[^0-9]/g, "");
}
