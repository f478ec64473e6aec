import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { CallKit, CallMediaType } from "../../../platform/callkit/CallKit";
import { callOfflinePushInfo } from "../../../platform/callkit/CallKit";
import {
  type ChatConversation,
  type ChatGroupMember,
  ChatGroupMemberRole,
  type ChatMessage,
  ChatServiceCode,
} from "../../../platform/chat/ChatService";
import type { CustomerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import { UserUtil } from "../../../util/UserUtil";
import type { PrefsService } from "../../kit/AppServices";
import { ChatController } from "../../widgets/chatkit/ChatController";
import type { ChatMoreItem } from "../../widgets/chatkit/ChatView";
import { recordForward } from "../../widgets/chatkit/forwardStore";
import { isGroupLeft } from "../../widgets/chatkit/groupLeft";
import type { PanelPackage } from "../../widgets/chatkit/stickers";
import type { CustomMessageDeps } from "./CustomMessageElem";
import type { FriendRecord, FriendSource, MessageApi, MessageCommonDeps, PeerProfile } from "./messagePorts";

export interface ChatPageProps {
  selectedConversation: ChatConversation;
  /** The chat opens at this message and highlights it. */
  initMessage?: ChatMessage;
}

/** The mail writer's preset recipient. */
export interface ContactInfo {
  name: string;
  id: string;
  img: string;
  uid: string;
}

export interface ChatPageDeps extends MessageCommonDeps {
  api: Pick<MessageApi, "getPlayerFrontInfoOther" | "getPlayerFrontGetMyRemarkName">;
  friends: FriendSource;
  plugin: CustomerServicePlugin;
  callKit: Pick<CallKit, "call" | "groupCall">;
  /** Asked only when a call starts. */
  askMicrophone(): Promise<boolean>;
  getStringList(key: string): readonly string[];
  /** Where forwards are remembered as recent targets. */
  forwardPrefs?: Pick<PrefsService, "getString" | "putString">;
  showReadStatus(): boolean;
  stickerPackages(): readonly PanelPackage[];
  icons: { whisper: string; mail: string };
  goBack(): void;
  openUserPage(uid: string): Promise<unknown>;
  openAddFriend(playerID: string): Promise<unknown>;
  openUserProfile(userID: string, profile: PeerProfile): Promise<unknown>;
  openGroupProfile(groupID: string): Promise<unknown>;
  openCustomerServiceProfile(userID: string): Promise<unknown>;
  openWhisper(receiver: string, type: string): Promise<unknown>;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): Promise<unknown>;
  /** The whisper guide sheet; true when the user chose "去发送". */
  showWhisperGuide(): Promise<boolean>;
  openMailWriter(contact: ContactInfo): Promise<unknown>;
  openGroupApplications(groupID: string): Promise<unknown>;
  log(text: string): void;
  /** What the custom messages of the chat open and play. */
  customMessages: CustomMessageDeps;
  /** Arriving messages are drawn with the next frame; a microtask without it. */
  nextFrame?(flush: () => void): void;
}

/** The role tag above a group member's message: "管理员" for admins, "群主" for the owner, none for members. */
export function roleTag(role: number | undefined): "管理员" | "群主" | undefined {
  if (role === undefined || role === ChatGroupMemberRole.member || role === 0) return undefined;
  return role === ChatGroupMemberRole.admin ? "管理员" : "群主";
}

/** The page of one conversation: a user, a group, or customer service. */
export class ChatPageState extends ChangeNotifier {
  readonly controller: ChatController;
  readonly isCustomerService: boolean;
  readonly isC2C: boolean;
  showName: string;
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
  private disposed = false;
  private readonly onFriends = () => this.initContact();
  private unlistenApplications: (() => void) | undefined;

  constructor(
    readonly props: ChatPageProps,
    readonly deps: ChatPageDeps,
  ) {
    super();
    const c = props.selectedConversation;
    this.isC2C = c.type === 1;
    this.isCustomerService = deps.plugin.isCustomerServiceConversation(c.userID);
    this.showName = c.showName;
    this.controller = new ChatController({
      service: deps.chat,
      target: { type: c.type, userID: c.userID, groupID: c.groupID },
      needReadReceipt: this.isC2C && deps.showReadStatus(),
      offlinePushInfo: () => ({ title: this.myRemarkName || this.selfNickName }),
      ...(deps.nextFrame ? { nextFrame: deps.nextFrame } : {}),
      ...(deps.forwardPrefs ? { onForwarded: (to: ChatConversation) => this.rememberForward(to) } : {}),
      hooks: {
        onNewMessage: (m) => this.onNewMessage(m),
        isMessageShown: (m) =>
          !(deps.plugin.isCustomerServiceMessage(m) && deps.plugin.isInvisibleMessage(m)),
        onMessageSent: (result) => {
          if (result.code === ChatServiceCode.notFriendOrBlocked) deps.toast("对方还不是您的好友");
        },
      },
    });
  }

  private rememberForward(to: ChatConversation): void {
    if (this.deps.forwardPrefs)
      void recordForward(this.deps.forwardPrefs, this.deps.chat.getLoginUser() ?? "", to);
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

  initState(): void {
    this.deps.friends.addListener(this.onFriends);
    if (!this.isC2C) {
      this.unlistenApplications = this.deps.chat.addListener({
        onGroupApplicationListChanged: () => void this.countApplications(),
      });
    }
    this.initContact();
    void this.deps.chat.getSelfProfile().then((r) => {
      this.selfNickName = r.data?.nickName ?? "";
    });
    void this.controller.start(this.props.initMessage);
    if (this.isCustomerService) void this.controller.sendCustom(this.deps.plugin.startMessage());
    void this.initData();
  }

  override dispose(): void {
    this.disposed = true;
    this.unlistenApplications?.();
    this.deps.friends.removeListener(this.onFriends);
    this.controller.dispose();
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private initContact(): void {
    for (const friend of this.deps.friends.contactList) {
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
    const outcome = await this.deps.api.getPlayerFrontInfoOther(this.convID, {
      showLoad: false,
      isPushNotify: false,
    });
    if (!outcome.ok || !outcome.record.data) {
      this.deps.log(`peer profile: ${outcome.ok ? "no data" : outcome.message}`);
      return;
    }
    this.peerProfile = outcome.record.data;
    this.changed();
    const id = this.peerProfile._id;
    if (id) await this.loadRemark(id);
  }

  private async loadRemark(playerId: string): Promise<void> {
    const outcome = await this.deps.api.getPlayerFrontGetMyRemarkName(playerId);
    if (!outcome.ok) {
      this.deps.log(`my remark name: ${outcome.message}`);
      return;
    }
    this.myRemarkName = outcome.record.data?.remarkName ?? "";
    this.changed();
  }

  loadUnShowNicknameConfig(): void {
    const self = this.deps.chat.getLoginUser() ?? "";
    const hidden = this.deps.getStringList(`un_show_nickname_in_group_${self}`);
    this.hideGroupNicknames = hidden.includes(this.convID);
    this.changed();
  }

  private async loadGroup(): Promise<void> {
    const { chat } = this.deps;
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
    const applications = await this.deps.chat.getGroupApplicationList().catch(() => undefined);
    this.pendingApplications =
      applications?.code === 0
        ? (applications.data?.groupApplicationList ?? []).filter(
            (a) => a.groupID === this.convID && a.handleStatus === 0,
          ).length
        : 0;
    this.changed();
  }

  private onNewMessage(message: ChatMessage): void {
    const { plugin } = this.deps;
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
    this.deps.goBack();
  }

  /** Another page came over the chat, or the chat is on top again (then what arrived meanwhile is read). */
  onCoveredChanged(covered: boolean): void {
    this.controller.setCovered(covered);
  }

  async onAvatarTap(): Promise<void> {
    if (!this.isC2C || this.isCustomerService) return;
    await this.deps.openUserPage(this.peerProfile?._id ?? this.convID);
    await this.loadUserInfo();
  }

  onTitleTap(): void {
    if (!this.isC2C || this.isCustomerService) return;
    void this.deps.openUserPage(this.peerProfile?._id ?? this.convID);
  }

  onMessageAvatarTap(message: ChatMessage): void {
    if (this.isCustomerService) return;
    void this.deps.openUserPage(message.sender);
  }

  async onAddFriendTap(): Promise<void> {
    const id = this.peerProfile?._id;
    if (!id) return;
    await this.deps.openAddFriend(id);
    await this.initData();
  }

  async onSettingsTap(): Promise<void> {
    const { toast } = this.deps;
    if (this.isCustomerService) {
      await this.deps.openCustomerServiceProfile(this.convID);
      return;
    }
    if (this.isC2C) {
      if (!this.peerProfile) {
        toast("用户信息不存在");
        return;
      }
      await this.deps.openUserProfile(this.convID, this.peerProfile);
      await this.loadUserInfo();
      await this.controller.refreshHistory();
      return;
    }
    if (!this.groupExists) return toast("该群不存在");
    if (this.notMember) return toast("您不是群成员");
    const name = await this.deps.openGroupProfile(this.convID);
    // The user left or dismissed the group there: its chat goes too.
    if (isGroupLeft(name)) return this.deps.goBack();
    if (typeof name === "string" && name !== "") {
      this.showName = name;
      this.changed();
    }
    this.loadUnShowNicknameConfig();
  }

  async onGroupApplicationsTap(): Promise<void> {
    await this.deps.openGroupApplications(this.convID);
    await this.initData();
  }

  /** The app's items of the "more" panel. */
  get moreItems(): ChatMoreItem[] {
    if (this.isCustomerService) return [];
    const items: ChatMoreItem[] = [
      {
        id: "customMessage",
        title: "悄悄话",
        icon: this.deps.icons.whisper,
        onTap: () => void this.onWhisperTap(),
      },
    ];
    if (this.isC2C && this.peerProfile?.isFriend === true) {
      items.push({
        id: "customMessage",
        title: "发邮件",
        icon: this.deps.icons.mail,
        onTap: () => void this.onMailTap(),
      });
    }
    return items;
  }

  /** The whisper item: the guide the first time on this device (closed or not), then the composer. */
  async onWhisperTap(): Promise<void> {
    const key = "chat_wisper_guide_is_show";
    if (!this.deps.getBool(key)) {
      await this.deps.putBool(key, true);
      if (!(await this.deps.showWhisperGuide())) return;
    }
    await this.deps.openWhisper(this.convID, this.isC2C ? "1" : "2");
    await this.controller.refreshHistory();
  }

  async onMailTap(): Promise<void> {
    const outcome = await this.deps.api.getPlayerFrontInfoOther(this.convID);
    if (!outcome.ok || !outcome.record.data) return;
    const profile = outcome.record.data;
    this.peerProfile = profile;
    const name = UserUtil.getShowNameByOtherUser(profile);
    const contact: ContactInfo = { name, id: name, img: profile.image ?? "", uid: profile._id ?? "" };
    if (profile.blackListStatus === 2 || profile.blackListStatus === 3) this.deps.toast("对方还不是您的好友");
    else void this.deps.openMailWriter(contact);
    this.changed();
  }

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
        this.deps.toast("对方还不是您的好友，无法拨打语音或视频通话");
        return;
      }
      if (!(await this.deps.askMicrophone())) return;
      await this.deps.callKit.call(profile._id ?? this.convID, media, this.callParams());
      await this.controller.refreshHistory();
      return;
    }
    if (!(await this.deps.askMicrophone())) return;
    await this.deps.callKit.groupCall(this.convID, [], media, this.callParams());
  }

  private callParams() {
    return { offlinePushInfo: callOfflinePushInfo(this.myRemarkName || this.selfNickName) };
  }
}
