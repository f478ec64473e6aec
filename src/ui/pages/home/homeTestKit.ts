/*
 * Builds the fakes a home page test runs on, with handles to steer and inspect them. The closures
 * in homeKit read their answers from one kit object at call time and write requests into its calls
 * list, so a test sets a field, acts, then compares the words in order. startHome runs the usual
 * sequence: build the kit, let the test set answers, create the state, call initState, settle.
 * Outside events such as a chat message or a lifecycle change are played through methods of the
 * kit. The pending-update objects are module-level and outlive a kit, so setUpHomeTest resets them
 * between tests.
 */
import type { ReactNode } from "react";
import { isValidElement } from "react";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { AppModels } from "../../../models/AppModels";
import { ChannelModel } from "../../../models/ChannelModel";
import type { Outcome } from "../../../network/Outcome";
import type { ChatMessage, ChatSdkListener, ChatService } from "../../../platform/chat/ChatService";
import { FakeGeocoder } from "../../../platform/geocoder/FakeGeocoder";
import { FakeDeviceLocation } from "../../../platform/location/FakeDeviceLocation";
import type { ApkInstaller, AppUpdater, UpdateDownloadEvent } from "../../../platform/updater/AppUpdater";
import { UserInfoByTokenBean } from "../../../records/login";
import { AppUpdateBean } from "../../../records/splash/AppUpdateBean";
import { PlayerFrontInfoBean } from "../../../records/user";
import { RouteParams } from "../../../router/RouteParams";
import {
  type FakeDialog,
  type FakeServices,
  fakeServices,
  makeState,
  settle,
} from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import type { AppLifecycleState } from "../../kit/AppServices";
import type { UpdatePrompt } from "../../widgets/update/appUpdateFlow";
import { pendingApk, updateDownload } from "../../widgets/update/pendingApk";
import type { VersionReplyData } from "../../widgets/update/updateOffer";
import { HomePageState } from "./homePageState";

/** An updater that records what it was asked and lets the test play its events. */
export class KitUpdater implements AppUpdater {
  readonly downloads: string[] = [];
  readonly expected: unknown[] = [];
  private listeners = new Set<(e: UpdateDownloadEvent) => void>();

  get subscriptions(): number {
    return this.listeners.size;
  }

  /**
   * Only notes the request; no progress or result follows until the test calls emit. The two lists
   * grow together, so downloads[0] and expected[0] belong to the same request.
   */
  download(request: { url: string; expected: unknown }): void {
    this.downloads.push(request.url);
    this.expected.push(request.expected);
  }

  /**
   * Leaves no trace, so a test cannot tell from this updater that a cancel was asked for.
   */
  cancel(): void {}

  onEvent(listener: (e: UpdateDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: UpdateDownloadEvent): void {
    // Walks a copy, because a listener may unsubscribe or add another while it handles the event.
    // One added during the loop first hears the next event.
    for (const l of [...this.listeners]) l(event);
  }
}

/** The version server's reply, read with its record's own reader. */
export function versionReply(data: VersionReplyData | undefined): Outcome<AppUpdateBean> {
  // Without data the key is left out altogether instead of being set to undefined, so the reader
  // gets a reply holding just code and message.
  return accepted(AppUpdateBean.fromJson({ code: 0, message: "success", ...(data ? { data } : {}) }));
}

/** The real-name lookup's reply; `{}` is a reply without a card number. */
export function cardReply(data: { cardID?: string }): Outcome<UserInfoByTokenBean> {
  return accepted(UserInfoByTokenBean.fromJson({ code: 0, message: "success", data }));
}

export function profileReply(data: { _id: string; nickName: string }): Outcome<PlayerFrontInfoBean> {
  return accepted(PlayerFrontInfoBean.fromJson({ code: 0, message: "success", data }));
}

/** The first prop called `name` in a view's element tree (what a dialog's builder was handed). */
function propOf<T>(node: ReactNode, name: string): T | undefined {
  // Text, null and nested arrays are not elements and end the search here, so a child list
  // produced inside another child list is not looked into.
  if (!isValidElement(node)) return undefined;
  const props = node.props as Record<string, unknown>;
  // The node itself is tried before its children. A prop that is present but undefined ends the
  // search of this branch, yet the caller's loop takes it as not found and goes on to the next
  // sibling.
  if (name in props) return props[name] as T;
  const children = props.children;
  // React keeps a single child bare and several as an array, so both shapes are brought to a list.
  // Components are not rendered: only elements written into the tree are seen, not what a
  // component would return.
  for (const child of Array.isArray(children) ? children : [children]) {
    const found = propOf<T>(child as ReactNode, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** An overlay the page opened: whether it is open, and a close from outside (mask, back). */
export interface KitOverlay {
  readonly open: boolean;
  closeFromOutside(): void;
}

/**
 * open is a getter so that a handle taken while the dialog was up still tells the truth after it
 * closes.
 */
const overlayOf = (entry: FakeDialog): KitOverlay => ({
  get open() {
    return entry.open;
  },
  closeFromOutside: () => entry.dismiss(),
});

/** Steps of the profile's set-up a test can make reject. */
export type ProfileStep = "saveLoginInfoData" | "loginIm" | "updateImUserInfo" | "setUserRealName";

/**
 * The home page's services on the kit's fakes: `calls` lists what the page asked, in order, in short words
 * ("notice", "show guide", "open /route secret=…"), and the fields steer the answers.
 */
export function homeKit(options: { visitor?: boolean; loggedIn?: boolean } = {}) {
  // The closures below push to this very array. To forget earlier calls a test must empty it in
  // place; assigning a new array to kit.calls would leave the fakes writing to the old one. Fields
  // read through kit, such as notices, unread or rejecting, may be replaced.
  const calls: string[] = [];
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
  const chatListeners = new Set<ChatSdkListener>();
  let lifecycleObservers = 0;
  /** The space feed's lists asked for ahead of its tab. */
  const aheadLists: Promise<unknown>[] = [];

  const chat = {
    addListener: (listener: ChatSdkListener) => {
      calls.push("chat listener");
      chatListeners.add(listener);
      return () => chatListeners.delete(listener);
    },
    getTotalUnreadMessageCount: () => {
      calls.push("unread");
      // kit is declared further down, which works because this body runs only when called. A held
      // ask takes nothing from kit.unread: the test answers it by calling its entry in heldUnread
      // with a count.
      if (kit.holdUnread) {
        return new Promise((resolve) =>
          kit.heldUnread.push((count) => resolve({ code: 0, desc: "", data: count })),
        );
      }
      // Each ask uses up one answer. With unread = [3, 0] the asks give 3, then a successful 0,
      // and from then on the error code, since only undefined means the queue is empty.
      const next = kit.unread.shift();
      return Promise.resolve(
        next === undefined ? { code: 6013, desc: "not logged in" } : { code: 0, desc: "", data: next },
      );
    },
    downloadMergerMessage: async (id: string) => {
      calls.push(`download merger ${id}`);
      return { code: 0, desc: "", data: [] };
    },
  } as unknown as ChatService;

  const step = async (name: ProfileStep, call: string) => {
    // Throws before the call is recorded, so a rejected step leaves no words in calls. Being
    // async, it reaches the page as a rejected promise, not as a synchronous throw.
    if (kit.rejecting.has(name)) throw new Error("disk full");
    calls.push(call);
  };

  const services: FakeServices = fakeServices({
    visitor: options.visitor ?? false,
    prefs: options.visitor ? { IS_LOGIN_VISITOR: true } : {},
    token: "tok",
    models: {
      channelModel,
      contactListModel: { updateContactList: () => calls.push("reload contacts") },
      gameModel: {
        // Keeps the promise without awaiting it, so a test can count the lists asked for ahead.
        holdConfigurationList: (reply: Promise<unknown>) => aheadLists.push(reply),
      },
      userModel: { setUserInfo: () => calls.push("user model") },
    } as unknown as AppModels,
    api: {
      main: {
        getPlayerFrontInfo: async () => {
          calls.push("profile");
          return kit.profileReply;
        },
        // Never settles, so code awaiting this list stays pending for the whole test and no feed
        // data arrives.
        getConfigurationList: () => new Promise(() => {}),
        getUserInfoByToken: async (token: string) => {
          calls.push(`real name ${token}`);
          return kit.cardReply;
        },
      },
      local: {
        gatLastAppVersion: async () => {
          calls.push("version");
          return kit.version;
        },
      },
      plain: (url) => {
        calls.push("notice");
        // Guards against another plain request being answered as a notice. The words are already
        // in calls by then, and the throw is synchronous because this function is not async.
        if (!url.includes("env=")) throw new Error(`not the notice service: ${url}`);
        // Held asks leave kit.notices untouched. Otherwise the next status is taken, and an empty
        // queue yields undefined, which noticeReply turns into a 500.
        if (kit.holdNotices) {
          return new Promise((resolve) => kit.heldNotices.push((status) => resolve(noticeReply(status))));
        }
        return Promise.resolve(noticeReply(kit.notices.shift()));
      },
    },
    platform: {
      permissions: {
        check: async () => {
          calls.push("ask location permission");
          return kit.permissionAllowed;
        },
        // Gives the same answer as check but records different words, so a test can tell asking
        // the user from merely reading the state.
        allowed: async () => {
          calls.push("read location permission");
          return kit.permissionAllowed;
        },
        askedBefore: async () => false,
        request: async () => calls.push("ask notification permission"),
      },
      // Hands out the same instance at each call, as do the three below, so what a test sets on
      // kit.location or kit.updater reaches the page.
      location: () => location,
      geocoder: () => geocoder,
      updater: () => updater,
      installer: () => installer,
      isInHorizontalUnity: () => kit.horizontalUnity,
      packageInfo: async () => ({
        packageName: "com.pelorin.app",
        version: "1.0",
        buildNumber: kit.buildNumber,
      }),
      chat: () => chat,
    },
  });

  // What the page asks of the session, the store, the navigator and the dialogs, in the kit's words.
  Object.assign(services.session, {
    // Follows kit.loggedIn alone. The logOut below only records its call, so a test that needs the
    // session gone must change the field itself.
    isLogin: () => kit.loggedIn,
    saveProfile: async () => {
      await step("saveLoginInfoData", "save profile");
      return true;
    },
    loginChat: async () => {
      await step("loginIm", "chat login");
      return true;
    },
    updateChatProfile: () => step("updateImUserInfo", "chat profile"),
    setRealName: (value: boolean) => step("setUserRealName", `real name=${value}`),
    logOut: async (o?: { isShowTokenToast?: boolean }) => {
      calls.push(`log out toast=${o?.isShowTokenToast}`);
    },
  });
  // The original is kept before it is replaced, and so are the preference, lifecycle, navigation
  // and dialog functions below. Each wrapper records, then or first calls the original, so the
  // fakes' own behaviour stays in place.
  const visitorPrompt = services.session.visitorPrompt;
  services.session.visitorPrompt = () => {
    const shown = visitorPrompt();
    // Recorded only when the prompt reports that it was shown; an ask that shows nothing leaves no
    // words.
    if (shown) calls.push("visitor login prompt");
    return shown;
  };
  const { putBool, putString } = services.prefs;
  services.prefs.putBool = (key, value) => {
    calls.push(`put ${key}=${value}`);
    return putBool(key, value);
  };
  services.prefs.putString = (key, value) => {
    calls.push(`put ${key}=${value}`);
    return putString(key, value);
  };
  const observe = services.lifecycle.observe;
  services.lifecycle.observe = (fn) => {
    calls.push("lifecycle observer");
    lifecycleObservers += 1;
    const stop = observe(fn);
    return () => {
      // Counts down on each call of the returned function, so it must be called once per observer
      // for lifecycleObservers to stay true.
      lifecycleObservers -= 1;
      stop();
    };
  };
  services.nav.hasPage = (route) => kit.builtWakeupPages.has(route);
  services.nav.currentRouteName = () => kit.routeName;
  const push = services.nav.push;
  services.nav.push = ((name: string, o?: { params?: { secret?: string } }) => {
    // A push without a secret is recorded as "open /route secret=undefined", and tests have to
    // expect that text.
    calls.push(`open ${name} secret=${o?.params?.secret}`);
    return (push as (n: string, o?: object) => Promise<unknown>)(name, o);
  }) as typeof services.nav.push;
  const show = services.dialogs.show;
  services.dialogs.show = (view, o) => {
    // Dialogs are told apart by their exact label. The guides, repairs and prompts getters compare
    // with the same texts, so a changed label must be changed there too. For other dialogs only
    // backDismiss === false counts as forced; leaving it out means optional.
    if (o.label === "下拉进入小程序") calls.push("show guide");
    else if (o.label === "服务器维护") calls.push("show repair");
    else calls.push(`show prompt ${o.backDismiss === false ? "forced" : "optional"}`);
    return show(view, o);
  };

  const shown = (label: (l: string) => boolean) =>
    services.opened.filter((d) => d.kind === "show" && label(d.title));
  // Calls the dialog's builder again with a close that dismisses this entry, giving a fresh
  // element tree for propOf to search.
  const viewOf = (entry: FakeDialog) => entry.view?.(() => entry.dismiss());

  const kit = {
    calls,
    aheadLists,
    services,
    /** The preferences as the fake store holds them. */
    prefs: services.prefValues,
    fired: services.fired,
    toasts: services.toasts,
    location,
    geocoder,
    channelModel,
    updater,
    installed,
    pendingApk,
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
    version: versionReply(undefined),
    profileReply: profileReply({ _id: "p1", nickName: "小明" }),
    cardReply: cardReply({ cardID: "3301" }),
    rejecting: new Set<ProfileStep>(),
    /** Unread answers; each ask takes the next, or waits in `heldUnread` while `holdUnread` is set. */
    unread: [] as number[],
    holdUnread: false,
    heldUnread: [] as ((count: number) => void)[],
    get repairs(): KitOverlay[] {
      return shown((l) => l === "服务器维护").map(overlayOf);
    },
    get guides(): { overlay: KitOverlay; onClose: () => void }[] {
      return shown((l) => l === "下拉进入小程序").map((entry) => ({
        overlay: overlayOf(entry),
        // Runs the handler the page gave the guide, as the guide's own close would, whereas
        // closeFromOutside dismisses the overlay directly. Does nothing if no onClose is found.
        onClose: () => propOf<() => void>(viewOf(entry), "onClose")?.(),
      }));
    },
    get prompts(): { prompt: UpdatePrompt; overlay: KitOverlay }[] {
      // Takes whatever is neither repair nor guide, so another kind of shown dialog would be
      // listed here too, with an undefined prompt if its tree has no such prop.
      return shown((l) => l !== "服务器维护" && l !== "下拉进入小程序").map((entry) => ({
        prompt: propOf<UpdatePrompt>(viewOf(entry), "prompt")!,
        overlay: overlayOf(entry),
      }));
    },
    /** The app is in front ("resumed") or not. */
    set foreground(value: boolean) {
      (services.lifecycle as { set(s: AppLifecycleState): void }).set(value ? "resumed" : "paused");
    },
    resume: () => services.lifecycle.set("resumed"),
    lifecycle: (state: AppLifecycleState) => services.lifecycle.set(state),
    // A getter, because a plain field would freeze the count at the 0 it had when the kit was
    // built. Destructuring it copies the number of that moment.
    get lifecycleObservers() {
      return lifecycleObservers;
    },
    get chatListeners() {
      return chatListeners.size;
    },
    bus: services.bus,
    receive(message: {
      sender: string;
      msgID?: string;
      elemType?: number;
      customElem?: { data?: string; desc?: string; extension?: string };
    }) {
      // The message is spread last, so its fields win over the defaults. Two messages sent without
      // a msgID both carry "m1"; give them different ids where the test needs distinct messages.
      const full = { msgID: "m1", elemType: 1, timestamp: 0, seq: 0, ...message } as ChatMessage;
      for (const l of [...chatListeners]) l.onRecvNewMessage?.(full);
    },
    conversationChanged() {
      for (const l of [...chatListeners]) l.onConversationChanged?.([]);
    },
  };

  return { kit, services };
}

function noticeReply(status: number | undefined): { status: number; text: string } {
  // A status of 1 becomes a 200 reply with the text {"Status":1}, while undefined becomes a 500,
  // the case of a service that gave no usable answer.
  return status === undefined ? { status: 500, text: "" } : { status: 200, text: `{"Status":${status}}` };
}

export type HomeKit = ReturnType<typeof homeKit>["kit"];

/** Lets every pending promise and bus delivery run. */
export const flush = settle;

/** A fresh run: the notice service's address set, and no update downloaded or pending. */
export function setUpHomeTest(): void {
  // The address has no "env=", which the kit's plain request insists on, so the code that asks
  // must add it.
  setBuildConfigForTesting({ VITE_NOTICE_URL: "https://notice.test/notice" });
  pendingApk.path = "";
  updateDownload.running = false;
}

export function tearDownHomeTest(): void {
  // Touches only the build configuration; pendingApk and updateDownload keep what the test left
  // until setUpHomeTest runs again.
  setBuildConfigForTesting();
}

/** A home page state on the kit's services, not yet set up. */
export function homeState(kit: HomeKit, isNeedGoToHome = true) {
  // Route parameters are lists of text by name. For false the name is left out altogether, not
  // passed as "false".
  const params = new RouteParams(new Map(isNeedGoToHome ? [["isNeedGoToHome", ["true"]]] : []));
  return makeState(HomePageState, { params }, kit.services);
}

/** A page state over the kit's services, set up. */
export async function startHome(
  kitOptions: Parameters<typeof homeKit>[0] = {},
  setUp?: (kit: HomeKit) => void,
) {
  const { kit } = homeKit(kitOptions);
  // Runs before the state exists, so answers queued here are in place for the requests initState
  // makes. Changing them after startHome returns affects later requests only.
  setUp?.(kit);
  const { state, host } = homeState(kit);
  state.initState();
  await flush();
  return { kit, state, host };
}

/** Moves the kit's clock on, running the page's timers, and lets what they started settle. */
export function advance(kit: HomeKit, ms: number): Promise<void> {
  return kit.services.clock.advance(ms);
}
