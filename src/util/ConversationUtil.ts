import { eventBus } from "../events/eventBus";
import { MessagesReadReceived } from "../events/events";
import { type ChatService, chatService } from "../platform/chat/ChatService";

export class ConversationUtil {
  /**
   * Marks the mail notices read, then tells the badges to recount; a failed mark still ends in the event, so
   * the badges read the service's own count either way.
   */
  static async makeConversationRead(service: Pick<ChatService, "markC2CMessageAsRead"> = chatService()) {
    try {
      await service.markC2CMessageAsRead("email_notification");
    } catch {
      // The service is not reachable; the recount below shows whatever it still holds.
    }
    eventBus.fire(new MessagesReadReceived());
  }
}
