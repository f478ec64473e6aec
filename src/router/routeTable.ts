import { contactsRoutes } from "./areas/contacts";
import { emailRoutes } from "./areas/email";
import { envRoutes } from "./areas/env";
import { groupRoutes } from "./areas/group";
import { homeRoutes } from "./areas/home";
import { loginRoutes } from "./areas/login";
import { meetingRoutes } from "./areas/meeting";
import { messageRoutes } from "./areas/message";
import { nftRoutes } from "./areas/nft";
import { orderRoutes } from "./areas/order";
import { settingRoutes } from "./areas/setting";
import { shopRoutes } from "./areas/shop";
import { spaceRoutes } from "./areas/space";
import { splashRoutes } from "./areas/splash";
import { unityRoutes } from "./areas/unity";
import { userRoutes } from "./areas/user";
import { videoRoutes } from "./areas/video";
import { walletRoutes } from "./areas/wallet";
import { webviewRoutes } from "./areas/webview";
import { workRoutes } from "./areas/work";
import { build, lazyPage, type PageDef } from "./pageDef";
import type { Router } from "./Router";
import { defineEntries, pageDefOfEntry } from "./routeEntries";
import type { Area, NamedRoute, PassedParams, PushedPage } from "./routeKit";

const areas = [
  splashRoutes,
  loginRoutes,
  settingRoutes,
  homeRoutes,
  spaceRoutes,
  unityRoutes,
  meetingRoutes,
  webviewRoutes,
  userRoutes,
  messageRoutes,
  contactsRoutes,
  groupRoutes,
  videoRoutes,
  workRoutes,
  shopRoutes,
  orderRoutes,
  walletRoutes,
  nftRoutes,
  emailRoutes,
  envRoutes,
] as const satisfies readonly Area[];

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** Every area's entries by name. */
export type AppRoutes = UnionToIntersection<(typeof areas)[number]>;

/** A route opened by name with `Routes.navigateTo`. */
export type RouteName = {
  [N in keyof AppRoutes]: AppRoutes[N] extends NamedRoute ? N : never;
}[keyof AppRoutes] &
  string;

/** A page pushed with its props by `Routes.pushPage`. */
export type PushedPageName = {
  [N in keyof AppRoutes]: AppRoutes[N] extends PushedPage ? N : never;
}[keyof AppRoutes] &
  string;

/** What `navigateTo` takes for route `N`. */
export type RouteParamsOf<N extends RouteName> =
  AppRoutes[N] extends NamedRoute<infer S> ? PassedParams<S> : never;

/** The props `pushPage` takes for page `N`. */
export type PushedPropsOf<N extends PushedPageName> = AppRoutes[N] extends PushedPage<infer P> ? P : never;

/** Registered in stand-in builds only, for the navigator's journeys and benchmark. */
const standinProbeRoute = "/navProbePage";

const entries = new Map<string, NamedRoute | PushedPage>();
for (const area of areas) {
  for (const [name, entry] of Object.entries(area)) {
    if (entries.has(name)) throw new Error(`route ${name} is declared twice`);
    entries.set(name, entry);
  }
}

/** The entry of a named route or a pushed page; undefined for a name the table does not hold. */
export function routeEntry(name: string): NamedRoute | PushedPage | undefined {
  return entries.get(name);
}

/** One page definition (one lazy chunk) per entry; two routes that share an entry share its page. */
export function pageDefOf(name: string): PageDef<never> | undefined {
  const entry = entries.get(name);
  return entry ? pageDefOfEntry(name, entry) : undefined;
}

/** Defines the first page and every named route of every area on the router. */
export function defineAppRoutes(router: Router): void {
  defineEntries(router, entries);
  if (import.meta.env.MODE === "standin") {
    // Production builds drop the probe page and its chunk.
    const probe = lazyPage("NavProbePage", () => import("./testing/NavProbePage"));
    router.define(standinProbeRoute, (params) => build(probe, { params }));
  }
}
