export * from "./PlayerFrontInfoBean";
