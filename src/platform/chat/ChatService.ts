// CONTRACT: `ChatService.login/logout`, `chatService()` and `setChatService()` are relied on across the client.
// The chat service as the client needs it, in the chat service's own words: set-up and login, the user's own
// and others' profiles, conversations, messages, groups, friendship, and the listeners that hear its events.
// Every operation past login answers `{code, desc, data}`; code 0 is success, the codes pages act on are in
// `ChatServiceCode`.

import { ChatServiceBase, memoryLocalStore } from "./chatServiceBase";
import { chatServiceIfMade, holdChatService } from "./chatSlot";
import type {
  ChatConversation,
  ChatConversationPage,
  ChatCreatedMessage,
  ChatCreateGroupOptions,
  ChatFileInput,
  ChatFriendCheckResult,
  ChatFriendInfo,
  ChatFriendOperationResult,
  ChatGroupApplicationKey,
  ChatGroupApplicationList,
  ChatGroupAttributes,
  ChatGroupInfo,
  ChatGroupInfoChanges,
  ChatGroupInfoResult,
  ChatGroupMember,
  ChatGroupMemberPage,
  ChatHistoryOptions,
  ChatInitConfig,
  ChatMessage,
  ChatMessageSearchParam,
  ChatMessageSearchResult,
  ChatModifyResult,
  ChatResult,
  ChatSdkListener,
  ChatSendOptions,
  ChatUserProfile,
} from "./chatTypes";
import { RelayChatService } from "./RelayChatService";
import { chatSettings } from "./UserSigSigner";

export * from "./chatTypes";

export interface ChatService {
  // Set-up, login and the kit

  /** True once `init` succeeded. */
  readonly initialised: boolean;
  /** Sets the SDK up and starts connecting; resolves true when set up. */
  init(config: ChatInitConfig): Promise<boolean>;
  /** Signs the user in; rejects with a `ChatError` when the service refuses. */
  login(userId: string, userSig: string): Promise<void>;
  /** Signs out; resolves also when nobody was signed in. */
  logout(): Promise<void>;
  /** The signed-in user's id as the kit knows it, at once; undefined when nobody is signed in. */
  getLoginUser(): string | undefined;
  /** Signed in on a working link: what is sent now reaches the service. */
  readonly isSignedIn: boolean;
  /** Asks the SDK who is signed in. */
  getLoginUserInfo(): Promise<ChatResult<string>>;
  /** Further listeners beside the one given to `init`; returns the function that removes this one only. */
  addListener(listener: ChatSdkListener): () => void;
  /** The kit's translation language; the client's texts are already in it. */
  setLanguage(language: string): void;
  /** The kit's translation function: with "zh-Hans" the text comes back unchanged. */
  translate(text: string): string;
  /** Colours merged into the kit's default theme, by name, as "#AARRGGBB" or CSS colour text. */
  setTheme(colours: Record<string, string>): void;
  readonly theme: Readonly<Record<string, string>>;

  // Users

  getSelfProfile(): Promise<ChatResult<ChatUserProfile>>;
  /** Sets the user's own profile; fields left absent stay as they are. */
  setSelfInfo(profile: ChatUserProfile): Promise<ChatResult>;
  /** Profiles of other users; unknown ids are left out. */
  getUsersInfo(userIDList: string[]): Promise<ChatResult<ChatUserProfile[]>>;

  // Conversations

  /** A page of the user's conversations, pinned ones first, then the most recent; `nextSeq` "0" starts. */
  getConversationList(nextSeq?: string, count?: number): Promise<ChatResult<ChatConversationPage>>;
  /** One conversation by id ("c2c_…", "group_…"), also one without messages yet. */
  getConversation(conversationID: string): Promise<ChatResult<ChatConversation>>;
  getTotalUnreadMessageCount(): Promise<ChatResult<number>>;
  /** Marks a one-to-one conversation read; the peer gets a read receipt. */
  markC2CMessageAsRead(userID: string): Promise<ChatResult>;
  markGroupMessageAsRead(groupID: string): Promise<ChatResult>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult>;
  /** Removes the conversation from the list; its history stays until cleared. */
  deleteConversation(conversationID: string): Promise<ChatResult>;
  /** The unsent text of a conversation; "" clears it. */
  setConversationDraft(conversationID: string, draftText: string): Promise<ChatResult>;
  /** `ChatReceiveOpt`: 0 receive, 1 not at all, 2 without notification. */
  setC2CReceiveMessageOpt(userIDList: string[], opt: number): Promise<ChatResult>;
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<ChatResult>;
  clearC2CHistoryMessage(userID: string): Promise<ChatResult>;
  clearGroupHistoryMessage(groupID: string): Promise<ChatResult>;

  // Messages: `create…Message` hands out an id, `sendMessage` sends it

  createTextMessage(text: string): Promise<ChatResult<ChatCreatedMessage>>;
  createTextAtMessage(text: string, atUserList: string[]): Promise<ChatResult<ChatCreatedMessage>>;
  createCustomMessage(custom: {
    data: string;
    desc?: string;
    extension?: string;
  }): Promise<ChatResult<ChatCreatedMessage>>;
  createFaceMessage(face: { index: number; data: string }): Promise<ChatResult<ChatCreatedMessage>>;
  createImageMessage(
    image: ChatFileInput & { width?: number; height?: number },
  ): Promise<ChatResult<ChatCreatedMessage>>;
  createSoundMessage(sound: ChatFileInput & { duration: number }): Promise<ChatResult<ChatCreatedMessage>>;
  createVideoMessage(
    video: ChatFileInput & { duration: number; snapshot?: ChatFileInput; width?: number; height?: number },
  ): Promise<ChatResult<ChatCreatedMessage>>;
  createFileMessage(file: ChatFileInput): Promise<ChatResult<ChatCreatedMessage>>;
  createForwardMessage(message: ChatMessage): Promise<ChatResult<ChatCreatedMessage>>;
  createMergerMessage(merger: {
    msgIDList: string[];
    title: string;
    abstractList: string[];
    compatibleText: string;
  }): Promise<ChatResult<ChatCreatedMessage>>;
  /** 20007: the receiver blocked the user or is not a friend; 10007: not a group member; 10010: no group. */
  sendMessage(options: ChatSendOptions): Promise<ChatResult<ChatMessage>>;
  getHistoryMessageList(options: ChatHistoryOptions): Promise<ChatResult<ChatMessage[]>>;
  findMessages(messageIDList: string[]): Promise<ChatResult<ChatMessage[]>>;
  /** Stores the message's `localCustomData` on this device; nothing else of it changes. */
  modifyMessage(message: ChatMessage): Promise<ChatResult<ChatModifyResult>>;
  /** Recalls a message: the sender's own, or any in a group the user owns or administers. */
  revokeMessage(msgID: string): Promise<ChatResult>;
  /** The messages inside a merged message. */
  downloadMergerMessage(msgID: string): Promise<ChatResult<ChatMessage[]>>;
  /**
   * The user's messages whose text holds the keyword (letters in any case), per conversation, the conversations
   * with the newest hit first; revoked messages and other kinds of message are not searched.
   */
  searchMessages(param: ChatMessageSearchParam): Promise<ChatResult<ChatMessageSearchResult[]>>;

  // Groups

  /** Creates a group with the user as owner; answers its id. */
  createGroup(options: ChatCreateGroupOptions): Promise<ChatResult<string>>;
  getJoinedGroupList(): Promise<ChatResult<ChatGroupInfo[]>>;
  /** One result per id; a dismissed or unknown group has result code 10010. */
  getGroupsInfo(groupIDList: string[]): Promise<ChatResult<ChatGroupInfoResult[]>>;
  /** Owners and admins only (10007). */
  setGroupInfo(changes: ChatGroupInfoChanges): Promise<ChatResult>;
  /** 10010 for a dismissed group, 10007 for one the user is not a member of. */
  getGroupMemberList(options: {
    groupID: string;
    filter?: number;
    nextSeq?: string;
    count?: number;
  }): Promise<ChatResult<ChatGroupMemberPage>>;
  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<ChatResult<ChatGroupMember[]>>;
  /** Joins at once, or asks the group's owner and admins, as the group's join option says. */
  joinGroup(groupID: string, message: string): Promise<ChatResult>;
  inviteUserToGroup(groupID: string, userList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>>;
  quitGroup(groupID: string): Promise<ChatResult>;
  dismissGroup(groupID: string): Promise<ChatResult>;
  /** Owner only (10007); the new owner must be a member. The members hear `onGroupInfoChanged`. */
  transferGroupOwner(groupID: string, userID: string): Promise<ChatResult>;
  /** Owner only (10007): 300 makes an admin, 200 a plain member; the members hear the grant or revoke. */
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ChatResult>;
  /** Owners remove anyone but themselves, admins plain members only (10007); one result per user. */
  kickGroupMember(
    groupID: string,
    memberList: string[],
    reason?: string,
  ): Promise<ChatResult<ChatFriendOperationResult[]>>;
  /** The applications of the groups the user owns or administers, newest first, with the unread count. */
  getGroupApplicationList(): Promise<ChatResult<ChatGroupApplicationList>>;
  acceptGroupApplication(application: ChatGroupApplicationKey): Promise<ChatResult>;
  refuseGroupApplication(application: ChatGroupApplicationKey): Promise<ChatResult>;
  setGroupApplicationRead(): Promise<ChatResult>;
  /** Members only (10007); `keys` empty reads every attribute, a missing key is left out of the answer. */
  getGroupAttributes(groupID: string, keys: string[]): Promise<ChatResult<ChatGroupAttributes>>;
  /** Owners and admins only (10007): a group's rules live here. */
  setGroupAttributes(groupID: string, attributes: ChatGroupAttributes): Promise<ChatResult>;

  // Friendship

  getFriendList(): Promise<ChatResult<ChatFriendInfo[]>>;
  addFriend(request: {
    userID: string;
    remark?: string;
    addWording?: string;
  }): Promise<ChatResult<ChatFriendOperationResult>>;
  /** Ends the friendship on both sides. */
  deleteFromFriendList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>>;
  checkFriend(userIDList: string[]): Promise<ChatResult<ChatFriendCheckResult[]>>;
  addToBlackList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<ChatResult<ChatFriendOperationResult[]>>;
  getBlackList(): Promise<ChatResult<ChatFriendInfo[]>>;
}

/** Thrown by every chat operation of a client whose start-up never set a chat service. */
export class ChatServiceNotWiredError extends Error {
  constructor() {
    super(
      "no chat service: start-up sets one with setChatService, or the build names a relay (VITE_CHAT_RELAY_URL)",
    );
    this.name = "ChatServiceNotWiredError";
  }
}

/**
 * A chat service that nobody set: the kit's local presentation helpers work, every service operation throws,
 * so a missing wiring shows at its first use instead of as a chat that silently never answers.
 */
class UnwiredChatService extends ChatServiceBase implements ChatService {
  readonly initialised = false;
  protected localStore = memoryLocalStore();
  protected async call(): Promise<never> {
    throw new ChatServiceNotWiredError();
  }
  protected signedOutByService(): void {}
  async init(): Promise<boolean> {
    throw new ChatServiceNotWiredError();
  }
  async login(): Promise<void> {
    throw new ChatServiceNotWiredError();
  }
  async logout(): Promise<void> {
    throw new ChatServiceNotWiredError();
  }
  getLoginUser(): string | undefined {
    throw new ChatServiceNotWiredError();
  }
  async getLoginUserInfo(): Promise<ChatResult<string>> {
    throw new ChatServiceNotWiredError();
  }
  override addListener(): () => void {
    throw new ChatServiceNotWiredError();
  }
}

/** The chat service of this build's settings: the relay client when the build names a relay. */
export function createChatService(env?: Record<string, string | undefined>): ChatService {
  const { relayUrl } = chatSettings(env);
  return relayUrl ? new RelayChatService({ url: relayUrl }) : new UnwiredChatService();
}

/**
 * The app's chat service, which start-up sets. Before that it is the service of the build's settings, whose
 * operations throw when the build names no relay: the agreement dialog's texts are asked before start-up ends.
 */
export function chatService(): ChatService {
  let current = chatServiceIfMade();
  if (!current) {
    current = createChatService();
    holdChatService(current);
  }
  return current;
}

export function setChatService(service: ChatService): void {
  holdChatService(service);
}
