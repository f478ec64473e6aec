import { BuildConfig } from "../../../config/BuildConfig";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  ContactChangeEvent,
  GoToHomePageEvent,
  GoToUnityHomeEvent,
  GoToUserPageEvent,
  HomePageTag,
  LoginOutEvent,
  OpenGameChangeVideoStateEvent,
} from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import { type UnityViewController, unityBridgeObject } from "../../../platform/unity/UnityPlayer";
import {
  decodeUnityValue,
  parseUnityMessage,
  unityNumberText,
  unityReplyRoute,
} from "../../../platform/unity/unityCodec";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import type { WorksTagListByPlayerCollectTagBeanList } from "../../../records/work/WorksListCommentBean";
import { CommonUtils } from "../../../util/CommonUtils";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TabController } from "../../widgets/bars/TabController";
import {
  enterFullMode,
  initialSheetScrollState,
  leaveFullMode,
  reduceSheetScroll,
  type ScrollNote,
  type SheetScrollState,
} from "../../widgets/user/userScrollCoupling";
import { openWorkDetail } from "../../widgets/workgrid/openWorkDetail";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";

/** How long scroll starts are ignored after full mode was entered. */
export const SWITCHING_MS = 250;
/** The works lists of the own page come in one request each. */
const WORKS_LIMIT = 999;
const TOPICS_PAGE = 20;

/** The real safe-area insets and the screen, in logical pixels. */
export interface ScreenMetrics {
  top: number;
  bottom: number;
  height: number;
  pixelRatio: number;
}

export interface UserNewPageProps {
  /** Set when the splash or login pages opened the home page: the scene is sent home once. */
  isNeedGoToHome: boolean;
  /** The page is the home page's person tab (not the "/userDrag" route). */
  asTab: boolean;
  /** Measures the page's insets and the screen now (the view's probe). */
  screen(): ScreenMetrics;
}

export type UserNewPageDeps = Pick<
  AppServices,
  "platform" | "bus" | "session" | "toast" | "nav" | "log" | "models"
> & {
  api: {
    main: Pick<
      ApiService,
      | "getPlayerFrontInfo"
      | "getScorepotListByPlayer"
      | "getUserNftCount"
      | "getWorksListHome"
      | "getWorksTagListByPlayerCollect"
      | "postWorksAddLike"
      | "deleteWorksCancelAddLike"
    >;
    game: Pick<ApiServiceGame, "postGameApiDressShowUserDressInfo">;
  };
};

/** The pages the own page opens by name alone. */
export type OwnPageRoute =
  | "/userHeadPage"
  | "/userSetNamePage"
  | "/userSetProfilePage"
  | "/userInfoPage"
  | "/userBarCodePage"
  | "/userInvitePage"
  | "/contactScanner"
  | "/settingDetail"
  | "/scoreRootPage"
  | "/userRewardPage"
  | "/userWalletPage"
  | "/userStashPage"
  | "/myOrderPage"
  | "/nftHomePage"
  | "/userHistoryPage";

export const WORK_TABS = ["作品", "收藏", "点赞"] as const;

/**
 * The user's own page: the role scene behind a profile sheet, full mode, the header's data, the work tabs and
 * the collections. The page answers its scene's messages itself.
 */
export class UserNewPageState extends PageState<UserNewPageDeps, UserNewPageProps> {
  controller: UnityViewController | null = null;
  sheet: SheetScrollState = initialSheetScrollState();
  isFirstFullMode = true;
  isLastFullMode = false;
  isFirstFrame = true;
  currentTab: HomePageTag | undefined;
  /** The work tabs (作品, 收藏, 点赞): only their bar changes them. */
  readonly workTabs = new TabController(WORK_TABS.length);
  /** The collections' sub-tabs (作品, 话题). */
  readonly collectionTabs = new TabController(2);
  shortcutPage = 0;

  profile: PlayerFrontInfoBeanData | undefined;
  scorePotCount: number | undefined;
  nftCount = 0;
  works: WorksListHomeBeanList[] | undefined;
  liked: WorksListHomeBeanList[] | undefined;
  collectedTotal: number | undefined;
  topicsTotal: number | undefined;
  collected: WorksListHomeBeanList[] = [];
  topics: WorksTagListByPlayerCollectTagBeanList[] = [];

  private isNeedGoToHome = this.props.isNeedGoToHome;
  private playerView: HTMLElement | undefined;
  private readonly bridgeObject = unityBridgeObject();
  private readonly like = new WorkLikeAction(this.deps.api.main, (text) => this.deps.toast.show(text));
  private topicsLoading = false;
  private topicsGeneration = 0;

  get isFullMode(): boolean {
    return this.sheet.isFullMode;
  }

  /** The page is what the user sees: its own route, or the person tab while it is current. */
  get isShown(): boolean {
    return !this.props.asTab || this.currentTab === undefined || this.currentTab === HomePageTag.person;
  }

  override initState(): void {
    this.own(this.workTabs);
    this.own(this.collectionTabs);
    this.own(() => {
      this.controller?.release();
      this.controller = null;
    });
    // As the home page's first tab the page hands over to 空间 at its first frame: its own lists are asked for
    // after that, so they do not hold the hand-over back (the tab is hidden by then, and shown it reloads).
    if (!this.props.asTab) this.loadOwnData();
    const { bus } = this.deps;
    for (const subscription of [
      bus.on(ContactChangeEvent, () => this.initData()),
      bus.on(OpenGameChangeVideoStateEvent, (e) => {
        if (e.state === 0) this.send("Pause", "");
        else if (e.state === 1) this.send("Resume", "");
        this.notify();
      }),
      bus.on(GoToUserPageEvent, (e) => this.setFullMode(true, e.params)),
      bus.on(ChangeHomeTabBarEvent, (e) => this.onTabChange(e.tag)),
      bus.on(LoginOutEvent, () => this.send("LoginOut", "")),
      bus.on(GoToUnityHomeEvent, () => this.send("EnterRoleScene", "")),
    ])
      this.own(subscription);
  }

  private send(method: string, message: string): void {
    this.controller?.postMessage(this.bridgeObject, method, message);
  }

  /** After the page's first frame: the home page goes to its home tab once. */
  onFirstFrame(): void {
    if (!this.isFirstFrame) return;
    this.isFirstFrame = false;
    this.deps.bus.fire(new GoToHomePageEvent());
    if (this.props.asTab) this.later(0, () => this.loadOwnData());
  }

  private loadOwnData(): void {
    this.initData();
    this.loadCollections();
  }

  // ---- the player ----

  /** The player view is in the page: lease the player under it and run the creation steps. */
  onUnityContainer(container: HTMLElement): void {
    if (this.controller || this.disposed) return;
    this.playerView = container;
    this.controller = this.deps.platform
      .unity()
      .lease({ container, onMessage: (text) => this.onUnityMessage(text) });
    const screen = this.props.screen();
    void this.sendLoginCommands(true);
    this.send("set_address", BuildConfig.getResJson());
    this.send("set_status_bar_height", unityNumberText(screen.top));
    this.send("set_bottom_bar_height", unityNumberText(screen.bottom));
    this.send("SetScreenHeight", unityNumberText(screen.height * screen.pixelRatio));
    this.send("SetOrientation", "1");
    if (this.isNeedGoToHome) {
      this.isNeedGoToHome = false;
      this.send("go_to_home", "");
    }
  }

  /** The login reads finish after the commands posted at once, so these go out last. */
  private async sendLoginCommands(withDistance: boolean): Promise<void> {
    await Promise.resolve();
    if (this.disposed || !this.deps.session.isLogin()) return;
    if (withDistance) {
      const screen = this.props.screen();
      this.send("SetRoleInitDistance", unityNumberText((screen.top + 110 + 55) * screen.pixelRatio));
    }
    const token = this.deps.session.token();
    if (token !== "") this.send("set_token", token);
  }

  onUnityMessage(text: string): void {
    if (!this.controller || this.disposed) return;
    const message = parseUnityMessage(text);
    if (!message) return;
    const route = unityReplyRoute(message.callback);
    const reply = (payload: string) =>
      this.controller?.postMessage(this.bridgeObject, route.method, `${payload}${route.suffix}`);
    switch (message.method) {
      case "main_loaded":
        void this.sendLoginCommands(false);
        this.send("go_to_home", "");
        return;
      case "enter_home":
        this.sheet = { ...this.sheet, isFullMode: true };
        this.deps.bus.fire(new ChangeHomeTabBarVisibilityEvent(false));
        this.notify();
        reply("");
        return;
      case "get_token": {
        const token = this.deps.session.token();
        // Answered after the replies already under way, as the stored login is read.
        void Promise.resolve().then(() => reply(token === "" ? "" : `${token}^`));
        return;
      }
      case "return_home":
        this.setFullMode(false);
        reply("");
        return;
      case "get_address":
        reply(BuildConfig.getResJson());
        return;
      case "show_loading":
        this.notify();
        return;
      case "HideLoading":
        unityFlags.isUnityLoading = false;
        this.notify();
        return;
      case "show_in_multiline":
        void this.showInMultiline(message.data.value);
        return;
      case "get_status_bar_height":
        // The page body has the top inset removed; the real inset went out with "set_status_bar_height".
        reply(unityNumberText(0));
        return;
      case "get_bottom_bar_height":
        reply(unityNumberText(this.props.screen().bottom));
        return;
      case "loginOut":
        // As the home page's tab there is no page of ours to close: the log-out replaces the stack anyway.
        if (!this.props.asTab) this.deps.nav.back();
        void this.deps.session.logOut({ isShowTokenToast: true });
        return;
      case "RoleChooseDone":
        void this.loadChooseRole();
        reply("");
        return;
      case "InitUnityDone":
        unityFlags.isUnityInitDone = true;
        // As a tab the page starts before the home page has named any tab, and is left at once for the home tab.
        if (this.props.asTab && this.currentTab !== HomePageTag.person) this.setControllerStatue(0);
        this.notify();
        return;
      case "LoginOut":
        void this.deps.session.logOut({ isShowTokenToast: true });
        return;
      default:
        return;
    }
  }

  private async showInMultiline(value: unknown): Promise<void> {
    const launch = decodeUnityValue(value);
    if (!launch || typeof launch !== "object" || Array.isArray(launch)) return;
    if (!(await this.deps.platform.checkRealName())) return;
    const str = JSON.stringify(launch);
    this.later(0, () => {
      void this.deps.nav.push("/middlePage", { params: { str }, transition: "fade" });
      this.notify();
    });
  }

  setControllerStatue(state: number): void {
    if (state === 0) {
      if (unityFlags.isUnityInitDone) this.controller?.pause();
    } else if (state === 1) {
      this.controller?.resume();
      this.send("BackToUnity", "");
      this.send("CheckUnityStatus", "");
    }
  }

  setFullMode(full: boolean, params?: string): void {
    if (full && !this.sheet.isFullMode) {
      this.sheet = enterFullMode(this.sheet, this.props.screen().height);
      this.later(SWITCHING_MS, () => {
        this.sheet = { ...this.sheet, isSwitchingMode: false };
        if (this.sheet.isFullMode && this.currentTab !== HomePageTag.person && this.props.asTab) {
          this.isLastFullMode = true;
          this.deps.bus.fire(new ChangeHomeTabBarVisibilityEvent(true));
        }
        this.notify();
      });
      this.send("EnterRoleScene", params ?? "");
      this.send("UpdateRoleScrollOffset", '{"isOpen":1,"offset":1.0}');
      if (this.isFirstFullMode) {
        this.isFirstFullMode = false;
        this.deps.bus.fire(new ChangeHomeTabBarVisibilityEvent(false));
      }
      this.notify();
    } else if (this.sheet.isFullMode) {
      this.sheet = leaveFullMode(this.sheet);
      this.deps.bus.fire(new ChangeHomeTabBarVisibilityEvent(true));
      this.notify();
    }
  }

  private onTabChange(tag: HomePageTag): void {
    this.currentTab = tag;
    // The marker gives the page's touches to the player beneath it, so it goes with the tab at once: a hidden
    // tab is not drawn again until it is shown.
    this.playerView?.toggleAttribute("data-unity-view", this.isShown);
    if (tag === HomePageTag.person) {
      // The lists are asked for once the shown tab has had its frame: the tap's frame waits for nothing.
      this.later(0, () => this.initData());
      this.setControllerStatue(0);
      this.setControllerStatue(1);
      if (this.isLastFullMode) {
        this.isLastFullMode = false;
        this.sheet = { ...this.sheet, isEnteringFullMode: false, isFullMode: false };
        this.setFullMode(true);
      }
      this.later(0, () => void this.loadChooseRole());
    } else {
      this.setControllerStatue(0);
    }
    this.notify();
  }

  /** The transparent band and the sheet's transparent top. */
  onBandTap(): void {
    if (!CommonUtils.debounceFree()) return;
    if (!unityFlags.isUnityInitDone) this.deps.toast.show("正在初始化引擎");
    else if (!unityFlags.isUnityLoading) this.setFullMode(true);
  }

  /**
   * Refreshes the stored role flag from the dress on the game gateway. It closes no overlay: the page opened
   * none, and closing the global one would take another page's loading away.
   */
  async loadChooseRole(): Promise<void> {
    this.notify();
    const outcome = await this.live(this.deps.api.game.postGameApiDressShowUserDressInfo());
    if (!outcome.ok) return;
    const roleId = outcome.record.Data?.RoleId;
    await this.live(this.deps.session.setChooseRole(roleId !== undefined && roleId !== 0));
    this.notify();
  }

  onScrollNote(note: ScrollNote): void {
    const r = reduceSheetScroll(this.sheet, note, unityFlags.isUnityInitDone && !unityFlags.isUnityLoading);
    const changed = r.state !== this.sheet;
    this.sheet = r.state;
    for (const e of r.effects) {
      if (e.kind === "roleOffset") {
        this.send("UpdateRoleScrollOffset", `{"isOpen":0,"offset":${unityNumberText(e.offset)}}`);
      } else if (e.kind === "haptic") {
        void this.deps.platform.haptics().heavyImpact();
      } else if (e.full) {
        this.setFullMode(true);
      }
    }
    if (changed) this.notify();
  }

  /** The sheet layer's animation now. */
  get sheetDuration(): number {
    return this.sheet.appbarDuration;
  }

  // ---- data ----

  initData(): void {
    this.initWork();
    void this.loadProfile();
    void this.loadScorePots();
    void this.loadNftCount();
  }

  private async loadProfile(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getPlayerFrontInfo(), "profile");
    if (!outcome.ok || !outcome.record.data) {
      this.deps.log.error(`own profile failed: ${outcome.message}`);
      return;
    }
    const data = outcome.record.data;
    await this.live(this.deps.session.saveProfile(data));
    this.deps.models().userModel.setUserInfo(data);
    this.profile = data;
    this.notify();
  }

  async loadScorePots(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getScorepotListByPlayer(), "pots");
    if (!outcome.ok) return;
    this.scorePotCount = outcome.record.data?.list?.length ?? 0;
    this.notify();
  }

  async loadNftCount(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getUserNftCount(), "nft");
    if (!outcome.ok) return;
    this.nftCount = outcome.record.data?.count ?? 0;
    this.notify();
  }

  initWork(): void {
    const playerId = this.deps.session.user()?._id;
    if (playerId === undefined) return;
    const load = async (kind: typeof WorkListEnum.player | typeof WorkListEnum.like) => {
      const outcome = await this.latest(
        () => this.deps.api.main.getWorksListHome(kind, 0, WORKS_LIMIT, { playerId }),
        `works ${kind}`,
      );
      if (!outcome.ok) return;
      const list = outcome.record.data?.list ?? [];
      if (kind === WorkListEnum.player) this.works = list;
      else this.liked = list;
      this.notify();
    };
    void load(WorkListEnum.player);
    void load(WorkListEnum.like);
  }

  // ---- header ----

  /** Opens a page and runs `initData` when it closes. */
  private openThenReload(name: OwnPageRoute): void {
    void this.deps.nav.push(name).then(() => this.initData());
  }

  onAvatarTap(): void {
    this.openThenReload("/userHeadPage");
  }
  onNameTap(): void {
    this.openThenReload("/userSetNamePage");
  }
  onProfileTextTap(): void {
    this.openThenReload("/userSetProfilePage");
  }
  onChipTap(): void {
    this.openThenReload("/userInfoPage");
  }
  onEditTap(): void {
    void this.deps.nav.push("/userInfoPage");
  }
  onQrTap(): void {
    void this.deps.nav.push("/userBarCodePage");
  }

  /** Copies the public ID, and says so only when something was copied. */
  async onIdCopy(): Promise<void> {
    const id = this.profile?.userID;
    if (!id) return;
    if (await this.deps.platform.clipboard.copy(id)) this.deps.toast.show("复制ID成功");
  }

  async onInviteCopy(): Promise<void> {
    if (!CommonUtils.debounceFree()) return;
    const code = this.profile?.inviteCode;
    if (!code) return;
    if (await this.deps.platform.clipboard.copy(code)) this.deps.toast.show("复制邀请码成功");
  }

  onScorePotTap(): void {
    void this.deps.nav.push("/scoreRootPage").then(() => this.loadScorePots());
  }

  onNftTap(): void {
    void this.deps.nav.push("/nftHomePage").then(() => this.loadNftCount());
  }

  onShortcut(name: OwnPageRoute): void {
    if (name === "/userRewardPage" || name === "/userHistoryPage") this.openThenReload(name);
    else void this.deps.nav.push(name);
  }

  onShortcutPage(page: number): void {
    if (page === this.shortcutPage) return;
    this.shortcutPage = page;
    this.notify();
  }

  onSettingsTap(): void {
    void this.deps.nav.push("/settingDetail");
  }
  onScanTap(): void {
    void this.deps.nav.push("/contactScanner");
  }
  onInviteFriendTap(): void {
    void this.deps.nav.push("/userInvitePage");
  }

  // ---- works ----

  onWorkOpen(tab: "works" | "liked", index: number): void {
    const list = (tab === "works" ? this.works : this.liked) ?? [];
    const type = tab === "works" ? WorkListEnum.player : WorkListEnum.like;
    const me = this.deps.session.user()?._id ?? "";
    void openWorkDetail(this.deps.nav, list, index, type, me).then(() => this.initData());
  }

  async onLike(work: WorksListHomeBeanList): Promise<void> {
    if (await this.live(this.like.toggle(work))) this.notify();
  }

  // ---- collections ----

  private loadCollections(): void {
    void (async () => {
      const outcome = await this.live(this.deps.api.main.getWorksListHome(WorkListEnum.collection, 0, 1));
      if (outcome.ok) {
        this.collectedTotal = outcome.record.data?.total;
        this.notify();
      } else if (!outcome.ok) this.deps.log.debug(`collected works total: ${outcome.message}`);
    })();
    void (async () => {
      const outcome = await this.live(this.deps.api.main.getWorksTagListByPlayerCollect(0, 1));
      if (outcome.ok) {
        this.topicsTotal = outcome.record.data?.total;
        this.notify();
      } else if (!outcome.ok) this.deps.log.debug(`collected topics total: ${outcome.message}`);
    })();
    void this.loadCollected();
    void this.loadTopics();
  }

  private async loadCollected(): Promise<void> {
    const outcome = await this.latest(
      () => this.deps.api.main.getWorksListHome(WorkListEnum.collection, 0, WORKS_LIMIT),
      "collected",
    );
    if (!outcome.ok) return;
    this.collected = [...this.collected, ...(outcome.record.data?.list ?? [])];
    this.notify();
  }

  /** The next 20 collected topics from the number held. */
  async loadTopics(): Promise<void> {
    if (this.topicsLoading) return;
    this.topicsLoading = true;
    const generation = this.topicsGeneration;
    const outcome = await this.live(
      this.deps.api.main.getWorksTagListByPlayerCollect(this.topics.length, TOPICS_PAGE),
    );
    if (generation !== this.topicsGeneration) return;
    this.topicsLoading = false;
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    const list = outcome.record.data?.list ?? [];
    if (list.length === 0) return;
    this.topics = [...this.topics, ...list];
    this.notify();
  }

  onCollectedOpen(index: number): void {
    const me = this.deps.session.user()?._id ?? "";
    void openWorkDetail(this.deps.nav, this.collected, index, WorkListEnum.collection, me).then(() => {
      this.collected = [];
      this.notify();
      void this.loadCollected();
    });
  }

  onTopicTap(tag: string): void {
    void this.deps.nav.push("/topicRootPage", { params: { tag } }).then(() => {
      this.topicsGeneration += 1;
      this.topicsLoading = false;
      this.topics = [];
      this.notify();
      void this.loadTopics();
    });
  }
}
