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
import { ListSearchBarModel, MainChatModel } from "../../../models/pageModels";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceLocal } from "../../../network/ApiServiceLocal";
import { asNumber, isJsonObject, parseJson } from "../../../network/json/Json";
import { fetchMaintenanceStatus } from "../../../network/maintenance";
import type { PlainGet } from "../../../network/plainRequest";
import type { ChatMessage } from "../../../platform/chat/ChatService";
import { apkFileName, type UpdateDownloadEvent } from "../../../platform/updater/AppUpdater";
import type { RouteParams } from "../../../router/RouteParams";
import { SpDefaults, SpKeys } from "../../../util/SpKeys";
import type { AppLifecycleState, AppServices, DialogHandle } from "../../kit/AppServices";
import type { PageScope } from "../../kit/PageScope";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { openRepairDialog } from "../../widgets/repair/repairDialog";
import { pendingApk, updateDownload } from "../../widgets/update/pendingApk";
import { type UpdateOffer, updateOfferOf } from "../../widgets/update/updateOffer";
import { openMiniProgramGuide, openUpdatePrompt } from "./homeDialogs";
import { homeTabPageOf } from "./homeTabPageViews";
import { HomeTabRoutes } from "./homeTabRoutes";
import { homeTabIndex, homeTabTags } from "./homeTabs";

export interface HomePageProps {
  /** The visit's parameters: "isNeedGoToHome" "true" is handed on to the person tab. */
  params: RouteParams;
}

export type HomePageDeps = Pick<
  AppServices,
  | "toast"
  | "dialogs"
  | "nav"
  | "log"
  | "prefs"
  | "bus"
  | "session"
  | "lifecycle"
  | "models"
  | "platform"
  | "clock"
> & {
  api: {
    main: Pick<ApiService, "getPlayerFrontInfo" | "getUserInfoByToken" | "getConfigurationList">;
    local: Pick<ApiServiceLocal, "gatLastAppVersion">;
    /** The notice service's road. */
    plain: PlainGet;
  };
};

/** The pages an install or wake-up link opens; the claim code goes with them in memory. */
export type WakeupRoute = "/nftDetailPage2" | "/nftReceivePage";

export const GUIDE_DELAY_MS = 500;
export const WAKEUP_DELAY_MS = 2_000;
export const SETUP_UPDATE_DELAY_MS = 5_000;
export const RESUME_UPDATE_DELAY_MS = 3_000;
/**
 * After the space tab first shows, this long before the other tabs' chunks are asked for: by then the feed's
 * first covers have come, and the chunks do not compete with them.
 */
export const TAB_CHUNKS_DELAY_MS = 2_000;

const BUSINESS_PUSH = "business_push";
const PUSH_LOG_OUT = 10012;
const PUSH_RELOAD_CONTACTS = 10011;
/** The chat service's element type of a merged message. */
const ELEM_TYPE_MERGER = 10;
const LOCATION = Permission.location;

/** The home page: the tab frame and the app-wide reactions that live as long as it does. */
export class HomePageState extends PageState<HomePageDeps, HomePageProps> {
  /** The route parameter "isNeedGoToHome" was "true"; handed on to the person tab. */
  readonly isNeedGoToHome = this.props.params.flag("isNeedGoToHome");
  // A visitor starts on the space tab (0), everyone else on the person tab (4): decided before the first
  // frame, so the bar never shows the other first.
  currentTag: HomePageTag = this.isVisitor() ? HomePageTag.home : HomePageTag.person;
  /** The tab view's visible index, as the tag-to-tab mapping gives it. */
  tabIndex = this.currentTag === HomePageTag.home ? 0 : 4;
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

  private readonly visited = new Set<HomePageTag>([this.visibleTag]);
  /** Each tab page's entry: on top only while shown (and the home page is on top). */
  readonly tabRoutes = new HomeTabRoutes(this.visibleTag);
  private repair: DialogHandle | undefined;
  private tabChunksAsked = false;
  private checkingUpdate = false;
  private stopDownloadEvents: (() => void) | undefined;

  constructor(props: HomePageProps, deps: HomePageDeps, scope: PageScope) {
    super(props, deps, scope);
    // With the state rather than at initState: the first render and its commit take a while, and so does the
    // list's reply.
    this.readySpaceTab();
  }

  private isVisitor(): boolean {
    return this.deps.prefs.getBool(SpKeys.IS_LOGIN_VISITOR);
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

  override initState(): void {
    // Back does nothing on the home page, the browser's and the device's alike.
    this.scope.holdBack();
    // Steps 1 to 3 (the scroll models, the tab pages, the visitor's first tab) and step 10 (the tab list and
    // its first index) are made with the state and its view.
    void this.getCity(true);
    this.installChatReceivers();
    this.loadUserInfo();
    void this.loadRePairConfig();
    this.later(SETUP_UPDATE_DELAY_MS, () => {
      void this.initUpdate();
      this.notify();
    });
    this.later(WAKEUP_DELAY_MS, () => this.wakeupFromXinstall());
    this.initMiniProgramGuid();
    // Listeners, timers and what this page put up (guide, notice, prompt) end with it: the kit's deps close
    // them at dispose, so nothing it opened stays over the page that replaces it.
    this.deps.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    const bus = this.deps.bus;
    bus.on(ChangeHomeTabBarVisibilityEvent, (e) => {
      this.showTabBar = e.isShow;
      this.notify();
    });
    bus.on(GoToUserPageEvent, () => this.switchTo(HomePageTag.person));
    bus.on(GoToHomePageEvent, () => this.switchTo(HomePageTag.home));
    bus.on(MessagesReadReceived, () => this.refreshUnreadCount());
    bus.on(RefreshTabEvent, () => {
      this.childMode = this.deps.prefs.getBool(SpKeys.PELORIN_CHILD_MODE);
      this.switchTo(HomePageTag.person);
    });
    // The first dependency step: the friend list, which the "business_push" reload also uses.
    this.deps.models().contactListModel.updateContactList();
    this.refreshUnreadCount();
    this.readyOtherTabs();
  }

  // ---- tabs ----

  /**
   * The person tab is built first and hands over to the space tab after its first frame; the space tab's chunk
   * and its server list are asked for now, so the feed is ready when the hand-over comes.
   */
  private readySpaceTab(): void {
    if (this.visibleTag === HomePageTag.home || !this.tabTags.includes(HomePageTag.home)) return;
    homeTabPageOf(HomePageTag.home)
      .preload()
      .catch((e: unknown) => this.deps.log.error(`space tab chunk: ${String(e)}`));
    this.deps
      .models()
      .gameModel.holdConfigurationList(this.deps.api.main.getConfigurationList(), this.deps.clock.now());
  }

  /**
   * Once the feed is up, the tabs not built yet load their chunks, so that a first tap on one shows its page in
   * that frame rather than an empty tab until its chunk has come. Not sooner: the feed's own chunk, list and
   * covers go first.
   */
  private readyOtherTabs(): void {
    if (this.tabChunksAsked || this.visibleTag !== HomePageTag.home) return;
    this.tabChunksAsked = true;
    this.later(TAB_CHUNKS_DELAY_MS, () => {
      for (const tag of this.tabTags) {
        if (this.visited.has(tag)) continue;
        homeTabPageOf(tag)
          .preload()
          .catch((e: unknown) => this.deps.log.error(`home tab chunk ${HomePageTag[tag]}: ${String(e)}`));
      }
    });
  }

  /** The tab bar's tap handler. */
  onTabTap(tag: HomePageTag): void {
    if ((tag === HomePageTag.msg || tag === HomePageTag.person) && this.deps.session.visitorPrompt()) return;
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
    this.tabRoutes.show(this.visibleTag);
    this.deps.bus.fire(new ChangeHomeTabBarEvent(tag));
    this.notify();
    this.readyOtherTabs();
  }

  // ---- returning to the foreground ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    const apk = pendingApk.path;
    if (apk === "") {
      if (this.deps.nav.currentRouteName()?.includes("/homePage")) {
        this.later(RESUME_UPDATE_DELAY_MS, () => void this.initUpdate());
      }
    } else {
      pendingApk.path = "";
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
    let allowed: boolean;
    try {
      allowed = askPermission
        ? await this.askLocation()
        : await this.deps.platform.permissions.allowed(LOCATION);
    } catch (e) {
      this.deps.log.error(`location permission: ${String(e)}`);
      allowed = false;
    }
    if (allowed) {
      const point = await this.live(this.deps.platform.location().currentPosition()).catch((e: unknown) => {
        this.deps.log.info(`获取定位失败: ${String(e)}`);
        return undefined;
      });
      if (!point) return;
      const name = await this.deps.platform
        .geocoder()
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

  /**
   * Asked once: after the first answer the set-up only reads the status, so a user who said no is not sent to
   * the system settings at every start.
   */
  private async askLocation(): Promise<boolean> {
    const permissions = this.deps.platform.permissions;
    return (await permissions.askedBefore(LOCATION))
      ? permissions.allowed(LOCATION)
      : permissions.check(LOCATION);
  }

  // ---- install and wake-up links ----

  /** Opens the claim page a link asked for, once, and only for a signed-in user. */
  wakeupFromXinstall(): void {
    const model = this.deps.models().channelModel;
    const map = model.wakeupParamMap;
    if (!this.deps.session.isLogin()) return;
    if (!map) {
      this.deps.log.debug("wakeupFromXinstall: no link parameters");
      return;
    }
    if (Object.keys(map).length === 0) return;
    const isReceive = map.isReceive ?? null;
    const route: WakeupRoute = isReceive === "true" ? "/nftDetailPage2" : "/nftReceivePage";
    // Until the claim pages exist the parameters wait in the model, so a later build still honours them.
    if (!this.deps.nav.hasPage(route)) {
      this.deps.log.debug(`wakeupFromXinstall: ${route} is not built yet; the link waits`);
      return;
    }
    this.handelData(route, map.secret ?? "");
    model.setWakeupParamMap({});
  }

  private handelData(route: WakeupRoute, secret: string): void {
    // The claim code goes in memory: the route's entry never writes it to the query or the history.
    void this.deps.nav.push(route, { params: { secret }, transition: "fullScreenDialog" });
  }

  // ---- the maintenance notice ----

  async loadRePairConfig(): Promise<void> {
    // Only the latest poll speaks: an older answer that arrives late would undo a newer one.
    const status = await this.latest(() => fetchMaintenanceStatus(this.deps.api.plain), "notice");
    if (status === undefined) return;
    if (status === 1) {
      if (!this.repairShowing) {
        this.repairShowing = true;
        const shown = openRepairDialog(this.deps);
        this.repair = shown;
        void shown.closed.then(() => {
          if (this.repair !== shown) return;
          this.repair = undefined;
          this.repairShowing = false;
          this.notify();
        });
      }
    } else if (this.repairShowing) {
      const shown = this.repair;
      this.repair = undefined;
      this.repairShowing = false;
      shown?.close();
    }
    this.notify();
  }

  // ---- the update check ----

  /** The start-up's call arms the check; every later call checks. */
  async initUpdate(): Promise<void> {
    this.deps.log.debug(`initUpdate:${this.updateCheckArmed}`);
    if (!this.updateCheckArmed) {
      this.updateCheckArmed = true;
      return;
    }
    if (this.deps.platform.isInHorizontalUnity() || this.checkingUpdate) return;
    this.checkingUpdate = true;
    try {
      const info = await this.deps.platform.packageInfo();
      const reply = await this.deps.api.local.gatLastAppVersion(info.packageName);
      if (!reply.ok) {
        this.deps.toast.show(reply.message);
        return;
      }
      const prompt = updateOfferOf(reply.record.data, info.buildNumber);
      if (prompt) this.showUpdateDialog(prompt);
    } catch (e) {
      this.deps.log.error(`initUpdate: ${String(e)}`);
    } finally {
      this.checkingUpdate = false;
    }
  }

  private showUpdateDialog(offer: UpdateOffer): void {
    if (this.updateDialogShowing || this.deps.platform.isInHorizontalUnity() || updateDownload.running)
      return;
    this.updateDialogShowing = true;
    const shown = openUpdatePrompt(this.deps, {
      title: offer.title,
      content: offer.content,
      forced: offer.forced,
      onCancel: () => {
        if (!offer.forced) shown.close();
      },
      onUpgrade: () => void this.onUpgrade(offer, shown),
    });
    void shown.closed.then(() => {
      this.updateDialogShowing = false;
      this.notify();
    });
    this.notify();
  }

  private async onUpgrade(offer: UpdateOffer, shown: DialogHandle): Promise<void> {
    // One download at a time: a second press while one runs starts nothing.
    if (updateDownload.running) return;
    try {
      await this.deps.platform.permissions.request(Permission.notification);
    } catch {
      // The answer does not matter: the download runs either way.
    }
    if (updateDownload.running) return;
    const updater = this.deps.platform.updater();
    this.stopDownloadEvents ??= this.own(updater.onEvent((event) => this.onDownloadEvent(event)));
    // The updater checks the package against what the reply states before the installer ever sees it.
    updater.download({ url: offer.url, fileName: apkFileName(), expected: offer.expected });
    if (!offer.forced) {
      shown.close();
      this.deps.toast.show("已转入后台下载");
    }
  }

  private onDownloadEvent(event: UpdateDownloadEvent): void {
    switch (event.type) {
      case "start":
        updateDownload.running = true;
        return;
      case "done":
        // "done" leaves the download marked, so no further prompt opens in this run.
        if (this.deps.lifecycle.state === "resumed") void this.install(event.apk);
        else pendingApk.path = event.apk;
        return;
      case "cancel":
      case "error":
        updateDownload.running = false;
        if (event.type === "error") this.deps.log.error(`update download failed: ${event.message}`);
        return;
      default:
        return;
    }
  }

  private async install(apk: string): Promise<void> {
    try {
      await this.deps.platform.installer().install(apk);
    } catch (e) {
      this.deps.log.error(`install failed: ${String(e)}`);
    }
  }

  // ---- the guide ----

  private initMiniProgramGuid(): void {
    const prefs = this.deps.prefs;
    if (!prefs.getBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, SpDefaults.IS_SHOW_MINIPROGRAM_GUID)) return;
    void prefs.putBool(SpKeys.IS_SHOW_MINIPROGRAM_GUID, false);
    this.later(GUIDE_DELAY_MS, () => void openMiniProgramGuide(this.deps));
  }

  // ---- the user's profile ----

  private loadUserInfo(): void {
    if (this.isVisitor()) return;
    const { session, log } = this.deps;
    void this.deps.api.main.getPlayerFrontInfo().then(async (reply) => {
      if (!reply.ok) {
        log.error(reply.message);
        this.deps.toast.show(reply.message);
        return;
      }
      const info = reply.record.data;
      if (!info) return;
      // A profile that could not be stored is still this session's: the user model and chat get it all the same.
      await session
        .saveProfile(info)
        .catch((e: unknown) => log.error(`saving the profile failed: ${String(e)}`));
      this.deps.models().userModel.setUserInfo(info);
      try {
        await session.loginChat();
        await session.updateChatProfile();
      } catch (e) {
        log.error(`chat log-in with the profile failed: ${String(e)}`);
      }
    });
    void this.deps.api.main.getUserInfoByToken(session.token()).then((reply) => {
      if (!reply.ok) return;
      // Only an empty card number says the user has not verified; a reply without one counts as verified.
      session
        .setRealName(reply.record.data?.cardID !== "")
        .catch((e: unknown) => log.error(`storing the real-name flag failed: ${String(e)}`));
    });
  }

  // ---- the chat receivers and the unread badge ----

  private installChatReceivers(): void {
    this.own(
      this.deps.platform.chat().addListener({
        onRecvNewMessage: (message) => this.onRecvNewMessage(message),
        onConversationChanged: () => {
          this.deps.bus.fire(new onConversationChangedEvent());
          this.refreshUnreadCount();
        },
      }),
    );
  }

  private onRecvNewMessage(message: ChatMessage): void {
    this.deps.log.debug(`onRecvNewMessage:${safeJson(message)}`);
    // The relay stamps every message with its sender's authenticated account, so only the platform's own
    // "business_push" account can ask for these.
    const extension = message.customElem?.extension;
    if (message.sender === BUSINESS_PUSH && extension) {
      const pushType = pushTypeOf(extension);
      if (pushType === PUSH_LOG_OUT) {
        // A landscape Unity page passes the log-out to its scene, which answers with its own log-out.
        if (!this.deps.platform.isInHorizontalUnity())
          void this.deps.session.logOut({ isShowTokenToast: true });
      } else if (pushType === PUSH_RELOAD_CONTACTS) {
        this.deps.models().contactListModel.updateContactList();
      }
    }
    this.deps.bus.fire(new onRecvNewMessageEvent(message));
    if (message.elemType === ELEM_TYPE_MERGER) {
      void this.deps.platform
        .chat()
        .downloadMergerMessage(message.msgID)
        .catch((e: unknown) => {
          this.deps.log.error(`downloadMergerMessage: ${String(e)}`);
        });
    }
    this.refreshUnreadCount();
  }

  /** Asks the chat service for the total unread count; an answer to an older ask is dropped. */
  refreshUnreadCount(): void {
    void this.latest(
      () =>
        this.deps.platform
          .chat()
          .getTotalUnreadMessageCount()
          .then(
            (reply) => (reply.code === 0 && typeof reply.data === "number" ? reply.data : undefined),
            () => undefined,
          ),
      "unread",
    ).then((count) => {
      this.unreadCount = count;
      this.notify();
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
