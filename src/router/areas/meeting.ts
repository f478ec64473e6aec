import { notBuilt, route } from "../routeKit";

/** Meeting rooms. */
export const meetingRoutes = {
  "/meetingShortPage": route({ page: notBuilt }),
  "/meetingCreatePage": route({ page: notBuilt }),
};
