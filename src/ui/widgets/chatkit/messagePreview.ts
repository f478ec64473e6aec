import {
  type ChatConversation,
  ChatElemType,
  type ChatMessage,
  ChatMessageStatus,
} from "../../../platform/chat/ChatService";

/** The notification accounts that are never offered as a forward target. */
export const forwardHiddenAccounts: readonly string[] = [
  "system_notification",
  "email_notification",
  "transaction_notification",
  "interaction_notification",
  "adv_notification",
  "apply_friend_notification",
];

/** What a message's custom element is, by its `data`: a whisper, or any other kind. */
export function isWhisper(message: ChatMessage): boolean {
  return message.customElem?.data === "whispers";
}

/** The one-line preview of a conversation's last message; undefined for a kind the list shows nothing for. */
export function lastMessagePreview(message: ChatMessage): string | undefined {
  if (message.status === ChatMessageStatus.revoked) {
    return message.isSelf ? "你撤回了一条消息" : `${message.nickName || "对方"}撤回了一条消息`;
  }
  switch (message.elemType) {
    case ChatElemType.text:
      return (message.textElem?.text ?? "").trim();
    case ChatElemType.custom:
      return isWhisper(message) ? "[悄悄话]" : "[自定义]";
    case ChatElemType.image:
      return "[图片]";
    case ChatElemType.sound:
      return "[语音]";
    case ChatElemType.video:
      return "[视频]";
    case ChatElemType.file:
      return `[文件] ${message.fileElem?.fileName ?? ""}`;
    case ChatElemType.location:
      return "[位置]";
    case ChatElemType.face:
      return "[表情]";
    case ChatElemType.groupTips:
      return "[群提示]";
    case ChatElemType.merger:
      return "[聊天记录]";
    default:
      return undefined;
  }
}

/** The recent conversations offered when forwarding a message, in their order, without the notice accounts. */
export function forwardTargets(conversations: readonly ChatConversation[]): ChatConversation[] {
  return conversations.filter((c) => !c.userID || !forwardHiddenAccounts.includes(c.userID));
}
