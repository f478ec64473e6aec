import { record, t } from "../codec";

/** One line of farm income in green diamonds. */
export class FarmIncomeItem extends record("FarmIncomeItem", "B", {
  id: t.text,
  goodsId: t.integer,
  playerId: t.text,
  itemId: t.text,
  amount: t.integer,
  /** Shown as the line's title. */
  sourceType: t.text,
  /** Below 0 for an expense, otherwise income. */
  op: t.integer,
  desc: t.text,
  /** Epoch time: values above 9999999999 are milliseconds, others seconds. */
  createAt: t.integer,
}) {}

export class FarmIncomeData extends record("FarmIncomeData", "B", {
  total: t.integer,
  list: t.list(t.record(() => FarmIncomeItem)),
}) {}

/** The reply of the farm income list. */
export class UserFarmIncomeBean extends record("UserFarmIncomeBean", "B", {
  code: t.integer,
  message: t.text,
  data: t.record(() => FarmIncomeData),
}) {}
