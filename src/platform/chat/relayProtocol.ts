// Frames between the client and the chat relay: one JSON object per WebSocket text message.
//
// The client sends requests, each with its own `seq`; the relay answers each with a reply of the same `seq`.
// The relay also pushes frames of its own at any time. A side that meets a kind it does not know answers a
// request with `RelayCode.unknownOp` and drops a push, so both sides can grow one at a time.
//
// Past login, every operation is one of `RelayOps`: the relay hands it to its core with the user of the
// connection, so no operation can name who performs it.
import type {
  ChatConversation,
  ChatConversationPage,
  ChatCreateGroupOptions,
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
  ChatMessage,
  ChatMessageSearchParam,
  ChatMessageSearchResult,
  ChatOfflinePushInfo,
  ChatSdkListener,
  ChatUserProfile,
} from "./chatTypes";
import type { UserSigRefusal } from "./userSig";

/** A file travelling with a message: its bytes in Base64. */
export interface RelayUpload {
  base64: string;
  mimeType: string;
  fileName: string;
}

/** The content of a message to send. */
export type RelayElem =
  | { elemType: 1; text: string; atUserList?: string[] }
  | { elemType: 2; data: string; desc: string; extension: string }
  | { elemType: 8; index: number; data: string }
  | { elemType: 3; media: RelayUpload; width?: number; height?: number }
  | { elemType: 4; media: RelayUpload; duration: number }
  | {
      elemType: 5;
      media: RelayUpload;
      duration: number;
      snapshot?: RelayUpload;
      width?: number;
      height?: number;
    }
  | { elemType: 6; media: RelayUpload }
  | { elemType: 10; msgIDList: string[]; title: string; abstractList: string[]; compatibleText: string }
  /** A copy of a message the sender can see. */
  | { forwardOf: string };

export interface RelaySendArgs {
  msgID: string;
  elem: RelayElem;
  receiver: string;
  groupID: string;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
  offlinePushInfo?: ChatOfflinePushInfo;
}

type Op<A, D> = { args: A; data: D };
type NoArgs = Record<string, never>;

/** Every operation past login: its arguments and the data of its successful reply. */
export interface RelayOps {
  getSelfProfile: Op<NoArgs, ChatUserProfile>;
  setSelfProfile: Op<{ profile: Omit<ChatUserProfile, "userID"> }, undefined>;
  getUsersInfo: Op<{ userIDList: string[] }, ChatUserProfile[]>;

  getConversationList: Op<{ nextSeq: string; count: number }, ChatConversationPage>;
  getConversation: Op<{ conversationID: string }, ChatConversation>;
  getTotalUnreadMessageCount: Op<NoArgs, number>;
  markC2CMessageAsRead: Op<{ userID: string }, undefined>;
  markGroupMessageAsRead: Op<{ groupID: string }, undefined>;
  pinConversation: Op<{ conversationID: string; isPinned: boolean }, undefined>;
  deleteConversation: Op<{ conversationID: string }, undefined>;
  setConversationDraft: Op<{ conversationID: string; draftText: string }, undefined>;
  setC2CReceiveMessageOpt: Op<{ userIDList: string[]; opt: number }, undefined>;
  setGroupReceiveMessageOpt: Op<{ groupID: string; opt: number }, undefined>;
  clearC2CHistoryMessage: Op<{ userID: string }, undefined>;
  clearGroupHistoryMessage: Op<{ groupID: string }, undefined>;

  sendMessage: Op<RelaySendArgs, ChatMessage>;
  getHistoryMessageList: Op<ChatHistoryOptions, ChatMessage[]>;
  findMessages: Op<{ messageIDList: string[] }, ChatMessage[]>;
  revokeMessage: Op<{ msgID: string }, undefined>;
  downloadMergerMessage: Op<{ msgID: string }, ChatMessage[]>;
  searchMessages: Op<ChatMessageSearchParam, ChatMessageSearchResult[]>;

  createGroup: Op<ChatCreateGroupOptions, string>;
  getJoinedGroupList: Op<NoArgs, ChatGroupInfo[]>;
  getGroupsInfo: Op<{ groupIDList: string[] }, ChatGroupInfoResult[]>;
  setGroupInfo: Op<ChatGroupInfoChanges, undefined>;
  getGroupMemberList: Op<
    { groupID: string; filter: number; nextSeq: string; count: number },
    ChatGroupMemberPage
  >;
  getGroupMembersInfo: Op<{ groupID: string; memberList: string[] }, ChatGroupMember[]>;
  joinGroup: Op<{ groupID: string; message: string }, undefined>;
  inviteUserToGroup: Op<{ groupID: string; userList: string[] }, ChatFriendOperationResult[]>;
  quitGroup: Op<{ groupID: string }, undefined>;
  dismissGroup: Op<{ groupID: string }, undefined>;
  /** The owner hands the group to another member, who becomes its owner; the old owner becomes a member. */
  transferGroupOwner: Op<{ groupID: string; userID: string }, undefined>;
  /** The owner makes a member an admin (300) or a plain member (200). */
  setGroupMemberRole: Op<{ groupID: string; userID: string; role: number }, undefined>;
  /** Owners remove anyone but themselves, admins only plain members. */
  kickGroupMember: Op<{ groupID: string; memberList: string[]; reason: string }, ChatFriendOperationResult[]>;
  getGroupApplicationList: Op<NoArgs, ChatGroupApplicationList>;
  acceptGroupApplication: Op<ChatGroupApplicationKey, undefined>;
  refuseGroupApplication: Op<ChatGroupApplicationKey, undefined>;
  setGroupApplicationRead: Op<NoArgs, undefined>;
  /** `keys` empty: every attribute; a key the group does not have is left out. */
  getGroupAttributes: Op<{ groupID: string; keys: string[] }, ChatGroupAttributes>;
  /** Sets the keys given; the others stay. */
  setGroupAttributes: Op<{ groupID: string; attributes: ChatGroupAttributes }, undefined>;

  getFriendList: Op<NoArgs, ChatFriendInfo[]>;
  addFriend: Op<{ userID: string; remark?: string; addWording?: string }, ChatFriendOperationResult>;
  deleteFromFriendList: Op<{ userIDList: string[] }, ChatFriendOperationResult[]>;
  checkFriend: Op<{ userIDList: string[] }, ChatFriendCheckResult[]>;
  addToBlackList: Op<{ userIDList: string[] }, ChatFriendOperationResult[]>;
  deleteFromBlackList: Op<{ userIDList: string[] }, ChatFriendOperationResult[]>;
  getBlackList: Op<NoArgs, ChatFriendInfo[]>;
}

export type RelayOpName = keyof RelayOps;

/** One operation with its arguments, as it travels. */
export type RelayCall = { [K in RelayOpName]: { op: K } & RelayOps[K]["args"] }[RelayOpName];

export interface RelayReply {
  kind: "reply";
  seq: number;
  code: number;
  desc: string;
  data?: unknown;
}

/** Listener callbacks that the relay may call on a client, by pushing an "event" frame. */
export const relayEventNames = [
  "onRecvNewMessage",
  "onRecvC2CReadReceipt",
  "onRecvMessageRevoked",
  "onNewConversation",
  "onConversationChanged",
  "onConversationDeleted",
  "onTotalUnreadMessageCountChanged",
  "onReceiveJoinApplication",
  "onApplicationProcessed",
  "onMemberInvited",
  "onMemberEnter",
  "onMemberLeave",
  "onGroupDismissed",
  "onMemberKicked",
  "onGrantAdministrator",
  "onRevokeAdministrator",
  "onGroupInfoChanged",
  "onGroupApplicationListChanged",
  "onFriendListAdded",
  "onFriendListDeleted",
  "onBlackListAdded",
  "onBlackListDeleted",
] as const satisfies readonly (keyof ChatSdkListener)[];

export type RelayEventName = (typeof relayEventNames)[number];

export type RelayEvent = {
  [K in RelayEventName]: {
    kind: "push";
    push: "event";
    name: K;
    args: Parameters<NonNullable<ChatSdkListener[K]>>;
  };
}[RelayEventName];

export type RelayPush =
  /** The same user signed in on another connection; this one is signed out. */
  | { kind: "push"; push: "kickedOffline" }
  /** The signature this connection signed in with ran out; it is signed out. */
  | { kind: "push"; push: "userSigExpired" }
  | { kind: "push"; push: "selfProfileUpdated"; profile: ChatUserProfile }
  | RelayEvent;

export type RelayFrame = RelayReply | RelayPush;

/** Reply codes of the relay's own. 0 is success; the service's codes are in `ChatServiceCode`. */
export const RelayCode = {
  ok: 0,
  badFrame: 4000,
  unknownOp: 4001,
  notLoggedIn: 4002,
  sigMalformed: 4101,
  sigBadVersion: 4102,
  sigWrongAppId: 4103,
  sigWrongIdentifier: 4104,
  sigBadSignature: 4105,
  sigExpired: 4106,
  /** A signature made for a time further ahead than clocks drift. */
  sigFromFuture: 4107,
  /** The platform's own accounts are driven by the platform, never signed into from a client. */
  reservedAccount: 4108,
  badProfile: 4201,
} as const;

/** The relay's answer to each reason a signature is refused. */
export const userSigRefusalCodes: Record<UserSigRefusal, number> = {
  malformed: RelayCode.sigMalformed,
  badVersion: RelayCode.sigBadVersion,
  wrongAppId: RelayCode.sigWrongAppId,
  wrongIdentifier: RelayCode.sigWrongIdentifier,
  badSignature: RelayCode.sigBadSignature,
  expired: RelayCode.sigExpired,
  fromFuture: RelayCode.sigFromFuture,
};

/** Profile fields a user may set on their own profile, with the JSON type each must have. */
export const profileFieldTypes = {
  nickName: "string",
  faceUrl: "string",
  selfSignature: "string",
  gender: "number",
  allowType: "number",
  role: "number",
  level: "number",
  birthday: "number",
} as const;

/** The largest file a message carries. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** The largest frame either side accepts: files travel inside their message, in Base64. */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;
