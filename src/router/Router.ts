import { DDLogUtil } from "../util/DDLogUtil";
import type { PageBuild } from "./pageDef";
import { isCredentialKey, parseRoutePath, RouteParamError, RouteParams } from "./RouteParams";

/**
 * Turns one visit's parameters into the page to show; null shows an empty page. A parameter that cannot be read
 * throws `RouteParamError`, and the visit shows "page not found!".
 */
export type RouteHandler = (params: RouteParams) => PageBuild | null;

/** What one visit shows: a page, an empty page (a handler that builds nothing), or "page not found!". */
export type Resolution =
  | { kind: "page"; build: PageBuild; params: RouteParams }
  | { kind: "empty"; params: RouteParams }
  | { kind: "notFound"; params: RouteParams };

/** The duration of animated transitions opened without one of their own. */
export const routeTransitionDuration = 250;

interface RouteSlot {
  readonly handler: RouteHandler;
  /** Keys read from memory only; a query that carries one is ignored. */
  readonly memoryKeys: ReadonlySet<string>;
}

/** Route names to their handlers; names match exactly, letter case included. */
export class Router {
  private readonly routes = new Map<string, RouteSlot>();

  define(name: string, handler: RouteHandler, memoryKeys: readonly string[] = []): void {
    this.routes.set(name, { handler, memoryKeys: new Set(memoryKeys) });
  }

  get names(): string[] {
    return [...this.routes.keys()];
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  handlerOf(name: string): RouteHandler | undefined {
    return this.routes.get(name)?.handler;
  }

  /** Whether a query key of route `name` travels in memory only: a credential, or a key its entry says so of. */
  isMemoryKey(name: string, key: string): boolean {
    return isCredentialKey(key) || (this.routes.get(name)?.memoryKeys.has(key) ?? false);
  }

  /** Resolves "name?query"; `inMemory` holds the values that never travel in the query. */
  resolve(path: string, inMemory: ReadonlyMap<string, string> = new Map()): Resolution {
    const { name, query } = parseRoutePath(path);
    for (const key of [...query.keys()]) if (this.isMemoryKey(name, key)) query.delete(key);
    const params = new RouteParams(query, inMemory);
    const slot = this.routes.get(name);
    if (!slot) return { kind: "notFound", params };
    try {
      const built = slot.handler(params);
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
