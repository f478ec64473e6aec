import { createElement, lazy, type ReactNode, useState } from "react";

/** A page: a function component (pages keep their logic in a state class, never in a component class). */
export type PageComponent<P> = (props: P) => ReactNode;

/** What a page module exports: the page component as its default export. */
export type PageModule<P> = { default: PageComponent<P> };

/** One page the navigator can show, as its own lazily loaded chunk. */
export interface PageDef<P> {
  readonly name: string;
  readonly component: PageComponent<P>;
  /** False for a page still to be written, whose loader brings the not-found page. */
  readonly built: boolean;
  /** Starts loading the page's chunk; a page opened after it has loaded renders without a suspense step. */
  readonly preload: () => Promise<void>;
}

/** A page with the props one visit builds it with; what a route handler returns. */
export interface PageBuild {
  readonly def: PageDef<never>;
  readonly props: object;
}

const evaluatedPages = new Map<string, PageComponent<never>>();

/**
 * Hands over the page of a module that has already run, under the name its page is defined with. The start
 * script runs the first page's chunk together with the entry; its page then renders as soon as start-up asks
 * for it, instead of after the module loader has answered an import of it, which takes tasks of its own.
 */
export function pageEvaluated<P>(name: string, component: PageComponent<P>): void {
  evaluatedPages.set(name, component as PageComponent<never>);
}

/** Every page is its own chunk, loaded when it is first opened. */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<PageModule<P>>,
  built = true,
): PageDef<P> {
  let loaded: PageComponent<P> | undefined;
  const known = () => {
    loaded ??= evaluatedPages.get(name) as PageComponent<P> | undefined;
    return loaded;
  };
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
    const [Loaded] = useState(known);
    return Loaded ? createElement(Loaded, props) : createElement(Lazy, props);
  }
  LazyPage.displayName = name;
  return {
    name,
    component: LazyPage,
    built,
    preload: () => (known() ? Promise.resolve() : start().then(() => undefined)),
  };
}

export type NoProps = Record<string, never>;

export function build<P extends object>(def: PageDef<P>, props: P): PageBuild {
  return { def: def as unknown as PageDef<never>, props };
}
