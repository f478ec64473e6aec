// What the relay client and the in-memory service share: every operation past login travels as one relay
// operation, messages are created here and sent by id, and data that stays on the device (a message's local
// custom data) is kept here and merged into the records the service hands back.

import { parsePlainJson } from "../../network/json/plainJson";
import { ChatKitBase, ChatListeners } from "./chatKit";
import {
  ChatCode,
  type ChatConversation,
  type ChatConversationPage,
  type ChatCreatedMessage,
  type ChatCreateGroupOptions,
  ChatElemType,
  type ChatFileInput,
  type ChatFriendCheckResult,
  type ChatFriendInfo,
  type ChatFriendOperationResult,
  type ChatGroupApplicationKey,
  type ChatGroupApplicationList,
  type ChatGroupAttributes,
  type ChatGroupInfo,
  type ChatGroupInfoChanges,
  type ChatGroupInfoResult,
  type ChatGroupMember,
  type ChatGroupMemberPage,
  type ChatHistoryOptions,
  type ChatMessage,
  type ChatMessageSearchParam,
  type ChatMessageSearchResult,
  ChatMessageStatus,
  type ChatModifyResult,
  type ChatResult,
  type ChatSdkListener,
  type ChatSendOptions,
  ChatServiceCode,
  type ChatUserProfile,
} from "./chatTypes";
import {
  MAX_FILE_BYTES,
  RelayCode,
  type RelayElem,
  type RelayOpName,
  type RelayOps,
  type RelayPush,
  type RelayUpload,
  relayEventNames,
} from "./relayProtocol";

/** Where a device keeps the local custom data of messages; the service never sees it. */
export interface ChatLocalStore {
  get(msgID: string): string | undefined;
  set(msgID: string, value: string): void;
}

export function memoryLocalStore(): ChatLocalStore {
  const values = new Map<string, string>();
  return { get: (msgID) => values.get(msgID), set: (msgID, value) => void values.set(msgID, value) };
}

/**
 * Local custom data in the browser's storage, so that it outlives a reload as the vendor's on-device message
 * store does; one entry per signed-in user.
 */
export function browserLocalStore(user: () => string | undefined, storage?: Storage): ChatLocalStore {
  const fallback = memoryLocalStore();
  const area = storage ?? (typeof localStorage === "undefined" ? undefined : localStorage);
  const key = () => `pelorin_chat_local_data:${user() ?? ""}`;
  const read = (): Record<string, string> => {
    try {
      const parsed: unknown = parsePlainJson(area?.getItem(key()) ?? "{}");
      return parsed && typeof parsed === "object" ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  if (!area) return fallback;
  return {
    get: (msgID) => {
      const value = read()[msgID];
      return typeof value === "string" ? value : undefined;
    },
    set: (msgID, value) => {
      const all = read();
      all[msgID] = value;
      try {
        area.setItem(key(), JSON.stringify(all));
      } catch {
        fallback.set(msgID, value);
      }
    },
  };
}

/** Unsent texts by conversation id, kept on the device until the service has taken them ("" clears one). */
export interface ChatDraftStore {
  all(): Record<string, string>;
  set(conversationID: string, text: string): void;
  delete(conversationID: string): void;
  clear(): void;
}

export function memoryDraftStore(): ChatDraftStore {
  const drafts = new Map<string, string>();
  return {
    all: () => Object.fromEntries(drafts),
    set: (id, text) => void drafts.set(id, text),
    delete: (id) => void drafts.delete(id),
    clear: () => drafts.clear(),
  };
}

/** The drafts in the browser's storage, one entry per signed-in user, as the messages' local data. */
export function browserDraftStore(user: () => string | undefined, storage?: Storage): ChatDraftStore {
  const area = storage ?? (typeof localStorage === "undefined" ? undefined : localStorage);
  if (!area) return memoryDraftStore();
  const key = () => `pelorin_chat_drafts:${user() ?? ""}`;
  const read = (): Record<string, string> => {
    try {
      const parsed: unknown = parsePlainJson(area.getItem(key()) ?? "{}");
      if (!parsed || typeof parsed !== "object") return {};
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === "string"));
    } catch {
      return {};
    }
  };
  const write = (drafts: Record<string, string>) => {
    try {
      if (Object.keys(drafts).length === 0) area.removeItem(key());
      else area.setItem(key(), JSON.stringify(drafts));
    } catch {
      // A full storage keeps the draft on the relay's side only.
    }
  };
  return {
    all: read,
    set: (id, text) => write({ ...read(), [id]: text }),
    delete: (id) => {
      const drafts = read();
      delete drafts[id];
      write(drafts);
    },
    clear: () => write({}),
  };
}

type Draft = { messageInfo: ChatMessage; elem: () => Promise<RelayElem> };

const mimeByExtension: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
  ogg: "audio/ogg",
  webm: "video/webm",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

function mimeOf(input: ChatFileInput, fallback: string): string {
  if (input.mimeType) return input.mimeType;
  if (typeof Blob !== "undefined" && input.file instanceof Blob && input.file.type) return input.file.type;
  const extension = /\.([A-Za-z0-9]+)$/.exec(input.fileName)?.[1]?.toLowerCase() ?? "";
  return mimeByExtension[extension] ?? fallback;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

class FileTooLarge extends Error {}

async function uploadOf(input: ChatFileInput, fallbackMime: string): Promise<RelayUpload> {
  const size = input.file instanceof Uint8Array ? input.file.length : input.file.size;
  // Refused here, before the relay would drop a frame this large together with the connection.
  if (size > MAX_FILE_BYTES)
    throw new FileTooLarge(`${input.fileName} is larger than ${MAX_FILE_BYTES} bytes`);
  const bytes =
    input.file instanceof Uint8Array ? input.file : new Uint8Array(await input.file.arrayBuffer());
  return { base64: bytesToBase64(bytes), mimeType: mimeOf(input, fallbackMime), fileName: input.fileName };
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

const notLoggedIn = { code: RelayCode.notLoggedIn, desc: "not logged in" } as const;

/** How long a queued message may wait for the service before it counts as failed. */
export const QUEUED_SEND_LIMIT_MS = 5 * 60_000;

/** Answers that say nothing about the message itself: the link failed under it, so it is sent again. */
const transportFailures: ReadonlySet<number> = new Set([
  ChatCode.disconnected,
  ChatCode.timeout,
  RelayCode.notLoggedIn,
]);

/** The data operations of `ChatService` over the relay's operations; subclasses carry them and sign in. */
export abstract class ChatServiceBase extends ChatKitBase {
  protected readonly listeners = new ChatListeners();
  protected abstract localStore: ChatLocalStore;
  private drafts = new Map<string, Draft>();
  /** Queued sends, one chain per conversation, so each conversation's messages go out in order. */
  private sendChains = new Map<string, Promise<unknown>>();
  /** Counts sign-ins on a link; a queued send that the link failed under waits for the next one. */
  private signIns = 0;
  private signInWaiters = new Set<() => void>();
  /** Bumped at sign-out: queued sends of the user who left stop waiting. */
  private session = 0;

  /** Performs one relay operation as the signed-in user. */
  protected abstract call<K extends RelayOpName>(
    op: K,
    args: RelayOps[K]["args"],
  ): Promise<ChatResult<RelayOps[K]["data"]>>;

  abstract getLoginUser(): string | undefined;

  /**
   * The service signed this client out: kicked (what the user left on this device goes with the session), or
   * the signature ran out (`keepDeviceData`: the same user signs in again at once with a fresh one, and what
   * they typed — drafts, queued messages — waits for that).
   */
  protected abstract signedOutByService(keepDeviceData?: boolean): void;

  addListener(listener: ChatSdkListener): () => void {
    return this.listeners.add(listener);
  }

  /** Conversation drafts not yet taken by the service. */
  protected draftStore: ChatDraftStore = memoryDraftStore();
  /** The conversations last handed out, so that a draft kept on the device can be shown on its row at once. */
  private conversationsSeen = new Map<string, ChatConversation>();

  /** Forgets what belongs to the signed-in user on this device; call it while that user is still known. */
  protected forgetDrafts(): void {
    this.draftStore.clear();
    this.conversationsSeen = new Map();
    this.drafts = new Map();
    this.session++;
    this.wakeSignInWaiters();
  }

  /** Signed in on a working link; the relay client knows more than whether a user is signed in. */
  protected get signedIn(): boolean {
    return this.getLoginUser() !== undefined;
  }

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  /** The subclass signed in on a new link: queued sends go. */
  protected signedInAgain(): void {
    this.signIns++;
    this.wakeSignInWaiters();
    void this.handOverDrafts();
  }

  /** Gives the service the drafts it has not taken yet. */
  private async handOverDrafts(): Promise<void> {
    for (const [conversationID, text] of Object.entries(this.draftStore.all())) {
      const reply = await this.call("setConversationDraft", { conversationID, draftText: text });
      if (reply.code === 0 && this.draftStore.all()[conversationID] === text) {
        this.draftStore.delete(conversationID);
      }
    }
  }

  private wakeSignInWaiters(): void {
    const waiters = [...this.signInWaiters];
    this.signInWaiters.clear();
    for (const wake of waiters) wake();
  }

  /** Resolves true once signed in on a link later than sign-in `after`; false at `deadline` or sign-out. */
  private async signInAfter(after: number, deadline: number, session: number): Promise<boolean> {
    for (;;) {
      if (session !== this.session) return false;
      if (this.signedIn && this.signIns > after) return true;
      const left = deadline - Date.now();
      if (left <= 0) return false;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, left);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        this.signInWaiters.add(done);
      });
    }
  }

  /** Applies one push of the service and tells the listeners. */
  protected handlePush(push: RelayPush): void {
    switch (push.push) {
      case "kickedOffline":
        this.signedOutByService();
        this.listeners.emit("onKickedOffline");
        return;
      case "userSigExpired":
        // Signed out, so that the next login really signs in again with a fresh signature.
        this.signedOutByService(true);
        this.listeners.emit("onUserSigExpired");
        return;
      case "selfProfileUpdated":
        this.listeners.emit("onSelfInfoUpdated", push.profile);
        return;
      case "event": {
        if (!(relayEventNames as readonly string[]).includes(push.name) || !Array.isArray(push.args)) return;
        const args = push.args.map((arg) => this.withLocalDeep(arg));
        this.listeners.emit(
          push.name,
          ...(args as Parameters<NonNullable<ChatSdkListener[typeof push.name]>>),
        );
        return;
      }
    }
  }

  // Users

  getSelfProfile(): Promise<ChatResult<ChatUserProfile>> {
    return this.call("getSelfProfile", {});
  }

  async setSelfInfo(profile: ChatUserProfile): Promise<ChatResult> {
    const user = this.getLoginUser();
    if (user && profile.userID !== user) {
      return { code: RelayCode.badProfile, desc: "a user can set only their own profile" };
    }
    const { userID: _ignored, ...fields } = profile;
    // Absent fields stay as the service has them; JSON drops them on the way, so drop them here alike.
    const present = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return this.call("setSelfProfile", { profile: present });
  }

  getUsersInfo(userIDList: string[]): Promise<ChatResult<ChatUserProfile[]>> {
    return this.call("getUsersInfo", { userIDList });
  }

  // Conversations

  async getConversationList(nextSeq = "0", count = 100): Promise<ChatResult<ChatConversationPage>> {
    return this.withLocalResult(await this.call("getConversationList", { nextSeq, count }));
  }

  /** While the service is unreachable, a conversation already shown comes as it was last seen, so it opens. */
  async getConversation(conversationID: string): Promise<ChatResult<ChatConversation>> {
    const reply = await this.call("getConversation", { conversationID });
    const seen = this.conversationsSeen.get(conversationID);
    if (transportFailures.has(reply.code) && seen)
      return { code: 0, desc: "", data: this.withLocalDeep(seen) };
    return this.withLocalResult(reply);
  }

  getTotalUnreadMessageCount(): Promise<ChatResult<number>> {
    return this.call("getTotalUnreadMessageCount", {});
  }

  markC2CMessageAsRead(userID: string): Promise<ChatResult> {
    return this.call("markC2CMessageAsRead", { userID });
  }

  markGroupMessageAsRead(groupID: string): Promise<ChatResult> {
    return this.call("markGroupMessageAsRead", { groupID });
  }

  pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult> {
    return this.call("pinConversation", { conversationID, isPinned });
  }

  deleteConversation(conversationID: string): Promise<ChatResult> {
    return this.call("deleteConversation", { conversationID });
  }

  /** Kept on the device first, so that a draft written while the service is unreachable is never lost. */
  async setConversationDraft(conversationID: string, draftText: string): Promise<ChatResult> {
    this.draftStore.set(conversationID, draftText);
    const seen = this.conversationsSeen.get(conversationID);
    if (seen && (seen.draftText ?? "") !== draftText) {
      const changed = { ...seen, draftText: draftText || undefined };
      this.conversationsSeen.set(conversationID, changed);
      queueMicrotask(() => this.listeners.emit("onConversationChanged", [changed]));
    }
    const reply = await this.call("setConversationDraft", { conversationID, draftText });
    if (reply.code === 0 && this.draftStore.all()[conversationID] === draftText) {
      this.draftStore.delete(conversationID);
    }
    return reply;
  }

  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ChatResult> {
    return this.call("setC2CReceiveMessageOpt", { userIDList, opt });
  }

  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ChatResult> {
    return this.call("setGroupReceiveMessageOpt", { groupID, opt });
  }

  clearC2CHistoryMessage(userID: string): Promise<ChatResult> {
    return this.call("clearC2CHistoryMessage", { userID });
  }

  clearGroupHistoryMessage(groupID: string): Promise<ChatResult> {
    return this.call("clearGroupHistoryMessage", { groupID });
  }

  // Messages: created here, sent by id

  private async draft(
    fields: Partial<ChatMessage> & { elemType: number },
    elem: () => Promise<RelayElem>,
  ): Promise<ChatResult<ChatCreatedMessage>> {
    const id = `${Date.now().toString(36)}-${randomId()}`;
    const messageInfo: ChatMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      seq: 0,
      sender: this.getLoginUser() ?? "",
      isSelf: true,
      isPeerRead: false,
      status: ChatMessageStatus.sending,
      ...fields,
    };
    this.drafts.set(id, { messageInfo, elem });
    return { code: 0, desc: "", data: { id, messageInfo: { ...messageInfo } } };
  }

  createTextMessage(text: string): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft({ elemType: ChatElemType.text, textElem: { text } }, async () => ({
      elemType: 1,
      text,
    }));
  }

  /** A group text that mentions users; `AT_ALL_USER_ID` mentions everyone. */
  createTextAtMessage(text: string, atUserList: string[]): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft(
      { elemType: ChatElemType.text, textElem: { text }, groupAtUserList: [...atUserList] },
      async () => ({ elemType: 1, text, atUserList: [...atUserList] }),
    );
  }

  createCustomMessage(custom: {
    data: string;
    desc?: string;
    extension?: string;
  }): Promise<ChatResult<ChatCreatedMessage>> {
    const customElem = { data: custom.data, desc: custom.desc ?? "", extension: custom.extension ?? "" };
    return this.draft({ elemType: ChatElemType.custom, customElem }, async () => ({
      elemType: 2,
      ...customElem,
    }));
  }

  /** A sticker: its number in its package and its name. */
  createFaceMessage(face: { index: number; data: string }): Promise<ChatResult<ChatCreatedMessage>> {
    const faceElem = { index: face.index, data: face.data };
    return this.draft({ elemType: ChatElemType.face, faceElem }, async () => ({ elemType: 8, ...faceElem }));
  }

  createImageMessage(
    image: ChatFileInput & { width?: number; height?: number },
  ): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft(
      { elemType: ChatElemType.image, imageElem: { path: image.fileName, imageList: [] } },
      async () => ({
        elemType: 3,
        media: await uploadOf(image, "image/jpeg"),
        ...(image.width === undefined ? {} : { width: image.width }),
        ...(image.height === undefined ? {} : { height: image.height }),
      }),
    );
  }

  /** A voice message; `duration` in seconds. */
  createSoundMessage(sound: ChatFileInput & { duration: number }): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft(
      { elemType: ChatElemType.sound, soundElem: { url: "", duration: sound.duration, dataSize: 0 } },
      async () => ({ elemType: 4, media: await uploadOf(sound, "audio/mp4"), duration: sound.duration }),
    );
  }

  createVideoMessage(
    video: ChatFileInput & { duration: number; snapshot?: ChatFileInput; width?: number; height?: number },
  ): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft(
      { elemType: ChatElemType.video, videoElem: { videoUrl: "", duration: video.duration, videoSize: 0 } },
      async () => ({
        elemType: 5,
        media: await uploadOf(video, "video/mp4"),
        duration: video.duration,
        ...(video.snapshot ? { snapshot: await uploadOf(video.snapshot, "image/jpeg") } : {}),
        ...(video.width === undefined ? {} : { width: video.width }),
        ...(video.height === undefined ? {} : { height: video.height }),
      }),
    );
  }

  createFileMessage(file: ChatFileInput): Promise<ChatResult<ChatCreatedMessage>> {
    return this.draft(
      { elemType: ChatElemType.file, fileElem: { url: "", fileName: file.fileName, fileSize: 0 } },
      async () => ({ elemType: 6, media: await uploadOf(file, "application/octet-stream") }),
    );
  }

  /** A copy of a message the user can see, to send elsewhere. */
  createForwardMessage(message: ChatMessage): Promise<ChatResult<ChatCreatedMessage>> {
    const {
      msgID,
      elemType,
      textElem,
      customElem,
      faceElem,
      imageElem,
      soundElem,
      videoElem,
      fileElem,
      mergerElem,
    } = message;
    return this.draft(
      { elemType, textElem, customElem, faceElem, imageElem, soundElem, videoElem, fileElem, mergerElem },
      async () => ({ forwardOf: msgID }),
    );
  }

  /** One message holding several others ("聊天记录"); their ids in `msgIDList`. */
  createMergerMessage(merger: {
    msgIDList: string[];
    title: string;
    abstractList: string[];
    compatibleText: string;
  }): Promise<ChatResult<ChatCreatedMessage>> {
    const mergerElem = {
      title: merger.title,
      abstractList: [...merger.abstractList],
      compatibleText: merger.compatibleText,
    };
    return this.draft({ elemType: ChatElemType.merger, mergerElem }, async () => ({
      elemType: 10,
      msgIDList: [...merger.msgIDList],
      ...mergerElem,
    }));
  }

  /** Sends a created message. A failed send keeps it, so the same id can be sent again. */
  async sendMessage(options: ChatSendOptions): Promise<ChatResult<ChatMessage>> {
    if (!options.queueWhileOffline) return this.sendNow(options);
    const key = options.groupID ? `group_${options.groupID}` : `c2c_${options.receiver}`;
    const deadline = Date.now() + QUEUED_SEND_LIMIT_MS;
    const chain = (this.sendChains.get(key) ?? Promise.resolve()).then(() =>
      this.sendPatiently(options, deadline),
    );
    this.sendChains.set(key, chain);
    void chain.then(() => {
      if (this.sendChains.get(key) === chain) this.sendChains.delete(key);
    });
    return chain;
  }

  /**
   * Sends once signed in, and again with the same id whenever the link failed under the send: the relay
   * takes a second send of one id as the same message, so a lost answer never makes two.
   */
  private async sendPatiently(options: ChatSendOptions, deadline: number): Promise<ChatResult<ChatMessage>> {
    const session = this.session;
    let after = -1;
    for (;;) {
      if (!(await this.signInAfter(after, deadline, session))) {
        return session === this.session
          ? { code: ChatCode.timeout, desc: "not sent: the chat service stayed unreachable" }
          : { code: ChatCode.notLoggedIn, desc: "signed out before the message was sent" };
      }
      after = this.signIns;
      const result = await this.sendNow(options);
      if (!transportFailures.has(result.code)) return result;
    }
  }

  private async sendNow(options: ChatSendOptions): Promise<ChatResult<ChatMessage>> {
    const draft = this.drafts.get(options.id);
    if (!draft) return { code: ChatCode.unknownDraft, desc: "no created message with this id" };
    if (!this.getLoginUser()) return { ...notLoggedIn };
    let elem: RelayElem;
    try {
      elem = await draft.elem();
    } catch (e) {
      if (e instanceof FileTooLarge) return { code: ChatServiceCode.invalidParameters, desc: e.message };
      return { code: ChatCode.unreadableFile, desc: `the file cannot be read: ${String(e)}` };
    }
    const result = await this.call("sendMessage", {
      msgID: options.id,
      elem,
      receiver: options.receiver,
      groupID: options.groupID,
      ...(options.onlineUserOnly ? { onlineUserOnly: true } : {}),
      ...(options.isExcludedFromUnreadCount ? { isExcludedFromUnreadCount: true } : {}),
      ...(options.isExcludedFromLastMessage ? { isExcludedFromLastMessage: true } : {}),
      ...(options.needReadReceipt ? { needReadReceipt: true } : {}),
      ...(options.cloudCustomData ? { cloudCustomData: options.cloudCustomData } : {}),
      ...(options.offlinePushInfo ? { offlinePushInfo: options.offlinePushInfo } : {}),
    });
    // Refused content does not pass on a retry either, and an id the service already holds was sent by an
    // earlier try whose answer got lost; either way the message is done with.
    if (result.code === 0 || result.code === ChatServiceCode.invalidParameters)
      this.drafts.delete(options.id);
    if (result.code !== 0 || !result.data) return result;
    if (options.localCustomData !== undefined)
      this.localStore.set(result.data.msgID, options.localCustomData);
    return { ...result, data: this.withLocal(result.data) };
  }

  /** History of one conversation; see `ChatHistoryOptions` for the order. */
  async getHistoryMessageList(options: ChatHistoryOptions): Promise<ChatResult<ChatMessage[]>> {
    return this.withLocalResult(await this.call("getHistoryMessageList", options));
  }

  async findMessages(messageIDList: string[]): Promise<ChatResult<ChatMessage[]>> {
    return this.withLocalResult(await this.call("findMessages", { messageIDList }));
  }

  /**
   * Stores a message's local custom data on this device. The service keeps the rest of a message as it was
   * sent, so other fields of `message` are not changed.
   */
  async modifyMessage(message: ChatMessage): Promise<ChatResult<ChatModifyResult>> {
    const found = await this.call("findMessages", { messageIDList: [message.msgID] });
    if (found.code !== 0) return { code: found.code, desc: found.desc };
    const stored = found.data?.[0];
    if (!stored) return { code: ChatServiceCode.messageNotFound, desc: "no such message" };
    this.localStore.set(message.msgID, message.localCustomData ?? "");
    return { code: 0, desc: "", data: { code: 0, desc: "", message: this.withLocal(stored) } };
  }

  revokeMessage(msgID: string): Promise<ChatResult> {
    return this.call("revokeMessage", { msgID });
  }

  async downloadMergerMessage(msgID: string): Promise<ChatResult<ChatMessage[]>> {
    return this.withLocalResult(await this.call("downloadMergerMessage", { msgID }));
  }

  async searchMessages(param: ChatMessageSearchParam): Promise<ChatResult<ChatMessageSearchResult[]>> {
    const args = param.conversationID
      ? { keyword: param.keyword, conversationID: param.conversationID }
      : { keyword: param.keyword };
    const result = await this.call("searchMessages", args);
    if (!result.data) return result;
    return {
      ...result,
      data: result.data.map((r) => ({ ...r, messageList: this.withLocalDeep(r.messageList) })),
    };
  }

  // Groups

  createGroup(options: ChatCreateGroupOptions): Promise<ChatResult<string>> {
    return this.call("createGroup", options);
  }

  getJoinedGroupList(): Promise<ChatResult<ChatGroupInfo[]>> {
    return this.call("getJoinedGroupList", {});
  }

  getGroupsInfo(groupIDList: string[]): Promise<ChatResult<ChatGroupInfoResult[]>> {
    return this.call("getGroupsInfo", { groupIDList });
  }

  setGroupInfo(changes: ChatGroupInfoChanges): Promise<ChatResult> {
    return this.call("setGroupInfo", changes);
  }

  getGroupMemberList(options: {
    groupID: string;
    filter?: number;
    nextSeq?: string;
    count?: number;
  }): Promise<ChatResult<ChatGroupMemberPage>> {
    return this.call("getGroupMemberList", {
      groupID: options.groupID,
      filter: options.filter ?? 0,
      nextSeq: options.nextSeq ?? "0",
      count: options.count ?? 100,
    });
  }

  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<ChatResult<ChatGroupMember[]>> {
    return this.call("getGroupMembersInfo", { groupID, memberList });
  }

  joinGroup(groupID: string, message: string): Promise<ChatResult> {
    return this.call("joinGroup", { groupID, message });
  }

  inviteUserToGroup(groupID: string, userList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.call("inviteUserToGroup", { groupID, userList });
  }

  quitGroup(groupID: string): Promise<ChatResult> {
    return this.call("quitGroup", { groupID });
  }

  dismissGroup(groupID: string): Promise<ChatResult> {
    return this.call("dismissGroup", { groupID });
  }

  transferGroupOwner(groupID: string, userID: string): Promise<ChatResult> {
    return this.call("transferGroupOwner", { groupID, userID });
  }

  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ChatResult> {
    return this.call("setGroupMemberRole", { groupID, userID, role });
  }

  kickGroupMember(
    groupID: string,
    memberList: string[],
    reason = "",
  ): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.call("kickGroupMember", { groupID, memberList, reason });
  }

  getGroupApplicationList(): Promise<ChatResult<ChatGroupApplicationList>> {
    return this.call("getGroupApplicationList", {});
  }

  acceptGroupApplication(application: ChatGroupApplicationKey): Promise<ChatResult> {
    return this.call("acceptGroupApplication", application);
  }

  refuseGroupApplication(application: ChatGroupApplicationKey): Promise<ChatResult> {
    return this.call("refuseGroupApplication", application);
  }

  setGroupApplicationRead(): Promise<ChatResult> {
    return this.call("setGroupApplicationRead", {});
  }

  getGroupAttributes(groupID: string, keys: string[]): Promise<ChatResult<ChatGroupAttributes>> {
    return this.call("getGroupAttributes", { groupID, keys });
  }

  setGroupAttributes(groupID: string, attributes: ChatGroupAttributes): Promise<ChatResult> {
    return this.call("setGroupAttributes", { groupID, attributes });
  }

  // Friendship

  getFriendList(): Promise<ChatResult<ChatFriendInfo[]>> {
    return this.call("getFriendList", {});
  }

  addFriend(request: {
    userID: string;
    remark?: string;
    addWording?: string;
  }): Promise<ChatResult<ChatFriendOperationResult>> {
    return this.call("addFriend", request);
  }

  deleteFromFriendList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.call("deleteFromFriendList", { userIDList });
  }

  checkFriend(userIDList: string[]): Promise<ChatResult<ChatFriendCheckResult[]>> {
    return this.call("checkFriend", { userIDList });
  }

  addToBlackList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.call("addToBlackList", { userIDList });
  }

  deleteFromBlackList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>> {
    return this.call("deleteFromBlackList", { userIDList });
  }

  getBlackList(): Promise<ChatResult<ChatFriendInfo[]>> {
    return this.call("getBlackList", {});
  }

  // Local custom data

  private withLocal(message: ChatMessage): ChatMessage {
    const local = this.localStore.get(message.msgID);
    const { localCustomData: _fromService, ...rest } = message;
    return local === undefined ? rest : { ...rest, localCustomData: local };
  }

  /** Merges local data into every message record inside a value: a message, a list, a conversation. */
  private withLocalDeep<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => this.withLocalDeep(v)) as T;
    if (!value || typeof value !== "object") return value;
    const record = value as Record<string, unknown>;
    if (typeof record.msgID === "string" && typeof record.elemType === "number") {
      return this.withLocal(record as unknown as ChatMessage) as T;
    }
    if (typeof record.conversationID === "string" && typeof record.type === "number") {
      const local = this.draftStore.all()[record.conversationID];
      let conversation = local === undefined ? record : { ...record, draftText: local || undefined };
      if (conversation.lastMessage && typeof conversation.lastMessage === "object") {
        conversation = { ...conversation, lastMessage: this.withLocalDeep(conversation.lastMessage) };
      }
      this.conversationsSeen.set(record.conversationID, conversation as unknown as ChatConversation);
      return conversation as T;
    }
    if (record.lastMessage && typeof record.lastMessage === "object") {
      return { ...record, lastMessage: this.withLocalDeep(record.lastMessage) } as T;
    }
    if (Array.isArray(record.conversationList)) {
      return { ...record, conversationList: this.withLocalDeep(record.conversationList) } as T;
    }
    return value;
  }

  private withLocalResult<T>(result: ChatResult<T>): ChatResult<T> {
    return result.data === undefined ? result : { ...result, data: this.withLocalDeep(result.data) };
  }
}
