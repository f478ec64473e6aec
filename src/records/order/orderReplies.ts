import { record, t } from "../codec";

export class BalanceBeanData extends record("BalanceBeanData", "B", {
  /** How much of the currency the user holds; compared with an order total, so exact. */
  goodsCount: t.money,
}) {}

/** The reply of `getBalance`. */
export class BalanceBean extends record("BalanceBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => BalanceBeanData),
}) {}
