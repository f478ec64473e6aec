import type { PelorinThemeType } from "../models/PelorinThemeType";
import { initialRoute } from "../router/firstRoutes";
import { Navigator } from "../router/Navigator";
import { appNavigator } from "../router/NavigatorStore";
import { routeLogger } from "../router/RouteLogger";
import { buildQuery } from "../router/RouteParams";
import { Routes } from "../router/Routes";
import { PageBoundary } from "../ui/kit/Boundaries";
import { PelorinTheme } from "../ui/theme/PelorinTheme";

/** The navigator's observers, in the order they hear of each change. */
const navigatorObservers = [routeLogger];

/**
 * Puts the first page on the stack before the app's first render, so that the launch screen gives way to it in
 * one commit rather than to an empty navigator first.
 */
export function openFirstPage(): void {
  if (appNavigator.depth === 0) void Routes.openInitial(initialRoute);
}

/** The pages: the navigator from the first page on. The root screen puts the overlay host after it. */
export function App() {
  return <Navigator initialRoute={initialRoute} observers={navigatorObservers} frame={PageBoundary} />;
}

/** Stand-in builds only: lets browser journeys and benchmarks drive the navigator by route text. */
interface StandInRoutes {
  navigateTo(
    path: string,
    options?: { params?: Record<string, string> } & Parameters<typeof Routes.openRoute>[1],
  ): Promise<unknown>;
  /**
   * Opens a route by name with its declared keys, as a page of the client would: keys the route keeps in memory
   * (a scanned card's record) are handed over in memory, which a route text cannot do.
   */
  push(name: string, params: Record<string, string>): Promise<unknown>;
  goBack(): void;
  readonly currentRoute: string;
}

declare global {
  interface Window {
    __pelorinRoutes?: StandInRoutes;
    /** Stand-in builds only: lets browser journeys switch the theme, which every start sets to white. */
    __pelorinTheme?: (type: PelorinThemeType) => void;
  }
}

if (import.meta.env.MODE === "standin") {
  window.__pelorinRoutes = {
    navigateTo: (path, { params, ...options } = {}) => {
      return Routes.openRoute(path + buildQuery(params), options);
    },
    push: (name, params) =>
      (Routes.navigateTo as (name: string, options: { params: Record<string, string> }) => Promise<unknown>)(
        name,
        {
          params,
        },
      ),
    goBack: () => Routes.goBack(),
    get currentRoute() {
      return Routes.currentRoute;
    },
  };
  window.__pelorinTheme = (type) => {
    PelorinTheme.model().currentThemeType = type;
  };
}
