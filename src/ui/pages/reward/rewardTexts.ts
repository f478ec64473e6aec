import type { DateTime } from "../../../records/codec/DateTime";
import { AttachUtil } from "../../../util/attachUtil";

/** A floating value as the server's clients write it: always with a point (12 → "12.0", 12.5 → "12.5"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** The gold-bean balance of the daily page: the number's text cut two places after the point; "0" when none. */
export function beanBalanceText(total: number | undefined): string {
  return total === undefined ? "0" : AttachUtil.parseNumWith2(realText(total));
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm" of the time's own fields; "" without one. */
export function minuteText(at: DateTime | undefined): string {
  if (!at) return "";
  return `${at.year}-${pad(at.month)}-${pad(at.day)} ${pad(at.hour)}:${pad(at.minute)}`;
}
