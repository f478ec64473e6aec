import type { AppServices } from "../../kit/AppServices";
import { ChatUtil, defaultChatUtilDeps } from "../chatkit/ChatUtil";

/**
 * Opens the chat with a friend (kind 1) or a group (kind 2) behind the real-name gate, through the page's own
 * navigation: a page that has gone opens nothing. The page stays below the chat, so back returns to it, unless
 * `closeFirst` has the chat take its place.
 */
export function openChatWith(
  deps: Pick<AppServices, "nav" | "platform">,
  id: string,
  kind: 1 | 2,
  { closeFirst = false }: { closeFirst?: boolean } = {},
): Promise<void> {
  const chat = deps.platform.chat();
  return ChatUtil.goToChatWithId(
    id,
    kind,
    { isNeedPop: closeFirst },
    {
      ...defaultChatUtilDeps(),
      // Closes only this page, and only while it is on top; the chat is pushed before the page goes.
      canGoBack: () => true,
      goBack: () => deps.nav.back(),
      getConversation: (conversationID) => chat.getConversation(conversationID),
      pushChat: (selectedConversation) => deps.nav.pushPage("Chat", { selectedConversation }),
    },
  );
}
