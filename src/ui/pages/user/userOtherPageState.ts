import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { ApiServiceGame } from "../../../network/ApiServiceGame";
import { type UnityViewController, unityBridgeObject } from "../../../platform/unity/UnityPlayer";
import {
  decodeUnityValue,
  parseUnityMessage,
  unityNumberText,
  unityReplyRoute,
} from "../../../platform/unity/unityCodec";
import { WorkListEnum } from "../../../records/home/WorkListEnum";
import type { WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { defaultAvatarAddress } from "../../../util/fileHost";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openChatWith } from "../../widgets/user/openChatWith";
import { openUserOtherPage, type UserOtherPageParams } from "../../widgets/user/UserOtherPage";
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
import { openLikesDialog, openMoreSheet, openRemarkDialog, openRemoveFanSheet } from "./userDialogs";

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
  /** The screen's height in logical pixels, now. */
  screenHeight(): number;
}

/** The child mode's switch in the preferences: no friend or chat buttons while it is on. */
const CHILD_MODE = "PELORIN_CHILD_MODE";
/** The report page opens once the more sheet has gone. */
const REPORT_DELAY_MS = 100;

export type UserOtherPageDeps = Pick<
  AppServices,
  "platform" | "bus" | "session" | "toast" | "nav" | "log" | "models" | "prefs" | "dialogs"
> & {
  api: {
    main: Pick<
      ApiService,
      | "getPlayerFrontInfoOther"
      | "getWorksListHome"
      | "postPlayerFrontAddFollow"
      | "deletePlayerFrontCancelFollow"
      | "putPlayerFrontSetRemark"
      | "postWorksAddLike"
      | "deleteWorksCancelAddLike"
      | "deletePlayerFrontFans"
      // The more sheet's own calls, opened from here.
      | "addShelter"
      | "postPlayerFrontAddBlacklist"
      | "deletePlayerFrontRemoveBlacklist"
      | "deletePlayerFrontFriend"
    >;
    game: Pick<ApiServiceGame, "postGameApiDressShowTargetUserDressInfo">;
  };
};

/**
 * Another player's page: the player's role in the scene behind a profile card, full mode, the card's actions
 * and the player's works. The page answers its scene's messages itself.
 */
export class UserOtherPageState extends PageState<UserOtherPageDeps, UserOtherPageProps> {
  controller: UnityViewController | null = null;
  sheet: SheetScrollState = initialSheetScrollState();
  otherUserInfo: PlayerFrontInfoBeanData | undefined;
  works: WorksListHomeBeanList[] = [];
  hasRole = false;
  isLoading = true;
  topBarOpacity = 0;
  private closeWhenTop = false;
  private readonly bridgeObject = unityBridgeObject();
  private readonly like = new WorkLikeAction(this.deps.api.main, (text) => this.deps.toast.show(text));

  get isSelf(): boolean {
    return this.deps.session.user()?._id === this.props.uid;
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
    return image ? image : defaultAvatarAddress();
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
    if (this.isSelf || this.deps.prefs.getBool(CHILD_MODE)) return undefined;
    return this.otherUserInfo?.isFriend === true ? "message" : "add";
  }

  /** The icon-only chat button: for a loaded profile that says "not a friend", outside child mode. */
  get showChatButton(): boolean {
    return !this.isSelf && !this.deps.prefs.getBool(CHILD_MODE) && this.otherUserInfo?.isFriend === false;
  }

  override initState(): void {
    this.own(() => {
      // The scene shows the user's own role again for whatever page takes the player next.
      this.send("ResetRole", '{"id":0}');
      this.controller?.release();
      this.controller = null;
    });
    this.own(this.deps.bus.on(ContactChangeEvent, () => this.initData()));
    this.initData();
  }

  private send(method: string, message: string): void {
    this.controller?.postMessage(this.bridgeObject, method, message);
  }

  private setOtherUserId(): void {
    this.send("SetOtherUserId", JSON.stringify({ id: this.props.uid }));
  }

  // ---- the player ----

  onUnityContainer(container: HTMLElement): void {
    if (this.controller || this.disposed) return;
    this.controller = this.deps.platform
      .unity()
      .lease({ container, onMessage: (text) => this.onUnityMessage(text) });
    this.setOtherUserId();
  }

  /**
   * The page came back on top. A page above that showed another player posted "ResetRole" when it left, so this
   * player's role is asked for again; a close that waited for the page to be on top runs.
   */
  protected override onUncovered(): void {
    if (this.closeWhenTop) {
      this.closeWhenTop = false;
      this.deps.nav.back();
      return;
    }
    this.setOtherUserId();
  }

  onUnityMessage(text: string): void {
    if (!this.controller || this.disposed) return;
    const message = parseUnityMessage(text);
    if (!message) return;
    const route = unityReplyRoute(message.callback);
    const reply = () => this.controller?.postMessage(this.bridgeObject, route.method, route.suffix);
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
        void this.deps.session.logOut({ isShowTokenToast: true });
        return;
      default:
        return;
    }
  }

  private async showInMultiline(value: unknown): Promise<void> {
    const launch = decodeUnityValue(value);
    if (launch === undefined) return;
    if (!(await this.deps.platform.checkRealName())) return;
    const str = JSON.stringify(launch);
    this.later(0, () => {
      void this.deps.nav.push("/middlePage", { params: { str }, transition: "fade" });
      this.notify();
    });
  }

  setFullMode(on: boolean): void {
    if (on && !this.sheet.isFullMode) {
      this.sheet = enterFullMode(this.sheet, this.props.screenHeight());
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
    if (!this.hasRole || this.isLoading) this.deps.toast.show("该用户暂无角色信息");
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
        void this.deps.platform.haptics().heavyImpact();
      } else if (e.full) {
        this.setFullMode(true);
      }
    }
    if (note.kind === "update") this.topBarOpacity = topBarOpacity(pageOffset);
    this.notify();
  }

  onBackTap(): void {
    this.deps.nav.back();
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
    const outcome = await this.latest(
      () =>
        this.deps.api.main.getPlayerFrontInfoOther(this.props.uid, { isPushNotify: true, showLoad: false }),
      "profile",
    );
    const data = outcome.ok ? outcome.record.data : undefined;
    if (!data) {
      this.deps.toast.show(outcome.ok ? "内部错误" : outcome.message);
      this.deps.log.error(`用户信息获取失败: ${outcome.message}`);
      if (this.scope.isTop) this.deps.nav.back();
      else this.closeWhenTop = true;
      return;
    }
    this.otherUserInfo = data;
    this.notify();
  }

  private async loadDressAndWorks(): Promise<void> {
    const dress = await this.live(this.deps.api.game.postGameApiDressShowTargetUserDressInfo(this.props.uid));
    const roleId = dress.ok ? dress.record.Data?.RoleId : undefined;
    this.hasRole = roleId !== undefined && roleId !== 0;
    this.notify();
    const works = await this.latest(
      () =>
        this.deps.api.main.getWorksListHome(WorkListEnum.player, 0, WORKS_LIMIT, {
          playerId: this.props.uid,
        }),
      "works",
    );
    if (!works.ok) return;
    this.works = [...(works.record.data?.list ?? [])];
    this.notify();
  }

  // ---- the card ----

  async onMenuTap(): Promise<void> {
    if (this.deps.session.visitorPrompt()) return;
    const profile = this.otherUserInfo;
    if (!profile) return;
    await openMoreSheet(this.deps, {
      profile,
      isSelf: this.isSelf,
      onReport: () =>
        this.later(REPORT_DELAY_MS, () => {
          // The report page comes with the works area; until then its name opens the not-found page.
          void this.deps.nav.push("/reportPage", { params: { reportType: "3", playerId: this.props.uid } });
        }),
      onRemoveFan: () => openRemoveFanSheet(this.deps, profile, this.removeFan),
    });
    await this.initCurrentUserInfo();
  }

  /** The remove-fan sheet's button: one request at a time; the sheet closes on success. */
  private readonly removeFan = this.guard(async (close: () => void) => {
    if (!this.scope.isTop) return;
    const outcome = await this.live(this.deps.api.main.deletePlayerFrontFans(this.props.uid));
    this.deps.toast.show(outcome.ok ? "移除成功" : outcome.message);
    if (outcome.ok) close();
  });

  async onAvatarTap(): Promise<void> {
    const image = this.otherUserInfo?.image;
    await this.deps.nav.push("/userHeadPage", {
      params: { isSelf: "false", url: image ? image : defaultAvatarAddress() },
    });
    this.initData();
  }

  async onNameTap(): Promise<void> {
    if (!this.isSelf) return;
    await this.deps.nav.push("/userSetNamePage");
    this.initData();
  }

  async onProfileTap(): Promise<void> {
    if (!this.isSelf) return;
    await this.deps.nav.push("/userSetProfilePage");
    this.initData();
  }

  onQrTap(): void {
    if (this.isSelf) void this.deps.nav.push("/userBarCodePage");
  }

  /** Only with a profile: there is no ID to copy before. */
  async onIdCopy(): Promise<void> {
    const id = this.otherUserInfo?.userID;
    if (!id) return;
    this.deps.toast.show("复制ID成功");
    await this.deps.platform.clipboard.copy(id);
  }

  onLikesTap(): void {
    const p = this.otherUserInfo;
    if (p) openLikesDialog(this.deps, p.nickName ?? "", Math.trunc(p.allWorksLikesCount ?? 0));
  }

  async onFollowTap(): Promise<void> {
    if (this.deps.session.visitorPrompt()) return;
    if (!this.otherUserInfo) return;
    if (this.followed) {
      await this.deps.dialogs.confirmWhileSending({
        title: "确定取消关注",
        confirmText: "确认",
        send: async () => {
          const outcome = await this.live(this.deps.api.main.deletePlayerFrontCancelFollow(this.props.uid));
          if (!outcome.ok) {
            this.deps.toast.show(outcome.message);
            return false;
          }
          this.deps.toast.show("已取消关注");
          this.initData();
          return true;
        },
      });
      return;
    }
    await this.follow();
  }

  private readonly follow = this.guard(async () => {
    const outcome = await this.live(this.deps.api.main.postPlayerFrontAddFollow(this.props.uid));
    if (!outcome.ok) {
      this.deps.toast.show("关注失败");
      this.deps.log.error(`关注失败: ${outcome.message}`);
      return;
    }
    this.deps.bus.fire(new ContactChangeEvent());
    this.initData();
    this.deps.toast.show("关注成功");
  });

  async onRemarkTap(): Promise<void> {
    if (this.deps.session.visitorPrompt()) return;
    const p = this.otherUserInfo;
    if (!p) return;
    const text = await openRemarkDialog(this.deps, p.remarkName ?? "");
    if (text !== undefined) await this.setRemark(text);
  }

  private async setRemark(text: string): Promise<void> {
    const outcome = await this.live(this.deps.api.main.putPlayerFrontSetRemark(this.props.uid, text));
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.deps.toast.show("修改成功");
    this.deps.models().contactListModel.updateContactList();
    await this.initCurrentUserInfo();
  }

  async onFriendTap(): Promise<void> {
    if (this.contactClosed || !this.otherUserInfo) return;
    if (this.deps.session.visitorPrompt()) return;
    if (this.otherUserInfo.isFriend === true) {
      await openChatWith(this.deps, this.props.uid, 1);
      return;
    }
    await this.deps.nav.push("/addFriendVerify", { params: { playerID: this.props.uid } });
    this.initData();
  }

  async onChatTap(): Promise<void> {
    if (this.contactClosed || !this.otherUserInfo) return;
    if (this.deps.session.visitorPrompt()) return;
    await openChatWith(this.deps, this.props.uid, 1, { closeFirst: true });
  }

  async onWorkOpen(index: number): Promise<void> {
    await openWorkDetail(this.deps.nav, this.works, index, WorkListEnum.player, this.props.uid);
    this.initData();
  }

  /** A work card's author: another player's page, once the scene is ready. */
  onAuthorTap(params: UserOtherPageParams): Promise<unknown> {
    return openUserOtherPage(this.deps, params);
  }

  async onWorkLike(work: WorksListHomeBeanList): Promise<void> {
    if (await this.live(this.like.toggle(work))) this.notify();
  }
}
