import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatOpener, FriendRecord } from "./messagePorts";

export interface SearchFriendPageDeps {
  /** The friend list as it is when the page opens; friends added later are found next time. */
  friends(): readonly FriendRecord[];
  chats: Pick<ChatOpener, "goToChatWithId">;
  goBack(): void;
}

/** A friend matches by name or remark containing the text, or by an id or phone equal to it. */
export function friendMatches(friend: FriendRecord, text: string): boolean {
  if (friend.playerName?.includes(text) || friend.remarkName?.includes(text)) return true;
  return text !== "" && (friend.userID === text || friend.phone === text || friend.playerId === text);
}

/** Searches the user's friends on the phone and opens the chat with the one tapped. */
export class SearchFriendPageState extends ChangeNotifier {
  readonly friends: readonly FriendRecord[];
  results: FriendRecord[] = [];
  text = "";
  searched = false;

  constructor(private readonly deps: SearchFriendPageDeps) {
    super();
    this.friends = [...deps.friends()];
  }

  get hasText(): boolean {
    return this.text !== "";
  }

  /** The empty view's text: nothing before the first search. */
  get emptyText(): string {
    return this.searched ? "未找到此好友" : "";
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Empties the field; the results of the last search stay. */
  onClearTap(): void {
    this.text = "";
    this.notifyListeners();
  }

  onSearch(): void {
    this.searched = true;
    this.results = this.friends.filter((f) => friendMatches(f, this.text));
    this.notifyListeners();
  }

  onCancelTap(): void {
    this.deps.goBack();
  }

  onFriendTap(friend: FriendRecord): Promise<void> {
    return this.deps.chats.goToChatWithId(friend.playerId ?? "", 1);
  }
}
