import { ChangeNotifier } from "../../../models/ChangeNotifier";
import {
  ChatCode,
  type ChatConversation,
  type ChatCreatedMessage,
  type ChatMessage,
  ChatMessageStatus,
  type ChatOfflinePushInfo,
  type ChatResult,
  type ChatService,
  ChatServiceCode,
} from "../../../platform/chat/ChatService";
import { forwardTargets, isWhisper } from "./messagePreview";

/** The conversation a chat view shows: a user (type 1) or a group (any other type). */
export interface ChatTarget {
  type: number;
  userID?: string | undefined;
  groupID?: string | undefined;
}

/** Hooks a page gives the chat view. */
export interface ChatHooks {
  /** A message that arrived for this conversation; the page may look at it (typing states). */
  onNewMessage?(message: ChatMessage): void;
  /** Whether a message has a row; all have one without this hook. */
  isMessageShown?(message: ChatMessage): boolean;
  /** After a send, with the service's answer (20007: the peer is no friend). */
  onMessageSent?(result: ChatResult<ChatMessage>): void;
}

export interface ChatControllerOptions {
  service: ChatService;
  target: ChatTarget;
  hooks?: ChatHooks;
  /** Messages per history page. */
  pageSize?: number;
  /** Whether one's own messages ask the receiver for a read receipt. */
  needReadReceipt?: boolean;
  /** The push the receiver gets for each message sent, read at each send. */
  offlinePushInfo?: () => ChatOfflinePushInfo | undefined;
  /**
   * Runs `flush` with the next frame: arriving messages are gathered and drawn together there, never inside the
   * socket's handler. A microtask without it.
   */
  nextFrame?: (flush: () => void) => void;
  /** Hears each conversation a message was forwarded to (the recent-forward store keeps them). */
  onForwarded?: (to: ChatConversation) => void;
}

/** A sent message may be passed on, except a whisper: it is meant for its receiver alone, opened or not. */
export function canForward(message: ChatMessage): boolean {
  return message.status === ChatMessageStatus.sent && !isWhisper(message);
}

const isGroupTarget = (target: ChatTarget) => target.type !== 1;

/**
 * The newest history page (oldest first) with the rows shown before it came: the page's copy of a message
 * wins, shown rows it lacks are kept when they are newer than its first message (or always, when the page is
 * the whole history), and the whole is in time order.
 */
function mergeHistory(
  page: readonly ChatMessage[],
  shown: readonly ChatMessage[],
  pageIsPartial: boolean,
): ChatMessage[] {
  const inPage = new Set(page.map((m) => m.msgID));
  const from = pageIsPartial ? (page[0]?.timestamp ?? 0) : Number.NEGATIVE_INFINITY;
  const kept = shown.filter((m) => !inPage.has(m.msgID) && m.timestamp >= from);
  if (kept.length === 0) return [...page];
  // Stable: within one second the page's order holds, and kept rows follow in the order they were shown.
  return [...page, ...kept].sort((x, y) => x.timestamp - y.timestamp);
}

/**
 * One conversation's messages for a chat view: the history in pages, new messages and recalls as they come,
 * the peer's read marks, sending, and the message to open at. The view renders `messages` (oldest first).
 */
export class ChatController extends ChangeNotifier {
  messages: ChatMessage[] = [];
  /** Older messages remain to be loaded. */
  hasOlder = true;
  /** Newer messages remain to be loaded (after opening at an older message). */
  hasNewer = false;
  loading = false;
  /** The newest history could not be read: an empty list would read as a chat without messages. */
  historyFailed = false;
  /** The message to scroll to and highlight while `isJumping`. */
  jumpMsgID: string | undefined;
  isJumping = false;
  private readonly service: ChatService;
  private readonly target: ChatTarget;
  private readonly pageSize: number;
  private detachService: (() => void) | undefined;
  private generation = 0;
  private disposed = false;
  private unsavedDraft: string | undefined;
  /** Another page covers the chat: what arrives stays unread until the chat is on top again. */
  private covered = false;
  /** Not signed in to the service: the view says "连接中…", and what is sent waits on the device. */
  offline: boolean;
  /** Messages heard since the last frame, drawn together with the next one. */
  private incoming: ChatMessage[] = [];
  /** The ids of `messages`, kept while the list is the one they were read from. */
  private idIndex: { of: readonly ChatMessage[]; ids: Set<string> } | undefined;

  constructor(private readonly options: ChatControllerOptions) {
    super();
    this.service = options.service;
    this.target = options.target;
    this.pageSize = options.pageSize ?? 20;
    this.offline = !this.service.isSignedIn;
  }

  get isGroup(): boolean {
    return isGroupTarget(this.target);
  }

  /** Listens to the service and loads the newest page, or the page around `openAt`. */
  async start(openAt?: ChatMessage): Promise<void> {
    this.detachService ??= this.service.addListener({
      onRecvNewMessage: (message) => this.received(message),
      onRecvMessageRevoked: (msgID) => void this.updateMessage(msgID),
      onRecvC2CReadReceipt: (receipts) => {
        if (this.isGroup) return;
        const receipt = receipts.find((r) => r.userID === this.target.userID);
        if (receipt) this.markPeerRead(receipt.timestamp);
      },
      onConnecting: () => this.setOffline(true),
      onConnectFailed: () => this.setOffline(true),
      onConnectSuccess: () => this.setOffline(false),
    });
    if (openAt) await this.openAround(openAt);
    else await this.refreshHistory();
    if (!this.covered) void this.markRead();
  }

  private setOffline(offline: boolean): void {
    if (this.disposed || this.offline === offline) return;
    this.offline = offline;
    this.notifyListeners();
    if (offline) return;
    // Back on a link: what arrived meanwhile comes with the newest history, merged by id; queued sends go out
    // by themselves and their rows turn sent when their answers come.
    if (!this.hasNewer) void this.refreshHistory().then(() => !this.covered && this.markRead());
  }

  /** The page tells when another page covers the chat and when it is on top again. */
  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    if (!covered && !this.disposed) void this.markRead();
  }

  /**
   * Loads the newest page again. Rows the page does not hold yet (a send still on its way, a message heard
   * while the page was loading) stay, merged in by message id, so nothing shows twice and nothing vanishes.
   */
  async refreshHistory(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    const page = await this.history({ count: this.pageSize });
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    this.historyFailed = page === undefined;
    if (page) {
      const newestFirst = page;
      this.hasOlder = newestFirst.length >= this.pageSize;
      this.messages = mergeHistory(newestFirst.reverse(), this.messages, this.hasOlder);
      this.hasNewer = false;
    }
    this.notifyListeners();
  }

  async loadOlder(): Promise<void> {
    if (this.loading || !this.hasOlder) return;
    const first = this.messages[0];
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    const page = await this.history({ count: this.pageSize, lastMsgID: first?.msgID });
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    if (page) {
      const known = new Set(this.messages.map((m) => m.msgID));
      this.messages = [...page.filter((m) => !known.has(m.msgID)).reverse(), ...this.messages];
      this.hasOlder = page.length >= this.pageSize;
    }
    this.notifyListeners();
  }

  async loadNewer(): Promise<void> {
    if (this.loading || !this.hasNewer) return;
    const last = this.messages.at(-1);
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    const page = await this.history({ count: this.pageSize, lastMsgID: last?.msgID, direction: "newer" });
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    if (page) {
      const known = new Set(this.messages.map((m) => m.msgID));
      this.messages = [...this.messages, ...page.filter((m) => !known.has(m.msgID))];
      this.hasNewer = page.length >= this.pageSize;
    }
    this.notifyListeners();
  }

  /** Ends the highlight of the message opened at. */
  clearJump(): void {
    if (!this.isJumping) return;
    this.isJumping = false;
    this.notifyListeners();
  }

  /** Reads one message again from the service (after a recall, a change of its local data). */
  async updateMessage(msgID: string): Promise<void> {
    if (!this.messages.some((m) => m.msgID === msgID)) return;
    const reply = await this.service.findMessages([msgID]);
    const fresh = reply.code === 0 ? reply.data?.[0] : undefined;
    if (!fresh || this.disposed) return;
    this.messages = this.messages.map((m) => (m.msgID === msgID ? fresh : m));
    this.notifyListeners();
  }

  // What the user sends from the chat view waits on the device while the service is unreachable; a custom
  // message that a page sends and waits on fails at once instead.

  sendText(text: string): Promise<ChatResult<ChatMessage>> {
    return this.send(() => this.service.createTextMessage(text), true);
  }

  sendFace(face: { index: number; data: string }): Promise<ChatResult<ChatMessage>> {
    return this.send(() => this.service.createFaceMessage(face), true);
  }

  sendCustom(custom: { data: string; desc?: string; extension?: string }): Promise<ChatResult<ChatMessage>> {
    return this.send(() => this.service.createCustomMessage(custom), false);
  }

  sendImage(file: File): Promise<ChatResult<ChatMessage>> {
    return this.send(
      () => this.service.createImageMessage({ file, fileName: file.name, mimeType: file.type || undefined }),
      true,
    );
  }

  sendVideo(file: File): Promise<ChatResult<ChatMessage>> {
    return this.send(
      () =>
        this.service.createVideoMessage({
          file,
          fileName: file.name,
          mimeType: file.type || undefined,
          duration: 0,
        }),
      true,
    );
  }

  sendFile(file: File): Promise<ChatResult<ChatMessage>> {
    return this.send(
      () => this.service.createFileMessage({ file, fileName: file.name, mimeType: file.type || undefined }),
      true,
    );
  }

  /** Sends a message made elsewhere (a forward) to this conversation. */
  sendCreated(create: () => Promise<ChatResult<ChatCreatedMessage>>): Promise<ChatResult<ChatMessage>> {
    return this.send(create, true);
  }

  /** Sends a failed message again under its own id: if an earlier try did arrive, the service keeps one copy. */
  resend(msgID: string): Promise<ChatResult<ChatMessage>> {
    const failed = this.messages.find((m) => m.msgID === msgID && m.status === ChatMessageStatus.failed);
    if (!failed)
      return Promise.resolve({ code: ChatCode.unknownDraft, desc: "no failed message with this id" });
    return this.send(
      async () => ({ code: 0, desc: "", data: { id: msgID, messageInfo: failed } }),
      true,
      true,
    );
  }

  /** The recent conversations a message may be forwarded to. */
  async forwardTargets(): Promise<ChatConversation[]> {
    try {
      const reply = await this.service.getConversationList("0", 100);
      return reply.code === 0 && reply.data ? forwardTargets(reply.data.conversationList) : [];
    } catch {
      return [];
    }
  }

  /** Forwards a message to a conversation: this one shows it at once, another one gets it sent. */
  async forward(message: ChatMessage, to: ChatConversation): Promise<ChatResult<ChatMessage>> {
    if (!canForward(message))
      return { code: ChatServiceCode.contentRefused, desc: "whispers stay with their receiver" };
    const create = () => this.service.createForwardMessage(message);
    if (to.conversationID === this.conversationID) return this.send(create, true);
    const created = await create();
    if (created.code !== 0 || !created.data) return { code: created.code, desc: created.desc };
    const toGroup = to.type !== 1;
    const sent = await this.service.sendMessage({
      id: created.data.id,
      receiver: toGroup ? "" : (to.userID ?? ""),
      groupID: toGroup ? (to.groupID ?? "") : "",
      queueWhileOffline: true,
    });
    if (sent.code === 0) this.options.onForwarded?.(to);
    return sent;
  }

  /** Recalls a message; the service says who may. */
  async revoke(msgID: string): Promise<ChatResult> {
    const reply = await this.service.revokeMessage(msgID);
    if (reply.code === 0) await this.updateMessage(msgID);
    return reply;
  }

  /** Keeps the unsent text as the conversation's draft ("" clears it). */
  saveDraft(text: string): Promise<ChatResult> {
    return this.service.setConversationDraft(this.conversationID, text);
  }

  /** The input's text when it differs from the draft the chat opened with; kept as the draft when it closes. */
  noteDraft(text: string | undefined): void {
    this.unsavedDraft = text;
  }

  /**
   * Saves the noted draft, once. The page's state calls it as it ends, while the chat service still takes its
   * calls; the view calls it as it unmounts, for a chat view with no page state around it.
   */
  flushDraft(): void {
    const draft = this.unsavedDraft;
    this.unsavedDraft = undefined;
    if (draft !== undefined) void this.saveDraft(draft);
  }

  get conversationID(): string {
    return this.isGroup ? `group_${this.target.groupID ?? ""}` : `c2c_${this.target.userID ?? ""}`;
  }

  override dispose(): void {
    this.disposed = true;
    this.detachService?.();
    this.detachService = undefined;
    super.dispose();
  }

  // ------------------------------------------------------------------------------------------------------

  private history(options: { count: number; lastMsgID?: string | undefined; direction?: "older" | "newer" }) {
    const where = this.isGroup ? { groupID: this.target.groupID } : { userID: this.target.userID };
    return this.service
      .getHistoryMessageList({
        ...where,
        count: options.count,
        ...(options.lastMsgID ? { lastMsgID: options.lastMsgID } : {}),
        ...(options.direction ? { direction: options.direction } : {}),
      })
      .then((reply) => (reply.code === 0 ? [...(reply.data ?? [])] : undefined))
      .catch(() => undefined);
  }

  private async openAround(message: ChatMessage): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    const [older, newer] = await Promise.all([
      this.history({ count: this.pageSize, lastMsgID: message.msgID }),
      this.history({ count: this.pageSize, lastMsgID: message.msgID, direction: "newer" }),
    ]);
    if (generation !== this.generation || this.disposed) return;
    this.loading = false;
    this.messages = [...(older ?? []).reverse(), message, ...(newer ?? [])];
    this.hasOlder = (older?.length ?? 0) >= this.pageSize;
    this.hasNewer = (newer?.length ?? 0) >= this.pageSize;
    this.jumpMsgID = message.msgID;
    this.isJumping = true;
    this.notifyListeners();
  }

  private belongsHere(message: ChatMessage): boolean {
    if (this.isGroup) return message.groupID === this.target.groupID;
    return !message.groupID && message.userID === this.target.userID;
  }

  private received(message: ChatMessage): void {
    if (!this.belongsHere(message)) return;
    this.options.hooks?.onNewMessage?.(message);
    this.incoming.push(message);
    if (this.incoming.length > 1) return;
    (this.options.nextFrame ?? queueMicrotask)(() => this.takeIncoming());
  }

  private takeIncoming(): void {
    const arrived = this.incoming;
    this.incoming = [];
    // While an older part of the history is shown, the newest messages come with the scroll to the end.
    if (this.disposed || this.hasNewer) return;
    const known = this.idsShown();
    const fresh = arrived.filter((m) => !known.has(m.msgID) && known.add(m.msgID));
    if (fresh.length === 0) return;
    this.messages = [...this.messages, ...fresh];
    // The ids stay good for the longer list: a flood into a long chat costs what arrives, not what is held.
    this.idIndex = { of: this.messages, ids: known };
    this.notifyListeners();
    // The conversation is open and seen: what arrives is read at once.
    if (!this.covered) void this.markRead();
  }

  private idsShown(): Set<string> {
    if (this.idIndex?.of !== this.messages) {
      this.idIndex = { of: this.messages, ids: new Set(this.messages.map((m) => m.msgID)) };
    }
    return this.idIndex.ids;
  }

  private markPeerRead(timestamp: number): void {
    let changed = false;
    this.messages = this.messages.map((m) => {
      if (!m.isSelf || m.isPeerRead || m.timestamp > timestamp) return m;
      changed = true;
      return { ...m, isPeerRead: true };
    });
    if (changed) this.notifyListeners();
  }

  private markRead(): Promise<unknown> {
    const mark = this.isGroup
      ? this.service.markGroupMessageAsRead(this.target.groupID ?? "")
      : this.service.markC2CMessageAsRead(this.target.userID ?? "");
    return mark.catch(() => undefined);
  }

  private async send(
    create: () => Promise<ChatResult<ChatCreatedMessage>>,
    queueWhileOffline: boolean,
    again = false,
  ): Promise<ChatResult<ChatMessage>> {
    let created: ChatResult<ChatCreatedMessage>;
    try {
      created = await create();
    } catch (error) {
      created = { code: -1, desc: error instanceof Error ? error.message : String(error) };
    }
    if (created.code !== 0 || !created.data) {
      const result = { code: created.code, desc: created.desc };
      this.options.hooks?.onMessageSent?.(result);
      return result;
    }
    const { id, messageInfo } = created.data;
    const pending: ChatMessage = { ...messageInfo, status: ChatMessageStatus.sending };
    if (again) {
      this.messages = this.messages.map((m) => (m.msgID === pending.msgID ? pending : m));
      this.notifyListeners();
    } else if (!this.hasNewer) {
      this.messages = [...this.messages, pending];
      this.notifyListeners();
    }
    let result: ChatResult<ChatMessage>;
    try {
      const push = this.options.offlinePushInfo?.();
      result = await this.service.sendMessage({
        id,
        receiver: this.isGroup ? "" : (this.target.userID ?? ""),
        groupID: this.isGroup ? (this.target.groupID ?? "") : "",
        needReadReceipt: this.options.needReadReceipt ?? false,
        ...(push ? { offlinePushInfo: push } : {}),
        ...(queueWhileOffline ? { queueWhileOffline: true } : {}),
      });
    } catch (error) {
      result = { code: -1, desc: error instanceof Error ? error.message : String(error) };
    }
    if (!this.disposed) {
      const sent = result.code === 0 ? result.data : undefined;
      this.messages = this.messages.map((m) =>
        m.msgID !== pending.msgID ? m : (sent ?? { ...pending, status: ChatMessageStatus.failed }),
      );
      if (this.hasNewer && sent) {
        // The sent message is the newest: show the end of the conversation with it.
        await this.refreshHistory();
      }
      this.notifyListeners();
    }
    this.options.hooks?.onMessageSent?.(result);
    return result;
  }
}
