import { type ComponentType, createElement, lazy, useState } from "react";

/** What a page module exports: the page component as its default export. */
export type PageModule<P> = { default: ComponentType<P> };

/**
 * One page the navigator can show. `component` is undefined while the page is still to be written: its routes then
 * open the "page not found!" page, with the props their handler would give it already typed.
 */
export interface PageDef<P> {
  readonly name: string;
  readonly component: ComponentType<P> | undefined;
  /** Starts loading the page's chunk; a page opened after it has loaded renders without a suspense step. */
  readonly preload?: () => Promise<void>;
}

/** A page with the props one visit builds it with; what a route handler returns. */
export interface PageBuild {
  readonly def: PageDef<never>;
  readonly props: object;
}

/** Every page is its own chunk, loaded when it is first opened. */
export function lazyPage<P extends object>(name: string, load: () => Promise<PageModule<P>>): PageDef<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<PageModule<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (e: unknown) => {
        loading = undefined; // a chunk that failed to load is asked for again next time
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(start);
  // React holds a suspended page back for a while even when its chunk is already in; a page whose module has
  // loaded renders directly. Each mount keeps the form it started with, so a page never remounts halfway.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React.lazy is
  function LazyPage(props: P) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? createElement(Loaded, props) : createElement(Lazy, props);
  }
  LazyPage.displayName = name;
  return {
    name,
    component: LazyPage,
    preload: () => start().then(() => undefined),
  };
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
