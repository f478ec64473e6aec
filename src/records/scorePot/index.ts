export {
  ScorepotListByPlayerBean,
  ScorepotListByPlayerBeanData,
  ScorepotListByPlayerBeanList,
} from "./ScorepotListByPlayerBean";
export { ScorepotUnAcitveBean, ScorepotUnAcitveBeanData, ScoreUnactiveModel } from "./ScorepotUnAcitveBean";
export { RewardItemModel, UserRewardBean, UserRewardBeanData } from "./UserRewardBean";
