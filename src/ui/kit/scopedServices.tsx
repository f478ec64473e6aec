import { createContext } from "react";
import type { AppServices, DialogHandle, ViewBuilder } from "./AppServices";
import { never, type PageLife, type ScopeHost } from "./PageScope";

/** The services and the scope host that views below a page (and the dialogs it opens) are given. */
export interface KitFrame {
  services: AppServices;
  host: ScopeHost;
}

export const KitFrameContext = createContext<KitFrame | null>(null);

/**
 * How a member of the services behaves once bound to a life, by its path. A member not named here acts: after
 * dispose it is not called and gives a promise that never settles, and a promise it gives settles only while
 * the life lasts. An object not named here is bound member by member in the same way.
 *
 * - read: passed through as it is, also after dispose (getters, factories of services that act on their own,
 *   and what a page that has gone may still look at)
 * - service: a factory whose service is bound like an object here
 * - view: opens a view framed with the page's services, closed at dispose
 * - handle: gives a handle closed at dispose
 * - ask: a dialog whose answer the life's signal withdraws
 * - until: gives its stop (a function or `{cancel}`), called at dispose
 * - signal: takes a signal as its third argument, aborted at dispose too
 */
const RULES: Record<string, string> = {};
for (const [rule, paths] of [
  [
    "read",
    "log models nav.hasPage nav.currentRouteName clock.now prefs.getBool prefs.getString prefs.getInt " +
      "prefs.getStringList session.isLogin session.token session.user platform.unity platform.wakeLock " +
      "platform.analytics platform.haptics platform.location platform.updater platform.isInHorizontalUnity " +
      "platform.objectStorage platform.customerService platform.pay platform.purchases platform.media " +
      "platform.imageCodec platform.orientation platform.videos platform.releaseKeptGame " +
      "platform.storage.forceInvalidationCredential platform.webGame.kept platform.webGame.folderPicker " +
      "platform.webGame.handoverLimitBytes platform.webGame.documents platform.games.homeWorldId " +
      "platform.games.hasRole platform.inCall",
  ],
  [
    "service",
    "platform.geocoder platform.installer platform.chat platform.callKit platform.chatSound " +
      "platform.voiceRecorder platform.videoTools.compressor platform.weChat platform.capture platform.album " +
      "platform.ipLocation platform.qr platform.ads",
  ],
  ["view", "dialogs.show dialogs.sheet"],
  ["handle", "loading.open"],
  ["ask", "dialogs.ask dialogs.choose dialogs.confirmWhileSending"],
  ["until", "bus.on lifecycle.observe clock.later"],
  ["signal", "platform.storage.uploadEvidence"],
] as const) {
  for (const path of paths.split(" ")) RULES[path] = rule;
}

/** Aborts when either does (older web views lack `AbortSignal.any`). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener("abort", abort, { once: true });
  b.addEventListener("abort", abort, { once: true });
  return both.signal;
}

const closedHandle: DialogHandle = { close: () => {}, closed: Promise.resolve() };

/**
 * The services as one page's (or widget's) state gets them: bound to its life. After dispose nothing shows,
 * opens, navigates, fires or writes, and no reply lands; the dialogs, sheets and overlays it opened are closed
 * at dispose; subscriptions and timers end then too. Closing a page is `closeIfTop`: a state never closes a
 * page that is not its own. Each member is bound when first used, so a page carries the wrapping of what it
 * reaches and nothing else is read of the services.
 */
export function scopedServices(services: AppServices, life: PageLife): AppServices {
  const alive = () => !life.disposed;
  const frame: KitFrame = { services, host: life };
  const track = <H extends { close(): void }>(handle: H): H => {
    const stop = life.onDispose(() => handle.close());
    return {
      ...handle,
      close: () => {
        stop();
        handle.close();
      },
    };
  };
  const until = (stop: (() => void) | { cancel(): void }) => {
    const end = typeof stop === "function" ? stop : () => stop.cancel();
    const undo = life.onDispose(end);
    const ended = () => {
      undo();
      end();
    };
    return typeof stop === "function" ? ended : { cancel: ended };
  };

  /** One member bound by its rule; `of` is the object it is read from, `deep` when that is itself a member's. */
  const member = (of: object, key: string, path: string, value: unknown, deep: boolean): unknown => {
    const rule = RULES[path];
    if (rule === "read") return typeof value === "function" ? value.bind(of) : value;
    // The services and their groups (`api`, `platform.webGame`) are bound; what lies deeper is data. A service
    // may be a class of static methods (the store helper): at the top every member is a service.
    if (typeof value !== "function" || !path.includes(".")) {
      return value !== null && (typeof value === "object" || typeof value === "function") && !deep
        ? bind(value, path)
        : value;
    }
    const call = (...args: unknown[]): unknown => value.apply(of, args);
    switch (rule ?? path) {
      case "service":
        return () => bind(call() as object, path);
      case "view":
        return (view: ViewBuilder, options: unknown) =>
          alive()
            ? track(
                call(
                  (close: () => void) => (
                    <KitFrameContext.Provider value={frame}>{view(close)}</KitFrameContext.Provider>
                  ),
                  options,
                ) as DialogHandle,
              )
            : closedHandle;
      case "handle":
        return (...args: unknown[]) => (alive() ? track(call(...args) as DialogHandle) : { close: () => {} });
      case "ask":
        return (options: object) =>
          alive() ? life.live(call({ ...options, signal: life.signal }) as Promise<unknown>) : never();
      case "until":
        return (...args: unknown[]) => {
          if (!alive()) return key === "on" ? { cancel: () => {} } : () => {};
          // A timer that outlives its page does not run.
          if (key === "later")
            args[1] = (
              (fn: () => void) => () =>
                alive() && fn()
            )(args[1] as () => void);
          return until(call(...args) as () => void);
        };
      case "signal":
        return (files: unknown, request: unknown, signal?: AbortSignal) =>
          alive()
            ? life.live(
                call(
                  files,
                  request,
                  signal ? eitherSignal(signal, life.signal) : life.signal,
                ) as Promise<unknown>,
              )
            : never();
      case "nav.back":
        return (result?: unknown) => {
          life.closeIfTop(result);
        };
      case "nav.backWithDialog":
        // Not framed and not tracked: the view outlives this page, whose services end with it.
        return (view: ViewBuilder, options: Parameters<AppServices["dialogs"]["show"]>[1]) => {
          if (!life.closeIfTop()) return false;
          services.dialogs.show(view, options);
          return true;
        };
      case "nav.backTo":
        return (...args: unknown[]) => {
          if (alive() && life.isTop) call(...args);
        };
      case "session.visitorPrompt":
        // Gone pages ask nothing: read as a visitor's answer, so the caller stops.
        return () => (alive() ? call() : true);
      default:
        return (...args: unknown[]) => {
          if (!alive()) return never();
          const result = call(...args);
          return result instanceof Promise ? life.live(result) : result;
        };
    }
  };

  const bind = <T extends object>(target: T, at: string): T => {
    // A getter is read afresh each time; what it gives is bound again only when it is another value.
    const cache = new Map<string, [unknown, unknown]>();
    const deep = at.includes(".");
    return new Proxy(target, {
      get(obj, key) {
        const value: unknown = Reflect.get(obj, key);
        if (typeof key === "symbol") return value;
        const known = cache.get(key);
        if (known && known[0] === value) return known[1];
        const bound = member(obj, key, at ? `${at}.${key}` : key, value, deep);
        cache.set(key, [value, bound]);
        return bound;
      },
    });
  };

  const scoped = bind(services, "");
  frame.services = scoped;
  return scoped;
}
