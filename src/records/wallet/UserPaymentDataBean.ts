import { record, t } from "../codec";

/** One payment record of the payment record page. */
export class BalanceModel extends record("BalanceModel", "A", {
  playerId: t.text,
  title: t.text,
  event: t.text,
  /** Signed. */
  amount: t.money,
  /** Goods id of the currency; the pages find its icon by the id's text. */
  goodsId: t.numberText,
  /** The month the record belongs to (the group header). */
  yearMonth: t.text,
  /** Time as text; the pages sort by it as text. */
  createAt: t.text,
}) {}

export class UserPaymentDataBeanData extends record("UserPaymentDataBeanData", "A", {
  balances: t.list(t.record(() => BalanceModel)),
}) {}

/** The reply of the payment records of one currency by month. */
export class UserPaymentDataBean extends record("UserPaymentDataBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserPaymentDataBeanData),
}) {}
