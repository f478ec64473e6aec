// The shapes of shared records that the message pages read, no more: the app-wide friend list and the peer's
// profile as the chat page keeps it.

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

/** The app-wide friend list, as `ContactListModel` holds it. */
export interface FriendSource {
  readonly contactList: readonly FriendRecord[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
