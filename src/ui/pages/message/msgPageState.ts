import {
  ApplyMessagesReadReceived,
  ChangeHomeTabBarEvent,
  ContactChangeEvent,
  HomePageTag,
  MessagesReadReceived,
  onRecvNewMessageEvent,
} from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import { fileHostAddress } from "../../../util/fileHost";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { badgeText, countApplyUnread } from "../../widgets/chatkit/applyUnreadCounts";
import { ConversationListController } from "../../widgets/chatkit/ConversationListController";

/** Conversations that are never rows of the list and count in no badge of this page. */
export const HIDDEN_CONVERSATIONS = ["apply_friend_notification", "adv_notification", "business_push"];

export type MsgPageDeps = Pick<
  AppServices,
  "platform" | "bus" | "toast" | "loading" | "nav" | "log" | "session"
> & {
  api: { main: Pick<ApiService, "getPlayerFrontNewImGroupId"> };
};

export interface ItemModel {
  title: string;
  icon: string;
}

export { badgeText };

export const MSG_TAB_TITLES = ["消息", "通讯录"] as const;

/** The message tab of the home page: the two tabs with their badges, the search entry and the add menu. */
export class MsgPageState extends PageState<MsgPageDeps, { menuItems?: readonly ItemModel[] }> {
  readonly tabTitles = MSG_TAB_TITLES;
  readonly menuItems: readonly ItemModel[] = this.props.menuItems ?? [];
  private readonly chat = this.deps.platform.chat();
  readonly conversationList = this.own(
    new ConversationListController(this.chat, {
      onError: (api, code, message) => this.deps.log.debug(`${api} failed: ${code} ${message}`),
    }),
  );
  tabIndex = 0;
  menuOpen = false;
  /** Friend applications + group applications + mail notices: the "通讯录" badge. */
  applyUnreadTotal = 0;
  friendApplyUnread = 0;
  mailUnread = 0;
  /** The service's total unread count, less the conversations this page hides; unknown until asked. */
  totalUnread: number | undefined;
  private hiddenUnread = 0;
  private notificationAsked = false;

  override initState(): void {
    const { bus } = this.deps;
    this.own(
      bus.on(ChangeHomeTabBarEvent, (e) => {
        if (e.tag === HomePageTag.msg) this.askNotificationOnce();
      }),
    );
    this.own(bus.on(onRecvNewMessageEvent, () => void this.recountTotal()));
    this.own(bus.on(MessagesReadReceived, () => void this.recountTotal()));
    this.own(bus.on(ApplyMessagesReadReceived, () => void this.getApplyUnReadCount()));
    // Only this page's own listener comes off at tear-down: the home page and the full-screen pages keep theirs.
    this.own(
      this.chat.addListener({
        onTotalUnreadMessageCountChanged: () => {
          void this.getApplyUnReadCount();
          void this.recountTotal();
        },
        onReceiveJoinApplication: () => void this.getApplyUnReadCount(),
        // Counts that changed while the link was down.
        onConnectSuccess: () => void this.recountTotal(),
        onMemberInvited: () => void this.getApplyUnReadCount(),
      }),
    );
    void this.conversationList.start();
    void this.getApplyUnReadCount();
    void this.recountTotal();
  }

  get msgBadge(): string | undefined {
    if (this.totalUnread === undefined) return undefined;
    return badgeText(this.totalUnread - this.friendApplyUnread - this.hiddenUnread);
  }

  get contactsBadge(): string | undefined {
    return badgeText(this.applyUnreadTotal);
  }

  /** Switching to "通讯录" asks the contact list to reload, every time. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === 1) this.deps.bus.fire(new ContactChangeEvent());
    this.notify();
  }

  onSearchTap(): void {
    void this.deps.nav.push("/searchFriend");
  }

  onAddTap(): void {
    this.menuOpen = !this.menuOpen;
    this.notify();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notify();
  }

  async onMenuItemTap(title: string): Promise<void> {
    this.closeMenu();
    if (title === "创建群聊") {
      const chosen = await this.deps.nav.push("/chooseContactPage", {
        params: { title: "创建群聊", type: "0" },
        transition: "fromBottom",
      });
      if (Array.isArray(chosen) && chosen.length > 0) {
        await this.createGroup(chosen.filter((id): id is string => typeof id === "string"));
      }
    } else if (title === "加好友/群") void this.deps.nav.push("/appFriend", { transition: "fromBottom" });
    else if (title === "扫一扫") void this.deps.nav.push("/contactScanner");
  }

  /**
   * A new group of the chosen players: a group id from the server, the group, its invitation setting and the
   * invitation text. The loading overlay shows from the first request and closes at every end; a second
   * creation waits for the first to end.
   */
  readonly createGroup = this.guard(async (playerIds: readonly string[]) => {
    if (playerIds.length === 0) return;
    const { api, toast, log } = this.deps;
    const chat = this.chat;
    const loading = this.deps.loading.open();
    let code: number | undefined;
    try {
      const outcome = await api.main.getPlayerFrontNewImGroupId();
      if (!outcome.ok) {
        toast.show(outcome.message);
        return;
      }
      const result = await chat.createGroup({
        groupID: outcome.record.data?.newIMGroupId ?? "",
        groupType: "Public",
        groupName: "群聊",
        notification: "",
        introduction: "",
        faceUrl: fileHostAddress(import.meta.env.VITE_DEFAULT_GROUP_AVATAR_PATH),
        isAllMuted: false,
        isSupportTopic: false,
        groupAddOpt: 2,
        approveOpt: 0,
        memberList: playerIds.map((userID) => ({ userID, role: ChatGroupMemberRole.member })),
      });
      code = result.code;
      if (result.code !== 0 || !result.data) {
        // The friends were picked for nothing otherwise: the user is told, and may pick them again.
        toast.show(`${result.code}:${result.desc}`);
        return;
      }
      const groupID = result.data;
      await chat.setGroupInfo({ groupID, groupType: "Public", approveOpt: 2 });
      const created = await chat.createTextMessage(
        `${this.deps.session.user()?.nickName ?? ""}邀请你进入群聊`,
      );
      if (created.code === 0 && created.data) {
        const sent = await chat.sendMessage({
          id: created.data.id,
          receiver: "",
          groupID,
          onlineUserOnly: false,
          needReadReceipt: false,
          offlinePushInfo: {},
          cloudCustomData: "",
          localCustomData: "",
        });
        if (sent.code === 0) log.debug(`group invitation sent: ${groupID}`);
      }
      toast.show("创建成功");
    } finally {
      log.debug(`创建群组结果：${code ?? "none"}`);
      loading.close();
    }
  });

  /**
   * The "通讯录" count: group applications, friend applications and mail notices. A recount started later
   * wins: an older one that answers after it is dropped, so two recounts never add into each other.
   */
  async getApplyUnReadCount(): Promise<void> {
    const { log } = this.deps;
    const { groups, friends, mail } = await this.latest(() => countApplyUnread(this.chat), "applyCount");
    this.friendApplyUnread = friends;
    this.mailUnread = mail;
    this.applyUnreadTotal = groups + friends + mail;
    log.debug(`------好友消息未读数------${friends}`);
    log.debug(`------邮件消息未读数------${mail}`);
    log.debug(`------消息未读数------{${this.applyUnreadTotal}}`);
    this.notify();
  }

  /** The "消息" count: the service's total less the hidden conversations' unread messages. */
  async recountTotal(): Promise<void> {
    const counted = await this.latest(() => this.countTotal(), "total");
    this.totalUnread = counted?.total;
    if (counted) this.hiddenUnread = counted.hidden;
    this.notify();
  }

  private async countTotal(): Promise<{ total: number | undefined; hidden: number } | undefined> {
    const chat = this.chat;
    try {
      const total = await chat.getTotalUnreadMessageCount();
      let hidden = 0;
      for (const userID of HIDDEN_CONVERSATIONS.slice(1)) {
        const reply = await chat.getConversation(`c2c_${userID}`);
        if (reply.code === 0) hidden += reply.data?.unreadCount ?? 0;
      }
      return { total: total.code === 0 ? total.data : undefined, hidden };
    } catch {
      return undefined;
    }
  }

  private askNotificationOnce(): void {
    if (this.notificationAsked) return;
    this.notificationAsked = true;
    void this.deps.platform.permissions.check(Permission.notification);
  }
}
