import { ApplyMessagesReadReceived } from "../../../events/events";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { APPLY_FRIEND_ACCOUNT, badgeText } from "../../widgets/chatkit/applyUnreadCounts";
import { settledChatCall } from "../../widgets/chatkit/settledChat";

export const APPLY_TABS = ["新朋友", "群通知"] as const;

export type ApplyRootDeps = Pick<AppServices, "nav" | "bus" | "platform">;

/**
 * "/applyRootPage": the friend applications and the group applications. The "群通知" badge is counted when the
 * inbox opens, on a tap of that tab and when the chat service says the application list changed, never per
 * render.
 */
export class ApplyRootPageState extends PageState<ApplyRootDeps> {
  tab = 0;
  private groupUnread: number | undefined;

  override initState(): void {
    const chat = this.deps.platform.chat();
    this.own(chat.addListener({ onGroupApplicationListChanged: () => void this.countGroupUnread() }));
    // Opening the inbox reads the friend-application notices, which feed the contacts tab's badge.
    void this.live(settledChatCall(() => chat.markC2CMessageAsRead(APPLY_FRIEND_ACCOUNT)));
    void this.countGroupUnread();
  }

  get groupBadge(): string | undefined {
    return badgeText(this.groupUnread);
  }

  async countGroupUnread(): Promise<void> {
    const reply = await this.latest(
      () => settledChatCall(() => this.deps.platform.chat().getGroupApplicationList()),
      "badge",
    );
    if (reply.code !== 0) return;
    this.groupUnread = reply.data?.unreadCount ?? 0;
    this.notify();
  }

  /** Only a tap on "群通知" marks the group applications read; switching tabs otherwise marks nothing. */
  async onTabTap(index: number): Promise<void> {
    this.tab = index;
    this.notify();
    if (index !== 1) return;
    const reply = await this.live(settledChatCall(() => this.deps.platform.chat().setGroupApplicationRead()));
    if (reply.code !== 0) return;
    void this.countGroupUnread();
    this.deps.bus.fire(new ApplyMessagesReadReceived());
  }

  onBack(): void {
    this.deps.nav.back();
  }

  onAddFriendTap(): void {
    void this.deps.nav.push("/appFriend");
  }
}
