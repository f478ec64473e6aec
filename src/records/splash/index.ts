export * from "./AppUpdateBean";
export * from "./SplashBean";
export * from "./splashReplies";
