import { DDLogUtil } from "../util/DDLogUtil";

/** What observers learn of a page on the stack. */
export interface ObservedRoute {
  /** The route name with its query; null for a page pushed as an object. */
  readonly name: string | null;
  /** The route name, or the internal name of a page pushed as an object. */
  readonly label: string;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/**
 * Keeps the name of the route that became the top one at the last pop or replacement; pushes and removals leave
 * it alone. The home page reads it when the app comes back to the foreground.
 */
export class RouteLogger implements NavigatorObserver {
  static currentRouteName: string | null = null;

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    RouteLogger.set(previousRoute);
  }

  didReplace(newRoute: ObservedRoute, _oldRoute: ObservedRoute | null): void {
    RouteLogger.set(newRoute);
  }

  private static set(route: ObservedRoute | null): void {
    RouteLogger.currentRouteName = route?.name ?? null;
    DDLogUtil.debug(`当前路由: ${route ? (route.name ?? route.label) : null}`);
  }
}

export const routeLogger = new RouteLogger();
