export { AdvertisementApiRewardIsWhiteListBean } from "./AdvertisementApiRewardIsWhiteListBean";
export { BatchNumBean, BatchNumBeanData, BatchNumBeanDataList } from "./BatchNumBean";
export { DailyScoreBean, DailyScoreBeanData } from "./DailyScoreBean";
export { ScorePotActiveBean, ScorePotActiveBeanData, ScorePotActiveBeanDataList } from "./ScorePotActiveBean";
export { ScorePotBean, ScorePotBeanData, ScorePotBeanDataList } from "./ScorePotBatchCountBean";
export { ScorepotBean, ScorepotBeanData, ScorepotModel } from "./ScorepotBean";
export { ScorepotMarketBean, ScorepotMarketModel } from "./ScorepotMarketBean";
export { TodayRewardTotalPointBean, TodayRewardTotalPointBeanData } from "./TodayRewardTotalPointBean";
