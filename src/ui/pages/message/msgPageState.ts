import type { Subscription } from "../../../events/eventBus";
import {
  ApplyMessagesReadReceived,
  ChangeHomeTabBarEvent,
  ContactChangeEvent,
  HomePageTag,
  MessagesReadReceived,
  onRecvNewMessageEvent,
} from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { ChatGroupMemberRole } from "../../../platform/chat/ChatService";
import { badgeText, countApplyUnread } from "../../widgets/chatkit/applyUnreadCounts";
import { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import type { MessageApi, MessageCommonDeps } from "./messagePorts";

/** Conversations that are never rows of the list and count in no badge of this page. */
export const HIDDEN_CONVERSATIONS = ["apply_friend_notification", "adv_notification", "business_push"];

export interface MsgPageDeps extends MessageCommonDeps {
  api: Pick<MessageApi, "getPlayerFrontNewImGroupId">;
  showLoading(): void;
  dismissLoading(): void;
  /** The notification permission (index 17 of the permission list). */
  askNotificationPermission(): Promise<unknown>;
  openSearchFriend(): void;
  /** The contact picker; resolves with the chosen player ids, or anything else when nothing was chosen. */
  chooseContacts(): Promise<unknown>;
  openAddFriend(): void;
  openScanner(): void;
  /** The signed-in user's own nickname. */
  ownNickName(): string;
  defaultGroupAvatar(): string;
  log(text: string): void;
}

export interface ItemModel {
  title: string;
  icon: string;
}

export { badgeText };

export const MSG_TAB_TITLES = ["消息", "通讯录"] as const;

/** The message tab of the home page: the two tabs with their badges, the search entry and the add menu. */
export class MsgPageState extends ChangeNotifier {
  readonly tabTitles = MSG_TAB_TITLES;
  readonly conversationList: ConversationListController;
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
  private creating = false;
  private countRun = 0;
  private totalRun = 0;
  private subscriptions: Subscription[] = [];
  private detachChat: (() => void) | undefined;

  constructor(
    readonly deps: MsgPageDeps,
    readonly menuItems: readonly ItemModel[] = [],
  ) {
    super();
    this.conversationList = new ConversationListController(deps.chat, {
      onError: (api, code, message) => deps.log(`${api} failed: ${code} ${message}`),
    });
  }

  initState(): void {
    const { events, chat } = this.deps;
    this.subscriptions = [
      events.on(ChangeHomeTabBarEvent, (e) => {
        if (e.tag === HomePageTag.msg) this.askNotificationOnce();
      }),
      events.on(onRecvNewMessageEvent, () => void this.recountTotal()),
      events.on(MessagesReadReceived, () => void this.recountTotal()),
      events.on(ApplyMessagesReadReceived, () => void this.getApplyUnReadCount()),
    ];
    // Only this page's own listener comes off at tear-down: the home page and the full-screen pages keep theirs.
    this.detachChat = chat.addListener({
      onTotalUnreadMessageCountChanged: () => {
        void this.getApplyUnReadCount();
        void this.recountTotal();
      },
      onReceiveJoinApplication: () => void this.getApplyUnReadCount(),
      // Counts that changed while the link was down.
      onConnectSuccess: () => void this.recountTotal(),
      onMemberInvited: () => void this.getApplyUnReadCount(),
    });
    void this.conversationList.start();
    void this.getApplyUnReadCount();
    void this.recountTotal();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.detachChat?.();
    this.detachChat = undefined;
    this.conversationList.dispose();
    super.dispose();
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
    if (index === 1) this.deps.events.fire(new ContactChangeEvent());
    this.notifyListeners();
  }

  onSearchTap(): void {
    this.deps.openSearchFriend();
  }

  onAddTap(): void {
    this.menuOpen = !this.menuOpen;
    this.notifyListeners();
  }

  closeMenu(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notifyListeners();
  }

  async onMenuItemTap(title: string): Promise<void> {
    this.closeMenu();
    if (title === "创建群聊") {
      const chosen = await this.deps.chooseContacts();
      if (Array.isArray(chosen) && chosen.length > 0) {
        await this.createGroup(chosen.filter((id): id is string => typeof id === "string"));
      }
    } else if (title === "加好友/群") this.deps.openAddFriend();
    else if (title === "扫一扫") this.deps.openScanner();
  }

  /**
   * A new group of the chosen players: a group id from the server, the group, its invitation setting and the
   * invitation text. The loading overlay shows from the first request and closes at every end.
   */
  async createGroup(playerIds: readonly string[]): Promise<void> {
    if (playerIds.length === 0 || this.creating) return;
    const { api, chat, toast, log } = this.deps;
    this.creating = true;
    this.deps.showLoading();
    let code: number | undefined;
    try {
      const outcome = await api.getPlayerFrontNewImGroupId();
      if (!outcome.ok) {
        toast(outcome.message);
        return;
      }
      const result = await chat.createGroup({
        groupID: outcome.record.data?.newIMGroupId ?? "",
        groupType: "Public",
        groupName: "群聊",
        notification: "",
        introduction: "",
        faceUrl: this.deps.defaultGroupAvatar(),
        isAllMuted: false,
        isSupportTopic: false,
        groupAddOpt: 2,
        approveOpt: 0,
        memberList: playerIds.map((userID) => ({ userID, role: ChatGroupMemberRole.member })),
      });
      code = result.code;
      if (result.code !== 0 || !result.data) return;
      const groupID = result.data;
      await chat.setGroupInfo({ groupID, groupType: "Public", approveOpt: 2 });
      const created = await chat.createTextMessage(`${this.deps.ownNickName()}邀请你进入群聊`);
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
        if (sent.code === 0) log(`group invitation sent: ${groupID}`);
      }
      toast("创建成功");
    } finally {
      log(`创建群组结果：${code ?? "none"}`);
      this.deps.dismissLoading();
      this.creating = false;
    }
  }

  /**
   * The "通讯录" count: group applications, friend applications and mail notices. A recount started later
   * wins: an older one that answers after it is dropped, so two recounts never add into each other.
   */
  async getApplyUnReadCount(): Promise<void> {
    const run = ++this.countRun;
    const { chat, log } = this.deps;
    const { groups, friends, mail } = await countApplyUnread(chat);
    if (run !== this.countRun) return;
    this.friendApplyUnread = friends;
    this.mailUnread = mail;
    this.applyUnreadTotal = groups + friends + mail;
    log(`------好友消息未读数------${friends}`);
    log(`------邮件消息未读数------${mail}`);
    log(`------消息未读数------{${this.applyUnreadTotal}}`);
    this.notifyListeners();
  }

  /** The "消息" count: the service's total less the hidden conversations' unread messages. */
  async recountTotal(): Promise<void> {
    const run = ++this.totalRun;
    const { chat } = this.deps;
    try {
      const total = await chat.getTotalUnreadMessageCount();
      let hidden = 0;
      for (const userID of HIDDEN_CONVERSATIONS.slice(1)) {
        const reply = await chat.getConversation(`c2c_${userID}`);
        if (reply.code === 0) hidden += reply.data?.unreadCount ?? 0;
      }
      if (run !== this.totalRun) return;
      this.totalUnread = total.code === 0 ? total.data : undefined;
      this.hiddenUnread = hidden;
    } catch {
      if (run !== this.totalRun) return;
      this.totalUnread = undefined;
    }
    this.notifyListeners();
  }

  private askNotificationOnce(): void {
    if (this.notificationAsked) return;
    this.notificationAsked = true;
    void this.deps.askNotificationPermission();
  }
}
