import { whenAppStarted } from "../util/appStart";
import { DDLogUtil } from "../util/DDLogUtil";
import { defineFirstRoutes, firstRouteEntry } from "./firstRoutes";
import { appNavigator, type EntryView, type OpenMode, type RouteTransition } from "./NavigatorStore";
import type { PageDef } from "./pageDef";
import { buildQuery, isCredentialKey, parseRoutePath, withoutQueryKeys } from "./RouteParams";
import type { Resolution, Router } from "./Router";
import { pageDefOfEntry } from "./routeEntries";
import type { NamedRoute, PushedPage } from "./routeKit";
import type { PushedPageName, PushedPropsOf, RouteName, RouteParamsOf } from "./routeTable";

export type { RouteTransition } from "./NavigatorStore";
export type { PushedPageName, RouteName, RouteParamsOf } from "./routeTable";

export interface NavigateOptions {
  replace?: boolean;
  /** The new page becomes the only one; wins over `replace`. */
  clearStack?: boolean;
  transition?: RouteTransition;
  /** Length of a `fromBottom` or `fade` transition in ms; the route's 250 ms without it. */
  duration?: number;
  /** Opens nothing when the path is exactly the last path opened. */
  singleTop?: boolean;
}

export interface PushPageOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: RouteTransition;
  duration?: number;
}

/**
 * `Shape`, with every further key of the given `P` refused, so that a misspelt key fails in a variable too (a
 * variable is not checked for excess keys the way an object literal is).
 */
export type Exact<P, Shape> = P & Shape & { [K in Exclude<keyof P, keyof Shape>]: never };

/** The options of a route whose parameters are all optional may be left out; otherwise `params` is required. */
type NavigateArgs<Shape, P, Options> =
  Record<never, never> extends Shape
    ? [options?: Options & { params?: Exact<P, Shape> }]
    : [options: Options & { params: Exact<P, Shape> }];

type RouteTable = typeof import("./routeTable");

// The table of every area loads on its own, after the first page: its entries bring the record classes their
// parameters are read with, which the first screen does not need. Until it is in, the first screen's routes
// answer at once and every other call waits for it. It is in only once start-up has made the models and wired
// the services, so no page but the first screen's opens before the app can serve it.
let table: RouteTable | undefined;
let tableLoad: Promise<RouteTable> | undefined;

/** Loads the table of every area once; a failed load is tried again at the next call. */
function loadRouteTable(): Promise<RouteTable> {
  tableLoad ??= Promise.all([import("./routeTable"), whenAppStarted()]).then(
    ([loaded]) => {
      table = loaded;
      return loaded;
    },
    (e: unknown) => {
      tableLoad = undefined;
      throw e;
    },
  );
  return tableLoad;
}

function routeEntry(name: string): NamedRoute | PushedPage | undefined {
  return table ? table.routeEntry(name) : firstRouteEntry(name);
}

function namedRoute(name: string): NamedRoute | undefined {
  const entry = routeEntry(name);
  return entry?.kind === "named" ? entry : undefined;
}

function pageDefOf(name: string): PageDef<never> | undefined {
  const entry = routeEntry(name);
  return entry ? pageDefOfEntry(name, entry) : undefined;
}

function blurActiveElement(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function openMode(options: { replace?: boolean | undefined; clearStack?: boolean | undefined }): OpenMode {
  return options.clearStack ? "clearStack" : options.replace ? "replace" : "push";
}

function viewOf(resolution: Resolution): EntryView {
  if (resolution.kind === "page") {
    const { def, props } = resolution.build;
    return { kind: "page", def, props };
  }
  return { kind: resolution.kind };
}

/** Keys the route keeps in memory leave the params for the memory map; the rest stay in their order. */
function splitParams(
  name: string,
  params: Readonly<Record<string, unknown>> | undefined,
): { query: string; memory: Map<string, string> } {
  const kinds = namedRoute(name)?.params ?? {};
  const memory = new Map<string, string>();
  const queryParams: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (kinds[key]?.memory || isCredentialKey(key)) {
      if (typeof value !== "string") throw new TypeError(`route parameter "${key}" must be a text`);
      memory.set(key, value);
    } else queryParams[key] = value;
  }
  return { query: buildQuery(queryParams), memory };
}

/** Opening pages by route name and closing them; one navigator, so no context is passed. */
export class Routes {
  /** The route table; set once at start-up by `Routes.configureRoutes`. */
  static router: Router | null = null;
  /** The last path opened past single-top, as it was given; closing pages leaves it. */
  static currentRoute = "";

  /** The router that holds only the first screen's routes while the table of every area loads. */
  private static incomplete: Router | undefined;

  /**
   * Sets up the route table on `router`. The first screen's routes are defined at once; the others once the
   * table of every area has loaded (`loadAllRoutes`), which every call that needs one of them waits for.
   */
  static configureRoutes(router: Router): void {
    Routes.router = router;
    if (table) {
      table.defineAppRoutes(router);
      if (Routes.incomplete === router) Routes.incomplete = undefined;
      return;
    }
    defineFirstRoutes(router);
    Routes.incomplete = router;
  }

  /** Loads the table of every area now (start-up calls it once the first page is on screen). */
  static loadAllRoutes(): Promise<void> {
    return Routes.router
      ? (Routes.completed(Routes.router) ?? Promise.resolve())
      : loadRouteTable().then(() => undefined);
  }

  /** Resolves once `router` holds every area's routes; undefined when it does already. */
  private static completed(router: Router): Promise<void> | undefined {
    if (Routes.incomplete !== router) return undefined;
    return loadRouteTable().then((loaded) => {
      if (Routes.incomplete !== router) return;
      loaded.defineAppRoutes(router);
      Routes.incomplete = undefined;
    });
  }

  /** A table that start-up never set up must fail where it is used, not stand in with a default. */
  private static wired(use: string): Router {
    if (!Routes.router) {
      throw new Error(`Routes.${use} before Routes.configureRoutes: start-up sets up the route table first`);
    }
    return Routes.router;
  }

  /**
   * Opens route `name`; resolves with the value the opened page is closed with (`goBackWithParams`), else
   * undefined. `params` are the route's declared keys, each a text; keys the route keeps in memory (`token`,
   * `password`, `secret` …) are handed over without entering the query.
   */
  static navigateTo<N extends RouteName, P extends object = RouteParamsOf<N>>(
    name: N,
    ...[options = {}]: NavigateArgs<RouteParamsOf<N>, P, NavigateOptions>
  ): Promise<unknown> {
    const router = Routes.wired("navigateTo");
    return Routes.open(router, name, options, () => splitParams(name, options.params));
  }

  /** For code that runs outside any page: always `slide`, never replaces; single-top compares the query too. */
  static navigateToWithDefault<N extends RouteName, P extends object = RouteParamsOf<N>>(
    name: N,
    ...[options = {}]: NavigateArgs<RouteParamsOf<N>, P, Pick<NavigateOptions, "clearStack" | "singleTop">>
  ): Promise<unknown> {
    const router = Routes.wired("navigateToWithDefault");
    const waiting = Routes.completed(router);
    if (waiting) {
      const again = Routes.navigateToWithDefault as (name: string, options: object) => Promise<unknown>;
      return waiting.then(() => again(name, options));
    }
    let split: ReturnType<typeof splitParams>;
    try {
      split = splitParams(name, options.params);
    } catch (e) {
      return Promise.reject(e);
    }
    return Routes.open(
      router,
      name + split.query,
      { clearStack: options.clearStack ?? false, singleTop: options.singleTop ?? false, transition: "slide" },
      () => ({ query: "", memory: split.memory }),
    );
  }

  /**
   * The one way in for a route text from outside the typed table (a notification's route, a scanned or pushed
   * link): a name the table does not hold opens "page not found!", and keys the route keeps in memory are taken
   * out of the text unread, so they reach neither the page nor the route's name.
   */
  static openRoute(route: string, options: NavigateOptions = {}): Promise<unknown> {
    const router = Routes.wired("openRoute");
    const waiting = Routes.completed(router);
    if (waiting) return waiting.then(() => Routes.openRoute(route, options));
    const { name } = parseRoutePath(route);
    const path = withoutQueryKeys(route, (key) => router.isMemoryKey(name, key));
    return Routes.open(router, path, options, () => ({ query: "", memory: new Map() }));
  }

  private static open(
    router: Router,
    path: string,
    options: NavigateOptions,
    split: () => { query: string; memory: Map<string, string> },
  ): Promise<unknown> {
    const waiting = Routes.completed(router);
    if (waiting) return waiting.then(() => Routes.open(router, path, options, split));
    DDLogUtil.debug(`currentRoute:${Routes.currentRoute}`);
    if (options.singleTop && Routes.currentRoute === path) {
      return new Promise((resolve) => setTimeout(() => resolve(undefined), 0));
    }
    Routes.currentRoute = path;
    let parts: { query: string; memory: Map<string, string> };
    try {
      parts = split();
    } catch (e) {
      return Promise.reject(e);
    }
    const name = path + parts.query;
    const resolution = router.resolve(name, parts.memory);
    return appNavigator.open(
      {
        name,
        label: name,
        view: viewOf(resolution),
        params: resolution.params,
        transition: options.transition ?? "slide",
        duration: options.duration,
      },
      openMode(options),
    );
  }

  /**
   * Pushes a page with its props as an object (chat, mail writer, group profile …) under its internal name, which
   * logs use; such a page has no route name, so `goBackTo` closes it.
   */
  static pushPage<N extends PushedPageName, P extends object = PushedPropsOf<N>>(
    name: N,
    props: Exact<P, PushedPropsOf<N>>,
    options: PushPageOptions = {},
  ): Promise<unknown> {
    const router = Routes.wired("pushPage");
    const waiting = Routes.completed(router);
    if (waiting) return waiting.then(() => Routes.pushPage(name, props, options));
    const def = pageDefOf(name);
    if (!def) throw new Error(`no pushed page ${name}`);
    return appNavigator.open(
      {
        name: null,
        label: name,
        view: { kind: "page", def, props },
        transition: options.transition ?? "slide",
        duration: options.duration,
      },
      openMode(options),
    );
  }

  /**
   * Whether the route's page has been written; a route still to come opens the not-found page. Only the first
   * screen's routes are known before the table of every area has loaded (`loadAllRoutes`), which the pages that
   * ask come after.
   */
  static hasPage(name: RouteName): boolean {
    return pageDefOf(name)?.built ?? false;
  }

  /** Starts loading the route's page, so opening it later renders at once. */
  static preload(name: RouteName): Promise<void> {
    const def = pageDefOf(name);
    if (def) return def.preload();
    if (table) return Promise.resolve();
    return loadRouteTable().then(() => pageDefOf(name)?.preload());
  }

  /** Closes the top page with no result; before start-up there is nothing to close. */
  static goBack(): void {
    blurActiveElement();
    if (Routes.router) appNavigator.pop(undefined);
  }

  /** Closes the top page; its opener's `navigateTo` resolves with `result`. */
  static goBackWithParams(result: unknown): void {
    blurActiveElement();
    if (Routes.router) appNavigator.pop(result);
  }

  static goBackWithDefault(): void {
    Routes.goBack();
  }

  /** Closes every page above the home page, whatever query it was opened with. */
  static goBackTo(): void {
    blurActiveElement();
    if (Routes.router) appNavigator.popUntil((entry) => entry.name?.startsWith("/homePage") ?? false);
  }

  /** The first page, shown at start; it does not count as a page opened by name. */
  static openInitial(path: RouteName): Promise<unknown> {
    const resolution = Routes.wired("openInitial").resolve(path);
    return appNavigator.open({
      name: path,
      label: path,
      view: viewOf(resolution),
      params: resolution.params,
      transition: "none",
    });
  }
}
