import { splashRoutes } from "./areas/splash";
import type { Router } from "./Router";
import { defineEntries } from "./routeEntries";
import type { NamedRoute, PushedPage } from "./routeKit";
import type { RouteName } from "./routeTable";

// The routes the first screen needs, at hand before the table of every area has loaded: the first page and
// the notice it may open. The full table (every area, with the record classes its entries read) loads once
// the first page is on screen, and defines these again with the same pages and handlers.

/** The route of the first page, shown at start. */
export const initialRoute = "/" satisfies RouteName;

const firstEntries: ReadonlyMap<string, NamedRoute | PushedPage> = new Map(Object.entries(splashRoutes));

/** The entry of one of the first screen's routes; undefined for every other name. */
export function firstRouteEntry(name: string): NamedRoute | PushedPage | undefined {
  return firstEntries.get(name);
}

/** Defines the first screen's routes on the router. */
export function defineFirstRoutes(router: Router): void {
  defineEntries(router, firstEntries);
}
