import type { JsonValue } from "../network/json/Json";

/** A JSON object as the JSON layer reads it. */
export type JsonObject = { [key: string]: JsonValue };

/** A route's parameter could not be read in the form its page needs; the page cannot be built. */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`route parameter "${key}" ${reason}`);
    this.name = "RouteParamError";
  }
}

/**
 * Keys whose values are credentials. They never travel in a route's query (which is logged, kept as the route's
 * name and compared by single-top): their routes declare them in memory, and a query that carries one is ignored.
 */
const credentialKeys = new Set(["token", "password", "secret"]);

export function isCredentialKey(key: string): boolean {
  return credentialKeys.has(key.toLowerCase());
}

/**
 * The query string of a visit: "" for no parameters, else "?k=v&k2=v2" in insertion order. Values are escaped
 * with encodeURIComponent, which leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) and writes every other character as
 * the upper-case percent escapes of its UTF-8 bytes ("+" too, a space as "%20"). Keys are plain words, so escaping
 * them changes nothing for the keys the client uses, but keeps a stray "&" or "=" in a key from splitting the query.
 */
export function buildQuery(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return "";
  let query = "";
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== "string") {
      throw new TypeError(`route parameter "${key}" must be a text, got ${typeof value}`);
    }
    query += `${query ? "&" : "?"}${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  }
  return query;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape ("%zz", a cut UTF-8 sequence) is kept as written rather than losing the whole visit.
    return spaced;
  }
}

/** Splits "name?query" into the route name and its parameter map: each key to its values, in query order. */
export function parseRoutePath(path: string): { name: string; query: Map<string, string[]> } {
  const mark = path.indexOf("?");
  const name = mark < 0 ? path : path.slice(0, mark);
  const query = new Map<string, string[]>();
  if (mark < 0) return { name, query };
  for (const pair of path.slice(mark + 1).split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? "" : decodeComponent(pair.slice(eq + 1));
    const values = query.get(key);
    if (values) values.push(value);
    else query.set(key, [value]);
  }
  return { name, query };
}

/** The path with the pairs whose (decoded) key `drop` names taken out; the other pairs stay as they were written. */
export function withoutQueryKeys(path: string, drop: (key: string) => boolean): string {
  const mark = path.indexOf("?");
  if (mark < 0) return path;
  const kept = path
    .slice(mark + 1)
    .split("&")
    .filter((pair) => {
      if (pair === "") return false;
      const eq = pair.indexOf("=");
      return !drop(decodeComponent(eq < 0 ? pair : pair.slice(0, eq)));
    });
  return kept.length === 0 ? path.slice(0, mark) : `${path.slice(0, mark)}?${kept.join("&")}`;
}

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The parameters of one visit, with the plain reading forms that route handlers and pages use (the JSON forms
 * are in `routeJsonKinds`, which only the table of every area needs). Values handed over in
 * memory are read first, then the query's; a credential key is read from memory only. A form that cannot read its
 * key throws `RouteParamError`, which the navigator turns into the "page not found!" page.
 */
export class RouteParams {
  static readonly empty = new RouteParams(new Map());

  constructor(
    /** Each query key with its values in query order, already decoded. */
    readonly map: ReadonlyMap<string, readonly string[]>,
    private readonly inMemory: ReadonlyMap<string, string> = new Map(),
  ) {}

  has(key: string): boolean {
    return this.first(key) !== undefined;
  }

  /** The key's first value, or undefined when the key is absent. */
  first(key: string): string | undefined {
    const remembered = this.inMemory.get(key);
    if (remembered !== undefined || isCredentialKey(key)) return remembered;
    return this.map.get(key)?.[0];
  }

  /** text, or text with a default: the default stands only for an absent key. */
  text(key: string, defaultValue = ""): string {
    return this.first(key) ?? defaultValue;
  }

  requiredText(key: string): string {
    const value = this.first(key);
    if (value === undefined) throw new RouteParamError(key, "is missing");
    return value;
  }

  /** A whole decimal number; without a default the key is required. */
  integer(key: string, defaultValue?: string): number {
    const text = this.first(key) ?? defaultValue;
    if (text === undefined) throw new RouteParamError(key, "is missing");
    const trimmed = text.trim();
    const value = Number(trimmed);
    if (!wholeNumber.test(trimmed) || !Number.isSafeInteger(value)) {
      throw new RouteParamError(key, "is not a whole number");
    }
    return value;
  }

  /** A required decimal number, a fraction allowed, cut towards zero. */
  numberCut(key: string): number {
    const trimmed = this.requiredText(key).trim();
    const value = Number(trimmed);
    if (!decimalNumber.test(trimmed) || !Number.isFinite(value)) {
      throw new RouteParamError(key, "is not a number");
    }
    return Math.trunc(value) || 0;
  }

  flag(key: string): boolean {
    return this.first(key) === "true";
  }
}
