/**
 * A date-time as the records hold it: a wall-clock value that is either local (no zone in the text) or UTC
 * (a `Z` or an offset, converted to UTC), down to microseconds. It keeps the wall-clock fields rather than an
 * instant so a local time reads and writes back the same text whatever the device's zone rules do with it.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    /** 1–12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time from its fields; throws RangeError for fields out of range. */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): DateTime {
    return DateTime.checked(year, month, day, hour, minute, second, ms, us, false);
  }

  /** A UTC date-time from its fields; throws RangeError for fields out of range. */
  static utc(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): DateTime {
    return DateTime.checked(year, month, day, hour, minute, second, ms, us, true);
  }

  /** The instant of a JS Date, as a local or a UTC value. */
  static fromDate(date: Date, utc = false): DateTime {
    return utc
      ? new DateTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new DateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
  }

  /**
   * Reads ISO-8601 text: a date alone (`2024-01-02`, `20240102`) or a date and a time joined by a space or
   * `T`, with optional fractional seconds (`.` or `,`, up to microseconds; further digits are dropped) and an
   * optional `Z` or numeric offset. Without a zone the value is local; with one it is converted to UTC.
   * Returns undefined for any other text, including out-of-range fields (month 13, 25 o'clock).
   */
  static parse(text: string): DateTime | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const frac = m[7] === undefined ? "" : `${m[7]}000000`.slice(0, 6);
    const ms = frac === "" ? 0 : Number(frac.slice(0, 3));
    const us = frac === "" ? 0 : Number(frac.slice(3, 6));
    if (!inRange(year, month, day, hour, minute, second)) return undefined;
    if (m[8] === undefined) return new DateTime(year, month, day, hour, minute, second, ms, us, false);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
    }
    if (offsetMinutes === 0) return new DateTime(year, month, day, hour, minute, second, ms, us, true);
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offsetMinutes, second, ms);
    if (Number.isNaN(d.getTime())) return undefined;
    const r = DateTime.fromDate(d, true);
    return new DateTime(r.year, r.month, r.day, r.hour, r.minute, r.second, r.millisecond, us, true);
  }

  /** The instant as a JS Date (a local value is read in the device's time zone). Microseconds are dropped. */
  toDate(): Date {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d;
  }

  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  /**
   * The normal form: `yyyy-MM-ddTHH:mm:ss.mmm`, three more digits only when microseconds are not zero, and a
   * trailing `Z` for a UTC value. Years beyond 0–9999 are written with a sign and six digits.
   */
  toIsoString(): string {
    const y =
      this.year >= -9999 && this.year <= 9999
        ? (this.year < 0 ? "-" : "") + pad(Math.abs(this.year), 4)
        : (this.year < 0 ? "-" : "+") + pad(Math.abs(this.year), 6);
    const us = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(
      this.second,
      2,
    )}.${pad(this.millisecond, 3)}${us}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Same fields and same zone kind. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.toIsoString() === this.toIsoString();
  }

  private static checked(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
    utc: boolean,
  ): DateTime {
    const ints = [year, month, day, hour, minute, second, ms, us];
    if (
      !ints.every(Number.isInteger) ||
      !inRange(year, month, day, hour, minute, second) ||
      ms > 999 ||
      us > 999
    ) {
      throw new RangeError("date-time field out of range");
    }
    return new DateTime(year, month, day, hour, minute, second, ms, us, utc);
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function inRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return false;
  if (second < 0 || second > 59) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
  return day <= days;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}
