import type { NoProps, PageModule } from "./pageDef";
import { RouteParamError, type RouteParams } from "./RouteParams";

// How an area declares its routes. Each entry names its parameters with their kinds and its page loader; the
// handler that turns a visit's parameters into the page's props, the page's lazy chunk and the typing of
// `Routes.navigateTo` all come from that one entry.

/**
 * One parameter: how the handler reads it and what `navigateTo` must be given. `Required` keys must be passed;
 * `Memory` keys travel in memory, never in the route's query.
 */
export interface ParamKind<
  T = unknown,
  Required extends boolean = boolean,
  Memory extends boolean = boolean,
> {
  readonly required: Required;
  readonly memory: Memory;
  /** What a caller passes: a text, or exactly "true" / "false" for a flag. */
  readonly text?: string;
  read(params: RouteParams, key: string): T;
}

/** A kind whose caller passes exactly "true" or "false". */
type FlagKind = ParamKind<boolean, false, false> & { readonly text?: "true" | "false" };

/** A kind that reads its key with `read`; not kept in memory. */
export function kind<T, R extends boolean>(required: R, read: (params: RouteParams, key: string) => T) {
  return { required, memory: false as const, read } satisfies ParamKind<T, R, false>;
}

/** The key's first value; the empty text (or `defaultValue`) when the key is absent. */
export function text(defaultValue = ""): ParamKind<string, false, false> {
  return kind(false, (p, key) => p.text(key, defaultValue));
}

/** The key's first value; the key must be given. */
export function requiredText(): ParamKind<string, true, false> {
  return kind(true, (p, key) => p.requiredText(key));
}

/** A whole decimal number; required unless a default text is named. */
export function integer(): ParamKind<number, true, false>;
export function integer(defaultValue: string): ParamKind<number, false, false>;
export function integer(defaultValue?: string): ParamKind<number, boolean, false> {
  return kind(defaultValue === undefined, (p, key) => p.integer(key, defaultValue));
}

/** A required decimal number, a fraction allowed, cut towards zero. */
export function numberCut(): ParamKind<number, true, false> {
  return kind(true, (p, key) => p.numberCut(key));
}

/** True exactly when the first value is "true". */
export function flag(): FlagKind {
  return kind(false, (p, key) => p.flag(key));
}

/** Read only when the key is given, else undefined; the caller may leave it out. */
export function optional<T>(inner: ParamKind<T, boolean, false>): ParamKind<T | undefined, false, false> {
  return kind(false, (p, key) => (p.has(key) ? inner.read(p, key) : undefined));
}

/**
 * Handed over in memory by `navigateTo`, read from memory only: never written to the query, so never to the
 * route's name, the history or a log line, and a query that carries the key is ignored. The kind for `token`,
 * `password` and `secret`, and for a record only where its route says so.
 */
export function inMemory<T, R extends boolean>(inner: ParamKind<T, R, false>): ParamKind<T, R, true> {
  return { required: inner.required, memory: true, read: inner.read };
}

/** The same reading with its value turned by `convert`; a convert that throws leaves the visit without a page. */
export function converted<T, U, R extends boolean, M extends boolean>(
  inner: ParamKind<T, R, M>,
  convert: (value: T) => U,
): ParamKind<U, R, M> {
  return {
    required: inner.required,
    memory: inner.memory,
    read: (p, key) => {
      const value = inner.read(p, key);
      try {
        return convert(value);
      } catch (e) {
        throw new RouteParamError(key, `cannot be used (${e instanceof Error ? e.message : e})`);
      }
    },
  };
}

/** Keys that only ever travel in memory; declaring one with another kind does not compile. */
export type CredentialKey = "token" | "password" | "secret";

export type ParamKinds = { readonly [key: string]: ParamKind };

/** The parameters of a route that reads none. */
export type NoParams = Record<never, never>;

/** Credential keys must be declared `inMemory`. */
type CheckedKinds<S extends ParamKinds> = {
  readonly [K in keyof S]: K extends CredentialKey ? ParamKind<unknown, boolean, true> : S[K];
};

/** The props a derived handler builds: each declared key with the value its kind read. */
export type ReadProps<S extends ParamKinds> = {
  -readonly [K in keyof S]: S[K] extends ParamKind<infer T> ? T : never;
};

type PassedText<K> = K extends { readonly text?: infer T } ? Exclude<T, undefined> : string;

type Flat<T> = { [K in keyof T]: T[K] };

/** What `navigateTo` takes for a route: every key a text, the required ones required, no other key. */
export type PassedParams<S extends ParamKinds> = Flat<
  {
    -readonly [K in keyof S as S[K] extends ParamKind<unknown, true> ? K : never]: PassedText<S[K]>;
  } & {
    -readonly [K in keyof S as S[K] extends ParamKind<unknown, true> ? never : K]?: PassedText<S[K]>;
  }
>;

/** Loads a page module whose default export takes `P`. */
export type PageLoader<P> = () => Promise<PageModule<P>>;

/** The loader of a page still to be written: its routes open the not-found page until it lands. */
export const notBuilt = Object.assign(() => import("../ui/pages/notfound/NotFoundPage"), {
  notBuilt: true as const,
});

/** Props of a page that reads its own keys from the visit's whole parameter map. */
export type ParamsProps = { params: RouteParams };

/** A route opened by name. */
export interface NamedRoute<S extends ParamKinds = ParamKinds> {
  readonly kind: "named";
  readonly params: S;
  /** null: the handler builds nothing and the visit shows an empty page. */
  readonly page: PageLoader<never> | null;
  /** Builds the page's props; the derived one reads each declared key by its kind. */
  readonly build: (params: RouteParams) => object;
  /** The one page object every visit shares. */
  readonly constant: boolean;
}

/** A page pushed with its props as an object (`Routes.pushPage`), under an internal name. */
export interface PushedPage<P extends object = never> {
  readonly kind: "pushed";
  readonly page: PageLoader<P>;
}

function readAll(kinds: ParamKinds, params: RouteParams): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [key, k] of Object.entries(kinds)) props[key] = k.read(params, key);
  return props;
}

interface RouteOptions<S extends ParamKinds> {
  params: S & CheckedKinds<S>;
}

/**
 * A route in one of its forms:
 * - `route({ page })`: the page takes no props; parameters a caller adds are ignored;
 * - `route({ params, page })`: the page is built with each key as its kind reads it;
 * - `route({ params, page, handler })`: a handler of its own builds the props (a log line, a conversion);
 * - `route({ params, page: pageReadingParams, readsMap })`: the page reads the whole map itself;
 *   `readsMap: true` first reads every declared key, so a visit the page could not read opens the not-found page,
 *   or give the check to run instead;
 * - `route({ page, constant: true })`: one page object for every visit;
 * - `route({ page: null })`: a handler that builds nothing, so the visit shows an empty page.
 */
export function route(entry: {
  page: PageLoader<NoProps> | null;
  constant?: true;
  handler?: never;
  readsMap?: never;
}): NamedRoute<NoParams>;
export function route<P extends object>(entry: {
  page: PageLoader<P>;
  handler: (params: RouteParams) => P;
}): NamedRoute<NoParams>;
export function route<const S extends ParamKinds>(
  entry: RouteOptions<S> & { page: PageLoader<ReadProps<S>>; handler?: never; readsMap?: never },
): NamedRoute<S>;
export function route<const S extends ParamKinds, P extends object>(
  entry: RouteOptions<S> & { page: PageLoader<P>; handler: (params: RouteParams) => P },
): NamedRoute<S>;
export function route<const S extends ParamKinds>(
  entry: RouteOptions<S> & {
    page: PageLoader<ParamsProps>;
    readsMap: true | ((params: RouteParams) => void);
  },
): NamedRoute<S>;
export function route(entry: {
  params?: ParamKinds;
  page: PageLoader<never> | null;
  handler?: (params: RouteParams) => object;
  readsMap?: true | ((params: RouteParams) => void);
  constant?: true;
}): NamedRoute {
  const kinds = entry.params ?? {};
  const { handler, readsMap } = entry;
  let build: (params: RouteParams) => object;
  if (handler) build = handler;
  else if (readsMap) {
    const check = readsMap === true ? (p: RouteParams) => void readAll(kinds, p) : readsMap;
    build = (params) => {
      check(params);
      return { params };
    };
  } else build = (params) => readAll(kinds, params);
  return { kind: "named", params: kinds, page: entry.page, build, constant: entry.constant === true };
}

/** A page pushed as an object, its props the page's own. */
export function pushed<P extends object>(page: PageLoader<P>): PushedPage<P> {
  return { kind: "pushed", page };
}

/** One area's routes and pushed pages, by name. */
export type Area = { readonly [name: string]: NamedRoute | PushedPage };
