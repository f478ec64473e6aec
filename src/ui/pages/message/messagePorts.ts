import type { EventBus } from "../../../events/eventBus";
import type { ChatService } from "../../../platform/chat/ChatService";

// What the message pages need from outside, in the form each default gives it. Tests hand in fakes.

/** An awaited endpoint's answer: the reply read into its record, or the failure's text. */
export type ApiOutcome<T> = { ok: true; record: T; message: string } | { ok: false; message: string };

/** The fields of another player's profile that the chat pages read. */
export interface PeerProfile {
  _id?: string | undefined;
  nickName?: string | undefined;
  remarkName?: string | undefined;
  image?: string | undefined;
  isFriend?: boolean | undefined;
  blackListStatus?: number | undefined;
}

/** The fields of a friend record that the message pages read. */
export interface FriendRecord {
  playerId?: string | undefined;
  playerName?: string | undefined;
  remarkName?: string | undefined;
  playerCoverUrl?: string | undefined;
  phone?: string | undefined;
  userID?: string | undefined;
}

export interface MessageApi {
  getPlayerFrontInfoOther(
    playerId: string,
    flags?: { isPushNotify?: boolean; showLoad?: boolean },
  ): Promise<ApiOutcome<{ data?: PeerProfile | undefined }>>;
  getPlayerFrontGetMyRemarkName(
    playerId: string,
  ): Promise<ApiOutcome<{ data?: { remarkName?: string | undefined } | undefined }>>;
  getPlayerFrontNewImGroupId(): Promise<
    ApiOutcome<{ data?: { newIMGroupId?: string | undefined } | undefined }>
  >;
  postPlayerFrontAddFrequentContact(playerId: string): Promise<ApiOutcome<unknown>>;
}

/** The app-wide friend list, as `ContactListModel` holds it. */
export interface FriendSource {
  readonly contactList: readonly FriendRecord[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Opening a chat (the one road in, with the real-name gate) and the gate itself. */
export interface ChatOpener {
  goToChatWithId(id: string, type: number, options?: { isNeedPop?: boolean }): Promise<void>;
  /** Runs `then` now for a verified user, else after the real-name dialog reports success. */
  whenRealName(then: () => void): void;
}

export interface MessageCommonDeps {
  chat: ChatService;
  events: EventBus;
  toast(text: string): void;
}
