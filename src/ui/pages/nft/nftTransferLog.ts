import type { DateTime } from "../../../records/codec/DateTime";
import { NftTransferModel } from "../../../records/nft/NftTransferBean";
import { CommonUtils } from "../../../util/CommonUtils";

/** 0 all, 1 in, 2 out: the log tab and the `transferType` the server filters by. */
export type LogKind = 0 | 1 | 2;

export const LOG_TABS: readonly { label: string; kind: LogKind }[] = [
  { label: "全部", kind: 0 },
  { label: "收入", kind: 1 },
  { label: "支出", kind: 2 },
];

/** More rows than this in a reply (of 20 asked for) allow another page. */
export const MORE_AFTER_ROWS = 5;

export interface LogRow {
  /** A copy with the direction the row shows; the detail page gets this one. */
  record: NftTransferModel;
  counterpart: string;
}

/** The direction and counterpart from the user's own wallet's side. */
export function logRow(model: NftTransferModel, wallet: string, kind: LogKind): LogRow {
  const from = model.userWallet ?? "";
  const to = model.toUserWallet ?? "";
  let transferType = model.transferType;
  let counterpart = "";
  if (kind !== 0) {
    transferType = kind;
    counterpart = wallet === from ? to : from;
  } else if (wallet === from) {
    transferType = 2;
    counterpart = to;
  } else if (wallet === to) {
    transferType = 1;
    counterpart = from;
  }
  return { record: new NftTransferModel({ ...model, transferType }), counterpart };
}

export const directionText = (model: NftTransferModel): string =>
  model.transferType === 1 ? "转入" : "转出";

/** "yyyy-MM-dd HH:mm:ss" in local time; "" without a time. */
export const localTime = (at: DateTime | undefined): string =>
  at ? CommonUtils.formatDateTimeToLocal(at.toDate()) : "";
