import { flag, notBuilt, route } from "../routeKit";

/** The five-tab home and the mini-program pages it opens. */
export const homeRoutes = {
  "/homePage": route({ params: { isNeedGoToHome: flag() }, page: notBuilt, readsMap: true }),
  "/emulatorMiddlePage": route({ page: notBuilt }),
  /** The mini-program search. */
  "/searchAppletPage": route({ page: notBuilt }),
};
