import { jsonList, notBuilt, optional, route, text } from "../routeKit";

/** The space tab's feed and one of its sections in full. */
export const spaceRoutes = {
  /**
   * dataList (a JSON list of `Config` records or their JSON texts) and title are read only when both are given;
   * else the page opens on an empty list and an empty title.
   */
  "/homeMorePage": route({
    params: { dataList: optional(jsonList()), title: text() },
    page: notBuilt,
    readsMap: (p) => {
      if (p.has("dataList") && p.has("title")) p.jsonList("dataList");
    },
  }),
  "/mainUnityHome": route({ page: notBuilt }),
};
