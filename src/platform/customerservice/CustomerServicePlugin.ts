import { parsePlainJson } from "../../network/json/plainJson";
import type { ChatMessage, ChatService, ChatUserProfile } from "../chat/ChatService";

// What the client needs of the customer-service plugin: the service's accounts, which conversation is the
// service's, the message it sends when a chat with the service opens, and which of the service's messages are
// typing states, invisible control messages or full-width "row" messages. Its message view lives with the
// chat views (`CustomerServiceMessageView`).

export const CUSTOMER_SERVICE_USER_IDS: readonly string[] = ["@customer_service_account"];

export interface CustomerServicePlugin {
  /** The profiles of the service's accounts that the chat service knows; none when it cannot answer. */
  getCustomerServiceAccounts(chat: Pick<ChatService, "getUsersInfo">): Promise<ChatUserProfile[]>;
  isCustomerServiceConversation(userID: string | undefined): boolean;
  /** The custom element to send when a chat with the service opens. */
  startMessage(): { data: string; desc: string; extension: string };
  isCustomerServiceMessage(message: ChatMessage): boolean;
  /** The service is typing an answer. */
  isTypingMessage(message: ChatMessage): boolean;
  /** A control message that no one is shown. */
  isInvisibleMessage(message: ChatMessage): boolean;
  /** A message drawn across the chat, without avatar or name. */
  isRowMessage(message: ChatMessage): boolean;
}

/** The plugin's marker in a custom element's `data`: {"customerServicePlugin": 0, "src": kind}. */
function pluginKind(message: ChatMessage): string | undefined {
  const data = message.customElem?.data;
  if (!data) return undefined;
  try {
    const parsed: unknown = parsePlainJson(data);
    if (parsed && typeof parsed === "object" && "customerServicePlugin" in parsed && "src" in parsed) {
      return String((parsed as { src: unknown }).src);
    }
  } catch {
    // Not the plugin's: plain text in `data` is another kind of custom message.
  }
  return undefined;
}

/** The markers the service speaks in this build; the full plugin replaces it behind the same interface. */
export class MarkerCustomerServicePlugin implements CustomerServicePlugin {
  async getCustomerServiceAccounts(chat: Pick<ChatService, "getUsersInfo">): Promise<ChatUserProfile[]> {
    try {
      const reply = await chat.getUsersInfo([...CUSTOMER_SERVICE_USER_IDS]);
      return reply.code === 0 ? (reply.data ?? []) : [];
    } catch {
      // Signed out, or no chat service at all: there is nobody to talk to.
      return [];
    }
  }

  isCustomerServiceConversation(userID: string | undefined): boolean {
    return userID !== undefined && CUSTOMER_SERVICE_USER_IDS.includes(userID);
  }

  startMessage() {
    return { data: JSON.stringify({ customerServicePlugin: 0, src: "start" }), desc: "", extension: "" };
  }

  isCustomerServiceMessage(message: ChatMessage): boolean {
    return pluginKind(message) !== undefined;
  }

  isTypingMessage(message: ChatMessage): boolean {
    return pluginKind(message) === "typing";
  }

  isInvisibleMessage(message: ChatMessage): boolean {
    const kind = pluginKind(message);
    return kind === "start" || kind === "invisible";
  }

  isRowMessage(message: ChatMessage): boolean {
    return pluginKind(message) === "row";
  }
}

let current: CustomerServicePlugin | undefined;

export function customerServicePlugin(): CustomerServicePlugin {
  current ??= new MarkerCustomerServicePlugin();
  return current;
}
