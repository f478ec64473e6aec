import { vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { ChannelModel } from "../../../models/ChannelModel";
import { FakeGeocoder } from "../../../platform/geocoder/FakeGeocoder";
import { FakeDeviceLocation } from "../../../platform/location/FakeDeviceLocation";
import type { ApkInstaller, AppUpdater, UpdateDownloadEvent } from "../../../platform/updater/AppUpdater";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import type { VersionReplyData } from "../../widgets/update/updateOffer";
import type {
  HomeChatListener,
  HomeChatMessage,
  HomeLifecycleState,
  HomeOutcome,
  HomeOverlay,
  HomePageDeps,
  HomeUpdatePrompt,
} from "./homePageDeps";
import { HomePageState, resetHomeDownloadState } from "./homePageState";

/** An overlay the kit opened: whether it is open, and a close from outside (mask, back). */
export interface KitOverlay extends HomeOverlay {
  open: boolean;
  closeFromOutside(): void;
}

function overlay(calls: string[], name: string, onClosed: () => void): KitOverlay {
  const o: KitOverlay = {
    open: true,
    close: () => {
      if (!o.open) return;
      o.open = false;
      calls.push(`close ${name}`);
      onClosed();
    },
    closeFromOutside: () => o.close(),
  };
  return o;
}

/** An updater that records what it was asked and lets the test play its events. */
export class KitUpdater implements AppUpdater {
  readonly downloads: string[] = [];
  readonly expected: unknown[] = [];
  private listeners = new Set<(e: UpdateDownloadEvent) => void>();

  get subscriptions(): number {
    return this.listeners.size;
  }

  download(request: { url: string; expected: unknown }): void {
    this.downloads.push(request.url);
    this.expected.push(request.expected);
  }

  cancel(): void {}

  onEvent(listener: (e: UpdateDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: UpdateDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}

/**
 * The home page's services, each recorded: `calls` lists what the page asked, in order, and the fields steer
 * the answers. Every answer is a promise the test settles with `flush`.
 */
export function homeKit(options: { visitor?: boolean; loggedIn?: boolean } = {}) {
  const calls: string[] = [];
  const prefs = new Map<string, boolean | string>();
  const bus = new EventBus();
  const fired: object[] = [];
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  const location = new FakeDeviceLocation();
  const geocoder = new FakeGeocoder();
  const channelModel = new ChannelModel();
  const updater = new KitUpdater();
  const installed: string[] = [];
  const installer: ApkInstaller = {
    install: async (path) => {
      installed.push(path);
    },
  };
  const lifecycleObservers = new Set<(s: HomeLifecycleState) => void>();
  const chatListeners = new Set<HomeChatListener>();

  const kit = {
    calls,
    prefs,
    bus,
    fired,
    location,
    geocoder,
    channelModel,
    updater,
    installed,
    visitor: options.visitor ?? false,
    loggedIn: options.loggedIn ?? true,
    horizontalUnity: false,
    permissionAllowed: true,
    routeName: "/homePage" as string | null,
    builtWakeupPages: new Set<string>(["/nftDetailPage2", "/nftReceivePage"]),
    /** Answers of the notice service, in order; undefined is no usable answer. */
    notices: [] as (number | undefined)[],
    /** Resolvers of notice answers held back with `holdNotices`. */
    heldNotices: [] as ((status: number | undefined) => void)[],
    holdNotices: false,
    buildNumber: "5",
    version: { ok: true, data: undefined } as HomeOutcome<VersionReplyData | undefined>,
    pendingApk: { path: "" },
    foreground: true,
    profileReply: { ok: true, data: { _id: "p1", nickName: "小明" } } as HomeOutcome<
      PlayerFrontInfoBeanData | undefined
    >,
    cardReply: { ok: true, data: { cardID: "3301" } } as HomeOutcome<{ cardID?: string }>,
    /** Unread answers; each ask takes the next, or waits in `heldUnread` while `holdUnread` is set. */
    unread: [] as number[],
    holdUnread: false,
    heldUnread: [] as ((count: number) => void)[],
    toasts: [] as string[],
    repairs: [] as KitOverlay[],
    prompts: [] as { prompt: HomeUpdatePrompt; overlay: KitOverlay }[],
    guides: [] as { overlay: KitOverlay; onClose: () => void }[],
    resume: () => {
      for (const o of [...lifecycleObservers]) o("resumed");
    },
    lifecycle: (state: HomeLifecycleState) => {
      for (const o of [...lifecycleObservers]) o(state);
    },
    get lifecycleObservers() {
      return lifecycleObservers.size;
    },
    get chatListeners() {
      return chatListeners.size;
    },
    receive(message: Partial<HomeChatMessage> & { sender: string }) {
      const full: HomeChatMessage = { msgID: "m1", elemType: 1, ...message };
      for (const l of [...chatListeners]) l.onRecvNewMessage?.(full);
    },
    conversationChanged() {
      for (const l of [...chatListeners]) l.onConversationChanged?.([]);
    },
  };

  const deps: HomePageDeps = {
    prefs: {
      getBool: (key, defValue = false) => {
        const v = prefs.get(key);
        return typeof v === "boolean" ? v : defValue;
      },
      putBool: async (key, value) => {
        calls.push(`put ${key}=${value}`);
        prefs.set(key, value);
        return true;
      },
      putString: async (key, value) => {
        calls.push(`put ${key}=${value}`);
        prefs.set(key, value);
        return true;
      },
    },
    bus,
    lifecycle: {
      addObserver: (observer) => {
        calls.push("lifecycle observer");
        lifecycleObservers.add(observer);
        return () => lifecycleObservers.delete(observer);
      },
    },
    isVisitor: () => kit.visitor,
    isLogin: () => kit.loggedIn,
    showVisitorLoginPrompt: () => calls.push("visitor login prompt"),
    toast: (text) => kit.toasts.push(text),
    log: { debug: () => {}, info: () => {}, error: () => {} },
    locationPermission: {
      ask: async () => {
        calls.push("ask location permission");
        return kit.permissionAllowed;
      },
      allowed: async () => {
        calls.push("read location permission");
        return kit.permissionAllowed;
      },
    },
    location,
    geocoder,
    channelModel,
    contactListModel: { updateContactList: () => calls.push("reload contacts") },
    wakeupPageReady: (route) => kit.builtWakeupPages.has(route),
    openWakeupPage: (route, secret) => calls.push(`open ${route} secret=${secret}`),
    maintenanceStatus: () => {
      calls.push("notice");
      if (kit.holdNotices) return new Promise((resolve) => kit.heldNotices.push(resolve));
      return Promise.resolve(kit.notices.shift());
    },
    showRepair: (onClosed) => {
      calls.push("show repair");
      const o = overlay(calls, "repair", onClosed);
      kit.repairs.push(o);
      return o;
    },
    currentRouteName: () => kit.routeName,
    isInHorizontalUnity: () => kit.horizontalUnity,
    update: {
      buildNumber: async () => kit.buildNumber,
      latestVersion: async () => {
        calls.push("version");
        return kit.version;
      },
      showPrompt: (prompt, onClosed) => {
        calls.push(`show prompt ${prompt.forced ? "forced" : "optional"}`);
        const o = overlay(calls, "prompt", onClosed);
        kit.prompts.push({ prompt, overlay: o });
        return o;
      },
      requestNotificationPermission: async () => calls.push("ask notification permission"),
      updater,
      installer,
      apkFileName: "pelorin.apk",
      pendingApk: kit.pendingApk,
      isForeground: () => kit.foreground,
    },
    showGuide: (onClose) => {
      calls.push("show guide");
      const o = overlay(calls, "guide", () => {});
      kit.guides.push({ overlay: o, onClose });
      return o;
    },
    profile: {
      getPlayerFrontInfo: async () => {
        calls.push("profile");
        return kit.profileReply;
      },
      saveLoginInfoData: async () => calls.push("save profile"),
      setUserInfo: () => calls.push("user model"),
      loginIm: async () => calls.push("chat login"),
      updateImUserInfo: async () => calls.push("chat profile"),
      loginToken: () => "tok",
      getCardId: async (token) => {
        calls.push(`real name ${token}`);
        return kit.cardReply;
      },
      setUserRealName: async (value) => calls.push(`real name=${value}`),
    },
    chat: {
      addListener: (listener) => {
        calls.push("chat listener");
        chatListeners.add(listener);
        return () => chatListeners.delete(listener);
      },
      getTotalUnreadMessageCount: () => {
        calls.push("unread");
        if (kit.holdUnread) {
          return new Promise((resolve) => kit.heldUnread.push((count) => resolve({ code: 0, data: count })));
        }
        const next = kit.unread.shift();
        return Promise.resolve(next === undefined ? { code: 6013 } : { code: 0, data: next });
      },
      downloadMergerMessage: async (id) => calls.push(`download merger ${id}`),
    },
    loginOut: async (o) => {
      calls.push(`log out toast=${o.isShowTokenToast}`);
    },
  };

  return { kit, deps };
}

export type HomeKit = ReturnType<typeof homeKit>;

/** Lets every pending promise and bus delivery run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page state over the kit's services, set up. */
export async function startHome(
  kitOptions: Parameters<typeof homeKit>[0] = {},
  setUp?: (kit: HomeKit["kit"]) => void,
) {
  resetHomeDownloadState();
  const k = homeKit(kitOptions);
  setUp?.(k.kit);
  const state = new HomePageState({ isNeedGoToHome: true }, k.deps);
  state.initState();
  await flush();
  return { kit: k.kit, deps: k.deps, state };
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}
