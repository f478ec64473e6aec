import { build, lazyPage, type PageBuild, type PageDef } from "./pageDef";
import type { RouteHandler, Router } from "./Router";
import type { NamedRoute, ParamKinds, PushedPage } from "./routeKit";

// What the router derives from one area entry: its page (one lazy chunk) and its handler. Kept per entry
// object, so two routes that share an entry share both, and the first page's entry, defined before the rest
// of the table has loaded, keeps the same page and handler once the whole table is defined.

const pageDefs = new Map<NamedRoute | PushedPage, PageDef<never>>();

/** The entry's page; undefined for an entry whose handler builds nothing. */
export function pageDefOfEntry(name: string, entry: NamedRoute | PushedPage): PageDef<never> | undefined {
  if (!entry.page) return undefined;
  let def = pageDefs.get(entry);
  if (!def) {
    def = lazyPage(name, entry.page as never, !("notBuilt" in entry.page)) as PageDef<never>;
    pageDefs.set(entry, def);
  }
  return def;
}

const handlers = new Map<NamedRoute, RouteHandler>();

function handlerOf(name: string, entry: NamedRoute): RouteHandler {
  let handler = handlers.get(entry);
  if (handler) return handler;
  const def = pageDefOfEntry(name, entry);
  if (!def) handler = () => null;
  else if (entry.constant) {
    let shared: PageBuild | undefined;
    handler = (params) => {
      shared ??= build(def, entry.build(params) as never);
      return shared;
    };
  } else handler = (params) => build(def, entry.build(params) as never);
  handlers.set(entry, handler);
  return handler;
}

function memoryKeys(kinds: ParamKinds): string[] {
  return Object.entries(kinds)
    .filter(([, kind]) => kind.memory)
    .map(([key]) => key);
}

/** Defines each named route of `entries` on the router. */
export function defineEntries(router: Router, entries: Iterable<[string, NamedRoute | PushedPage]>): void {
  for (const [name, entry] of entries) {
    if (entry.kind === "named") router.define(name, handlerOf(name, entry), memoryKeys(entry.params));
  }
}
