import type { Subscription } from "../../../events/eventBus";
import { ContactChangeEvent, MessagesReadReceived } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { type ChatConversation, ChatReceiveOpt } from "../../../platform/chat/ChatService";
import { relativeTimeText } from "../../../util/relativeTime";
import { UserUtil } from "../../../util/UserUtil";
import type { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import { lastMessagePreview } from "../../widgets/chatkit/messagePreview";
import type { ChatOpener, FriendRecord, FriendSource, MessageApi, MessageCommonDeps } from "./messagePorts";
import { badgeText, HIDDEN_CONVERSATIONS } from "./msgPageState";

export interface MsgListPageDeps extends MessageCommonDeps {
  api: Pick<MessageApi, "postPlayerFrontAddFrequentContact">;
  friends: FriendSource;
  chats: ChatOpener;
  openSystemNotices(): void;
  openMail(): void;
  openPayRecords(): void;
  now(): number;
}

/** What one row shows. */
export interface ConversationRow {
  name: string;
  /** "[草稿]" leads the preview when the row shows a draft. */
  draft: string | undefined;
  preview: string;
  time: string;
  badge: string | undefined;
  /** The badge in muted colours: messages arrive without notification. */
  mutedBadge: boolean;
  /** The mute icon instead of a badge. */
  muteIcon: boolean;
  pinned: boolean;
}

/** The conversation list of the message tab; its data lives in the message home's controller. */
export class MsgListPageState extends ChangeNotifier {
  /** Friends by player id; names come from the chat service until the first fill. */
  readonly friendsById = new Map<string, FriendRecord>();
  private subscription: Subscription | undefined;
  private readonly onFriends = () => this.fillFriends();

  constructor(
    readonly controller: ConversationListController,
    private readonly deps: MsgListPageDeps,
  ) {
    super();
  }

  initState(): void {
    this.subscription = this.deps.events.on(ContactChangeEvent, () => this.fillFriends());
    this.deps.friends.addListener(this.onFriends);
    // The app-wide list is usually loaded already: its names show from the first frame.
    this.fillFriends();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.deps.friends.removeListener(this.onFriends);
    super.dispose();
  }

  /** Entries are replaced, never removed: a friend who left the list keeps the name they had. */
  private fillFriends(): void {
    for (const friend of this.deps.friends.contactList) {
      if (friend.playerId) this.friendsById.set(friend.playerId, friend);
    }
    this.notifyListeners();
  }

  isShown(conversation: ChatConversation): boolean {
    return !conversation.userID || !HIDDEN_CONVERSATIONS.includes(conversation.userID);
  }

  row(c: ChatConversation): ConversationRow {
    const friend = c.type === 1 && c.userID ? this.friendsById.get(c.userID) : undefined;
    const muted = c.recvOpt === ChatReceiveOpt.notNotify;
    const hasDraft = c.draftText !== undefined && c.draftText !== "";
    const last = c.lastMessage;
    return {
      name: friend ? UserUtil.getShowNameByContact(friend, c.showName) : c.showName,
      draft: hasDraft ? c.draftText : undefined,
      preview: hasDraft || !last ? "" : (lastMessagePreview(last) ?? ""),
      time: last?.timestamp ? relativeTimeText(last.timestamp * 1000, this.deps.now()) : "",
      badge: muted && c.unreadCount === 0 ? undefined : badgeText(c.unreadCount),
      mutedBadge: muted,
      muteIcon: muted && c.unreadCount === 0,
      pinned: c.isPinned,
    };
  }

  onPinTap(c: ChatConversation): void {
    void this.controller.pinConversation(c, !c.isPinned);
  }

  onDeleteTap(c: ChatConversation): void {
    void this.controller.deleteConversation(c);
  }

  /** Marks the row read, opens what it stands for, then reloads the list and tells the badges. */
  async onRowTap(c: ChatConversation): Promise<void> {
    const { chat, events } = this.deps;
    const mark =
      c.type === 1 ? chat.markC2CMessageAsRead(c.userID ?? "") : chat.markGroupMessageAsRead(c.groupID ?? "");
    void mark.catch(() => undefined).then(() => events.fire(new MessagesReadReceived()));
    await this.open(c);
    await this.controller.reload();
    events.fire(new MessagesReadReceived());
  }

  private async open(c: ChatConversation): Promise<void> {
    const { chats } = this.deps;
    switch (c.userID) {
      case "system_notification":
        this.deps.openSystemNotices();
        return;
      case "email_notification":
        chats.whenRealName(() => this.deps.openMail());
        return;
      case "transaction_notification":
      case "interaction_notification":
        return;
      case "pay_record_notification":
        this.deps.openPayRecords();
        return;
    }
    if (c.type === 1 && c.userID) {
      void this.deps.api.postPlayerFrontAddFrequentContact(c.userID).catch(() => undefined);
      await chats.goToChatWithId(c.userID, 1);
    } else if (c.type === 2 && c.groupID) {
      await chats.goToChatWithId(c.groupID, 2);
    }
  }
}
