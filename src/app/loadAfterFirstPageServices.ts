// The module of what the root screen's start-up configuration needs, loaded on its own once the first page is
// on screen and the root screen configures the outside services.

export type AfterFirstPageServices = typeof import("./afterFirstPageServices");

let loaded: AfterFirstPageServices | undefined;
let loading: Promise<AfterFirstPageServices> | undefined;

/** Loads the services once; a failed load is tried again at the next call. */
export function loadAfterFirstPageServices(): Promise<AfterFirstPageServices> {
  loading ??= import("./afterFirstPageServices").then(
    (services) => {
      loaded = services;
      return services;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The services when they have loaded, else undefined. */
export function loadedAfterFirstPageServices(): AfterFirstPageServices | undefined {
  return loaded;
}
