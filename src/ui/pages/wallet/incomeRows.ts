import type { FarmIncomeItem } from "../../../records/wallet/UserFarmIncomeBean";
import type { IncomeModel } from "../../../records/wallet/UserIncomeBean";
import { CommonUtils } from "../../../util/CommonUtils";

/** "+" before a positive amount; a negative one brings its own "-". */
export function incomeAmountText(row: Pick<IncomeModel, "amount">): string {
  const amount = row.amount;
  if (!amount) return "0";
  return `${!amount.isNegative && !amount.isZero ? "+" : ""}${amount.value}`;
}

/** The movement's time in local time; now when the server sent none. */
export function incomeTimeText(row: Pick<IncomeModel, "createAt">, now: number): string {
  return CommonUtils.formatDateTimeToLocal(row.createAt?.toDate() ?? new Date(now));
}

/** A green-diamond stamp in seconds or milliseconds (above 9,999,999,999), in local time. */
export function stampText(stamp: number | undefined): string {
  try {
    return CommonUtils.formatTimestampToDateTimeString(stamp ?? 0);
  } catch {
    return "";
  }
}

/** The sign of a green-diamond line comes from `op`, not from the amount. */
export const greenSign = (row: Pick<FarmIncomeItem, "op">): string => ((row.op ?? 0) < 0 ? "-" : "+");

export type PagingEnd = "more" | "end" | "failed";

/**
 * The offsets of one income tab: 20 rows a request, the next offset 20 further on each accepted reply, and the
 * list ends only on a reply without rows (a short page still allows one more pull).
 */
export class IncomePaging {
  offset = 0;
  status: PagingEnd = "more";

  /** The offset to ask for: 0 for a refresh, else where the last accepted page ended. */
  next(refresh: boolean): number {
    if (refresh) this.offset = 0;
    return this.offset;
  }

  accepted(sentOffset: number, rows: number): void {
    this.status = rows === 0 && sentOffset > 0 ? "end" : "more";
    this.offset = sentOffset <= 0 ? 20 : sentOffset + 20;
  }

  failed(): void {
    this.status = "failed";
  }
}
