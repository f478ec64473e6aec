// What start-up loads once the first page is on screen. The first screen imports only this small module, so
// that the names of everything these loads bring (a preload list per load) stay out of the first screen's
// code; what they cost is the one request for this module, made after the first frame.

export const loadAfterFirstPage = () => import("./afterFirstPage");
export const loadAfterFirstPagePlatform = () => import("./afterFirstPagePlatform");
export const loadRootStateModule = () => import("./myAppState");
export const loadOverlayHost = () => import("../ui/overlay/OverlayHost");
export const loadVisitorLoginPrompt = () => import("../ui/pages/login/visitorLoginPrompt");
export const loadUnityWire = () => import("../platform/unity/IframeUnityWire");
export const loadBuildConfig = () => import("../config/BuildConfig");
