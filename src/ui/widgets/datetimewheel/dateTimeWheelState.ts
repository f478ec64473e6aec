import { ChangeNotifier } from "../../../models/ChangeNotifier";

// A date-and-time wheel in whole minutes, on the 24-hour clock and in local time: five columns (year, month,
// day with its weekday, hour, minute), each offering only what keeps the value inside its bounds.

export type WheelColumnKey = "year" | "month" | "day" | "hour" | "minute";

export interface WheelItem {
  value: number;
  label: string;
}

export interface WheelColumn {
  key: WheelColumnKey;
  /** The column's accessible name. */
  name: string;
  items: WheelItem[];
  selectedIndex: number;
}

export interface DateTimeWheelOptions {
  /** Where the wheel starts; brought inside the bounds. */
  initial: Date;
  /** The earliest value it offers. */
  min: Date;
  /** The latest value it offers. */
  max: Date;
  /** The year column's own range, within the bounds above. */
  minYear: number;
  maxYear: number;
  /**
   * Year, month and day only: a turned wheel gives local midnight of the day on it, and a wheel never turned
   * gives `initial` itself.
   */
  dateOnly?: boolean;
}

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
const MINUTE_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, "0");
const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

function floorMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS);
}

function ceilMinute(date: Date): Date {
  return new Date(Math.ceil(date.getTime() / MINUTE_MS) * MINUTE_MS);
}

function range(from: number, to: number, label: (n: number) => string): WheelItem[] {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n++) items.push({ value: n, label: label(n) });
  return items;
}

/** The parts of a date that the columns show, month from 0. */
interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function partsOf(date: Date): Parts {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

function dateOf(p: Parts): Date {
  // A day past the end of the new month (31 → February) goes to its last day rather than into the next month.
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  return new Date(p.year, p.month, day, p.hour, p.minute);
}

export class DateTimeWheelState extends ChangeNotifier {
  private readonly min: Date;
  private readonly max: Date;
  private current: Date;
  private readonly dateOnly: boolean;
  private readonly initial: Date;
  private turned = false;

  constructor(options: DateTimeWheelOptions) {
    super();
    this.dateOnly = options.dateOnly === true;
    let min = ceilMinute(options.min);
    let max = floorMinute(options.max);
    const yearStart = new Date(options.minYear, 0, 1);
    const yearEnd = new Date(options.maxYear, 11, 31, 23, 59);
    if (min < yearStart) min = yearStart;
    if (max > yearEnd) max = yearEnd;
    // Bounds that leave nothing between them offer just the earliest value.
    if (max < min) max = min;
    this.min = min;
    this.max = max;
    this.current = this.clamp(floorMinute(options.initial));
    // Against the bounds as given: whole minutes would move "now" back to the minute's start.
    const t = Math.min(Math.max(options.initial.getTime(), options.min.getTime()), options.max.getTime());
    this.initial = new Date(t);
  }

  /** The value on the wheel. */
  get value(): Date {
    if (this.dateOnly && !this.turned) return new Date(this.initial);
    return new Date(this.current);
  }

  private clamp(date: Date): Date {
    if (date < this.min) return new Date(this.min);
    if (date > this.max) return new Date(this.max);
    return date;
  }

  get columns(): WheelColumn[] {
    const v = partsOf(this.current);
    const lo = partsOf(this.min);
    const hi = partsOf(this.max);
    const atLo = { year: v.year === lo.year, month: false, day: false, hour: false };
    const atHi = { year: v.year === hi.year, month: false, day: false, hour: false };
    atLo.month = atLo.year && v.month === lo.month;
    atHi.month = atHi.year && v.month === hi.month;
    atLo.day = atLo.month && v.day === lo.day;
    atHi.day = atHi.month && v.day === hi.day;
    atLo.hour = atLo.day && v.hour === lo.hour;
    atHi.hour = atHi.day && v.hour === hi.hour;
    const column = (key: WheelColumnKey, name: string, items: WheelItem[]): WheelColumn => ({
      key,
      name,
      items,
      selectedIndex: Math.max(
        0,
        items.findIndex((i) => i.value === v[key]),
      ),
    });
    const columns = [
      column(
        "year",
        "年",
        range(lo.year, hi.year, (n) => `${n}年`),
      ),
      column(
        "month",
        "月",
        range(atLo.year ? lo.month : 0, atHi.year ? hi.month : 11, (n) => `${n + 1}月`),
      ),
      column(
        "day",
        "日",
        range(atLo.month ? lo.day : 1, atHi.month ? hi.day : daysInMonth(v.year, v.month), (n) => {
          if (this.dateOnly) return `${n}日`;
          const weekday = WEEKDAYS[new Date(v.year, v.month, n).getDay()];
          return `${n}日 ${weekday}`;
        }),
      ),
      column(
        "hour",
        "时",
        range(atLo.day ? lo.hour : 0, atHi.day ? hi.hour : 23, (n) => `${pad(n)}时`),
      ),
      column(
        "minute",
        "分",
        range(atLo.hour ? lo.minute : 0, atHi.hour ? hi.minute : 59, (n) => `${pad(n)}分`),
      ),
    ];
    return this.dateOnly ? columns.slice(0, 3) : columns;
  }

  /** Turns a column to one of its values; the others keep theirs where the bounds allow. */
  select(key: WheelColumnKey, value: number): void {
    const parts = partsOf(this.current);
    parts[key] = value;
    if (this.dateOnly) {
      parts.hour = 0;
      parts.minute = 0;
      this.turned = true;
    }
    const next = this.clamp(dateOf(parts));
    if (next.getTime() === this.current.getTime()) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Turns a column by whole steps, stopping at its ends. */
  step(key: WheelColumnKey, delta: number): void {
    const column = this.columns.find((c) => c.key === key);
    if (!column) return;
    const index = Math.min(column.items.length - 1, Math.max(0, column.selectedIndex + delta));
    const item = column.items[index];
    if (item) this.select(key, item.value);
  }
}
