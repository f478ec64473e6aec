import { once } from "../util/loadOnce";
import type { PlainGet } from "./plainRequest";

/**
 * The plain road's GET, whose code loads with the first request: for the first screen, which asks the file
 * host and the notice service but need not carry the road to show.
 */
export function lazyPlainGet(): PlainGet {
  const road = once(async () => (await import("./plainRequest")).plainGet());
  return async (url, headers) => (await road())(url, headers);
}
