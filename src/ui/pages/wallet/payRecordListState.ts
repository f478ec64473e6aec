import type { ApiService } from "../../../network/ApiService";
import type { BalanceModel } from "../../../records/wallet/UserPaymentDataBean";
import { CommonUtils } from "../../../util/CommonUtils";
import { PageState } from "../../kit/PageState";

/** The chips, in their order, and the goods id each one asks for ("" for every currency). */
export const PAY_CHIPS = [
  ["全部", ""],
  ["金豆", "10110029"],
  ["积分", "10110003"],
  ["钻石", "10110002"],
  ["贝壳", "10110101"],
] as const;

export interface MonthGroup {
  yearMonth: string;
  rows: BalanceModel[];
}

/** Groups by `yearMonth`, latest month and latest payment first (texts compared as texts). */
export function groupByMonth(rows: readonly BalanceModel[]): MonthGroup[] {
  const sorted = [...rows].sort(
    (a, b) =>
      (b.yearMonth ?? "").localeCompare(a.yearMonth ?? "") ||
      (b.createAt ?? "").localeCompare(a.createAt ?? ""),
  );
  const groups: MonthGroup[] = [];
  for (const row of sorted) {
    const last = groups.at(-1);
    if (last && last.yearMonth === (row.yearMonth ?? "")) last.rows.push(row);
    else groups.push({ yearMonth: row.yearMonth ?? "", rows: [row] });
  }
  return groups;
}

/** One line of the drawn list: a month's header, or a payment with whether it closes its month's card. */
export type MonthItem =
  | { kind: "month"; yearMonth: string }
  | { kind: "payment"; row: BalanceModel; yearMonth: string; index: number; last: boolean };

/**
 * The months flattened into one list of headers and payments, so that only the lines near the screen are
 * drawn however many months are loaded; `index` counts a payment within its month.
 */
export function monthItems(rows: readonly BalanceModel[]): MonthItem[] {
  return groupByMonth(rows).flatMap(({ yearMonth, rows: payments }): MonthItem[] => [
    { kind: "month", yearMonth },
    ...payments.map(
      (row, index): MonthItem => ({
        kind: "payment",
        row,
        yearMonth,
        index,
        last: index === payments.length - 1,
      }),
    ),
  ]);
}

/** Every payment reads as an expense: one "-", also before an amount that arrives negative. */
export function paymentAmountText(row: Pick<BalanceModel, "amount">): string {
  const amount = row.amount;
  const magnitude = amount?.isNegative ? amount.negate() : amount;
  return `-${CommonUtils.formatProfit(magnitude?.value ?? "0")}`;
}

export interface PayRecordListProps {
  goodsId: string;
}

export type PayRecordListDeps = {
  api: { main: Pick<ApiService, "postCommonGetPlayerBalance"> };
};

/** One chip's payments, 20 a request, by month. */
export class PayRecordListState extends PageState<PayRecordListDeps, PayRecordListProps> {
  rows: readonly BalanceModel[] = [];
  offset = 0;
  ended = false;
  loading = false;
  // Shown in the header from the start; the first load and every pull-down still send no month (null).
  // The calendar month on the wall clock (the kit's clock is monotonic).
  year = new Date().getFullYear();
  month = new Date().getMonth() + 1;

  override initState(): void {
    void this.loadData();
  }

  get headerText(): string {
    return `${this.year}-${this.month}`;
  }

  readonly onRefresh = (): Promise<void> => {
    const now = new Date();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.offset = 0;
    this.ended = false;
    return this.loadData();
  };

  readonly onLoadMore = (): Promise<void> => {
    if (this.loading || this.ended) return Promise.resolve();
    return this.loadData(this.year, this.month);
  };

  readonly onMonthPicked = (year: number, month: number): Promise<void> => {
    this.year = year;
    this.month = month;
    this.offset = 0;
    this.ended = false;
    return this.loadData(year, month);
  };

  private async loadData(year?: number, month?: number): Promise<void> {
    const offset = this.offset;
    this.loading = true;
    this.notify();
    const outcome = await this.latest(() =>
      this.deps.api.main.postCommonGetPlayerBalance(this.props.goodsId, month ?? null, offset, year ?? null),
    );
    this.loading = false;
    if (outcome.ok) {
      const page = outcome.record.data?.balances ?? [];
      if (offset === 0) {
        this.rows = page;
        this.offset = 20;
      } else {
        this.rows = [...this.rows, ...page];
        if (page.length >= 20) this.offset += 20;
        else this.ended = true;
      }
    }
    this.notify();
  }
}
