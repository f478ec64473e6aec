// The services the first page is made with. It shows while start-up is still wiring the rest, and the entry
// carries only what it asks for before start-up has finished: the store, the log, the clock, the bus, the
// plain road and the package's version. Every other member is the app's services' (`createAppServices`),
// which start-up installs before it finishes; the first page awaits that (`whenAppStarted`) before it reads
// the session, opens a dialog or leases the scene.

import { getPackageInfo } from "../config/PackageInfo";
import { eventBus } from "../events/eventBus";
import { lazyPlainGet } from "../network/lazyPlainGet";
import { Routes } from "../router/Routes";
import type { RouteName } from "../router/routeTable";
import type { AppServices, BusService, Clock, NavService } from "../ui/kit/AppServices";
import { appServices, installAppServices } from "../ui/kit/usePage";
import { whenAppStarted } from "../util/appStart";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";

/** Milliseconds on the page's monotonic clock, and timers on the browser's. */
export const wallClock: Clock = {
  now: () => performance.now(),
  later: (ms, fn) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
};

/** `own`'s members, and in place of each one it lacks, the member of what `rest` gives when it is read. */
function orElse<T extends object>(own: Partial<T>, rest: () => T): T {
  return new Proxy(own, {
    get: (target, key) => (key in target ? Reflect.get(target, key) : Reflect.get(rest(), key)),
  }) as T;
}

/** Loads a route's page, so that the first page, which leaves at once, is never followed by an empty screen. */
function preload(name: RouteName): Promise<void> {
  return Routes.preload(name).catch((e: unknown) =>
    // The navigator loads it again when it is shown.
    DDLogUtil.error(`page of ${name} not preloaded: ${String(e)}`),
  );
}

/** Hands the kit the first page's services; `installKit` replaces them with the app's once it has wired them. */
export function installFirstScreenServices(): void {
  const first: AppServices = orElse<AppServices>(
    {
      prefs: PelorinSpUtil,
      // The app's log, with its redaction, once start-up has wired it.
      get log() {
        return installed()?.log ?? DDLogUtil;
      },
      clock: wallClock,
      bus: orElse<BusService>({ on: (cls, handler) => eventBus.on(cls, handler) }, () => app().bus),
      nav: orElse<NavService>(
        {
          push: ((name: RouteName, options?: object) =>
            preload(name).then(() =>
              (app().nav.push as (n: RouteName, o?: object) => Promise<unknown>)(name, options),
            )) as NavService["push"],
        },
        () => app().nav,
      ),
      api: orElse({ plain: lazyPlainGet() }, () => app().api),
      platform: orElse({ packageInfo: () => getPackageInfo() }, () => app().platform),
    },
    () => app(),
  );
  const installed = (): AppServices | undefined => {
    const services = appServices();
    return services === first ? undefined : services;
  };
  const app = (): AppServices => {
    const services = installed();
    if (!services) throw new Error("the first page asked for a service that start-up has not wired yet");
    return services;
  };
  installAppServices(first);
  // While the first page shows, the page it hands over to loads.
  whenIdle(() => {
    void whenAppStarted().then(() => preload(app().session.isLogin() ? "/homePage" : "/loginPage"));
  });
}

/** Runs `work` once the first screen is up and the browser has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}
