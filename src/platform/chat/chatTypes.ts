// Records and codes of the chat service, shared by its interface and its implementations. Field names follow the
// chat service's own records, so that pages built on it read the same names as its documentation.

/** A chat user's profile. Absent fields are left as they are when the profile is set. */
export interface ChatUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  /** 0 unknown, 1 male, 2 female. */
  gender?: number;
  /** Who may add the user as a friend: 0 anyone, 1 after confirmation, 2 nobody. */
  allowType?: number;
  role?: number;
  level?: number;
  birthday?: number;
}

/** The answer of a chat operation: code 0 is success. */
export interface ChatResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Codes of this client's own making, for failures that never reach the service. */
export const ChatCode = {
  ok: 0,
  /** The SDK was not set up, or set up without its settings. */
  notInitialised: -1,
  /** No connection to the service. */
  disconnected: -2,
  /** The service did not answer in time. */
  timeout: -3,
  /** An operation that needs a signed-in user. */
  notLoggedIn: -4,
  /** A message id that `create…Message` never handed out, or one already sent. */
  unknownDraft: -5,
  /** A file to send that cannot be read. */
  unreadableFile: -6,
} as const;

/** Codes of the chat service that pages act on. */
export const ChatServiceCode = {
  /** Bad arguments: an id or field of the wrong kind, a text too long. */
  invalidParameters: 10004,
  /** Not a member of the group, or a member without the right to do this. */
  groupNoPermission: 10007,
  /** The group owner cannot quit the group; the group must be dismissed. */
  groupOwnerCannotQuit: 10009,
  /** The group was dismissed, or never existed. */
  groupNotFound: 10010,
  /** Already a member of the group. */
  alreadyGroupMember: 10013,
  /** The group does not take join requests. */
  groupJoinForbidden: 10014,
  /** A group id that is taken already. */
  groupIdInUse: 10021,
  /** The application was handled already, or does not exist. */
  groupApplicationNotFound: 10030,
  /** No such user. */
  invalidReceiver: 20003,
  /** A one-to-one message to a user who blocked the sender, or who is not the sender's friend. */
  notFriendOrBlocked: 20007,
  /** A message that may not be recalled by this user. */
  revokeNotAllowed: 20016,
  /** No such message, or not one the user can see. */
  messageNotFound: 20017,
  /** A message whose content the service does not accept from this sender. */
  contentRefused: 80001,
  /** Already friends. */
  alreadyFriends: 30515,
  /** The user takes no friend requests. */
  friendRequestRefused: 30516,
  /** The user blocked the one asking. */
  inPeerBlackList: 30525,
  /** Not a friend, so nothing to end. */
  notFriend: 31704,
} as const;

export class ChatError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(`${desc} (${code})`);
    this.name = "ChatError";
  }
}

// Messages

/** Element types of a message, as the chat service numbers them. */
export const ChatElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Message states: 1 being sent, 2 sent, 3 failed, 6 recalled. */
export const ChatMessageStatus = { sending: 1, sent: 2, failed: 3, revoked: 6 } as const;

export interface ChatTextElem {
  text: string;
}

/** The custom element: the kind in `data`, a short description, and a JSON payload in `extension`. */
export interface ChatCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface ChatFaceElem {
  index: number;
  data: string;
}

/** One size of an image: 0 the original, 1 large, 2 thumbnail. */
export interface ChatImage {
  type: number;
  url: string;
  width: number;
  height: number;
  size: number;
}

export interface ChatImageElem {
  /** The local file name while the message is being sent. */
  path?: string;
  imageList: ChatImage[];
}

export interface ChatSoundElem {
  url: string;
  /** Seconds. */
  duration: number;
  dataSize: number;
}

export interface ChatVideoElem {
  videoUrl: string;
  /** Seconds. */
  duration: number;
  videoSize: number;
  snapshotUrl?: string;
  snapshotWidth?: number;
  snapshotHeight?: number;
}

export interface ChatFileElem {
  url: string;
  fileName: string;
  fileSize: number;
}

export interface ChatMergerElem {
  title: string;
  abstractList: string[];
  compatibleText: string;
}

/** A message as the chat service gives it to one user. */
export interface ChatMessage {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** The order of the message in its conversation. */
  seq: number;
  /** Chat user id of the sender, stamped by the service. */
  sender: string;
  nickName?: string;
  faceUrl?: string;
  /** In a one-to-one conversation: the other user's id, whichever side sent the message. */
  userID?: string;
  /** In a group conversation: the group's id. */
  groupID?: string;
  /** True when the user this record is for sent it. */
  isSelf: boolean;
  /** For one's own one-to-one messages: the peer has read the conversation up to here. */
  isPeerRead: boolean;
  status: number;
  elemType: number;
  textElem?: ChatTextElem;
  customElem?: ChatCustomElem;
  faceElem?: ChatFaceElem;
  imageElem?: ChatImageElem;
  soundElem?: ChatSoundElem;
  videoElem?: ChatVideoElem;
  fileElem?: ChatFileElem;
  mergerElem?: ChatMergerElem;
  /** Users a group text mentions; "__kImSDK_MesssageAtALL__" stands for everyone. */
  groupAtUserList?: string[];
  /** Data the sender attached for every receiver. */
  cloudCustomData?: string;
  /** Data kept on this device only; the service never sees it. */
  localCustomData?: string;
  needReadReceipt?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  /** Who recalled the message, once it is recalled. */
  revoker?: string;
}

/** The user id that mentions everyone in a group text. */
export const AT_ALL_USER_ID = "__kImSDK_MesssageAtALL__";

/** Where a message goes, and how, for `sendMessage`. */
export interface ChatSendOptions {
  /** The id that a `create…Message` call handed out. */
  id: string;
  /** The receiving user of a one-to-one message; empty for a group message. */
  receiver: string;
  /** The receiving group; empty for a one-to-one message. */
  groupID: string;
  /** Delivered to users signed in now only, and kept nowhere (typing states). */
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
  /** Kept on this device with the sent message. */
  localCustomData?: string;
  /**
   * While the service is unreachable the message waits on this device, in order with the conversation's other
   * queued ones, and is sent once signed in again (for up to 5 minutes); without it, an offline send fails at
   * once.
   */
  queueWhileOffline?: boolean;
  /** What the receiver's push notification shows; the stand-in has no offline push and keeps it for the record. */
  offlinePushInfo?: ChatOfflinePushInfo;
}

export interface ChatOfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
  disablePush?: boolean;
  iOSSound?: string;
  androidSound?: string;
  ignoreIOSBadge?: boolean;
  androidXiaoMiChannelID?: string;
  iOSPushType?: string;
}

/** A message that `create…Message` made and `sendMessage` has not sent yet. */
export interface ChatCreatedMessage {
  id: string;
  messageInfo: ChatMessage;
}

/** A file to send: the bytes and the name they go by. */
export interface ChatFileInput {
  file: Blob | Uint8Array;
  /** The file's name; its type is taken from `mimeType` or, failing that, from the name's extension. */
  fileName: string;
  mimeType?: string;
}

export interface ChatHistoryOptions {
  /** One of `userID` and `groupID`. */
  userID?: string;
  groupID?: string;
  count: number;
  /** Messages beyond this one; the newest ones when absent. */
  lastMsgID?: string;
  /** "older" (default): older messages, newest first; "newer": newer messages, oldest first. */
  direction?: "older" | "newer";
}

export interface ChatModifyResult {
  code: number;
  desc: string;
  message: ChatMessage;
}

export interface ChatReadReceipt {
  /** The user who read. */
  userID: string;
  /** Seconds since the epoch: the user read every message up to this time. */
  timestamp: number;
}

// Conversations

export const ChatConversationType = { c2c: 1, group: 2 } as const;

/** How messages of a conversation arrive: 0 with notification, 1 not at all, 2 without notification. */
export const ChatReceiveOpt = { receive: 0, notReceive: 1, notNotify: 2 } as const;

export interface ChatGroupAtInfo {
  seq: number;
  /** 1 mentions the user, 2 mentions everyone, 3 both. */
  atType: number;
}

export interface ChatConversation {
  /** "c2c_" followed by the user id, or "group_" followed by the group id. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  groupType?: string;
  showName: string;
  faceUrl?: string;
  recvOpt: number;
  unreadCount: number;
  lastMessage?: ChatMessage;
  draftText?: string;
  /** Seconds since the epoch. */
  draftTimestamp?: number;
  isPinned: boolean;
  /** Larger is more recent; lists sort by it, highest first, after the pinned ones. */
  orderkey: number;
  groupAtInfoList: ChatGroupAtInfo[];
}

/** What a message search asks: a keyword, in one conversation or in all of the user's. */
export interface ChatMessageSearchParam {
  keyword: string;
  /** "c2c_…" or "group_…"; absent: every conversation. */
  conversationID?: string;
}

/** The messages of one conversation that a search found, newest first. */
export interface ChatMessageSearchResult {
  conversationID: string;
  /** How many messages matched; the list holds at most the newest `MESSAGE_SEARCH_LIMIT` of them. */
  messageCount: number;
  messageList: ChatMessage[];
}

/** The most messages a search hands back per conversation. */
export const MESSAGE_SEARCH_LIMIT = 100;

export interface ChatConversationPage {
  conversationList: ChatConversation[];
  /** Hand back to get the next page. */
  nextSeq: string;
  isFinished: boolean;
}

// Groups

export const ChatGroupMemberRole = { member: 200, admin: 300, owner: 400 } as const;

/** Join and invitation options: 0 nobody, 1 after approval, 2 anyone. */
export const ChatGroupAddOpt = { forbid: 0, auth: 1, any: 2 } as const;

export interface ChatGroupInfo {
  groupID: string;
  /** "Work", "Public", "Meeting", "AVChatRoom" or "Community". */
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  owner: string;
  isAllMuted: boolean;
  isSupportTopic: boolean;
  /** How users join: a `ChatGroupAddOpt`. */
  groupAddOpt: number;
  /** How members' invitations take effect: a `ChatGroupAddOpt`. */
  approveOpt: number;
  memberCount: number;
  /** Seconds since the epoch. */
  createTime: number;
  /** The asking user's role, 0 when not a member. */
  role: number;
  /** The asking user's receive option for the group. */
  recvOpt: number;
}

export interface ChatGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ChatGroupInfo;
}

export interface ChatGroupMember {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  nameCard?: string;
  friendRemark?: string;
  role: number;
  /** Seconds since the epoch. */
  joinTime: number;
}

/** A group's attributes: texts by key, kept by the chat service. */
export type ChatGroupAttributes = Record<string, string>;

export interface ChatGroupMemberPage {
  /** "0" when there are no more. */
  nextSeq: string;
  memberInfoList: ChatGroupMember[];
}

/** Filters of the member list: 0 everyone, 1 the owner, 2 admins, 4 ordinary members. */
export const ChatGroupMemberFilter = { all: 0, owner: 1, admin: 2, common: 4 } as const;

/** Application kinds: 0 a request to join, 1 an invitation the invitee approves, 2 one an admin approves. */
export const ChatGroupApplicationType = { join: 0, inviteByInvitee: 1, inviteByAdmin: 2 } as const;

export interface ChatGroupApplication {
  groupID: string;
  /** The applicant, or the inviter of an invitation. */
  fromUser: string;
  fromUserNickName?: string;
  fromUserFaceUrl?: string;
  /** The invitee of an invitation; empty for a request to join. */
  toUser: string;
  /** Seconds since the epoch. */
  addTime: number;
  requestMsg: string;
  handledMsg: string;
  type: number;
  /** 0 not handled, 1 handled by someone else, 2 handled by the asking user. */
  handleStatus: number;
  /** 1 accepted, 0 refused. */
  handleResult: number;
}

export interface ChatGroupApplicationList {
  unreadCount: number;
  groupApplicationList: ChatGroupApplication[];
}

/** Which application `acceptGroupApplication` and `refuseGroupApplication` act on. */
export interface ChatGroupApplicationKey {
  groupID: string;
  fromUser: string;
  toUser: string;
  addTime: number;
  type: number;
  reason?: string;
}

export interface ChatCreateGroupOptions {
  /** The id to create the group under; one is made when absent. */
  groupID?: string;
  groupType: string;
  groupName: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  isSupportTopic?: boolean;
  groupAddOpt?: number;
  approveOpt?: number;
  memberList?: { userID: string; role?: number }[];
}

/** Fields of `setGroupInfo`; absent ones stay as they are. */
export interface ChatGroupInfoChanges {
  groupID: string;
  groupType?: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  groupAddOpt?: number;
  approveOpt?: number;
}

// Friendship

export interface ChatFriendInfo {
  userID: string;
  friendRemark: string;
  userProfile: ChatUserProfile;
}

/** 0 neither has the other, 1 only in my list, 2 only in theirs, 3 both. */
export const ChatFriendRelation = { none: 0, inMyList: 1, inTheirList: 2, both: 3 } as const;

export interface ChatFriendCheckResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
  resultType: number;
}

/** The outcome for one user of a friendship or black-list operation. */
export interface ChatFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

// Listeners

/** What the service reports. Every callback is optional; a listener implements those it needs. */
export interface ChatSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  /** The same user signed in elsewhere; this device is signed out. */
  onKickedOffline?(): void;
  /** The user signature ran out; a new login with a fresh one is needed. */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(profile: ChatUserProfile): void;

  onRecvNewMessage?(message: ChatMessage): void;
  /** The peers of one-to-one conversations read the user's messages. */
  onRecvC2CReadReceipt?(receipts: ChatReadReceipt[]): void;
  onRecvMessageRevoked?(msgID: string): void;

  onNewConversation?(conversations: ChatConversation[]): void;
  onConversationChanged?(conversations: ChatConversation[]): void;
  onConversationDeleted?(conversationIDs: string[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;

  /** Someone asks to join a group that the user manages. */
  onReceiveJoinApplication?(groupID: string, member: ChatGroupMember, opReason: string): void;
  /** The user's request to join a group was handled. */
  onApplicationProcessed?(
    groupID: string,
    opUser: ChatGroupMember,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onMemberInvited?(groupID: string, opUser: ChatGroupMember, memberList: ChatGroupMember[]): void;
  onMemberEnter?(groupID: string, memberList: ChatGroupMember[]): void;
  onMemberLeave?(groupID: string, member: ChatGroupMember): void;
  onGroupDismissed?(groupID: string, opUser: ChatGroupMember): void;
  onMemberKicked?(groupID: string, opUser: ChatGroupMember, memberList: ChatGroupMember[]): void;
  onGrantAdministrator?(groupID: string, opUser: ChatGroupMember, memberList: ChatGroupMember[]): void;
  onRevokeAdministrator?(groupID: string, opUser: ChatGroupMember, memberList: ChatGroupMember[]): void;
  onGroupInfoChanged?(groupID: string, info: ChatGroupInfo): void;
  /** The group applications the user handles changed (a new one, or one handled). */
  onGroupApplicationListChanged?(): void;

  onFriendListAdded?(users: ChatFriendInfo[]): void;
  onFriendListDeleted?(userIDs: string[]): void;
  onBlackListAdded?(users: ChatFriendInfo[]): void;
  onBlackListDeleted?(userIDs: string[]): void;
}

/** The chat kit's callbacks: information for the log and errors of its operations. */
export type ChatKitCallback =
  { type: "info"; message: string } | { type: "apiError"; api: string; code: number; message?: string };

export interface ChatInitConfig {
  sdkAppId: number;
  /** The kit's interface language, "zh-Hans". */
  language: string;
  logLevel: "none" | "debug" | "info" | "warn" | "error";
  /** The avatar shown for users without one. */
  defaultAvatar?: string;
  listener?: ChatSdkListener;
  onCallback?(callback: ChatKitCallback): void;
}

/**
 * The conversation id of a user or a group: "c2c_" + user id for type 1, "group_" + group id otherwise.
 */
export function conversationIdOf(id: string, type: number): string {
  return type === ChatConversationType.c2c ? `c2c_${id}` : `group_${id}`;
}
