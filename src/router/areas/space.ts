import { optional, route, text } from "../routeKit";

/** The space tab's feed and one of its sections in full. */
export const spaceRoutes = {
  /**
   * dataList (a JSON list of `Config` records or of their JSON texts) and title are used only when both are
   * given; else, and when the list does not read as entries, the page opens empty under an empty title.
   */
  "/homeMorePage": route({
    params: { dataList: optional(text()), title: optional(text()) },
    page: () => import("../../ui/pages/space/HomeMorePage"),
  }),
  "/mainUnityHome": route({ page: () => import("../../ui/pages/space/MainUnityPage") }),
};
