export { LoginResultBean, LoginResultBeanData } from "./LoginResultBean";
export { PlayerFrontInfoBean, PlayerFrontInfoBeanData } from "./PlayerFrontInfoBean";
export { PushExtBean } from "./PushExtBean";
export { UserRemarkNameBean, UserRemarkNameBeanData } from "./UserRemarkNameBean";
