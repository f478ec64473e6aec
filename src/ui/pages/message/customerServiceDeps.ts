/*
 * Gathers the app-wide chat service, the customer service plugin and three page openers into one
 * object. The services are fetched when the function is called, the pages opened only when an
 * opener runs.
 */
import { chatService } from "../../../platform/chat/ChatService";
import { customerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import { Routes } from "../../../router/Routes";
import type { CustomerServiceDeps } from "./customerServicePageState";

export function defaultCustomerServiceDeps(): CustomerServiceDeps {
  return {
    chat: chatService(),
    plugin: customerServicePlugin(),
    // Drops the push's promise, unlike the two openers below, whose callers can await the result.
    openProfile: (userID) => void Routes.pushPage("CustomerServeiceProfile", { userID }),
    openSearch: (conversation) => Routes.pushPage("Search", { conversation }),
    // Without a message the initMessage key is absent altogether, not present as undefined.
    openChat: (selectedConversation, initMessage) =>
      Routes.pushPage("Chat", initMessage ? { selectedConversation, initMessage } : { selectedConversation }),
  };
}
