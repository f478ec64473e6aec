export { FarmIncomeData, FarmIncomeItem, UserFarmIncomeBean } from "./UserFarmIncomeBean";
export { IncomeModel, UserIncomeBean, UserIncomeBeanData } from "./UserIncomeBean";
export { BalanceModel, UserPaymentDataBean, UserPaymentDataBeanData } from "./UserPaymentDataBean";
export { RechargeRule, UserRechargeRuleBean, UserRechargeRuleBeanData } from "./UserRechargeRuleBean";
