import { record, t } from "../codec";

/** One income or expense line of the wallet. */
export class IncomeModel extends record("IncomeModel", "A", {
  amount: t.money,
  /** The balance after the change. */
  remainAmount: t.money,
  sourceType: t.text,
  desc: t.text,
  relationId: t.text,
  createAtStamp: t.integer,
  createAt: t.dateTime,
}) {}

export class UserIncomeBeanData extends record("UserIncomeBeanData", "A", {
  total: t.integer,
  list: t.list(t.record(() => IncomeModel)),
}) {}

/** The reply of the income and expense list of one currency. */
export class UserIncomeBean extends record("UserIncomeBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserIncomeBeanData),
}) {}
