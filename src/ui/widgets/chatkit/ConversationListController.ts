import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatConversation, ChatResult, ChatService } from "../../../platform/chat/ChatService";

/** How the list reports a failed operation, in the kit's callback form. */
export type ConversationListError = (api: string, code: number, message: string) => void;

function order(a: ChatConversation, b: ChatConversation): number {
  return Number(b.isPinned) - Number(a.isPinned) || b.orderkey - a.orderkey;
}

/**
 * The conversation list's data: the first page, the next page near the end, the changes the service reports,
 * and pin, delete and clear-history. Owned by the page that keeps it across rebuilds of its views.
 */
export class ConversationListController extends ChangeNotifier {
  conversations: ChatConversation[] = [];
  /** The first page has come (or failed). */
  loaded = false;
  /** The last first-page load failed: an empty list would read as no conversations. */
  failed = false;
  isFinished = false;
  loadingMore = false;
  /** Not signed in to the service: the list says "连接中…". */
  offline: boolean;
  private nextSeq = "0";
  private generation = 0;
  private detachService: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly service: ChatService,
    private readonly options: { pageSize?: number; onError?: ConversationListError } = {},
  ) {
    super();
    this.offline = !service.isSignedIn;
  }

  private get pageSize(): number {
    return this.options.pageSize ?? 100;
  }

  /** Listens to the service's conversation events and loads the first page. */
  start(): Promise<void> {
    this.detachService ??= this.service.addListener({
      onNewConversation: (list) => this.merge(list),
      onConversationChanged: (list) => this.merge(list),
      onConversationDeleted: (ids) => {
        const gone = new Set(ids);
        const before = this.conversations.length;
        this.conversations = this.conversations.filter((c) => !gone.has(c.conversationID));
        if (this.conversations.length !== before) this.notifyListeners();
      },
      onConnecting: () => this.setOffline(true),
      onConnectFailed: () => this.setOffline(true),
      onConnectSuccess: () => this.setOffline(false),
    });
    return this.reload();
  }

  private setOffline(offline: boolean): void {
    if (this.disposed || this.offline === offline) return;
    this.offline = offline;
    this.notifyListeners();
    // What changed while the link was down (previews, unread counts) is read again.
    if (!offline) void this.reload();
  }

  /** Loads the first page again; an older load still under way is dropped when it answers. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.page("0");
    if (generation !== this.generation || this.disposed) return;
    this.loaded = true;
    this.failed = !reply?.data;
    if (reply?.data) {
      this.conversations = [...reply.data.conversationList].sort(order);
      this.nextSeq = reply.data.nextSeq;
      this.isFinished = reply.data.isFinished;
    }
    this.notifyListeners();
  }

  /** The next page; nothing when everything is loaded or a page is on its way. */
  async loadMore(): Promise<void> {
    if (!this.loaded || this.isFinished || this.loadingMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    this.notifyListeners();
    const reply = await this.page(this.nextSeq);
    if (generation !== this.generation || this.disposed) return;
    this.loadingMore = false;
    if (reply?.data) {
      this.mergeQuietly(reply.data.conversationList);
      this.nextSeq = reply.data.nextSeq;
      this.isFinished = reply.data.isFinished;
    }
    this.notifyListeners();
  }

  pinConversation(conversation: ChatConversation, isPinned: boolean): Promise<ChatResult> {
    return this.report(
      "pinConversation",
      this.service.pinConversation(conversation.conversationID, isPinned),
    );
  }

  clearHistory(conversation: ChatConversation): Promise<ChatResult> {
    const clear =
      conversation.type === 1
        ? this.service.clearC2CHistoryMessage(conversation.userID ?? "")
        : this.service.clearGroupHistoryMessage(conversation.groupID ?? "");
    return this.report(
      conversation.type === 1 ? "clearC2CHistoryMessage" : "clearGroupHistoryMessage",
      clear,
    );
  }

  /** Clears the history first, so that opening the chat again starts empty, then removes the row. */
  async deleteConversation(conversation: ChatConversation): Promise<ChatResult> {
    const cleared = await this.clearHistory(conversation);
    if (cleared.code !== 0) return cleared;
    return this.report("deleteConversation", this.service.deleteConversation(conversation.conversationID));
  }

  override dispose(): void {
    this.disposed = true;
    this.detachService?.();
    this.detachService = undefined;
    super.dispose();
  }

  // ------------------------------------------------------------------------------------------------------

  private async page(nextSeq: string) {
    try {
      const reply = await this.service.getConversationList(nextSeq, this.pageSize);
      if (reply.code !== 0) this.options.onError?.("getConversationList", reply.code, reply.desc);
      return reply.code === 0 ? reply : undefined;
    } catch (error) {
      this.options.onError?.("getConversationList", -1, String(error));
      return undefined;
    }
  }

  private async report(api: string, call: Promise<ChatResult>): Promise<ChatResult> {
    let result: ChatResult;
    try {
      result = await call;
    } catch (error) {
      result = { code: -1, desc: String(error) };
    }
    if (result.code !== 0) this.options.onError?.(api, result.code, result.desc);
    return result;
  }

  private mergeQuietly(list: readonly ChatConversation[]): void {
    const byId = new Map(this.conversations.map((c) => [c.conversationID, c]));
    for (const c of list) byId.set(c.conversationID, c);
    this.conversations = [...byId.values()].sort(order);
  }

  private merge(list: readonly ChatConversation[]): void {
    if (this.disposed || list.length === 0) return;
    this.mergeQuietly(list);
    this.notifyListeners();
  }
}
