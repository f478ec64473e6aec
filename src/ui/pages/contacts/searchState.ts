import type {
  ChatConversation,
  ChatMessage,
  ChatMessageSearchResult,
} from "../../../platform/chat/ChatService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { readSearchPick, type SearchPick } from "../../widgets/chatkit/searchPick";

export interface SearchProps {
  /** Searches this conversation's messages; without one, contacts, groups and all messages. */
  conversation?: ChatConversation;
  initialKeyword?: string;
}

export type SearchDeps = Pick<AppServices, "nav" | "platform">;

/** A contact or group whose name holds the keyword, in the search over everything. */
export interface SearchPeer {
  kind: 1 | 2;
  id: string;
  name: string;
}

/** The longest keyword sent: a search field is no place for a paste of a whole text. */
const MAX_KEYWORD = 100;

/** The search page's title: the conversation's name, else its id; "全局搜索" over everything. */
export function searchTitle(conversation: ChatConversation | undefined): string {
  if (!conversation) return "全局搜索";
  return conversation.showName || conversation.conversationID || "相关聊天记录";
}

/** The plain text of a hit, which its row shows and falls back to. */
export function hitText(message: ChatMessage): string {
  return message.textElem?.text ?? "";
}

/** The message search of one conversation, or the search over contacts, groups and messages. */
export class SearchState extends PageState<SearchDeps, SearchProps> {
  keyword = (this.props.initialKeyword ?? "").slice(0, MAX_KEYWORD);
  status: "idle" | "searching" | "ready" | "failed" = "idle";
  results: ChatMessageSearchResult[] = [];
  peers: SearchPeer[] = [];
  readonly title = searchTitle(this.props.conversation);

  override initState(): void {
    if (this.keyword.trim() !== "") void this.search();
  }

  onKeywordChanged(text: string): void {
    this.keyword = text.slice(0, MAX_KEYWORD);
    if (this.keyword.trim() === "") {
      this.status = "idle";
      this.results = [];
      this.peers = [];
    }
    this.notify();
  }

  /** The messages of this conversation's hits, newest first. */
  get messages(): ChatMessage[] {
    return this.results.flatMap((r) => r.messageList);
  }

  async search(): Promise<void> {
    const keyword = this.keyword.trim();
    if (keyword === "") return;
    this.status = "searching";
    this.notify();
    const chat = this.deps.platform.chat();
    const conversationID = this.props.conversation?.conversationID;
    try {
      const found = await this.latest(async () => {
        const messages = await chat.searchMessages(
          conversationID ? { keyword, conversationID } : { keyword },
        );
        if (messages.code !== 0) throw new Error(messages.desc);
        if (conversationID) return { results: messages.data ?? [], peers: [] };
        return { results: messages.data ?? [], peers: await this.findPeers(keyword) };
      }, "search");
      // Cleared while the search was out: the page stays as the clearing left it.
      if (this.keyword.trim() === "") return;
      this.results = found.results;
      this.peers = found.peers;
      this.status = "ready";
    } catch {
      if (this.disposed || this.keyword.trim() === "") return;
      this.status = "failed";
    }
    this.notify();
  }

  private async findPeers(keyword: string): Promise<SearchPeer[]> {
    const chat = this.deps.platform.chat();
    const lower = keyword.toLowerCase();
    const [friends, groups] = await Promise.all([chat.getFriendList(), chat.getJoinedGroupList()]);
    const peers: SearchPeer[] = [];
    for (const f of friends.data ?? []) {
      const name = f.friendRemark || f.userProfile?.nickName || f.userID;
      if (name.toLowerCase().includes(lower)) peers.push({ kind: 1, id: f.userID, name });
    }
    for (const g of groups.data ?? []) {
      if (g.groupName.toLowerCase().includes(lower))
        peers.push({ kind: 2, id: g.groupID, name: g.groupName });
    }
    return peers;
  }

  private close(pick: SearchPick): void {
    this.deps.nav.back(pick);
  }

  onBack(): void {
    this.deps.nav.back();
  }

  /** A message of this conversation. */
  onMessageTap(message: ChatMessage): void {
    const conversation = this.props.conversation;
    if (conversation) this.close({ conversation, message });
  }

  /** A conversation's hits in the search over everything: one opens at once, several open their own search. */
  async onResultTap(result: ChatMessageSearchResult): Promise<void> {
    const chat = this.deps.platform.chat();
    const reply = await this.live(chat.getConversation(result.conversationID).catch(() => undefined));
    if (reply?.code !== 0 || !reply.data) return;
    const conversation = reply.data;
    const only = result.messageList[0];
    if (result.messageCount === 1 && only) {
      this.close({ conversation, message: only });
      return;
    }
    const pick = readSearchPick(
      await this.deps.nav.pushPage("Search", { conversation, initialKeyword: this.keyword.trim() }),
    );
    if (pick) this.close(pick);
  }

  async onPeerTap(peer: SearchPeer): Promise<void> {
    const chat = this.deps.platform.chat();
    const id = peer.kind === 1 ? `c2c_${peer.id}` : `group_${peer.id}`;
    const reply = await this.live(chat.getConversation(id).catch(() => undefined));
    if (reply?.code === 0 && reply.data) this.close({ conversation: reply.data });
  }
}
