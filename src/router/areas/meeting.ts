import { route } from "../routeKit";

/** Meeting rooms. */
export const meetingRoutes = {
  "/meetingShortPage": route({ page: () => import("../../ui/pages/meeting/MeetingShortPage") }),
  "/meetingCreatePage": route({ page: () => import("../../ui/pages/meeting/MeetingCreatePage") }),
};
