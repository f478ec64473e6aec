import type { EventClass, Subscription } from "../../../events/eventBus";
import { ContactChangeEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import type { HapticsService } from "../../../platform/haptics/Haptics";
import type { UnityPlayer, UnityViewController } from "../../../platform/unity/UnityPlayer";
import {
  decodeUnityValue,
  parseUnityMessage,
  unityNumberText,
  unityReplyRoute,
} from "../../../platform/unity/unityCodec";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { UserUtil } from "../../../util/UserUtil";
import {
  enterFullMode,
  initialSheetScrollState,
  leaveFullMode,
  reduceSheetScroll,
  type ScrollNote,
  type SheetScrollState,
} from "../../widgets/user/userScrollCoupling";
import { WorkLikeAction } from "../../widgets/workgrid/WorkLikeAction";
import type { UnityFlags } from "./userNewPageState";

const SWITCHING_MS = 250;
const WORKS_LIMIT = 999;

/** The top bar shows from 200 on, fully from 400. */
export function topBarOpacity(offset: number): number {
  if (offset < 200) return 0;
  return Math.min(1, Math.max(0, offset / 400));
}

export type FollowLabel = "互相关注" | "已关注" | "回关" | "关注";

export function followLabel(relationShip: string | undefined): FollowLabel {
  if (relationShip === "Friend") return "互相关注";
  if (relationShip === "Follow") return "已关注";
  if (relationShip === "Fans") return "回关";
  return "关注";
}

export interface UserOtherPageProps {
  uid: string;
  /** "1": contacting the player from this page is not allowed. */
  isOpen: string;
}

export interface UserOtherPageDeps {
  player: UnityPlayer;
  bridgeObject: string;
  flags: UnityFlags;
  bus: { on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription; fire(event: object): void };
  timers: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void };
  haptics: HapticsService;
  screenHeight(): number;
  api: Pick<
    ApiService,
    | "getPlayerFrontInfoOther"
    | "getWorksListHome"
    | "postPlayerFrontAddFollow"
    | "deletePlayerFrontCancelFollow"
    | "putPlayerFrontSetRemark"
    | "postWorksAddLike"
    | "deleteWorksCancelAddLike"
  >;
  gameApi: Pick<ApiServiceGame, "postGameApiDressShowTargetUserDressInfo">;
  ownId(): string | undefined;
  updateContactList(): void;
  childMode(): boolean;
  /** True for a visitor, who is shown the login prompt instead. */
  showVisitorLoginDialog(): boolean;
  toast(text: string): void;
  copyText(text: string): Promise<unknown>;
  /** Closes this page; only called while it is on top. */
  goBack(): void;
  navigate(route: "/userSetNamePage" | "/userSetProfilePage" | "/userBarCodePage"): Promise<unknown>;
  openHead(url: string): Promise<unknown>;
  openAddFriend(playerId: string): Promise<unknown>;
  openChat(playerId: string, isNeedPop: boolean): Promise<unknown>;
  openDetail(works: readonly WorksListHomeBeanList[], index: number): Promise<unknown>;
  checkUserRealName(): Promise<boolean>;
  openMiddlePage(str: string): Promise<unknown>;
  loginOut(options: { isShowTokenToast: boolean }): Promise<void>;
  /** The more sheet; resolves when it has closed. */
  openMoreSheet(profile: PlayerFrontInfoBeanData, isSelf: boolean): Promise<void>;
  /** The unfollow question; `run` answers whether the dialog may close. */
  confirmUnfollow(run: () => Promise<boolean>): void;
  /** The remark dialog; `confirm` gets the changed text. */
  editRemark(initial: string, confirm: (text: string) => void): void;
  /** The likes dialog. */
  showLikes(nickName: string, likes: number): void;
  defaultAvatar(): string;
  log: { error(text: string): void };
}

/**
 * Another player's page: the player's role in the scene behind a profile card, full mode, the card's actions
 * and the player's works. The page answers its scene's messages itself.
 */
export class UserOtherPageState extends ChangeNotifier {
  controller: UnityViewController | null = null;
  sheet: SheetScrollState = initialSheetScrollState();
  otherUserInfo: PlayerFrontInfoBeanData | undefined;
  works: WorksListHomeBeanList[] = [];
  hasRole = false;
  isLoading = true;
  topBarOpacity = 0;
  private isTop = true;
  private closeWhenTop = false;
  private following = false;
  private generation = 0;
  private worksGeneration = 0;
  private subscription: Subscription | undefined;
  private readonly timers = new Set<unknown>();
  private readonly like: WorkLikeAction;
  private disposed = false;

  constructor(
    readonly props: UserOtherPageProps,
    private readonly deps: UserOtherPageDeps,
  ) {
    super();
    this.like = new WorkLikeAction(deps.api, deps.toast);
  }

  get isSelf(): boolean {
    return this.deps.ownId() === this.props.uid;
  }

  get isFullMode(): boolean {
    return this.sheet.isFullMode;
  }

  /** Contacting the player from here is forbidden: the friend and chat buttons are dimmed and inert. */
  get contactClosed(): boolean {
    return this.props.isOpen === "1";
  }

  get displayName(): string {
    return this.otherUserInfo ? UserUtil.getShowNameByOtherUser(this.otherUserInfo) : "";
  }

  get avatar(): string {
    const image = this.otherUserInfo?.image;
    return image ? image : this.deps.defaultAvatar();
  }

  get followLabel(): FollowLabel {
    return followLabel(this.otherUserInfo?.relationShip);
  }

  get followed(): boolean {
    const r = this.otherUserInfo?.relationShip;
    return r === "Friend" || r === "Follow";
  }

  /** "给好友发消息" for a friend, "添加好友" otherwise; none in child mode or for oneself. */
  get friendButton(): "message" | "add" | undefined {
    if (this.isSelf || this.deps.childMode()) return undefined;
    return this.otherUserInfo?.isFriend === true ? "message" : "add";
  }

  /** The icon-only chat button: for a loaded profile that says "not a friend", outside child mode. */
  get showChatButton(): boolean {
    return !this.isSelf && !this.deps.childMode() && this.otherUserInfo?.isFriend === false;
  }

  initState(): void {
    this.subscription = this.deps.bus.on(ContactChangeEvent, () => this.initData());
    this.initData();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    for (const id of this.timers) this.deps.timers.clearTimeout(id);
    this.timers.clear();
    // The scene shows the user's own role again for whatever page takes the player next.
    this.send("ResetRole", '{"id":0}');
    this.controller?.release();
    this.controller = null;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    const id = this.deps.timers.setTimeout(() => {
      this.timers.delete(id);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(id);
  }

  private send(method: string, message: string): void {
    this.controller?.postMessage(this.deps.bridgeObject, method, message);
  }

  private setOtherUserId(): void {
    this.send("SetOtherUserId", JSON.stringify({ id: this.props.uid }));
  }

  // ---- the player ----

  onUnityContainer(container: HTMLElement): void {
    if (this.controller || this.disposed) return;
    this.controller = this.deps.player.lease({ container, onMessage: (text) => this.onUnityMessage(text) });
    this.setOtherUserId();
  }

  /**
   * The page came back on top or went under another. A page above that showed another player posted "ResetRole"
   * when it left, so this player's role is asked for again; a close that waited for the page to be on top runs.
   */
  onTopChanged(isTop: boolean): void {
    const back = isTop && !this.isTop;
    this.isTop = isTop;
    if (!back) return;
    if (this.closeWhenTop) {
      this.closeWhenTop = false;
      this.deps.goBack();
      return;
    }
    this.setOtherUserId();
  }

  onUnityMessage(text: string): void {
    if (!this.controller || this.disposed) return;
    const message = parseUnityMessage(text);
    if (!message) return;
    const route = unityReplyRoute(message.callback);
    const reply = () => this.controller?.postMessage(this.deps.bridgeObject, route.method, route.suffix);
    switch (message.method) {
      case "HideLoading":
        this.isLoading = false;
        this.notify();
        return;
      case "enter_home":
        this.sheet = { ...this.sheet, isFullMode: true };
        reply();
        this.notify();
        return;
      case "return_home":
        this.setFullMode(false);
        reply();
        return;
      case "show_in_multiline":
        void this.showInMultiline(message.data.value);
        return;
      case "LoginOut":
        void this.deps.loginOut({ isShowTokenToast: true });
        return;
      default:
        return;
    }
  }

  private async showInMultiline(value: unknown): Promise<void> {
    const launch = decodeUnityValue(value);
    if (launch === undefined) return;
    if (!(await this.deps.checkUserRealName()) || this.disposed) return;
    const str = JSON.stringify(launch);
    this.later(0, () => {
      void this.deps.openMiddlePage(str);
      this.notify();
    });
  }

  setFullMode(on: boolean): void {
    if (on && !this.sheet.isFullMode) {
      this.sheet = enterFullMode(this.sheet, this.deps.screenHeight());
      this.later(SWITCHING_MS, () => {
        this.sheet = { ...this.sheet, isSwitchingMode: false };
        this.notify();
      });
      this.send("EnterRoleScene", "");
      this.send("UpdateRoleScrollOffset", `{"isOpen":1,"offset":${unityNumberText(1)}}`);
      this.notify();
    } else if (this.sheet.isFullMode) {
      this.sheet = leaveFullMode(this.sheet);
      this.notify();
    }
  }

  /** The band between the header and the card. */
  onBandTap(): void {
    if (!this.hasRole || this.isLoading) this.deps.toast("该用户暂无角色信息");
    else this.setFullMode(true);
  }

  /** Every scroll notification of the card; `pageOffset` is the card scroller's position. */
  onScrollNote(note: ScrollNote, pageOffset: number): void {
    const r = reduceSheetScroll(this.sheet, note, this.hasRole && !this.isLoading);
    this.sheet = r.state;
    for (const e of r.effects) {
      if (e.kind === "roleOffset") {
        this.send("UpdateRoleScrollOffset", `{"isOpen":0,"offset":${unityNumberText(e.offset)}}`);
      } else if (e.kind === "haptic") {
        void this.deps.haptics.heavyImpact();
      } else if (e.full) {
        this.setFullMode(true);
      }
    }
    if (note.kind === "update") this.topBarOpacity = topBarOpacity(pageOffset);
    this.notify();
  }

  onBackTap(): void {
    this.deps.goBack();
  }

  /** The back arrow shows only while the top bar is fully transparent. */
  get showBackArrow(): boolean {
    return this.topBarOpacity === 0;
  }

  // ---- data ----

  initData(): void {
    void this.initCurrentUserInfo();
    void this.loadDressAndWorks();
  }

  /** A later load wins. A failure closes this page, and only it: never a page that lies on top of it. */
  async initCurrentUserInfo(): Promise<void> {
    const generation = ++this.generation;
    const outcome = await this.deps.api.getPlayerFrontInfoOther(this.props.uid, {
      isPushNotify: true,
      showLoad: false,
    });
    if (this.disposed || generation !== this.generation) return;
    const data = outcome.ok ? outcome.record.data : undefined;
    if (!data) {
      this.deps.toast(outcome.ok ? "内部错误" : outcome.message);
      this.deps.log.error(`用户信息获取失败: ${outcome.message}`);
      if (this.isTop) this.deps.goBack();
      else this.closeWhenTop = true;
      return;
    }
    this.otherUserInfo = data;
    this.notify();
  }

  private async loadDressAndWorks(): Promise<void> {
    const dress = await this.deps.gameApi.postGameApiDressShowTargetUserDressInfo(this.props.uid);
    if (this.disposed) return;
    const roleId = dress.ok ? dress.record.Data?.RoleId : undefined;
    this.hasRole = roleId !== undefined && roleId !== 0;
    this.notify();
    const generation = ++this.worksGeneration;
    const works = await this.deps.api.getWorksListHome(WorkListEnum.player, 0, WORKS_LIMIT, {
      playerId: this.props.uid,
    });
    if (this.disposed || generation !== this.worksGeneration || !works.ok) return;
    this.works = [...(works.record.data?.list ?? [])];
    this.notify();
  }

  // ---- the card ----

  async onMenuTap(): Promise<void> {
    if (this.deps.showVisitorLoginDialog()) return;
    if (!this.otherUserInfo) return;
    await this.deps.openMoreSheet(this.otherUserInfo, this.isSelf);
    await this.initCurrentUserInfo();
  }

  async onAvatarTap(): Promise<void> {
    const image = this.otherUserInfo?.image;
    await this.deps.openHead(image ? image : this.deps.defaultAvatar());
    this.initData();
  }

  async onNameTap(): Promise<void> {
    if (!this.isSelf) return;
    await this.deps.navigate("/userSetNamePage");
    this.initData();
  }

  async onProfileTap(): Promise<void> {
    if (!this.isSelf) return;
    await this.deps.navigate("/userSetProfilePage");
    this.initData();
  }

  onQrTap(): void {
    if (this.isSelf) void this.deps.navigate("/userBarCodePage");
  }

  /** Only with a profile: there is no ID to copy before. */
  async onIdCopy(): Promise<void> {
    const id = this.otherUserInfo?.userID;
    if (!id) return;
    this.deps.toast("复制ID成功");
    await this.deps.copyText(id);
  }

  onLikesTap(): void {
    const p = this.otherUserInfo;
    if (p) this.deps.showLikes(p.nickName ?? "", Math.trunc(p.allWorksLikesCount ?? 0));
  }

  async onFollowTap(): Promise<void> {
    if (this.deps.showVisitorLoginDialog()) return;
    const p = this.otherUserInfo;
    if (!p) return;
    if (this.followed) {
      this.deps.confirmUnfollow(async () => {
        const outcome = await this.deps.api.deletePlayerFrontCancelFollow(this.props.uid);
        if (!outcome.ok) {
          this.deps.toast(outcome.message);
          return false;
        }
        this.deps.toast("已取消关注");
        this.initData();
        return true;
      });
      return;
    }
    if (this.following) return;
    this.following = true;
    const outcome = await this.deps.api.postPlayerFrontAddFollow(this.props.uid);
    this.following = false;
    if (!outcome.ok) {
      this.deps.toast("关注失败");
      this.deps.log.error(`关注失败: ${outcome.message}`);
      return;
    }
    this.deps.bus.fire(new ContactChangeEvent());
    this.initData();
    this.deps.toast("关注成功");
  }

  onRemarkTap(): void {
    if (this.deps.showVisitorLoginDialog()) return;
    const p = this.otherUserInfo;
    if (!p) return;
    this.deps.editRemark(p.remarkName ?? "", (text) => void this.setRemark(text));
  }

  private async setRemark(text: string): Promise<void> {
    const outcome = await this.deps.api.putPlayerFrontSetRemark(this.props.uid, text);
    if (!outcome.ok) {
      this.deps.toast(outcome.message);
      return;
    }
    this.deps.toast("修改成功");
    this.deps.updateContactList();
    await this.initCurrentUserInfo();
  }

  async onFriendTap(): Promise<void> {
    if (this.contactClosed || !this.otherUserInfo) return;
    if (this.deps.showVisitorLoginDialog()) return;
    if (this.otherUserInfo.isFriend === true) {
      await this.deps.openChat(this.props.uid, false);
      return;
    }
    await this.deps.openAddFriend(this.props.uid);
    this.initData();
  }

  async onChatTap(): Promise<void> {
    if (this.contactClosed || !this.otherUserInfo) return;
    if (this.deps.showVisitorLoginDialog()) return;
    await this.deps.openChat(this.props.uid, true);
  }

  async onWorkOpen(index: number): Promise<void> {
    await this.deps.openDetail(this.works, index);
    this.initData();
  }

  async onWorkLike(work: WorksListHomeBeanList): Promise<void> {
    if (await this.like.toggle(work)) this.notify();
  }
}
