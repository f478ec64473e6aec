import { apiService } from "../../../network/ApiService";
import {
  type ChatConversation,
  type ChatResult,
  chatService,
  conversationIdOf,
} from "../../../platform/chat/ChatService";
import { appNavigator } from "../../../router/NavigatorStore";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { REAL_NAME_DIALOG_TAG, UserRealNameVerifyDialog } from "../UserRealNameVerifyDialog";

export interface ChatUtilDeps {
  isUserRealName(): boolean;
  /** Opens the real-name dialog at the bottom, once; `onResult` hears its outcome. */
  showRealNameDialog(onResult: (verified: boolean) => void): void;
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation>>;
  canGoBack(): boolean;
  goBack(): void;
  /** Pushes the chat page; resolves when it is closed. */
  pushChat(conversation: ChatConversation): Promise<unknown>;
}

export function defaultChatUtilDeps(): ChatUtilDeps {
  return {
    isUserRealName: () => LoginUtil.isUserRealName(),
    showRealNameDialog: (onResult) =>
      DialogUtil.showMyDialog(
        <UserRealNameVerifyDialog
          onResult={onResult}
          verify={(name, cardId) => apiService.userRealNameVerify(name, cardId)}
        />,
        {
          alignment: "bottom",
          keepSingle: true,
          tag: REAL_NAME_DIALOG_TAG,
          label: "实名认证",
        },
      ),
    getConversation: (id) => chatService().getConversation(id),
    canGoBack: () => appNavigator.depth > 1,
    goBack: () => Routes.goBack(),
    pushChat: (selectedConversation) => Routes.pushPage("Chat", { selectedConversation }),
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
