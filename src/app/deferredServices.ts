// The start-up services' module, loaded on its own once the root screen configures the outside services.

export type StartupServices = typeof import("./startupServices");

let loaded: StartupServices | undefined;
let loading: Promise<StartupServices> | undefined;

/** Loads the start-up services once; a failed load is tried again at the next call. */
export function loadStartupServices(): Promise<StartupServices> {
  loading ??= import("./startupServices").then(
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

/** The start-up services when they have loaded, else undefined. */
export function loadedStartupServices(): StartupServices | undefined {
  return loaded;
}
