// What the splash loads once its first frame has painted. The splash imports only this small module, so that
// the names of everything these loads bring (a preload list per load) stay out of the first screen's code.

export const loadUpdateCheck = () => import("./splashUpdateCheck");
export const loadSplashScene = () => import("./splashScene");
export const loadRepairDialog = () => import("../../widgets/repair/repairDialog");
export const loadMaintenanceStatus = () => import("../../../network/maintenanceStatus");
