export { BlackListBean, BlackListBeanData, BlackListBeanDataListElement } from "./BlackListBean";
export { ContactInfo } from "./ContactInfo";
export { ContactListBean } from "./ContactListBean";
export { PlayerFrontIsFriendBean } from "./PlayerFrontIsFriendBean";
export {
  PlayerFrontListFriendApplyBean,
  PlayerFrontListFriendApplyBeanData,
  PlayerFrontListFriendApplyBeanList,
  ReplyMsgList,
} from "./PlayerFrontListFriendApplyBean";
export {
  PlayerFrontListFriendBean,
  PlayerFrontListFriendBeanData,
  PlayerFrontListFriendBeanDataList,
} from "./PlayerFrontListFriendBean";
export {
  PlayerFrontListImGroupBean,
  PlayerFrontListImGroupBeanData,
  PlayerFrontListImGroupBeanList,
} from "./PlayerFrontListImGroupBean";
export { PlayerFrontNewImGroupIdBean, PlayerFrontNewImGroupIdBeanData } from "./PlayerFrontNewImGroupIdBean";
export { ReplyDataBean, ReplyDataBeanData, ReplyList } from "./ReplyDataBean";
export { SearchPlayerBean, SearchPlayerBeanData, SearchPlayerBeanDataList } from "./SearchPlayerBean";
