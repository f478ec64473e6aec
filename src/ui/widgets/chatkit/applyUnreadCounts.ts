import type { ChatService } from "../../../platform/chat/ChatService";

/** The accounts whose one-to-one messages are friend-application and mail notices. */
export const APPLY_FRIEND_ACCOUNT = "apply_friend_notification";
export const EMAIL_ACCOUNT = "email_notification";

export interface ApplyUnreadCounts {
  /** Unread applications to join the groups the user manages. */
  groups: number;
  /** Unread messages of the friend-application account. */
  friends: number;
  /** Unread messages of the mail notice account. */
  mail: number;
}

/**
 * The unread counts behind the "申请消息" and "邮件" badges, asked one after another. An answer with another
 * code than 0, or a call that throws, counts 0; the whole is gathered before the caller publishes it, so two
 * recounts that overlap never add into each other.
 */
export async function countApplyUnread(
  chat: Pick<ChatService, "getGroupApplicationList" | "getConversation">,
): Promise<ApplyUnreadCounts> {
  const safe = async <T>(ask: () => Promise<{ code: number; data?: T }>): Promise<T | undefined> => {
    try {
      const reply = await ask();
      return reply.code === 0 ? reply.data : undefined;
    } catch {
      return undefined;
    }
  };
  const groups = (await safe(() => chat.getGroupApplicationList()))?.unreadCount ?? 0;
  const friends = (await safe(() => chat.getConversation(`c2c_${APPLY_FRIEND_ACCOUNT}`)))?.unreadCount ?? 0;
  const mail = (await safe(() => chat.getConversation(`c2c_${EMAIL_ACCOUNT}`)))?.unreadCount ?? 0;
  return { groups, friends, mail };
}

/** A badge's text: none for 0 or less (or unknown), the count up to 99, "99+" above. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? "99+" : String(Math.floor(count));
}
