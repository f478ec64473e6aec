import { createContext } from "react";
import type {
  AppServices,
  DialogHandle,
  DialogService,
  LoadingHandle,
  NavService,
  PlatformServices,
  ViewBuilder,
  WebGameServices,
} from "./AppServices";
import { never, type PageLife, type ScopeHost } from "./PageScope";

/** The services and the scope host that views below a page (and the dialogs it opens) are given. */
export interface KitFrame {
  services: AppServices;
  host: ScopeHost;
}

export const KitFrameContext = createContext<KitFrame | null>(null);

/** Aborts when either does (older web views lack `AbortSignal.any`). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const both = new AbortController();
  if (a.aborted || b.aborted) both.abort();
  else {
    const abort = () => both.abort();
    a.addEventListener("abort", abort, { once: true });
    b.addEventListener("abort", abort, { once: true });
  }
  return both.signal;
}

const closedHandle: DialogHandle = { close: () => {}, closed: Promise.resolve() };
const noLoading: LoadingHandle = { close: () => {} };

/**
 * Wraps every method of a service object so that, once the life has ended, a call is not made and a promise
 * it would have given never settles; while it lasts, the promise it gives settles only while it lasts.
 */
function liveCalls<T extends object>(target: T, life: PageLife): T {
  const cache = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver);
      if (typeof value !== "function") return value;
      const known = cache.get(key);
      if (known) return known;
      const wrapped = (...args: unknown[]) => {
        if (life.disposed) return never();
        const result = (value as (...a: unknown[]) => unknown).apply(obj, args);
        return result instanceof Promise ? life.live(result) : result;
      };
      cache.set(key, wrapped);
      return wrapped;
    },
  });
}

/**
 * The services as one page's (or widget's) state gets them: bound to its life. After dispose nothing shows,
 * opens, navigates, fires or writes, and no reply lands; the dialogs, sheets and overlays it opened are closed
 * at dispose; subscriptions and timers end then too. Closing a page is `closeIfTop`: a state never closes a
 * page that is not its own.
 */
export function scopedServices(services: AppServices, life: PageLife): AppServices {
  const alive = () => !life.disposed;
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
  const frame: KitFrame = { services: undefined as unknown as AppServices, host: life };
  const framed = (view: ViewBuilder): ViewBuilder => {
    return (close) => <KitFrameContext.Provider value={frame}>{view(close)}</KitFrameContext.Provider>;
  };
  const askLike = <T,>(open: () => Promise<T>): Promise<T> => (alive() ? life.live(open()) : never());

  const dialogs: DialogService = {
    ask: (options) => askLike(() => services.dialogs.ask({ ...options, signal: life.signal })),
    choose: (options) => askLike(() => services.dialogs.choose({ ...options, signal: life.signal })),
    confirmWhileSending: (options) =>
      askLike(() => services.dialogs.confirmWhileSending({ ...options, signal: life.signal })),
    show: (view, options) => (alive() ? track(services.dialogs.show(framed(view), options)) : closedHandle),
    sheet: (view, options) => (alive() ? track(services.dialogs.sheet(framed(view), options)) : closedHandle),
  };

  const nav: NavService = {
    push: ((...args: Parameters<NavService["push"]>) =>
      alive() ? life.live(services.nav.push(...args)) : never()) as NavService["push"],
    pushPage: ((...args: Parameters<NavService["pushPage"]>) =>
      alive() ? life.live(services.nav.pushPage(...args)) : never()) as NavService["pushPage"],
    openRoute: (route) => (alive() ? life.live(services.nav.openRoute(route)) : never()),
    back: (result) => {
      life.closeIfTop(result);
    },
    backTo: (name) => {
      if (alive() && life.isTop) services.nav.backTo(name);
    },
    hasPage: (name) => services.nav.hasPage(name),
    currentRouteName: () => services.nav.currentRouteName(),
  };

  // Read when used, so a test fakes only the platform services its page touches.
  const storage: PlatformServices["storage"] = {
    forceInvalidationCredential: () => services.platform.storage.forceInvalidationCredential(),
    uploadEvidence: (files, request, signal) =>
      alive()
        ? life.live(
            services.platform.storage.uploadEvidence(
              files,
              request,
              signal ? eitherSignal(signal, life.signal) : life.signal,
            ),
          )
        : never(),
  };
  const platform: PlatformServices = {
    unity: () => services.platform.unity(),
    get unityHack() {
      return liveCalls(services.platform.unityHack, life);
    },
    wakeLock: () => services.platform.wakeLock(),
    analytics: () => services.platform.analytics(),
    haptics: () => services.platform.haptics(),
    get webGame(): WebGameServices {
      const game = services.platform.webGame;
      return {
        kept: () => game.kept(),
        folderPicker: () => game.folderPicker(),
        handoverLimitBytes: () => game.handoverLimitBytes(),
        documents: () => game.documents(),
        decodeBase64: (text) => (alive() ? life.live(game.decodeBase64(text)) : never()),
        showRewardVideo: () => (alive() ? life.live(game.showRewardVideo()) : never()),
        download: (url, onProgress) => (alive() ? life.live(game.download(url, onProgress)) : never()),
        loadUrl: (args) => (alive() ? life.live(game.loadUrl(args)) : never()),
      };
    },
    location: () => services.platform.location(),
    geocoder: () => liveCalls(services.platform.geocoder(), life),
    updater: () => services.platform.updater(),
    installer: () => liveCalls(services.platform.installer(), life),
    isInHorizontalUnity: () => services.platform.isInHorizontalUnity(),
    exitApp: (afterMs) => {
      if (alive()) services.platform.exitApp(afterMs);
    },
    chat: () => liveCalls(services.platform.chat(), life),
    objectStorage: () => services.platform.objectStorage(),
    callKit: () => liveCalls(services.platform.callKit(), life),
    customerService: () => services.platform.customerService(),
    chatSound: () => liveCalls(services.platform.chatSound(), life),
    voiceRecorder: () => liveCalls(services.platform.voiceRecorder(), life),
    videoTools: {
      compressor: () => liveCalls(services.platform.videoTools.compressor(), life),
      thumbnail: (file, quality) =>
        alive() ? life.live(services.platform.videoTools.thumbnail(file, quality)) : never(),
    },
    weChat: () => liveCalls(services.platform.weChat(), life),
    // A payment that is open runs on after its page; the page drops its answer (`live`) by itself.
    pay: () => services.platform.pay(),
    purchases: () => services.platform.purchases(),
    get media() {
      return services.platform.media;
    },
    storage,
    capture: () => liveCalls(services.platform.capture(), life),
    album: () => liveCalls(services.platform.album(), life),
    get permissions() {
      return liveCalls(services.platform.permissions, life);
    },
    get clipboard() {
      return liveCalls(services.platform.clipboard, life);
    },
    get push() {
      return liveCalls(services.platform.push, life);
    },
    orientation: () => services.platform.orientation(),
    imageCodec: () => services.platform.imageCodec(),
    checkRealName: () => (alive() ? life.live(services.platform.checkRealName()) : never()),
    get videos() {
      return services.platform.videos;
    },
    games: {
      launch: (entry, options) =>
        alive() ? life.live(services.platform.games.launch(entry, options)) : never(),
      homeWorldId: () => services.platform.games.homeWorldId(),
      hasRole: () => services.platform.games.hasRole(),
    },
    ipLocation: () => liveCalls(services.platform.ipLocation(), life),
    releaseKeptGame: () => services.platform.releaseKeptGame(),
    openLink: (address) => (alive() ? life.live(services.platform.openLink(address)) : never()),
    packageInfo: () => (alive() ? life.live(services.platform.packageInfo()) : never()),
  };

  const scoped: AppServices = {
    toast: {
      show: (text) => alive() && services.toast.show(text),
      hint: (first, highlight, last) => alive() && services.toast.hint(first, highlight, last),
    } as AppServices["toast"],
    dialogs,
    loading: { open: (options) => (alive() ? track(services.loading.open(options)) : noLoading) },
    nav,
    log: services.log,
    clock: {
      now: () => services.clock.now(),
      later: (ms, fn) => {
        if (!alive()) return () => {};
        const cancel = services.clock.later(ms, () => alive() && fn());
        const stop = life.onDispose(cancel);
        return () => {
          stop();
          cancel();
        };
      },
    },
    prefs: {
      getBool: (k, d) => services.prefs.getBool(k, d),
      getString: (k) => services.prefs.getString(k),
      getInt: (k) => services.prefs.getInt(k),
      getStringList: (k) => services.prefs.getStringList(k),
      putBool: (k, v) => (alive() ? life.live(services.prefs.putBool(k, v)) : never()),
      putString: (k, v) => (alive() ? life.live(services.prefs.putString(k, v)) : never()),
      putInt: (k, v) => (alive() ? life.live(services.prefs.putInt(k, v)) : never()),
      putStringList: (k, v) => (alive() ? life.live(services.prefs.putStringList(k, v)) : never()),
      remove: (k) => (alive() ? life.live(services.prefs.remove(k)) : never()),
    },
    bus: {
      fire: (event) => alive() && services.bus.fire(event),
      // Asked only while the page lives; the firing itself outlives it, which is what it is for.
      fireLater: (ms, event) => alive() && services.bus.fireLater(ms, event),
      on: (cls, handler) => {
        const subscription = services.bus.on(cls, handler);
        const stop = life.onDispose(() => subscription.cancel());
        return {
          cancel: () => {
            stop();
            subscription.cancel();
          },
        };
      },
    } as AppServices["bus"],
    session: {
      isLogin: () => services.session.isLogin(),
      token: () => services.session.token(),
      user: () => services.session.user(),
      logOut: (options) => (alive() ? life.live(services.session.logOut(options)) : never()),
      setRealName: (passed) => (alive() ? life.live(services.session.setRealName(passed)) : never()),
      saveLogin: (record) => (alive() ? life.live(services.session.saveLogin(record)) : never()),
      saveProfile: (profile) => (alive() ? life.live(services.session.saveProfile(profile)) : never()),
      clearLogin: () => {
        if (alive()) services.session.clearLogin();
      },
      setChooseRole: (chosen) => (alive() ? life.live(services.session.setChooseRole(chosen)) : never()),
      loginChat: () => (alive() ? life.live(services.session.loginChat()) : never()),
      updateChatProfile: () => (alive() ? life.live(services.session.updateChatProfile()) : never()),
      visitorPrompt: () => (alive() ? services.session.visitorPrompt() : true),
    },
    lifecycle: {
      get state() {
        return services.lifecycle.state;
      },
      observe: (fn) => {
        const stop = services.lifecycle.observe(fn);
        const undo = life.onDispose(stop);
        return () => {
          undo();
          stop();
        };
      },
    },
    api: {
      main: liveCalls(services.api.main, life),
      game: liveCalls(services.api.game, life),
      local: liveCalls(services.api.local, life),
      plain: (url, headers) => (alive() ? life.live(services.api.plain(url, headers)) : never()),
      download: (url) => (alive() ? life.live(services.api.download(url)) : never()),
    },
    models: services.models,
    platform,
  };
  frame.services = scoped;
  return scoped;
}
