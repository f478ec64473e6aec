import { lazyPage, type PageDef } from "../pageDef";
import { flag, type PageLoader, route } from "../routeKit";

/** The five-tab home and the mini-program pages it opens; the launch hand-off is with the Unity pages. */
export const homeRoutes = {
  /** The page reads its parameters from the whole map: "isNeedGoToHome" is true when its first value is "true". */
  "/homePage": route({
    params: { isNeedGoToHome: flag() },
    page: () => {
      // The first tab (person, or space for a visitor) and the space tab it hands over to are needed at once:
      // their chunks come with the home page's rather than after its first render.
      for (const name of ["person", "space"] as const)
        void homeTabPage(name)
          .preload()
          .catch(() => {});
      return import("../../ui/pages/home/HomePage");
    },
    readsMap: true,
  }),
  /** The mini-program search. */
  "/searchAppletPage": route({ page: () => import("../../ui/pages/space/SearchAppletPage") }),
};

/** What the home page gives each of its tab pages. */
export interface HomeTabPageProps {
  /** The home page was opened with "isNeedGoToHome" "true" (the person tab reads it). */
  isNeedGoToHome: boolean;
}

/**
 * The home page's tab pages, one lazily loaded chunk each, loaded when the tab is first shown; each default
 * export takes `HomeTabPageProps` (or no props).
 */
const homeTabLoaders: Readonly<Record<HomeTabName, PageLoader<HomeTabPageProps>>> = {
  space: () => import("../../ui/pages/space/SpaceHomePage"),
  recommend: () => import("../../ui/pages/space/SpacePage"),
  shop: () => import("../../ui/pages/shop/ShopHomePage"),
  message: () => import("../../ui/pages/message/MsgPage"),
  person: () => import("../../ui/pages/user/UserNewPage"),
};

/** The tabs, in the order of the normal tab bar. */
export type HomeTabName = "space" | "recommend" | "shop" | "message" | "person";

const tabPageDefs = new Map<HomeTabName, PageDef<HomeTabPageProps>>();

/** The page of a home tab; `built` is false while it is the not-found page. */
export function homeTabPage(name: HomeTabName): PageDef<HomeTabPageProps> {
  let def = tabPageDefs.get(name);
  if (!def) {
    const load = homeTabLoaders[name];
    def = lazyPage(`home tab ${name}`, load, !("notBuilt" in load));
    tabPageDefs.set(name, def);
  }
  return def;
}
