export * from "./AppUpdateBean";
export * from "./SplashBean";
