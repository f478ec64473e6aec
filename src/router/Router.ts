import { DDLogUtil } from "../util/DDLogUtil";
import type { RouteHandler } from "./handlers";
import type { PageBuild } from "./pageDef";
import { parseRoutePath, RouteParamError, RouteParams } from "./RouteParams";

/** What one visit shows: a page, an empty page (a handler that builds nothing), or "page not found!". */
export type Resolution =
  | { kind: "page"; build: PageBuild; params: RouteParams }
  | { kind: "empty"; params: RouteParams }
  | { kind: "notFound"; params: RouteParams };

/** The duration of animated transitions opened without one of their own. */
export const routeTransitionDuration = 250;

/** Route names to their handlers; names match exactly, letter case included. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  define(name: string, handler: RouteHandler): void {
    this.routes.set(name, handler);
  }

  get names(): string[] {
    return [...this.routes.keys()];
  }

  handlerOf(name: string): RouteHandler | undefined {
    return this.routes.get(name);
  }

  /** Resolves "name?query"; `inMemory` holds the values that must not travel in the query. */
  resolve(path: string, inMemory: ReadonlyMap<string, string> = new Map()): Resolution {
    const { name, query } = parseRoutePath(path);
    const params = new RouteParams(query, inMemory);
    const handler = this.routes.get(name);
    if (!handler) return { kind: "notFound", params };
    try {
      const built = handler(params);
      return built ? { kind: "page", build: built, params } : { kind: "empty", params };
    } catch (e) {
      // Callers are meant to pass what their route requires; one that did not gets the not-found page, not a crash.
      const reason =
        e instanceof RouteParamError ? e.message : `failed: ${e instanceof Error ? e.message : e}`;
      DDLogUtil.error(`route ${name} cannot be opened: ${reason}`);
      return { kind: "notFound", params };
    }
  }
}
