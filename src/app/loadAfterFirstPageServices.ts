// The module of what the root screen's start-up configuration needs, loaded on its own once the first page is
// on screen and the root screen configures the outside services.

import { once } from "../util/loadOnce";

export type AfterFirstPageServices = typeof import("./afterFirstPageServices");

let loaded: AfterFirstPageServices | undefined;

/** Loads the services once; a failed load is tried again at the next call. */
export const loadAfterFirstPageServices = once(async () => {
  loaded = await import("./afterFirstPageServices");
  return loaded;
});

/** The services when they have loaded, else undefined. */
export function loadedAfterFirstPageServices(): AfterFirstPageServices | undefined {
  return loaded;
}
