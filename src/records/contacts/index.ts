export * from "./ContactInfo";
export * from "./ContactListBean";
export * from "./MyContactListBean";
export * from "./PlayerFrontIsFriendBean";
export * from "./PlayerFrontListFriendApplyBean";
export * from "./PlayerFrontListFriendBean";
export * from "./ReplyDataBean";
export * from "./SearchPlayerBean";
