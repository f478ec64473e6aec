// CONTRACT: `Routes.navigateTo`, `navigateToWithDefault`, the go-back helpers, `Routes.currentRoute` and
// `RouteTransition` are relied on across the client.
import { DDLogUtil } from "../util/DDLogUtil";
import { appNavigator, type EntryView, type OpenMode, type RouteTransition } from "./NavigatorStore";
import { type PageModule, pushedPageDef } from "./pageDef";
import { buildQuery, isCredentialKey } from "./RouteParams";
import { type Resolution, Router } from "./Router";
import { defineAppRoutes } from "./routeTable";

export type { RouteTransition } from "./NavigatorStore";

export interface NavigateOptions {
  /** Every value a text: numbers and flags as their text, records as their JSON text. */
  params?: Record<string, string>;
  replace?: boolean;
  /** The new page becomes the only one; wins over `replace`. */
  clearStack?: boolean;
  transition?: RouteTransition;
  /** Length of a `fromBottom` or `fade` transition in ms; the route's 250 ms without it. */
  duration?: number;
  /** Opens nothing when `path` is exactly the last path opened. */
  singleTop?: boolean;
  /**
   * Values handed to the page in memory, never written into the route's name. Credential keys of `params`
   * ("token", "password", "secret") travel this way on their own.
   */
  inMemory?: Record<string, string>;
}

export interface PushPageOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: RouteTransition;
  duration?: number;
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
    return def.component ? { kind: "page", def, props } : { kind: "notFound" };
  }
  return { kind: resolution.kind };
}

/** Credentials leave the query for the in-memory map; everything else stays in its order. */
function splitParams(
  params: Record<string, unknown> | undefined,
  inMemory: Record<string, string> | undefined,
): { query: string; memory: Map<string, string> } {
  const memory = new Map(Object.entries(inMemory ?? {}));
  const queryParams: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (isCredentialKey(key) && typeof value === "string") memory.set(key, value);
    else queryParams[key] = value;
  }
  return { query: buildQuery(queryParams), memory };
}

/** Opening pages by route name and closing them; one navigator, so no context is passed. */
export class Routes {
  /** The route table; set once at start by `Routes.configureRoutes`. */
  static router: Router | null = null;
  /** The last path `navigateTo` opened past single-top, as it was given; closing pages leaves it. */
  static currentRoute = "";

  static configureRoutes(router: Router): void {
    defineAppRoutes(router);
    Routes.router = router;
  }

  /** There is one route table: code that navigates before start-up configured it gets it configured then. */
  private static routerInUse(): Router {
    if (!Routes.router) Routes.configureRoutes(new Router());
    return Routes.router!;
  }

  /** Resolves with the value the opened page is closed with (`goBackWithParams`), else undefined. */
  static navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
    DDLogUtil.debug(`currentRoute:${Routes.currentRoute}`);
    if (options.singleTop && Routes.currentRoute === path) {
      return new Promise((resolve) => setTimeout(() => resolve(undefined), 0));
    }
    Routes.currentRoute = path;
    let split: ReturnType<typeof splitParams>;
    try {
      split = splitParams(options.params, options.inMemory);
    } catch (e) {
      return Promise.reject(e);
    }
    const router = Routes.routerInUse();
    const name = path + split.query;
    const resolution = router.resolve(name, split.memory);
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

  /** For code that runs outside any page: always `slide`, never replaces; single-top compares the query too. */
  static navigateToWithDefault(
    path: string,
    options: Pick<NavigateOptions, "params" | "clearStack" | "singleTop" | "inMemory"> = {},
  ): Promise<unknown> {
    let split: ReturnType<typeof splitParams>;
    try {
      split = splitParams(options.params, options.inMemory);
    } catch (e) {
      return Promise.reject(e);
    }
    return Routes.navigateTo(path + split.query, {
      clearStack: options.clearStack ?? false,
      singleTop: options.singleTop ?? false,
      transition: "slide",
      inMemory: Object.fromEntries(split.memory),
    });
  }

  /**
   * Pushes a page built from an object rather than a route name (chat, mail writer, group profile …). `name` is
   * the page's internal name for logs; such a page has no route name, so `goBackTo` closes it.
   */
  static pushPage<P extends object>(
    name: string,
    load: () => Promise<PageModule<P>>,
    props: P,
    options: PushPageOptions = {},
  ): Promise<unknown> {
    const def = pushedPageDef(name, load);
    return appNavigator.open(
      {
        name: null,
        label: name,
        view: { kind: "page", def: def as never, props },
        transition: options.transition ?? "slide",
        duration: options.duration,
      },
      openMode(options),
    );
  }

  /** Closes the top page with no result. */
  static goBack(): void {
    blurActiveElement();
    appNavigator.pop(undefined);
  }

  /** Closes the top page; its opener's `navigateTo` resolves with `result`. */
  static goBackWithParams(result: unknown): void {
    blurActiveElement();
    appNavigator.pop(result);
  }

  static goBackWithDefault(): void {
    Routes.goBack();
  }

  /** Closes every page above the home page, whatever query it was opened with. */
  static goBackTo(): void {
    blurActiveElement();
    appNavigator.popUntil((entry) => entry.name?.startsWith("/homePage") ?? false);
  }

  /** The first page, shown at start; it does not count as a page opened by name. */
  static openInitial(path: string): Promise<unknown> {
    const resolution = Routes.routerInUse().resolve(path);
    return appNavigator.open({
      name: path,
      label: path,
      view: viewOf(resolution),
      params: resolution.params,
      transition: "none",
    });
  }
}
