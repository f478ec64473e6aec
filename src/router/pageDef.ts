import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/** What a page module exports: the page component as its default export. */
export type PageModule<P> = { default: ComponentType<P> };

/**
 * One page the navigator can show. `component` is undefined while the page is still to be written: its routes then
 * open the "page not found!" page, with the props their handler would give it already typed.
 */
export interface PageDef<P> {
  readonly name: string;
  readonly component: LazyExoticComponent<ComponentType<P>> | undefined;
}

/** A page with the props one visit builds it with; what a route handler returns. */
export interface PageBuild {
  readonly def: PageDef<never>;
  readonly props: object;
}

/** Every page is its own chunk, loaded when it is first opened. */
export function lazyPage<P extends object>(name: string, load: () => Promise<PageModule<P>>): PageDef<P> {
  return { name, component: lazy(load) };
}

/** A page whose own code has not landed yet. */
export function pendingPage<P extends object = NoProps>(name: string): PageDef<P> {
  return { name, component: undefined };
}

export type NoProps = Record<string, never>;

export function build<P extends object>(def: PageDef<P>, props: P): PageBuild {
  return { def: def as unknown as PageDef<never>, props };
}

/** Pages pushed by object share one lazy component per internal name, so a second push does not load again. */
const pushedPages = new Map<string, PageDef<object>>();

export function pushedPageDef<P extends object>(
  name: string,
  load: () => Promise<PageModule<P>>,
): PageDef<P> {
  let def = pushedPages.get(name);
  if (!def) {
    def = lazyPage(name, load as () => Promise<PageModule<object>>);
    pushedPages.set(name, def);
  }
  return def as PageDef<P>;
}
