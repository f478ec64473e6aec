/** The first year the platform has payments for. */
export const FIRST_YEAR = 2021;

/**
 * The year-month wheels' model: years from 2021 to this year, and the months of the chosen year (this year's
 * only up to this month). It starts at the month of `now`, whatever month the list shows.
 */
export class CustomYearMonthPicker {
  currentYear: number;
  currentMonth: number;
  private readonly nowYear: number;
  private readonly nowMonth: number;

  constructor(now: Date) {
    this.nowYear = now.getFullYear();
    this.nowMonth = now.getMonth() + 1;
    this.currentYear = this.nowYear;
    this.currentMonth = this.nowMonth;
  }

  get years(): number[] {
    return Array.from({ length: Math.max(0, this.nowYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
  }

  get months(): number[] {
    const last = this.currentYear === this.nowYear ? this.nowMonth : 12;
    return Array.from({ length: last }, (_, i) => i + 1);
  }

  leftStringAtIndex(index: number): string {
    const year = this.years[index];
    return year === undefined ? "" : `${year}年`;
  }

  middleStringAtIndex(index: number): string {
    const month = this.months[index];
    return month === undefined ? "" : `${month}月`;
  }

  get currentLeftIndex(): number {
    return this.years.indexOf(this.currentYear);
  }

  get currentMiddleIndex(): number {
    return this.months.indexOf(this.currentMonth);
  }

  /** Keeps the month; a month past this year's current one comes back to it (no payments lie in the future). */
  setLeftIndex(index: number): void {
    const year = this.years[index];
    if (year === undefined) return;
    this.currentYear = year;
    this.currentMonth = Math.min(this.currentMonth, this.months.length);
  }

  setMiddleIndex(index: number): void {
    const month = this.months[index];
    if (month !== undefined) this.currentMonth = month;
  }
}
