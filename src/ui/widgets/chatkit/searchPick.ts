import type { ChatConversation, ChatMessage } from "../../../platform/chat/ChatService";

/**
 * What the chat search page closes with when the user picked a hit: the conversation and, for a message hit,
 * the message. The opener pushes the chat page there; leaving the search gives nothing.
 */
export interface SearchPick {
  conversation: ChatConversation;
  message?: ChatMessage;
}

export function readSearchPick(result: unknown): SearchPick | undefined {
  if (!result || typeof result !== "object") return undefined;
  const { conversation, message } = result as Partial<SearchPick>;
  if (!conversation || typeof conversation.conversationID !== "string") return undefined;
  const isMessage = !!message && typeof message === "object" && typeof message.msgID === "string";
  return isMessage ? { conversation, message } : { conversation };
}
