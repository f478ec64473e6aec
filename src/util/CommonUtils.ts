import type { JsonNumber } from "../network/json/Json";
import { Money } from "./Money";
import { isVisitor } from "./visitor";

export const DEBOUNCE_MS = 2000;

const MAX_EPOCH_MS = 8.64e15;

type NumberLike = number | string | JsonNumber | Money;

let lastFreeTap = 0;

function literalOf(value: NumberLike): { money: Money; real: boolean } | null {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    return { money: Money.parse(value), real: !Number.isInteger(value) };
  }
  const money = Money.tryParse(value);
  if (!money) return null;
  return { money, real: /[.eE]/.test(money.value) };
}

/** The shortest text of a number: no point for an integer, at least one decimal for a real number. */
function shortestText(money: Money, real: boolean): string {
  let text = money.truncatedText(Number.MAX_SAFE_INTEGER);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  if (real && !text.includes(".")) text += ".0";
  return text;
}

function cutTwo(text: string): string {
  const dot = text.indexOf(".");
  return dot >= 0 && text.length - dot - 1 >= 2 ? text.slice(0, dot + 3) : text;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function pattern(y: number, mo: number, d: number, h: number, mi: number, s: number): string {
  const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  return `${year}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

function localPattern(date: Date): string {
  return pattern(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

function utcPattern(date: Date): string {
  return pattern(
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  );
}

/** Reads ISO-8601 text; a value with a zone (Z or an offset) is a universal time, one without a local time. */
function readDateText(text: string): { date: Date; utc: boolean } | null {
  let t = text.trim().replace(" ", "T");
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) t += "T00:00:00";
  const date = new Date(t);
  if (Number.isNaN(date.getTime())) return null;
  return { date, utc: /(?:[Zz]|[+-]\d{2}:?\d{2})$/.test(t) };
}

/** The whole number a time-stamp value holds, or undefined when it holds none. */
function timestampInteger(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "bigint") return Number(value);
  let text: string | undefined;
  if (typeof value === "string") text = value;
  else if (value && typeof value === "object" && typeof (value as JsonNumber).value === "string") {
    text = (value as JsonNumber).value;
  }
  if (text === undefined) return undefined;
  const m = /^\s*(-?\d+)(?:\.0*)?\s*$/.exec(text);
  return m?.[1] === undefined ? undefined : Number(m[1]);
}

export class CommonUtils {
  static getIsVisitor(): boolean {
    return isVisitor();
  }

  /** One app-wide tap guard: false within 2,000 ms of the last tap it let through, on any screen. */
  static debounceFree(): boolean {
    const now = Date.now();
    if (now - lastFreeTap < DEBOUNCE_MS) return false;
    lastFreeTap = now;
    return true;
  }

  /** A tap handler with its own guard: runs `fn` at most once per 2,000 ms. */
  static debounce(fn: () => void): () => void {
    let last = 0;
    return () => {
      const now = Date.now();
      if (now - last < DEBOUNCE_MS) return;
      last = now;
      fn();
    };
  }

  /** Forgets the app-wide guard's last tap; for tests. */
  static resetDebounceFree(): void {
    lastFreeTap = 0;
  }

  /** 12,345 → "1.23万", 150,000,000 → "1.5亿", 9,999 → "9999"; cut, never rounded. */
  static formatProfit(value: NumberLike): string {
    const n = literalOf(value);
    if (!n) return "";
    if (n.money.compareTo(100_000_000) >= 0) return `${cutTwo(shortestText(n.money.shiftLeft(8), true))}亿`;
    if (n.money.compareTo(10_000) >= 0) return `${cutTwo(shortestText(n.money.shiftLeft(4), true))}万`;
    return CommonUtils.parseNum(value);
  }

  /** The number's shortest text cut two places after the point: 1.239 → "1.23", 0.1 → "0.1", 7 → "7". */
  static parseNum(value: NumberLike): string {
    const n = literalOf(value);
    if (!n) return "";
    return cutTwo(shortestText(n.money, n.real));
  }

  /** Decimal text with exactly two decimals, rounded half-up: "3" → "3.00"; other text is returned as it is. */
  static formatTwoDecimalString(text: string): string {
    return Money.tryParse(text)?.format(2) ?? text;
  }

  /** "yyyy-MM-dd HH:mm:ss" of the value's own fields (universal for a universal time). "" for bad text. */
  static formatDateTime(value: Date | string): string {
    if (typeof value === "string") {
      const read = readDateText(value);
      if (!read) return "";
      return read.utc ? utcPattern(read.date) : localPattern(read.date);
    }
    return Number.isNaN(value.getTime()) ? "" : localPattern(value);
  }

  /** The same pattern after conversion to the device's local time. */
  static formatDateTimeToLocal(value: Date | string): string {
    const date = typeof value === "string" ? readDateText(value)?.date : value;
    return !date || Number.isNaN(date.getTime()) ? "" : localPattern(date);
  }

  /**
   * A time stamp in local time. From 10,000,000,000 on it is milliseconds, below that seconds; numeric text
   * counts as the number it spells; anything that is no whole number counts as 0.
   */
  static formatTimestampToDateTimeString(value: unknown): string {
    const n = timestampInteger(value) ?? 0;
    const ms = n >= 10_000_000_000 ? n : n * 1000;
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS)
      throw new RangeError(`时间超出范围: ${String(value)}`);
    return localPattern(new Date(ms));
  }

  /** The unit label of a wallet goods id. */
  static getUnit(goodsId: string): string {
    switch (goodsId) {
      case "10110002":
        return "钻石";
      case "10110003":
        return "积分";
      case "10110029":
        return "金豆";
      default:
        return "";
    }
  }
}
