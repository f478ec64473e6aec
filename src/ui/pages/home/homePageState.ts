import type { Subscription } from "../../../events/eventBus";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  GoToHomePageEvent,
  GoToUserPageEvent,
  HomePageTag,
  HomeScrollToTopEvent,
  MessagesReadReceived,
  onConversationChangedEvent,
  onRecvNewMessageEvent,
  RefreshMainUnityPageEvent,
  RefreshTabEvent,
} from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";
import { asNumber, isJsonObject, parseJson } from "../../../network/json/Json";
import type { UpdateDownloadEvent } from "../../../platform/updater/AppUpdater";
import { SpDefaults, SpKeys } from "../../../util/SpKeys";
import { type UpdateOffer, updateOfferOf } from "../../widgets/update/updateOffer";
import {
  defaultHomePageDeps,
  type HomeChatMessage,
  type HomeLifecycleState,
  type HomeOverlay,
  type HomePageDeps,
  type HomePageProps,
  type WakeupRoute,
} from "./homePageDeps";
import { homeTabIndex, homeTabTags } from "./homeTabs";

export const GUIDE_DELAY_MS = 500;
export const WAKEUP_DELAY_MS = 2_000;
export const SETUP_UPDATE_DELAY_MS = 5_000;
export const RESUME_UPDATE_DELAY_MS = 3_000;

/** Process-wide: a package download has started and was not cancelled nor failed; "done" leaves it set. */
const downloadState = { isUpdateDownloading: false };

/** For tests that start a fresh run. */
export function resetHomeDownloadState(): void {
  downloadState.isUpdateDownloading = false;
}

const BUSINESS_PUSH = "business_push";
const PUSH_LOG_OUT = 10012;
const PUSH_RELOAD_CONTACTS = 10011;
/** The chat service's element type of a merged message. */
const ELEM_TYPE_MERGER = 10;

/** The home page: the tab frame and the app-wide reactions that live as long as it does. */
export class HomePageState extends ChangeNotifier {
  currentTag: HomePageTag = HomePageTag.person;
  /** The tab view's visible index, as the tag-to-tab mapping gives it. */
  tabIndex = 4;
  showTabBar = true;
  /** Child mode as the tab view has it; changes only on `RefreshTabEvent`. */
  childMode = false;
  /** The chat service's total unread count; undefined until answered, or when the answer carried none. */
  unreadCount: number | undefined = undefined;
  updateCheckArmed = false;
  repairShowing = false;
  updateDialogShowing = false;
  readonly mainChatModel = new MainChatModel();
  readonly listSearchBarModel = new ListSearchBarModel();
  /** Both scroll models, as the tab pages below receive them. */
  readonly scrollModels = { mainChatModel: this.mainChatModel, listSearchBarModel: this.listSearchBarModel };

  private readonly timers: NonNullable<HomePageDeps["timers"]>;
  private readonly pendingTimers = new Set<unknown>();
  private readonly visited = new Set<HomePageTag>();
  private subscriptions: Subscription[] = [];
  private removers: (() => void)[] = [];
  private repair: HomeOverlay | undefined;
  private guide: HomeOverlay | undefined;
  private prompt: HomeOverlay | undefined;
  private noticeAsk = 0;
  private checkingUpdate = false;
  private stopDownloadEvents: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly props: HomePageProps,
    private readonly deps: HomePageDeps = defaultHomePageDeps(),
  ) {
    super();
    this.timers = deps.timers ?? {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    };
    // A visitor starts on the space tab (0), everyone else on the person tab (4): decided before the first
    // frame, so the bar never shows the other first.
    if (deps.isVisitor()) {
      this.currentTag = HomePageTag.home;
      this.tabIndex = 0;
    }
    this.visited.add(this.visibleTag);
  }

  /** The tags of the tab view's pages, in order. */
  get tabTags(): readonly HomePageTag[] {
    return homeTabTags(this.childMode);
  }

  /** The bar's items: it follows the stored child mode at every build. */
  get barTags(): readonly HomePageTag[] {
    return homeTabTags(this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE));
  }

  /** The tag of the page the tab view shows. */
  get visibleTag(): HomePageTag {
    return this.tabTags[this.tabIndex] ?? HomePageTag.home;
  }

  /** The tab pages built so far: each is made when first shown, then kept while it stays in the tab list. */
  get builtTags(): readonly HomePageTag[] {
    return this.tabTags.filter((tag) => this.visited.has(tag));
  }

  initState(): void {
    // Steps 1 to 3 (the scroll models, the tab pages, the visitor's first tab) and step 10 (the tab list and
    // its first index) are made with the state and its view.
    void this.getCity(true);
    this.installChatReceivers();
    this.loadUserInfo();
    void this.loadRePairConfig();
    this.later(SETUP_UPDATE_DELAY_MS, () => {
      void this.initUpdate();
      this.notifyListeners();
    });
    this.later(WAKEUP_DELAY_MS, () => this.wakeupFromXinstall());
    this.initMiniProgramGuid();
    this.removers.push(this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    const bus = this.deps.bus;
    this.subscriptions = [
      bus.on(ChangeHomeTabBarVisibilityEvent, (e) => {
        this.showTabBar = e.isShow;
        this.notifyListeners();
      }),
      bus.on(GoToUserPageEvent, () => this.switchTo(HomePageTag.person)),
      bus.on(GoToHomePageEvent, () => this.switchTo(HomePageTag.home)),
      bus.on(MessagesReadReceived, () => this.refreshUnreadCount()),
      bus.on(RefreshTabEvent, () => {
        this.childMode = this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE);
        this.switchTo(HomePageTag.person);
      }),
    ];
    // The first dependency step: the friend list, which the "business_push" reload also uses.
    this.deps.contactListModel.updateContactList();
    this.refreshUnreadCount();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.pendingTimers) this.timers.clearTimeout(id);
    this.pendingTimers.clear();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    for (const remove of this.removers.splice(0)) remove();
    this.stopDownloadEvents?.();
    this.stopDownloadEvents = undefined;
    // What this page put up goes with it: nothing it opened stays over the page that replaces it.
    this.guide?.close();
    this.repair?.close();
    this.prompt?.close();
    super.dispose();
  }

  private later(ms: number, fn: () => void): void {
    const id = this.timers.setTimeout(() => {
      this.pendingTimers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.pendingTimers.add(id);
  }

  // ---- tabs ----

  /** The tab bar's tap handler. */
  onTabTap(tag: HomePageTag): void {
    if ((tag === HomePageTag.msg || tag === HomePageTag.person) && this.deps.isVisitor()) {
      this.deps.showVisitorLoginPrompt();
      return;
    }
    if (tag === HomePageTag.home && this.currentTag === HomePageTag.home) {
      this.deps.bus.fire(new HomeScrollToTopEvent());
    }
    this.switchTo(tag);
  }

  private switchTo(tag: HomePageTag): void {
    this.currentTag = tag;
    const index = homeTabIndex(tag, this.childMode);
    if (index !== undefined) this.tabIndex = index;
    this.visited.add(this.visibleTag);
    this.deps.bus.fire(new ChangeHomeTabBarEvent(tag));
    this.notifyListeners();
  }

  // ---- returning to the foreground ----

  didChangeAppLifecycleState(state: HomeLifecycleState): void {
    if (state !== "resumed") return;
    const apk = this.deps.update.pendingApk.path;
    if (apk === "") {
      if (this.deps.currentRouteName()?.includes("/homePage")) {
        this.later(RESUME_UPDATE_DELAY_MS, () => void this.initUpdate());
      }
    } else {
      this.deps.update.pendingApk.path = "";
      void this.install(apk);
    }
    void this.loadRePairConfig();
    this.wakeupFromXinstall();
    void this.getCity(false);
    this.refreshUnreadCount();
  }

  // ---- the city ----

  /** Locates the user and stores the city for the space feed; asks for the permission only when told to. */
  async getCity(askPermission: boolean): Promise<void> {
    const permission = this.deps.locationPermission;
    let allowed: boolean;
    try {
      allowed = askPermission ? await permission.ask() : await permission.allowed();
    } catch (e) {
      this.deps.log.error(`location permission: ${String(e)}`);
      allowed = false;
    }
    if (allowed) {
      const point = await this.deps.location.currentPosition().catch((e: unknown) => {
        this.deps.log.info(`获取定位失败: ${String(e)}`);
        return undefined;
      });
      if (!point) return;
      const name = await this.deps.geocoder
        .placemarksAt(point.latitude, point.longitude)
        .then((marks) => marks[0]?.locality)
        .catch((e: unknown) => {
          this.deps.log.info(`逆地理编码失败: ${String(e)}`);
          return undefined;
        });
      if (!name) {
        this.deps.log.info("无法获取城市信息");
        return;
      }
      await this.deps.prefs.putString(SpKeys.CITY_NAME, name);
    } else {
      await this.deps.prefs.putString(SpKeys.CITY_NAME, "");
    }
    this.deps.bus.fire(new RefreshMainUnityPageEvent());
  }

  // ---- install and wake-up links ----

  /** Opens the claim page a link asked for, once, and only for a signed-in user. */
  wakeupFromXinstall(): void {
    const model = this.deps.channelModel;
    const map = model.wakeupParamMap;
    if (!this.deps.isLogin()) return;
    if (!map) {
      this.deps.log.debug("wakeupFromXinstall: no link parameters");
      return;
    }
    if (Object.keys(map).length === 0) return;
    const isReceive = map.isReceive ?? null;
    const route: WakeupRoute = isReceive === "true" ? "/nftDetailPage2" : "/nftReceivePage";
    // Until the claim pages exist the parameters wait in the model, so a later build still honours them.
    if (!this.deps.wakeupPageReady(route)) {
      this.deps.log.debug(`wakeupFromXinstall: ${route} is not built yet; the link waits`);
      return;
    }
    this.handelData(route, map.secret ?? "");
    model.setWakeupParamMap({});
  }

  private handelData(route: WakeupRoute, secret: string): void {
    this.deps.openWakeupPage(route, secret);
  }

  // ---- the maintenance notice ----

  async loadRePairConfig(): Promise<void> {
    const ask = ++this.noticeAsk;
    const status = await this.deps.maintenanceStatus();
    // Only the latest poll speaks: an older answer that arrives late would undo a newer one.
    if (this.disposed || ask !== this.noticeAsk || status === undefined) return;
    if (status === 1) {
      if (!this.repairShowing) {
        this.repairShowing = true;
        const shown = this.deps.showRepair(() => {
          if (this.repair !== shown) return;
          this.repair = undefined;
          this.repairShowing = false;
          this.notifyListeners();
        });
        this.repair = shown;
      }
    } else if (this.repairShowing) {
      this.repair?.close();
    }
    this.notifyListeners();
  }

  // ---- the update check ----

  /** The start-up's call arms the check; every later call checks. */
  async initUpdate(): Promise<void> {
    this.deps.log.debug(`initUpdate:${this.updateCheckArmed}`);
    if (!this.updateCheckArmed) {
      this.updateCheckArmed = true;
      return;
    }
    if (this.deps.isInHorizontalUnity() || this.checkingUpdate) return;
    this.checkingUpdate = true;
    try {
      const build = await this.deps.update.buildNumber();
      const reply = await this.deps.update.latestVersion();
      if (this.disposed) return;
      if (!reply.ok) {
        this.deps.toast(reply.message);
        return;
      }
      const prompt = updateOfferOf(reply.data, build);
      if (prompt) this.showUpdateDialog(prompt);
    } catch (e) {
      this.deps.log.error(`initUpdate: ${String(e)}`);
    } finally {
      this.checkingUpdate = false;
    }
  }

  private showUpdateDialog(offer: UpdateOffer): void {
    if (this.updateDialogShowing || this.deps.isInHorizontalUnity() || downloadState.isUpdateDownloading)
      return;
    this.updateDialogShowing = true;
    const shown = this.deps.update.showPrompt(
      {
        title: offer.title,
        content: offer.content,
        forced: offer.forced,
        onCancel: () => {
          if (!offer.forced) shown.close();
        },
        onUpgrade: () => void this.onUpgrade(offer, shown),
      },
      () => {
        if (this.prompt === shown) this.prompt = undefined;
        this.updateDialogShowing = false;
        this.notifyListeners();
      },
    );
    this.prompt = shown;
    this.notifyListeners();
  }

  private async onUpgrade(offer: UpdateOffer, shown: HomeOverlay): Promise<void> {
    // One download at a time: a second press while one runs starts nothing.
    if (downloadState.isUpdateDownloading) return;
    const update = this.deps.update;
    try {
      await update.requestNotificationPermission();
    } catch {
      // The answer does not matter: the download runs either way.
    }
    if (this.disposed || downloadState.isUpdateDownloading) return;
    this.stopDownloadEvents ??= update.updater.onEvent((event) => this.onDownloadEvent(event));
    // The updater checks the package against what the reply states before the installer ever sees it.
    update.updater.download({ url: offer.url, fileName: update.apkFileName, expected: offer.expected });
    if (!offer.forced) {
      shown.close();
      this.deps.toast("已转入后台下载");
    }
  }

  private onDownloadEvent(event: UpdateDownloadEvent): void {
    switch (event.type) {
      case "start":
        downloadState.isUpdateDownloading = true;
        return;
      case "done":
        // "done" leaves the download marked, so no further prompt opens in this run.
        if (this.deps.update.isForeground()) void this.install(event.apk);
        else this.deps.update.pendingApk.path = event.apk;
        return;
      case "cancel":
      case "error":
        downloadState.isUpdateDownloading = false;
        if (event.type === "error") this.deps.log.error(`update download failed: ${event.message}`);
        return;
      default:
        return;
    }
  }

  private async install(apk: string): Promise<void> {
    try {
      await this.deps.update.installer.install(apk);
    } catch (e) {
      this.deps.log.error(`install failed: ${String(e)}`);
    }
  }

  // ---- the guide ----

  private initMiniProgramGuid(): void {
    const prefs = this.deps.prefs;
    if (!prefs.getBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, SpDefaults.IS_SHOW_MINIPROGRAM_GUID)) return;
    void prefs.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, false);
    this.later(GUIDE_DELAY_MS, () => {
      const shown = this.deps.showGuide(() => {
        shown.close();
        if (this.guide === shown) this.guide = undefined;
      });
      this.guide = shown;
    });
  }

  // ---- the user's profile ----

  private loadUserInfo(): void {
    if (this.deps.isVisitor()) return;
    const profile = this.deps.profile;
    const log = this.deps.log;
    void profile.getPlayerFrontInfo().then(async (reply) => {
      if (!reply.ok) {
        log.error(reply.message);
        this.deps.toast(reply.message);
        return;
      }
      const info = reply.data;
      if (!info) return;
      // A profile that could not be stored is still this session's: the user model and chat get it all the same.
      await profile
        .saveLoginInfoData(info)
        .catch((e: unknown) => log.error(`saving the profile failed: ${String(e)}`));
      profile.setUserInfo(info);
      try {
        await profile.loginIm();
        await profile.updateImUserInfo();
      } catch (e) {
        log.error(`chat log-in with the profile failed: ${String(e)}`);
      }
    });
    void profile.getCardId(profile.loginToken() ?? "").then((reply) => {
      if (!reply.ok) return;
      // Only an empty card number says the user has not verified; a reply without one counts as verified.
      profile
        .setUserRealName(reply.data.cardID !== "")
        .catch((e: unknown) => log.error(`storing the real-name flag failed: ${String(e)}`));
    });
  }

  // ---- the chat receivers and the unread badge ----

  private installChatReceivers(): void {
    this.removers.push(
      this.deps.chat.addListener({
        onRecvNewMessage: (message) => this.onRecvNewMessage(message),
        onConversationChanged: () => {
          this.deps.bus.fire(new onConversationChangedEvent());
          this.refreshUnreadCount();
        },
      }),
    );
  }

  private onRecvNewMessage(message: HomeChatMessage): void {
    this.deps.log.debug(`onRecvNewMessage:${safeJson(message)}`);
    // The relay stamps every message with its sender's authenticated account, so only the platform's own
    // "business_push" account can ask for these.
    const extension = message.customElem?.extension;
    if (message.sender === BUSINESS_PUSH && extension) {
      const pushType = pushTypeOf(extension);
      if (pushType === PUSH_LOG_OUT) {
        // A landscape Unity page passes the log-out to its scene, which answers with its own log-out.
        if (!this.deps.isInHorizontalUnity()) void this.deps.loginOut({ isShowTokenToast: true });
      } else if (pushType === PUSH_RELOAD_CONTACTS) {
        this.deps.contactListModel.updateContactList();
      }
    }
    this.deps.bus.fire(new onRecvNewMessageEvent(message));
    if (message.elemType === ELEM_TYPE_MERGER) {
      void this.deps.chat.downloadMergerMessage(message.msgID).catch((e: unknown) => {
        this.deps.log.error(`downloadMergerMessage: ${String(e)}`);
      });
    }
    this.refreshUnreadCount();
  }

  private unreadAsk = 0;

  /** Asks the chat service for the total unread count; an answer to an older ask is dropped. */
  refreshUnreadCount(): void {
    const ask = ++this.unreadAsk;
    void this.deps.chat
      .getTotalUnreadMessageCount()
      .then(
        (reply) => (reply.code === 0 && typeof reply.data === "number" ? reply.data : undefined),
        () => undefined,
      )
      .then((count) => {
        if (this.disposed || ask !== this.unreadAsk) return;
        this.unreadCount = count;
        this.notifyListeners();
      });
  }
}

function pushTypeOf(extension: string): number | undefined {
  try {
    const value = parseJson(extension);
    return isJsonObject(value) ? asNumber(value.push_type) : undefined;
  } catch {
    return undefined;
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
