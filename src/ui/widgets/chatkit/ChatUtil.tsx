import type { ApiService } from "../../../network/ApiService";
import { type ChatConversation, type ChatResult, conversationIdOf } from "../../../platform/chat/ChatService";
import { appNavigator } from "../../../router/NavigatorStore";
import { SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { appServices } from "../../kit/usePage";
import { openRealNameSheet } from "../UserRealNameVerifyDialog";

export interface ChatUtilDeps {
  isUserRealName(): boolean;
  /** Opens the real-name sheet, one at a time; `onResult` hears its outcome. */
  showRealNameDialog(onResult: (verified: boolean) => void): void;
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation>>;
  canGoBack(): boolean;
  goBack(): void;
  /** Pushes the chat page; resolves when it is closed. */
  pushChat(conversation: ChatConversation): Promise<unknown>;
}

/** What opening a chat asks of the kit: the stored real-name mark, the sheet, the chat service, the navigator. */
export type ChatOpenServices = Pick<
  AppServices,
  "dialogs" | "nav" | "platform" | "prefs" | "session" | "toast"
> & {
  api: { main: Pick<ApiService, "userRealNameVerify"> };
};

/**
 * The road for a page on the kit, through its own bound services: a page that has gone opens nothing, and the
 * caller it pops is only itself, only while it is on top; the chat is pushed before the page goes.
 */
export function pageChatUtilDeps(services: ChatOpenServices): ChatUtilDeps {
  return {
    isUserRealName: () => services.prefs.getBool(SpKeys.is_user_real_name),
    showRealNameDialog: (onResult) => openRealNameSheet(services, onResult),
    getConversation: (id) => services.platform.chat().getConversation(id),
    canGoBack: () => true,
    goBack: () => services.nav.back(),
    pushChat: (selectedConversation) => services.nav.pushPage("Chat", { selectedConversation }),
  };
}

/**
 * The road for callers outside any page (a notification's tap): the app's services, read when used, with the
 * page on top popped.
 */
export function defaultChatUtilDeps(): ChatUtilDeps {
  const road = () => pageChatUtilDeps(appServices());
  return {
    isUserRealName: () => road().isUserRealName(),
    showRealNameDialog: (onResult) => road().showRealNameDialog(onResult),
    getConversation: (id) => road().getConversation(id),
    canGoBack: () => appNavigator.depth > 1,
    goBack: () => appServices().nav.back(),
    pushChat: (conversation) => road().pushChat(conversation),
  };
}

/** The one road into a chat from outside the chat views: the real-name gate, the lookup, the chat page. */
export class ChatUtil {
  /**
   * Opens the chat with a user (type 1) or a group (any other type) behind the real-name gate. Finishes when
   * the chat closes again, or at once when the gate showed its dialog (the chat then opens by itself once the
   * dialog reports success) or when no chat was opened.
   */
  static async goToChatWithId(
    id: string,
    type: number,
    { isNeedPop = true }: { isNeedPop?: boolean } = {},
    deps: ChatUtilDeps = defaultChatUtilDeps(),
  ): Promise<void> {
    if (deps.isUserRealName()) {
      await ChatUtil.jumpToChat(id, type, { isNeedPop }, deps);
      return;
    }
    ChatUtil.whenRealName(() => void ChatUtil.jumpToChat(id, type, { isNeedPop }, deps), deps);
  }

  /**
   * Runs `then` at once for a verified user, else after the real-name dialog reports success. The dialog has
   * closed itself by then, so nothing is closed here: a blind close would hit the loading overlay or another
   * dialog.
   */
  static whenRealName(then: () => void, deps: ChatUtilDeps = defaultChatUtilDeps()): void {
    if (deps.isUserRealName()) {
      then();
      return;
    }
    deps.showRealNameDialog((verified) => {
      if (verified) then();
    });
  }

  /** The same without the gate: looks the conversation up and, only when found, replaces the caller by the chat. */
  static async jumpToChat(
    id: string,
    type: number,
    { isNeedPop = true }: { isNeedPop?: boolean } = {},
    deps: ChatUtilDeps = defaultChatUtilDeps(),
  ): Promise<void> {
    let reply: ChatResult<ChatConversation>;
    try {
      reply = await deps.getConversation(conversationIdOf(id, type));
    } catch {
      return;
    }
    if (reply.code !== 0 || !reply.data) return;
    if (isNeedPop && deps.canGoBack()) deps.goBack();
    await deps.pushChat(reply.data);
  }
}
