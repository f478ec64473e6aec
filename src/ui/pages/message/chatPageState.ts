import type { ApiService } from "../../../network/ApiService";
import type { CallMediaType } from "../../../platform/callkit/CallKit";
import { callOfflinePushInfo } from "../../../platform/callkit/CallKit";
import {
  type ChatConversation,
  type ChatGroupMember,
  ChatGroupMemberRole,
  type ChatMessage,
  ChatServiceCode,
} from "../../../platform/chat/ChatService";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { Const } from "../../../util/Const";
import { peerLinkAddress } from "../../../util/linkOpener";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { ChatController } from "../../widgets/chatkit/ChatController";
import type { ChatMoreItem } from "../../widgets/chatkit/composerState";
import { recordForward } from "../../widgets/chatkit/forwardStore";
import { isGroupLeft } from "../../widgets/chatkit/groupLeft";
import { type PanelPackage, stickerPanelPackages } from "../../widgets/chatkit/stickers";
import type { CustomMessageActions } from "./CustomMessageElem";
import mailIcon from "./images/chat_send_mail_icon.svg";
import whisperIcon from "./images/chat_send_whisper_icon.svg";
import type { FriendRecord, FriendSource, PeerProfile } from "./messagePorts";
import { openWhisperGuide } from "./whispers/WhisperGuide";

export interface ChatPageProps {
  selectedConversation: ChatConversation;
  /** The chat opens at this message and highlights it. */
  initMessage?: ChatMessage;
}

export type ChatPageDeps = Pick<
  AppServices,
  "platform" | "toast" | "nav" | "log" | "prefs" | "dialogs" | "models"
> & {
  api: { main: Pick<ApiService, "getPlayerFrontInfoOther" | "getPlayerFrontGetMyRemarkName"> };
};

/** The key of the whisper guide's one showing on this device. */
export const WHISPER_GUIDE_KEY = "chat_wisper_guide_is_show";

/** The role tag above a group member's message: "管理员" for admins, "群主" for the owner, none for members. */
export function roleTag(role: number | undefined): "管理员" | "群主" | undefined {
  if (role === undefined || role === ChatGroupMemberRole.member || role === 0) return undefined;
  return role === ChatGroupMemberRole.admin ? "管理员" : "群主";
}

/** The page of one conversation: a user, a group, or customer service. */
export class ChatPageState extends PageState<ChatPageDeps, ChatPageProps> {
  private readonly chat = this.deps.platform.chat();
  private readonly plugin = this.deps.platform.customerService();
  private readonly friends: FriendSource = this.deps.models().contactListModel;
  readonly isC2C = this.props.selectedConversation.type === 1;
  readonly isCustomerService = this.plugin.isCustomerServiceConversation(
    this.props.selectedConversation.userID,
  );
  showName = this.props.selectedConversation.showName;
  typingTitle: string | undefined;
  memberCount = "";
  peerProfile: PeerProfile | undefined;
  hideGroupNicknames = false;
  readonly friendsById = new Map<string, FriendRecord>();
  groupExists = true;
  notMember = false;
  myRemarkName = "";
  /** The group's members by user id, for the role tags. */
  members = new Map<string, ChatGroupMember>();
  /** The user's own role in the group: owners and admins may recall others' messages. */
  selfRole = 0;
  pendingApplications = 0;
  private selfNickName = "";
  readonly showReadStatus = this.deps.models().localSetting.isShowReadingStatus ?? true;
  readonly controller = this.own(this.makeController());
  /** What the custom messages of this chat open and say. */
  readonly customMessages: CustomMessageActions = {
    chat: this.chat,
    isCustomerService: (m) => this.plugin.isCustomerServiceMessage(m),
    openProduct: (id) =>
      void this.deps.nav.push("/productDetailPage", { params: { id }, transition: "none" }),
    openWork: (id) => void this.deps.nav.pushPage("WorkDetailContentPage", { id, index: -1 }),
    openAddGroup: (groupId) => void this.deps.nav.push("/addGroupVerifyPage", { params: { groupId } }),
    openLink: (url) => this.deps.platform.openLink(peerLinkAddress(url)),
    toast: (text) => this.deps.toast.show(text),
    log: (text) => this.deps.log.debug(text),
  };

  private makeController(): ChatController {
    const c = this.props.selectedConversation;
    const raf = globalThis.requestAnimationFrame;
    return new ChatController({
      service: this.chat,
      target: { type: c.type, userID: c.userID, groupID: c.groupID },
      needReadReceipt: this.isC2C && this.showReadStatus,
      offlinePushInfo: () => ({ title: this.myRemarkName || this.selfNickName }),
      // Arriving messages are drawn with the next frame where there are frames.
      ...(raf ? { nextFrame: (flush: () => void) => void raf(flush) } : {}),
      onForwarded: (to: ChatConversation) => this.rememberForward(to),
      hooks: {
        onNewMessage: (m) => this.onNewMessage(m),
        isMessageShown: (m) => this.isMessageShown(m),
        onMessageSent: (result) => {
          if (result.code === ChatServiceCode.notFriendOrBlocked) this.deps.toast.show("对方还不是您的好友");
        },
      },
    });
  }

  /** The stickers of the panel: the emoji and the user's own packages. */
  get stickerPackages(): readonly PanelPackage[] {
    return stickerPanelPackages(
      Const.emojiList,
      this.deps.models().customStickerPackageData.customStickerPackageList,
    );
  }

  /** The service's typing signal is the title's business, never a row of its own. */
  isMessageShown(m: ChatMessage): boolean {
    const plugin = this.plugin;
    return !(
      plugin.isCustomerServiceMessage(m) &&
      (plugin.isInvisibleMessage(m) || plugin.isTypingMessage(m))
    );
  }

  isAloneRowOfService(m: ChatMessage): boolean {
    return this.plugin.isCustomerServiceMessage(m) && this.plugin.isRowMessage(m);
  }

  private rememberForward(to: ChatConversation): void {
    void recordForward(this.deps.prefs, this.chat.getLoginUser() ?? "", to);
  }

  /** The peer's user id, or the group's id. */
  get convID(): string {
    const c = this.props.selectedConversation;
    return (this.isC2C ? c.userID : c.groupID) ?? "";
  }

  get title(): string {
    if (this.typingTitle) return this.typingTitle;
    if (!this.isC2C) return `${this.showName}(${this.memberCount})`;
    if (this.peerProfile) return UserUtil.getShowNameByOtherUser(this.peerProfile);
    return this.showName || "Chat";
  }

  get showAddFriend(): boolean {
    return (
      this.isC2C &&
      !this.isCustomerService &&
      this.peerProfile !== undefined &&
      this.peerProfile.isFriend !== true
    );
  }

  get canRecallOthers(): boolean {
    return (
      !this.isC2C &&
      (this.selfRole === ChatGroupMemberRole.owner || this.selfRole === ChatGroupMemberRole.admin)
    );
  }

  override initState(): void {
    const onFriends = () => this.initContact();
    this.friends.addListener(onFriends);
    this.own(() => this.friends.removeListener(onFriends));
    if (!this.isC2C) {
      this.own(this.chat.addListener({ onGroupApplicationListChanged: () => void this.countApplications() }));
    }
    this.initContact();
    void this.chat.getSelfProfile().then((r) => {
      this.selfNickName = r.data?.nickName ?? "";
    });
    void this.controller.start(this.props.initMessage);
    if (this.isCustomerService) void this.controller.sendCustom(this.plugin.startMessage());
    void this.initData();
  }

  override dispose(): void {
    // The unsent text becomes the conversation's draft while the chat service still takes this page's calls.
    this.controller.flushDraft();
    super.dispose();
  }

  private changed(): void {
    this.notify();
  }

  private initContact(): void {
    for (const friend of this.friends.contactList) {
      if (friend.playerId) this.friendsById.set(friend.playerId, friend);
    }
    this.changed();
  }

  /** Loads what the page shows beside the messages; run again after the pages that can change it. */
  async initData(): Promise<void> {
    if (this.isC2C && !this.isCustomerService) await this.loadUserInfo();
    if (!this.isC2C) {
      this.loadUnShowNicknameConfig();
      await this.loadGroup();
    }
  }

  async loadUserInfo(): Promise<void> {
    const outcome = await this.deps.api.main.getPlayerFrontInfoOther(this.convID, {
      showLoad: false,
      isPushNotify: false,
    });
    if (!outcome.ok || !outcome.record.data) {
      this.deps.log.debug(`peer profile: ${outcome.ok ? "no data" : outcome.message}`);
      return;
    }
    this.peerProfile = outcome.record.data;
    this.changed();
    const id = this.peerProfile._id;
    if (id) await this.loadRemark(id);
  }

  private async loadRemark(playerId: string): Promise<void> {
    const outcome = await this.deps.api.main.getPlayerFrontGetMyRemarkName(playerId);
    if (!outcome.ok) {
      this.deps.log.debug(`my remark name: ${outcome.message}`);
      return;
    }
    this.myRemarkName = outcome.record.data?.remarkName ?? "";
    this.changed();
  }

  loadUnShowNicknameConfig(): void {
    const self = this.chat.getLoginUser() ?? "";
    const hidden = this.deps.prefs.getStringList(`un_show_nickname_in_group_${self}`);
    this.hideGroupNicknames = hidden.includes(this.convID);
    this.changed();
  }

  private async loadGroup(): Promise<void> {
    const chat = this.chat;
    const info = await chat.getGroupsInfo([this.convID]).catch(() => undefined);
    const group = info?.code === 0 ? info.data?.[0] : undefined;
    if (group?.resultCode === 0 && group.groupInfo) {
      this.memberCount = String(group.groupInfo.memberCount);
      this.selfRole = group.groupInfo.role;
      this.changed();
    }
    const members = await chat
      .getGroupMemberList({ groupID: this.convID, filter: 0, nextSeq: "0", count: 500 })
      .catch(() => undefined);
    if (members?.code === ChatServiceCode.groupNotFound) this.groupExists = false;
    else if (members?.code === ChatServiceCode.groupNoPermission) this.notMember = true;
    else if (members?.code === 0 && members.data) {
      this.members = new Map(members.data.memberInfoList.map((m) => [m.userID, m]));
    }
    await this.countApplications();
  }

  /** The group's pending applications, for the banner; recounted whenever the service says they changed. */
  private async countApplications(): Promise<void> {
    const applications = await this.chat.getGroupApplicationList().catch(() => undefined);
    this.pendingApplications =
      applications?.code === 0
        ? (applications.data?.groupApplicationList ?? []).filter(
            (a) => a.groupID === this.convID && a.handleStatus === 0,
          ).length
        : 0;
    this.changed();
  }

  private onNewMessage(message: ChatMessage): void {
    const plugin = this.plugin;
    if (plugin.isCustomerServiceMessage(message) && plugin.isTypingMessage(message)) {
      this.typingTitle = "对方正在输入中...";
      this.changed();
    } else if (!plugin.isCustomerServiceMessage(message) && this.typingTitle !== undefined) {
      this.typingTitle = undefined;
      this.changed();
    }
  }

  /** The name line above another member's message: the role tag and the name. */
  nameLine(message: ChatMessage): { tag: "管理员" | "群主" | undefined; name: string } {
    const member = this.members.get(message.sender);
    let name = this.hideGroupNicknames
      ? (message.nickName ?? member?.nickName ?? message.sender)
      : member?.nameCard || message.nickName || member?.nickName || message.sender;
    const friend = this.friendsById.get(message.sender);
    if (friend) name = UserUtil.getShowNameByContactInChat(friend, name);
    return { tag: roleTag(member?.role), name };
  }

  onBackTap(): void {
    this.deps.nav.back();
  }

  /** Another page came over the chat: what arrives meanwhile stays unread. */
  protected override onCovered(): void {
    this.controller.setCovered(true);
  }

  /** The chat is on top again: what arrived meanwhile is read. */
  protected override onUncovered(): void {
    this.controller.setCovered(false);
  }

  /**
   * Another player's page hosts the scene: it opens, as from every other page, only once the engine is up;
   * before that the user is told and nothing opens.
   */
  private openUserPage(uid: string): Promise<unknown> {
    if (!unityFlags.isUnityInitDone) {
      this.deps.toast.show(this.chat.translate("正在初始化引擎"));
      return Promise.resolve(undefined);
    }
    return this.deps.nav.push("/userOtherPage", { params: { uid } });
  }

  async onAvatarTap(): Promise<void> {
    if (!this.isC2C || this.isCustomerService) return;
    await this.openUserPage(this.peerProfile?._id ?? this.convID);
    await this.loadUserInfo();
  }

  onTitleTap(): void {
    if (!this.isC2C || this.isCustomerService) return;
    void this.openUserPage(this.peerProfile?._id ?? this.convID);
  }

  onMessageAvatarTap(message: ChatMessage): void {
    if (this.isCustomerService) return;
    void this.openUserPage(message.sender);
  }

  async onAddFriendTap(): Promise<void> {
    const id = this.peerProfile?._id;
    if (!id) return;
    await this.deps.nav.push("/addFriendVerify", { params: { playerID: id } });
    await this.initData();
  }

  async onSettingsTap(): Promise<void> {
    const toast = (text: string) => this.deps.toast.show(text);
    if (this.isCustomerService) {
      await this.deps.nav.pushPage("CustomerServeiceProfile", { userID: this.convID });
      return;
    }
    if (this.isC2C) {
      if (!this.peerProfile) {
        toast("用户信息不存在");
        return;
      }
      await this.deps.nav.pushPage("UserProfile", { userID: this.convID, currentUserInfo: this.peerProfile });
      await this.loadUserInfo();
      await this.controller.refreshHistory();
      return;
    }
    if (!this.groupExists) return toast("该群不存在");
    if (this.notMember) return toast("您不是群成员");
    const name = await this.deps.nav.pushPage("GroupProfilePage", { groupID: this.convID });
    // The user left or dismissed the group there: its chat goes too.
    if (isGroupLeft(name)) return this.deps.nav.back();
    if (typeof name === "string" && name !== "") {
      this.showName = name;
      this.changed();
    }
    this.loadUnShowNicknameConfig();
  }

  async onGroupApplicationsTap(): Promise<void> {
    await this.deps.nav.pushPage("GroupApplicationList", { groupID: this.convID });
    await this.initData();
  }

  /** The app's items of the "more" panel. */
  get moreItems(): ChatMoreItem[] {
    if (this.isCustomerService) return [];
    const items: ChatMoreItem[] = [
      {
        id: "customMessage",
        title: "悄悄话",
        icon: whisperIcon,
        onTap: () => void this.onWhisperTap(),
      },
    ];
    if (this.isC2C && this.peerProfile?.isFriend === true) {
      items.push({
        id: "customMessage",
        title: "发邮件",
        icon: mailIcon,
        onTap: () => void this.onMailTap(),
      });
    }
    return items;
  }

  /** The whisper item: the guide the first time on this device (closed or not), then the composer. */
  async onWhisperTap(): Promise<void> {
    if (!this.deps.prefs.getBool(WHISPER_GUIDE_KEY)) {
      await this.deps.prefs.putBool(WHISPER_GUIDE_KEY, true);
      if (!(await this.live(openWhisperGuide(this.deps)))) return;
    }
    await this.deps.nav.push("/WhispersHomePage", {
      params: { receiver: this.convID, type: this.isC2C ? "1" : "2" },
    });
    await this.controller.refreshHistory();
  }

  /** The profile is read again before the writer opens: a second tap meanwhile would open a second writer. */
  readonly onMailTap = this.guard(async () => {
    const outcome = await this.deps.api.main.getPlayerFrontInfoOther(this.convID);
    if (!outcome.ok || !outcome.record.data) return;
    const profile = outcome.record.data;
    this.peerProfile = profile;
    if (profile.blackListStatus === 2 || profile.blackListStatus === 3)
      this.deps.toast.show("对方还不是您的好友");
    else {
      const partner = new ContactInfo({
        name: UserUtil.getShowNameByOtherUser(profile),
        img: profile.image,
        uid: this.convID,
      });
      partner.account = this.convID;
      void this.deps.nav.pushPage("EmailWritePage", { contactInfo: partner });
    }
    this.changed();
  });

  /**
   * Calls back from a call record: a friend not blocked either way in a one-to-one chat, anyone of the group
   * in a group chat (the call kit lets the caller pick). The microphone is asked for here, not before.
   */
  async redial(callType: number): Promise<void> {
    if (this.isCustomerService) return;
    const media: CallMediaType = callType === 1 ? "audio" : "video";
    if (this.isC2C) {
      const profile = this.peerProfile;
      if (profile?.isFriend !== true) return;
      if (profile.blackListStatus === 1 || profile.blackListStatus === 2 || profile.blackListStatus === 3) {
        this.deps.toast.show("对方还不是您的好友，无法拨打语音或视频通话");
        return;
      }
      if (!(await this.askMicrophone())) return;
      await this.deps.platform.callKit().call(profile._id ?? this.convID, media, this.callParams());
      await this.controller.refreshHistory();
      return;
    }
    if (!(await this.askMicrophone())) return;
    await this.deps.platform.callKit().groupCall(this.convID, [], media, this.callParams());
  }

  /** Asked only when a call starts. */
  private askMicrophone(): Promise<boolean> {
    return this.deps.platform.permissions.check(Permission.microphone);
  }

  private callParams() {
    return { offlinePushInfo: callOfflinePushInfo(this.myRemarkName || this.selfNickName) };
  }
}
