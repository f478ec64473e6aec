type StartupTail = typeof import("./startupTail");

/**
 * One of start-up's later loads (see `startupTail.ts`), by its name there: the first screen reaches them only
 * through that module.
 */
export function afterFirstScreen<K extends keyof StartupTail>(load: K): ReturnType<StartupTail[K]> {
  return import("./startupTail").then((tail): Promise<unknown> => tail[load]()) as ReturnType<StartupTail[K]>;
}
