export {
  HotRefreshVersionPublishBean,
  HotRefreshVersionPublishBeanData,
} from "./HotRefreshVersionPublishBean";
export { MeetingItemBean, MeetingItemBeanData } from "./MeetingItemBean";
export { MiniProgramBean, MiniProgramBeanData } from "./MiniProgramBean";
export { SceneBean, SceneBeanData } from "./SceneBean";
export { ShowUserDressInfoBean, ShowUserDressInfoBeanData } from "./ShowUserDressInfoBean";
export { TimeBean } from "./TimeBean";
