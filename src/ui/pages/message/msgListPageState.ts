import { ContactChangeEvent, MessagesReadReceived } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { type ChatConversation, ChatReceiveOpt } from "../../../platform/chat/ChatService";
import { relativeTimeText } from "../../../util/relativeTime";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type ChatOpenServices, ChatUtil, pageChatUtilDeps } from "../../widgets/chatkit/ChatUtil";
import type { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import { lastMessagePreview } from "../../widgets/chatkit/messagePreview";
import type { FriendRecord, FriendSource } from "./messagePorts";
import { badgeText, HIDDEN_CONVERSATIONS } from "./msgPageState";

export type MsgListPageDeps = ChatOpenServices &
  Pick<AppServices, "bus" | "models"> & {
    api: { main: Pick<ApiService, "postPlayerFrontAddFrequentContact" | "userRealNameVerify"> };
  };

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
export class MsgListPageState extends PageState<MsgListPageDeps, { controller: ConversationListController }> {
  /** Friends by player id; names come from the chat service until the first fill. */
  readonly friendsById = new Map<string, FriendRecord>();
  readonly controller = this.props.controller;
  private readonly friends: FriendSource = this.deps.models().contactListModel;
  private readonly chats = pageChatUtilDeps(this.deps);

  override initState(): void {
    this.own(this.deps.bus.on(ContactChangeEvent, () => this.fillFriends()));
    const onFriends = () => this.fillFriends();
    this.friends.addListener(onFriends);
    this.own(() => this.friends.removeListener(onFriends));
    // The app-wide list is usually loaded already: its names show from the first frame.
    this.fillFriends();
  }

  /** Entries are replaced, never removed: a friend who left the list keeps the name they had. */
  private fillFriends(): void {
    for (const friend of this.friends.contactList) {
      if (friend.playerId) this.friendsById.set(friend.playerId, friend);
    }
    this.notify();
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
      time: last?.timestamp ? relativeTimeText(last.timestamp * 1000, Date.now()) : "",
      badge: muted && c.unreadCount === 0 ? undefined : badgeText(c.unreadCount),
      mutedBadge: muted,
      muteIcon: muted && c.unreadCount === 0,
      pinned: c.isPinned,
    };
  }

  async onPinTap(c: ChatConversation): Promise<void> {
    this.tellRefusal(await this.live(this.controller.pinConversation(c, !c.isPinned)));
  }

  async onDeleteTap(c: ChatConversation): Promise<void> {
    this.tellRefusal(await this.live(this.controller.deleteConversation(c)));
  }

  /** A refusal leaves the row as it was; without a word the swipe action would seem to have done nothing. */
  private tellRefusal(result: { code: number; desc: string }): void {
    if (result.code !== 0) this.deps.toast.show(`${result.code}:${result.desc}`);
  }

  /**
   * Marks the row read, opens what it stands for, then reloads the list and tells the badges. The chat is
   * looked up before it opens: a second tap meanwhile would stack a second chat over the first.
   */
  readonly onRowTap = this.guard(async (c: ChatConversation) => {
    const { bus } = this.deps;
    const chat = this.deps.platform.chat();
    const mark =
      c.type === 1 ? chat.markC2CMessageAsRead(c.userID ?? "") : chat.markGroupMessageAsRead(c.groupID ?? "");
    void mark.catch(() => undefined).then(() => bus.fire(new MessagesReadReceived()));
    await this.open(c);
    await this.live(this.controller.reload());
    bus.fire(new MessagesReadReceived());
  });

  private async open(c: ChatConversation): Promise<void> {
    const { nav } = this.deps;
    switch (c.userID) {
      case "system_notification":
        void nav.push("/systemNoticePage");
        return;
      case "email_notification":
        ChatUtil.whenRealName(() => void nav.push("/emailPage"), this.chats);
        return;
      case "transaction_notification":
      case "interaction_notification":
        return;
      case "pay_record_notification":
        void nav.push("/userPayRecordPage");
        return;
    }
    // The message tab is the home page's: the chat opens over it, which stays below.
    if (c.type === 1 && c.userID) {
      void this.deps.api.main.postPlayerFrontAddFrequentContact(c.userID).catch(() => undefined);
      await ChatUtil.goToChatWithId(c.userID, 1, { isNeedPop: false }, this.chats);
    } else if (c.type === 2 && c.groupID) {
      await ChatUtil.goToChatWithId(c.groupID, 2, { isNeedPop: false }, this.chats);
    }
  }
}
