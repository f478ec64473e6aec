export * from "./PlayerFrontInfoBean";
export * from "./userReplies";
