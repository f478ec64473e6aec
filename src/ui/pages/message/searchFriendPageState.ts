import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type ChatOpenServices, ChatUtil, pageChatUtilDeps } from "../../widgets/chatkit/ChatUtil";
import type { FriendRecord } from "./messagePorts";

export type SearchFriendPageDeps = ChatOpenServices & Pick<AppServices, "models">;

/** A friend matches by name or remark containing the text, or by an id or phone equal to it. */
export function friendMatches(friend: FriendRecord, text: string): boolean {
  if (friend.playerName?.includes(text) || friend.remarkName?.includes(text)) return true;
  return text !== "" && (friend.userID === text || friend.phone === text || friend.playerId === text);
}

/** Searches the user's friends on the phone and opens the chat with the one tapped. */
export class SearchFriendPageState extends PageState<SearchFriendPageDeps> {
  /** The friend list as it is when the page opens; friends added later are found next time. */
  readonly friends: readonly FriendRecord[] = [...this.deps.models().contactListModel.contactList];
  results: FriendRecord[] = [];
  text = "";
  searched = false;

  get hasText(): boolean {
    return this.text !== "";
  }

  /** The empty view's text: nothing before the first search. */
  get emptyText(): string {
    return this.searched ? "未找到此好友" : "";
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notify();
  }

  /** Empties the field; the results of the last search stay. */
  onClearTap(): void {
    this.text = "";
    this.notify();
  }

  onSearch(): void {
    this.searched = true;
    this.results = this.friends.filter((f) => friendMatches(f, this.text));
    this.notify();
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }

  onFriendTap(friend: FriendRecord): Promise<void> {
    // The chat takes this page's place: back from it returns to where the search was opened.
    return ChatUtil.goToChatWithId(friend.playerId ?? "", 1, {}, pageChatUtilDeps(this.deps));
  }
}
