// Fakes of every app service of the page kit, each recording what a page asked for: toasts, navigations,
// dialogs and sheets, loading overlays, log lines, events, preference writes, log-outs. Time is a fake clock
// that only `clock.advance` moves. A service a test did not fake fails loudly when used.

import { EventBus } from "../events/eventBus";
import type { AppModels } from "../models/AppModels";
import type { ApiService } from "../network/ApiService";
import type { ApiServiceGame } from "../network/ApiServiceGame";
import type { ApiServiceLocal } from "../network/ApiServiceLocal";
import type { Outcome } from "../network/Outcome";
import type { PlainGet } from "../network/plainRequest";
import type { EvidenceFile, EvidenceUploadResult } from "../network/upload/evidenceUpload";
import type { WorksUploadAkSkBean } from "../network/upload/WorksUploadAkSkBean";
import type { PlayerFrontInfoBeanData } from "../records/user";
import type {
  AppLifecycleState,
  AppServices,
  AskOptions,
  ChooseOption,
  Clock,
  DialogHandle,
  PermissionService,
  PlatformServices,
  ViewBuilder,
  ViewOptions,
} from "../ui/kit/AppServices";
import type { ScopeHost } from "../ui/kit/PageScope";
import { createState, type PropsOf, type StateClass } from "../ui/kit/usePage";

/** A clock that stands still until the test moves it. */
export class FakeClock implements Clock {
  private time = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 1;

  now(): number {
    return this.time;
  }

  later(ms: number, fn: () => void): () => void {
    const id = this.nextId++;
    this.timers.push({ at: this.time + Math.max(0, ms), fn, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Timers still to run. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on by `ms`, running each timer that falls due, in order; then lets awaited work settle. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
      await settle();
    }
    this.time = end;
    await settle();
  }
}

/** Lets every promise chain that is ready run to its end (replies of fakes that resolved, say). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

/** One dialog or sheet a page opened, as the fake keeps it. */
export interface FakeDialog {
  readonly kind: "ask" | "choose" | "confirmWhileSending" | "show" | "sheet";
  /** The title of a question, the label of a view. */
  readonly title: string;
  readonly options: AskOptions | ViewOptions | { title?: string; options: readonly ChooseOption<unknown>[] };
  /** The view of `show` and `sheet`, to render in a test; built with this entry's own close. */
  readonly view?: ViewBuilder;
  readonly open: boolean;
  /**
   * Answers it as the user would: true/false for a question, the chosen value for `choose` (undefined for
   * "取消"); for `confirmWhileSending`, true runs its `send` and closes it once that answers true.
   */
  answer(value: unknown): Promise<void>;
  /** Closes it as the mask or the back key would. */
  dismiss(): void;
}

export type FakeNavigation =
  | { kind: "push"; name: string; options: object | undefined; resolve(result: unknown): void }
  | {
      kind: "pushPage";
      name: string;
      props: object;
      options?: { replace?: boolean };
      resolve(result: unknown): void;
    }
  | { kind: "openRoute"; route: string; resolve(result: unknown): void }
  | { kind: "back"; result: unknown }
  | { kind: "backTo"; name: string | undefined }
  /** The page closed itself through `closeIfTop` while on top. */
  | { kind: "close"; result: unknown };

export interface FakeLoading {
  readonly backProof: boolean;
  readonly open: boolean;
  /** The back key on the overlay: a closable one closes and its holder hears it; a back-proof one stays. */
  back(): void;
}

/** Outcome fakes of endpoints: `{ getUserInfoByToken: async () => accepted(record) }`. */
export type ApiFakes = {
  main?: Partial<ApiService>;
  game?: Partial<ApiServiceGame>;
  local?: Partial<ApiServiceLocal>;
  plain?: PlainGet;
  download?: (url: string) => Promise<Uint8Array>;
};

export interface FakeServicesOptions {
  api?: ApiFakes;
  models?: AppModels;
  platform?: Partial<PlatformServices>;
  prefs?: Record<string, boolean | string | number | string[]>;
  token?: string;
  /** The signed-in user's profile as the user model holds it. */
  user?: PlayerFrontInfoBeanData;
  /** The user is a visitor: `session.visitorPrompt()` answers true and counts the prompt. */
  visitor?: boolean;
  /** Routes whose pages are not built yet (`nav.hasPage` answers false); every other one is. */
  unbuiltPages?: readonly string[];
  /** What `nav.currentRouteName()` answers ("/page" unless given). */
  routeName?: string | null;
}

/** Fails loudly on any member a test did not fake. */
function unfaked<T extends object>(name: string, given: Partial<T> = {}): T {
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (key in target || typeof key === "symbol" || key === "then")
        return Reflect.get(target, key, receiver);
      throw new Error(`${name}.${String(key)} is not faked in this test`);
    },
  });
}

export interface FakeUpload {
  files: readonly EvidenceFile[];
  signal: AbortSignal | undefined;
  resolve(result: EvidenceUploadResult): void;
}

export interface FakeServices extends AppServices {
  readonly clock: FakeClock;
  readonly toasts: string[];
  readonly navigations: FakeNavigation[];
  readonly opened: FakeDialog[];
  readonly loadings: FakeLoading[];
  readonly logs: { level: "debug" | "info" | "error"; message: unknown }[];
  readonly fired: object[];
  readonly prefWrites: string[];
  /** Keys whose writes fail (answer false). */
  readonly prefFailing: Set<string>;
  /**
   * Everything the page asked for, in order, one line each: "toast 文本", "open /route", "pushPage Name",
   * "openRoute text", "back", "close" (its own page, on top), "backTo", "ask 标题", "choose 标题",
   * "confirmWhileSending 标题", "show 名称", "sheet 名称", "loading", "loading backProof", "fire EventClass",
   * "logOut", "upload n", "exitApp ms".
   */
  readonly journal: string[];
  readonly prefValues: Map<string, boolean | string | number | string[]>;
  readonly uploads: FakeUpload[];
  readonly session: AppServices["session"] & {
    logOuts: number;
    visitorPrompts: number;
    realNameMarked: boolean;
  };
  readonly lifecycle: AppServices["lifecycle"] & { set(state: AppLifecycleState): void };
  /** The newest dialog of that kind (any kind without one) still open; throws when there is none. */
  dialog(kind?: FakeDialog["kind"]): FakeDialog;
  /** The newest navigation of that kind; throws when there is none. */
  lastNavigation<K extends FakeNavigation["kind"]>(kind: K): Extract<FakeNavigation, { kind: K }>;
  /** True while a loading overlay is open. */
  readonly loadingShown: boolean;
  /** The back key while loading overlays show: every closable one closes (its holder hears it). */
  pressBackOnLoading(): void;
}

/** Permissions that answer `check` as given; the system's own answers are "not allowed, never asked". */
export function permissionsThat(check: PermissionService["check"]): PermissionService {
  return {
    check,
    allowed: async () => false,
    askedBefore: async () => false,
    request: async () => undefined,
  };
}

/** Fakes of every app service; what is not given fails loudly when used. */
export function fakeServices(options: FakeServicesOptions = {}): FakeServices {
  const clock = new FakeClock();
  const toasts: string[] = [];
  const navigations: FakeNavigation[] = [];
  const opened: FakeDialog[] = [];
  const loadings: FakeLoading[] = [];
  const logs: FakeServices["logs"] = [];
  const fired: object[] = [];
  const prefWrites: string[] = [];
  const prefFailing = new Set<string>();
  const journal: string[] = [];
  const prefValues = new Map(Object.entries(options.prefs ?? {}));
  const uploads: FakeUpload[] = [];
  const bus = new EventBus();

  function record<T>(
    kind: FakeDialog["kind"],
    title: string,
    dialogOptions: FakeDialog["options"],
    onAnswer: (value: unknown, finish: (result: T) => void) => Promise<void> | void,
    dismissed: T,
    view?: ViewBuilder,
  ): { promise: Promise<T>; entry: FakeDialog } {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    let isOpen = true;
    const finish = (result: T) => {
      if (!isOpen) return;
      isOpen = false;
      resolve(result);
    };
    let close = () => finish(dismissed);
    const entry: FakeDialog = {
      kind,
      title,
      options: dialogOptions,
      get open() {
        return isOpen;
      },
      answer: async (value) => {
        await onAnswer(value, finish);
        await settle();
      },
      dismiss: () => close(),
      ...(view ? { view: (own: () => void) => view(own) } : {}),
    };
    close = () => finish(dismissed);
    journal.push(`${kind} ${title}`);
    const signal = (dialogOptions as { signal?: AbortSignal }).signal;
    signal?.addEventListener("abort", () => close(), { once: true });
    opened.push(entry);
    return { promise, entry };
  }

  function viewHandle(kind: "show" | "sheet", view: ViewBuilder, viewOptions: ViewOptions): DialogHandle {
    let closedResolve: () => void = () => {};
    const closed = new Promise<void>((r) => {
      closedResolve = r;
    });
    const { promise } = record<void>(
      kind,
      viewOptions.label,
      viewOptions,
      (_v, finish) => finish(),
      undefined,
      view,
    );
    void promise.then(() => closedResolve());
    const entry = opened.at(-1)!;
    return { close: () => entry.dismiss(), closed };
  }

  const services: FakeServices = {
    clock,
    toasts,
    navigations,
    opened,
    loadings,
    logs,
    fired,
    prefWrites,
    prefFailing,
    journal,
    prefValues,
    uploads,
    toast: {
      show: (text) => {
        toasts.push(text);
        journal.push(`toast ${text}`);
      },
      hint: (first, highlight, last) => {
        toasts.push(first + highlight + last);
        journal.push(`toast ${first + highlight + last}`);
      },
    } as AppServices["toast"],
    dialogs: {
      ask: (o) => record<boolean>("ask", o.title, o, (v, finish) => finish(v === true), false).promise,
      choose: <T>(o: { title?: string; options: readonly ChooseOption<T>[] }) =>
        record<T | undefined>(
          "choose",
          o.title ?? "",
          o as { title?: string; options: readonly ChooseOption<unknown>[] },
          (v, finish) => finish(v as T | undefined),
          undefined,
        ).promise,
      confirmWhileSending: (o) =>
        record<boolean>(
          "confirmWhileSending",
          o.title,
          o,
          async (v, finish) => {
            if (v !== true) return finish(false);
            const sending = { backProof: true, open: true, back: () => {} };
            loadings.push(sending);
            try {
              if (await o.send()) finish(true);
            } finally {
              sending.open = false;
            }
          },
          false,
        ).promise,
      show: (view, o) => viewHandle("show", view, o),
      sheet: (view, o) => viewHandle("sheet", view, o),
    },
    loading: {
      open: (o) => {
        const entry = {
          backProof: o?.backProof ?? false,
          open: true,
          back: () => {
            if (entry.backProof || !entry.open) return;
            entry.open = false;
            journal.push("loading dismissed");
            o?.onDismiss?.();
          },
        };
        loadings.push(entry);
        journal.push(entry.backProof ? "loading backProof" : "loading");
        return {
          close: () => {
            if (!entry.open) return;
            entry.open = false;
            journal.push("loading closed");
          },
        };
      },
    },
    nav: {
      push: ((name: string, o?: object) =>
        new Promise((resolve) => {
          journal.push(`open ${name}`);
          navigations.push({ kind: "push", name, options: o, resolve });
        })) as AppServices["nav"]["push"],
      pushPage: ((name: string, props: object, options?: { replace?: boolean }) =>
        new Promise((resolve) => {
          journal.push(`pushPage ${name}`);
          navigations.push({ kind: "pushPage", name, props, ...(options ? { options } : {}), resolve });
        })) as AppServices["nav"]["pushPage"],
      openRoute: (route) =>
        new Promise((resolve) => {
          journal.push(`openRoute ${route}`);
          navigations.push({ kind: "openRoute", route, resolve });
        }),
      back: (result) => {
        journal.push("back");
        navigations.push({ kind: "back", result });
      },
      backWithDialog: (view, o) => {
        journal.push("back");
        navigations.push({ kind: "back", result: undefined });
        viewHandle("show", view, o);
        return true;
      },
      backTo: (name) => {
        journal.push(name === undefined ? "backTo" : `backTo ${name}`);
        navigations.push({ kind: "backTo", name });
      },
      hasPage: (name) => !(options.unbuiltPages ?? []).includes(name),
      preload: () => {},
      currentRouteName: () => (options.routeName === undefined ? "/page" : options.routeName),
    },
    log: {
      debug: (message) => logs.push({ level: "debug", message }),
      info: (message) => logs.push({ level: "info", message }),
      error: (message) => logs.push({ level: "error", message }),
    },
    prefs: {
      getBool: (key, defValue = false) => {
        const v = prefValues.get(key);
        return typeof v === "boolean" ? v : defValue;
      },
      getString: (key) => {
        const v = prefValues.get(key);
        return typeof v === "string" ? v : "";
      },
      getInt: (key) => {
        const v = prefValues.get(key);
        return typeof v === "number" ? v : 0;
      },
      getStringList: (key) => {
        const v = prefValues.get(key);
        return Array.isArray(v) ? [...v] : [];
      },
      putBool: async (key, value) => put(key, value),
      putString: async (key, value) => put(key, value),
      putInt: async (key, value) => put(key, value),
      putStringList: async (key, value) => put(key, [...value]),
      remove: async (key) => {
        prefWrites.push(key);
        return prefValues.delete(key) || true;
      },
    },
    bus: {
      fire: (event) => {
        fired.push(event);
        journal.push(`fire ${event.constructor.name}`);
        bus.fire(event);
      },
      on: (cls, handler) => bus.on(cls, handler),
      fireLater(ms, event) {
        clock.later(ms, () => this.fire(event));
      },
    },
    session: {
      logOuts: 0,
      visitorPrompts: 0,
      realNameMarked: false,
      setRealName: async (passed) => {
        services.session.realNameMarked = passed;
      },
      saveLogin: async () => void journal.push("saveLogin"),
      saveProfile: async () => {
        journal.push("saveProfile");
        return true;
      },
      clearLogin: () => void journal.push("clearLogin"),
      setChooseRole: async () => {},
      loginChat: async () => true,
      updateChatProfile: async () => {},
      isLogin: () => (options.token ?? "token") !== "",
      token: () => options.token ?? "token",
      user: () => options.user,
      logOut: async () => {
        services.session.logOuts += 1;
        journal.push("logOut");
      },
      visitorPrompt: () => {
        if (!options.visitor) return false;
        services.session.visitorPrompts += 1;
        return true;
      },
    },
    lifecycle: fakeLifecycle(),
    api: {
      main: unfaked("api.main", options.api?.main),
      game: unfaked("api.game", options.api?.game),
      local: unfaked("api.local", options.api?.local),
      plain:
        options.api?.plain ??
        (async (url) => {
          throw new Error(`api.plain is not faked in this test (${url})`);
        }),
      download:
        options.api?.download ??
        (async (url) => {
          throw new Error(`api.download is not faked in this test (${url})`);
        }),
    },
    models: () => {
      if (!options.models) throw new Error("models are not faked in this test");
      return options.models;
    },
    platform: unfaked<PlatformServices>("platform", {
      storage: {
        uploadEvidence: (
          files: readonly EvidenceFile[],
          _request: () => Promise<Outcome<WorksUploadAkSkBean>>,
          signal?: AbortSignal,
        ) =>
          new Promise<EvidenceUploadResult>((resolve) => {
            uploads.push({ files, signal, resolve });
            journal.push(`upload ${files.length}`);
            signal?.addEventListener("abort", () => resolve({ ok: false, message: "上传失败" }));
          }),
        forceInvalidationCredential: () => {},
      },
      isInHorizontalUnity: () => false,
      exitApp: (afterMs: number) => {
        journal.push(`exitApp ${afterMs}`);
      },
      ...options.platform,
    }),
    dialog(kind) {
      const found = [...opened].reverse().find((d) => d.open && (kind === undefined || d.kind === kind));
      if (!found) throw new Error(`no open ${kind ?? "dialog"}`);
      return found;
    },
    lastNavigation(kind) {
      const found = [...navigations].reverse().find((n) => n.kind === kind);
      if (!found) throw new Error(`no ${kind} navigation`);
      return found as never;
    },
    get loadingShown() {
      return loadings.some((l) => l.open);
    },
    pressBackOnLoading() {
      if (loadings.some((l) => l.open && l.backProof)) return;
      for (const l of loadings) l.back();
    },
  };

  function put(key: string, value: boolean | string | number | string[]): boolean {
    prefWrites.push(key);
    if (prefFailing.has(key)) return false;
    prefValues.set(key, value);
    return true;
  }

  return services;
}

function fakeLifecycle(): FakeServices["lifecycle"] {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let state: AppLifecycleState = "resumed";
  return {
    get state() {
      return state;
    },
    observe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set: (next) => {
      state = next;
      for (const fn of [...listeners]) fn(next);
    },
  };
}

/** The navigator entry of a state under test: the test covers and uncovers it, and sees what it closed. */
export class FakePageHost implements ScopeHost {
  private top = true;
  private readonly listeners = new Set<(isTop: boolean) => void>();
  holdingBack = 0;

  constructor(
    private readonly navigations: FakeNavigation[],
    private readonly journal: string[] = [],
  ) {}

  isOnTop(): boolean {
    return this.top;
  }

  /** Another page opens above this one (false) or the one above it closes (true). */
  setTop(isTop: boolean): void {
    if (isTop === this.top) return;
    this.top = isTop;
    for (const fn of [...this.listeners]) fn(isTop);
  }

  onTopChange(fn: (isTop: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  holdBack(): () => void {
    this.holdingBack += 1;
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      this.holdingBack -= 1;
    };
  }

  closeIfTop(result?: unknown): boolean {
    if (!this.top) return false;
    this.journal.push("close");
    this.navigations.push({ kind: "close", result });
    return true;
  }
}

/** A state made as `usePage` makes it, on fake services and a fake entry, before its `initState`. */
export function makeState<C extends StateClass>(
  cls: C,
  props: PropsOf<C>,
  services: FakeServices = fakeServices(),
): { state: InstanceType<C>; services: FakeServices; host: FakePageHost } {
  const host = new FakePageHost(services.navigations, services.journal);
  return { state: createState(cls, props, services, host), services, host };
}

/** A state made as `usePage` makes it, on fake services and a fake entry; `initState` has run. */
export function mountState<C extends StateClass>(
  cls: C,
  props: PropsOf<C>,
  services: FakeServices = fakeServices(),
): { state: InstanceType<C>; services: FakeServices; host: FakePageHost } {
  const made = makeState(cls, props, services);
  made.state.initState();
  return made;
}
