import { route } from "../routeKit";

/** The first page, shown at start, and the maintenance notice. */
export const splashRoutes = {
  "/": route({ page: () => import("../../ui/pages/splash/SplashPage") }),
  "/repairPage": route({ page: () => import("../../ui/pages/maintenance/RepairPage"), constant: true }),
};
