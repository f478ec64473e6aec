export * from "./CommonListSystemNotifyBean";
export * from "./PlayerFrontNewImGroupIdBean";
export * from "./PushExtBean";
export * from "./UserRemarkNameBean";
