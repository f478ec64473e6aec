import { Navigator } from "../router/Navigator";
import { routeLogger } from "../router/RouteLogger";
import { buildQuery } from "../router/RouteParams";
import { Routes } from "../router/Routes";
import { initialRoute } from "../router/routeTable";

/** The navigator's observers, in the order they hear of each change. */
const navigatorObservers = [routeLogger];

/** The pages: the navigator from the first page on. The root screen puts the overlay host after it. */
export function App() {
  return <Navigator initialRoute={initialRoute} observers={navigatorObservers} />;
}

/** Stand-in builds only: lets browser journeys and benchmarks drive the navigator by route text. */
interface StandInRoutes {
  navigateTo(
    path: string,
    options?: { params?: Record<string, string> } & Parameters<typeof Routes.openRoute>[1],
  ): Promise<unknown>;
  goBack(): void;
  readonly currentRoute: string;
}

declare global {
  interface Window {
    __pelorinRoutes?: StandInRoutes;
  }
}

if (import.meta.env.MODE === "standin") {
  window.__pelorinRoutes = {
    navigateTo: (path, { params, ...options } = {}) => {
      return Routes.openRoute(path + buildQuery(params), options);
    },
    goBack: () => Routes.goBack(),
    get currentRoute() {
      return Routes.currentRoute;
    },
  };
}
