import type { Outcome } from "../../../network/Outcome";
import type { ChatService } from "../../../platform/chat/ChatService";
import type { ChatFriendOperationResult, ChatResult } from "../../../platform/chat/chatTypes";

// What another player's page and the chat-side friend profile share about one player: the black list, kept in
// step between the chat service and the server, and deleting the friend. Each caller shows its own toasts from
// the answers.

export interface FriendActionsApi {
  postPlayerFrontAddBlacklist(playerId: string): Promise<Outcome<void>>;
  deletePlayerFrontRemoveBlacklist(playerId: string): Promise<Outcome<void>>;
  deletePlayerFrontFriend(playerId: string): Promise<Outcome<void>>;
}

export type FriendActionsChat = Pick<
  ChatService,
  "addToBlackList" | "deleteFromBlackList" | "deleteConversation" | "clearC2CHistoryMessage"
>;

/** The profile's `blackListStatus`: 1 and 3 mean the signed-in user has the player on the black list. */
export function blackListStartsOn(status: number | undefined): boolean {
  return status === 1 || status === 3;
}

/** A chat result's failure as "code:desc" (its own code, else the first user's); undefined on success. */
export function chatFailure(result: ChatResult<ChatFriendOperationResult[] | undefined>): string | undefined {
  if (result.code !== 0) return `${result.code}:${result.desc}`;
  const item = result.data?.[0];
  if (item && item.resultCode !== 0) return `${item.resultCode}:${item.resultInfo}`;
  return undefined;
}

/** How a black-list change ended. */
export type BlackListStep =
  | { done: true }
  /** `by`: who refused; a server refusal has already been undone on the chat service. */
  | { done: false; by: "chat" | "server"; message: string }
  /** The same player's change was still under way; nothing was asked. */
  | { done: false; by: "busy" };

export type DeleteFriendChoice = "withHistory" | "friendOnly";

export type DeleteFriendStep =
  /** `message` is absent when the same player's deletion was still under way and nothing was asked. */
  | { done: false; message?: string }
  /** The friendship is gone on the server; `chatFailures` are the chat calls' descriptions that failed. */
  | { done: true; chatFailures: string[] };

/**
 * One player's black list and friendship. The chat service is asked first; when the server then refuses, the
 * chat service's change is undone, so the two lists never stay apart. A second call for the same player while
 * one is under way is dropped.
 */
export class FriendActions {
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly api: FriendActionsApi,
    private readonly chat: FriendActionsChat,
  ) {}

  /** Puts the player on both black lists. */
  enterBlackList(playerId: string): Promise<BlackListStep> {
    return this.once<BlackListStep>(playerId, { done: false, by: "busy" }, async () => {
      const refused = chatFailure(await this.chat.addToBlackList([playerId]));
      if (refused) return { done: false, by: "chat", message: refused };
      const outcome = await this.api.postPlayerFrontAddBlacklist(playerId);
      if (outcome.ok) return { done: true };
      await this.chat.deleteFromBlackList([playerId]);
      return { done: false, by: "server", message: outcome.message };
    });
  }

  /** Takes the player off both black lists. */
  leaveBlackList(playerId: string): Promise<BlackListStep> {
    return this.once<BlackListStep>(playerId, { done: false, by: "busy" }, async () => {
      const refused = chatFailure(await this.chat.deleteFromBlackList([playerId]));
      if (refused) return { done: false, by: "chat", message: refused };
      const outcome = await this.api.deletePlayerFrontRemoveBlacklist(playerId);
      if (outcome.ok) return { done: true };
      await this.chat.addToBlackList([playerId]);
      return { done: false, by: "server", message: outcome.message };
    });
  }

  /**
   * Ends the friendship on the server; with the history, then also removes the conversation and clears it.
   * The server's word decides: a chat call that fails afterwards is only reported.
   */
  deleteFriend(playerId: string, choice: DeleteFriendChoice): Promise<DeleteFriendStep> {
    return this.once<DeleteFriendStep>(playerId, { done: false }, async () => {
      const outcome = await this.api.deletePlayerFrontFriend(playerId);
      if (!outcome.ok) return { done: false, message: outcome.message };
      if (choice === "friendOnly") return { done: true, chatFailures: [] };
      const chatFailures: string[] = [];
      const conversation = await this.chat.deleteConversation(`c2c_${playerId}`);
      if (conversation.code !== 0) chatFailures.push(conversation.desc);
      const history = await this.chat.clearC2CHistoryMessage(playerId);
      if (history.code !== 0) chatFailures.push(history.desc);
      return { done: true, chatFailures };
    });
  }

  private async once<T>(playerId: string, busy: T, run: () => Promise<T>): Promise<T> {
    if (this.inFlight.has(playerId)) return busy;
    this.inFlight.add(playerId);
    try {
      return await run();
    } finally {
      this.inFlight.delete(playerId);
    }
  }
}
