import { record, t } from "../codec";

/** One recharge or exchange rule: pay `expendAmount` of `expendType`, receive `revenueAmount` of `revenueType`. */
export class RechargeRule extends record("RechargeRule", "A", {
  id: t.text,
  expendType: t.text,
  expendAmount: t.money,
  revenueType: t.text,
  revenueAmount: t.integer,
}) {}

export class UserRechargeRuleBeanData extends record("UserRechargeRuleBeanData", "A", {
  list: t.list(t.record(() => RechargeRule)),
}) {}

/** The reply of the recharge and exchange rules. */
export class UserRechargeRuleBean extends record("UserRechargeRuleBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserRechargeRuleBeanData),
}) {}
