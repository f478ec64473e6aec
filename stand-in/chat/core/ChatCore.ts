// The chat service's rules and state in one plain module, without sockets or timers: the stand-in relay runs
// it behind its WebSocket, and the in-memory service of the unit tests runs the same one in-process. Every
// operation is performed by an `actor`, the user of the connection that asked: nothing a client sends can name
// another sender.

import { parsePlainJson } from "../../../src/network/json/plainJson";
import {
  AT_ALL_USER_ID,
  type ChatConversation,
  ChatConversationType,
  type ChatCustomElem,
  ChatElemType,
  type ChatFileElem,
  type ChatFriendInfo,
  type ChatFriendOperationResult,
  ChatFriendRelation,
  ChatGroupAddOpt,
  type ChatGroupApplication,
  ChatGroupApplicationType,
  type ChatGroupAtInfo,
  type ChatGroupInfo,
  type ChatGroupMember,
  ChatGroupMemberFilter,
  ChatGroupMemberRole,
  type ChatImageElem,
  type ChatMergerElem,
  type ChatMessage,
  type ChatMessageSearchResult,
  ChatMessageStatus,
  ChatReceiveOpt,
  type ChatSdkListener,
  ChatServiceCode,
  type ChatSoundElem,
  type ChatUserProfile,
  type ChatVideoElem,
  MESSAGE_SEARCH_LIMIT,
} from "../../../src/platform/chat/chatTypes";
import {
  MAX_FILE_BYTES,
  profileFieldTypes,
  RelayCode,
  type RelayEvent,
  type RelayEventName,
  type RelayOpName,
  type RelayOps,
  type RelayUpload,
} from "../../../src/platform/chat/relayProtocol";
import { ChatPresence } from "./ChatPresence";
import {
  type Args,
  argsOf,
  BadInput,
  id,
  idList,
  int,
  isId,
  MAX_TEXT,
  optBool,
  optInt,
  optText,
  text,
  textList,
} from "./coreInput";

/** The platform's own accounts: notifications, the service pushes and customer service. */
export const chatServiceAccounts = [
  "system_notification",
  "email_notification",
  "pay_record_notification",
  "apply_friend_notification",
  "transaction_notification",
  "interaction_notification",
  "adv_notification",
  "business_push",
  "@customer_service_account",
] as const;

/**
 * The constructor registers accounts from `chatServiceAccounts`, and `isServiceAccount` checks
 * that same list, so a change to either of these two constants must be made in the list as well.
 * `sendMessage` compares the actor with this one to decide who may send a reserved `push_type`.
 */
export const BUSINESS_PUSH_ACCOUNT = "business_push";
export const CUSTOMER_SERVICE_ACCOUNT = "@customer_service_account";

/** `push_type` values that sign users out or reload their contacts: only the service push account sends them. */
const RESERVED_PUSH_TYPES = new Set([10011, 10012]);

/**
 * `createGroup` refuses any other type. The type is stored and shown in the views, but no rule in
 * this module branches on it: joining, inviting and muting do not depend on it.
 */
const groupTypes = new Set(["Work", "Public", "Meeting", "AVChatRoom", "Community"]);
const MAX_PAGE = 100;
/**
 * Serves as the page size limit of `getGroupMemberList`, the id limit of `getGroupMembersInfo` and
 * the longest `memberList` that `createGroup` accepts, so changing it moves all three.
 */
const MAX_MEMBER_PAGE = 1000;
/** A group keeps few attributes, as the vendor's service does. */
const MAX_GROUP_ATTRIBUTES = 16;

/**
 * Code 0 means success and `data` is left out when there is nothing to return. Helpers such as
 * `liveGroup`, `readElem` and `conversationTarget` return either their result or a failed reply,
 * and callers tell the two apart with `"code" in x`. No type used in such a union may therefore
 * gain a field named `code`.
 */
export interface CoreReply<T = unknown> {
  code: number;
  desc: string;
  data?: T;
}

/** Keeps the files that travel with messages; answers the address they are served at. */
export interface ChatFileStore {
  /**
   * `bytes` is the size of the decoded file, not the length of the Base64 text. The returned
   * address is written into the message element as it stands.
   */
  put(upload: RelayUpload, bytes: number, owner: string): string;
}

/** Without a file host, files become data addresses (unit tests). */
const dataUrlStore: ChatFileStore = {
  put: (upload) => `data:${upload.mimeType};base64,${upload.base64}`,
};

/**
 * Each option has a fallback in the constructor: the system clock, a new `ChatPresence`, a
 * directory that knows nobody, and a store that turns files into data addresses.
 */
export interface ChatCoreOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /**
   * Pass an instance when connections are registered outside the core. Events are handed to this
   * object, so a listener attached to a different one hears nothing.
   */
  presence?: ChatPresence;
  /** The platform's accounts that the core has not met yet; each is a chat user from its first mention. */
  directory?: (userId: string) => ChatUserProfile | undefined;
  files?: ChatFileStore;
}

/** A message delivered to users, as its first receiver sees it. */
export interface ChatDelivery {
  message: ChatMessage;
  /**
   * Everyone the message was addressed to, not everyone it reached. For a group this is the
   * members without the sender, and it still includes users who are offline or whose receive
   * option made `sendMessage` skip them.
   */
  recipients: string[];
  onlineUserOnly: boolean;
}

/**
 * One record is shared by all users who hold the message; their histories keep only its id. A
 * change made here, such as setting `revoker`, therefore shows in each user's next view without
 * touching the histories.
 */
interface StoredMessage {
  msgID: string;
  /** The order in which the service took messages in, across all conversations. */
  order: number;
  sender: string;
  /**
   * Exactly one of `receiver` and `groupID` is set, which `sendMessage` enforces. Other methods
   * test which one is present to tell a one-to-one message from a group message.
   */
  receiver?: string;
  groupID?: string;
  timeMs: number;
  /**
   * Position within one pair of users or one group, starting at 1. Read state is compared by this
   * number, so it must not be confused with `order`, which runs across the whole service.
   */
  seq: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: ChatCustomElem;
  faceElem?: { index: number; data: string };
  imageElem?: ChatImageElem;
  soundElem?: ChatSoundElem;
  videoElem?: ChatVideoElem;
  fileElem?: ChatFileElem;
  mergerElem?: ChatMergerElem;
  /**
   * Copies of the merged messages, taken when the merger was sent. Revoking a source afterwards
   * sets `revoker` on the original record only, so the copy in here keeps its state.
   */
  merged?: StoredMessage[];
  atUserList?: string[];
  cloudCustomData?: string;
  needReadReceipt: boolean;
  excludedUnread: boolean;
  excludedLast: boolean;
  /**
   * Undefined until someone revokes the message, then the id of whoever did. Its presence is the
   * sole mark of a revoked message, and the record itself stays in the store.
   */
  revoker?: string;
}

/**
 * The part of a message that its content decides, as `readElem` builds it. Sender, time and
 * numbering are left out on purpose, because `sendMessage` fills those in itself and they never
 * come from the client's element.
 */
type StoredContent = Pick<
  StoredMessage,
  | "elemType"
  | "textElem"
  | "customElem"
  | "faceElem"
  | "imageElem"
  | "soundElem"
  | "videoElem"
  | "fileElem"
  | "mergerElem"
  | "merged"
  | "atUserList"
>;

/**
 * One user's own entry for a conversation. Two people who talk to each other have two separate
 * entries, with their own unread count, pin and draft.
 */
interface ConvState {
  conversationID: string;
  type: number;
  /**
   * The bare user or group id, without the `c2c_` or `group_` prefix that `conversationID`
   * carries.
   */
  peer: string;
  unreadCount: number;
  isPinned: boolean;
  draftText?: string;
  draftTimeMs?: number;
  /**
   * Sort key of the conversation list, higher first, drawn from the same counter as message
   * `order`. Zero means not stored yet, and `storeConv` replaces it.
   */
  orderkey: number;
  lastMsgID?: string;
  atInfos: ChatGroupAtInfo[];
}

/**
 * Everything one user owns. `histories`, `visible` and `messages` belong together: an id in a
 * history must also be in `visible` and must resolve in the core's `messages`, since several
 * methods read the record without checking for undefined.
 */
interface UserState {
  profile: ChatUserProfile;
  /**
   * A conversation can be missing here while its history still exists, because
   * `deleteConversation` removes just this entry. The next message then creates it again as a new
   * conversation.
   */
  convs: Map<string, ConvState>;
  /** Message ids per conversation id, oldest first: this user's copy of the history. */
  histories: Map<string, string[]>;
  /**
   * Ids of the messages this user holds, over all conversations. This set is the access check for
   * finding, forwarding, merging, downloading and revoking by id; `append` adds to it and
   * `clearHistory` takes away.
   */
  visible: Set<string>;
  /** Per one-to-one conversation: the seq up to which this user has read. */
  readSeq: Map<string, number>;
  /**
   * Keyed by conversation id and independent of `convs`, so an option can be set before the first
   * message arrives. A missing entry means the default, receive.
   */
  recvOpts: Map<string, number>;
  friends: Map<string, { remark: string; addTimeMs: number }>;
  /**
   * The value is the time of blocking. The rules look just at whether the key is present.
   */
  blackList: Map<string, number>;
  /**
   * Starts at 0, so all pending applications count as unread until the user first marks them read.
   */
  applicationsReadAtMs: number;
}

interface MemberState {
  role: number;
  joinTimeMs: number;
  nameCard: string;
}

/**
 * A request to join, or a member's invitation that waits for approval. Handled rows stay in the
 * group's list beside the pending ones, so searches must check `handleResult`.
 */
interface ApplicationState {
  groupID: string;
  fromUser: string;
  /**
   * Empty when `fromUser` asks to join for themselves. For an invitation it is the invited user,
   * while `fromUser` is the member who invited.
   */
  toUser: string;
  addTimeMs: number;
  requestMsg: string;
  type: number;
  handledBy?: string;
  /**
   * -1 while pending, 0 once refused, 1 once accepted. Code that looks for open requests tests for
   * a value below zero, so a refusal must not be stored as a negative number.
   */
  handleResult: number;
  handledMsg: string;
}

interface GroupState {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  /**
   * Repeats what the owner role in `members` says. Some checks read this field and others read the
   * role, so both have to change together, as `transferOwner` does.
   */
  owner: string;
  isAllMuted: boolean;
  isSupportTopic: boolean;
  groupAddOpt: number;
  approveOpt: number;
  createTimeMs: number;
  members: Map<string, MemberState>;
  /**
   * A dismissed group stays in the map with its members. Its id therefore remains taken, and old
   * conversations can still show its name.
   */
  dismissed: boolean;
  /**
   * The seq of the last stored message, 0 for a new group. Messages for online users only do not
   * advance it.
   */
  seq: number;
  applications: ApplicationState[];
  /** Rules and settings by key ("canAddFriend" …), which the chat service keeps as texts. */
  attributes: Map<string, string>;
}

/**
 * `data` is left out altogether when undefined, so an operation without a result answers just the
 * code and an empty text.
 */
const ok = <T>(data?: T): CoreReply<T> =>
  data === undefined ? { code: 0, desc: "" } : { code: 0, desc: "", data };
const fail = (code: number, desc: string): CoreReply<never> => ({ code, desc });

/**
 * Sorts the two ids so that both directions share one counter: `pairKey("u2", "u1")` and
 * `pairKey("u1", "u2")` both give u1, a line break, u2. Without the sorting each side would number
 * its messages separately and read receipts could not be compared by seq.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);
/**
 * Names a conversation from its owner's side. A chat between u1 and u2 is `c2c_u2` in u1's state
 * and `c2c_u1` in u2's, so code that works on the other side has to swap the id.
 */
const c2cId = (userId: string) => `c2c_${userId}`;
const groupConvId = (groupId: string) => `group_${groupId}`;
/**
 * Times are kept in milliseconds and leave the core in whole seconds, rounded down: 1999 becomes
 * 1. A comparison with a time that a client sends back must go through this same rounding.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Maps each operation name of the relay protocol to a handler with that operation's result type. A
 * new name in `RelayOps` fails to compile until `handlers` has an entry for it.
 */
type Handlers = { [K in RelayOpName]: (actor: string, args: Args) => CoreReply<RelayOps[K]["data"]> };

/** The truth of the chat service: users, friendships, groups, messages and each user's conversations. */
export class ChatCore {
  readonly presence: ChatPresence;
  private readonly now: () => number;
  private readonly directory: (userId: string) => ChatUserProfile | undefined;
  private readonly files: ChatFileStore;
  private readonly users = new Map<string, UserState>();
  private readonly groups = new Map<string, GroupState>();
  /**
   * The single store of message records. Nothing in this class removes an entry, which is why ids
   * found in a user's `visible` or `histories` can be looked up here with a non-null assertion.
   * Messages for online users only never enter it.
   */
  private readonly messages = new Map<string, StoredMessage>();
  /**
   * Last seq used between two users, by `pairKey`. A missing entry counts as 0, so the first
   * message gets 1.
   */
  private readonly pairSeq = new Map<string, number>();
  private readonly observers = new Set<(delivery: ChatDelivery) => void>();
  /**
   * Shared by message `order` and conversation `orderkey`, so any later activity gets a higher
   * number than any earlier one. It has to be incremented before use, because 0 stands for an
   * unset `orderkey`.
   */
  private order = 0;
  /**
   * Feeds both generated message ids and generated group ids, so neither series is free of gaps.
   */
  private idCounter = 0;

  constructor(options: ChatCoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.presence = options.presence ?? new ChatPresence();
    this.directory = options.directory ?? (() => undefined);
    this.files = options.files ?? dataUrlStore;
    // The service accounts exist before the first call, without a directory lookup. Messages to
    // and from them go through the same user state as those of other users.
    for (const account of chatServiceAccounts) this.addUser({ userID: account, nickName: account });
  }

  // ------------------------------------------------------------------------------------------------------
  // For the relay, the stand-in's scripted peers and tests

  /** True for the platform's own accounts, which no client signs in as. */
  static isServiceAccount(userId: string): boolean {
    return (chatServiceAccounts as readonly string[]).includes(userId);
  }

  /** Adds a user, or merges the given fields into a known user's profile. */
  addUser(profile: ChatUserProfile): void {
    // A later call changes just the fields it names, and the user's friends, conversations and
    // histories stay. A field given explicitly as undefined does overwrite the old value. No event
    // is sent for the change.
    const known = this.users.get(profile.userID);
    if (known) {
      known.profile = { ...known.profile, ...profile };
      return;
    }
    this.users.set(profile.userID, {
      profile: { ...profile },
      convs: new Map(),
      histories: new Map(),
      visible: new Set(),
      readSeq: new Map(),
      recvOpts: new Map(),
      friends: new Map(),
      blackList: new Map(),
      applicationsReadAtMs: 0,
    });
  }

  /** A user who signed in with a valid signature is a chat user, known to the platform or not. */
  ensureUser(userId: string): void {
    // `user` asks the directory first, so the bare profile is created only for an id that neither
    // the core nor the directory knows.
    if (!this.user(userId)) this.addUser({ userID: userId });
  }

  hasUser(userId: string): boolean {
    return this.user(userId) !== undefined;
  }

  profileOf(userId: string): ChatUserProfile | undefined {
    const user = this.user(userId);
    // Returns a copy, so a caller who sets fields on it does not change the stored profile.
    return user ? { ...user.profile } : undefined;
  }

  /** Friends in both lists, as the platform's friendship is. */
  isFriend(a: string, b: string): boolean {
    return this.user(a)?.friends.has(b) === true && this.user(b)?.friends.has(a) === true;
  }

  /** True when `owner` keeps `other` on the black list. */
  hasBlocked(owner: string, other: string): boolean {
    return this.user(owner)?.blackList.has(other) === true;
  }

  /**
   * The name under which `owner` keeps the friend `other`, as the platform's remark call sets it; false when
   * `other` is not in the owner's friend list.
   */
  setFriendRemark(owner: string, other: string, remark: string): boolean {
    const user = this.user(owner);
    const friend = user?.friends.get(other);
    if (!user || !friend) return false;
    friend.remark = remark;
    return true;
  }

  /** Makes two users friends without asking either: the platform's friend applications ended in yes. */
  makeFriends(a: string, b: string): void {
    const ua = this.user(a);
    const ub = this.user(b);
    // Does nothing, and reports nothing, when one of the users is unknown or both are the same.
    // Callers that need an answer must check beforehand, as `addFriend` does.
    if (!ua || !ub || a === b) return;
    const time = this.now();
    for (const [u, other] of [
      [ua, b],
      [ub, a],
    ] as const) {
      // A side that already has the friend keeps its remark and its date and gets no second event.
      // The other side is still completed, so a one-sided entry becomes mutual.
      if (u.friends.has(other)) continue;
      u.friends.set(other, { remark: "", addTimeMs: time });
      this.event(u.profile.userID, "onFriendListAdded", [this.friendInfo(u, other)]);
    }
  }

  /** Tells `listener` of every message delivered, after its receivers heard of it; returns the remover. */
  observe(listener: (delivery: ChatDelivery) => void): () => void {
    // Holding a set means that registering the same function twice still calls it once per
    // message, and one call of the remover ends it.
    this.observers.add(listener);
    return () => {
      this.observers.delete(listener);
    };
  }

  /** A group as it stands, for the stand-in's inspection routes and tests; undefined when it never existed. */
  inspectGroup(groupID: string):
    | {
        info: ChatGroupInfo;
        dismissed: boolean;
        members: ChatGroupMember[];
        applications: ChatGroupApplication[];
        attributes: Record<string, string>;
      }
    | undefined {
    // Reads the map directly instead of through `liveGroup`, so dismissed groups are shown too.
    // The views are made for the owner, which sets the role, remarks and handling state they
    // contain.
    const group = this.groups.get(groupID);
    if (!group) return undefined;
    return {
      info: this.groupInfoView(group, group.owner),
      dismissed: group.dismissed,
      members: [...group.members.keys()].map((u) => this.memberView(group, u, group.owner)),
      applications: group.applications.map((x) => this.applicationView(x, group.owner)),
      attributes: Object.fromEntries(group.attributes),
    };
  }

  /** Performs one operation as `actor`. Arguments are checked as they would be from any client. */
  handle(actor: string, call: unknown): CoreReply {
    // Every client operation enters here. Failures of a rule come back as replies, bad arguments
    // are thrown as `BadInput` by the readers and turned into a reply below, and any other error
    // goes on to the caller as a fault of the program.
    let args: Args;
    try {
      args = argsOf(call);
    } catch {
      return fail(RelayCode.badFrame, "no operation");
    }
    const op = args.op;
    // `Object.hasOwn` restricts the lookup to the handlers written below. With a plain index, a
    // name such as `toString` would find an inherited function and call it.
    if (typeof op !== "string" || !Object.hasOwn(this.handlers, op)) {
      return fail(RelayCode.unknownOp, `unknown op ${String(op)}`);
    }
    if (!isId(actor)) return fail(RelayCode.notLoggedIn, "not logged in");
    // Must come before the handler runs: the handlers read `this.user(actor)!` and rely on the
    // actor's state being there.
    this.ensureUser(actor);
    try {
      return this.handlers[op as RelayOpName](actor, args);
    } catch (error) {
      // Nothing is rolled back when an argument turns out bad. A handler should therefore read and
      // check its arguments before it makes its first change to state.
      if (error instanceof BadInput) return fail(ChatServiceCode.invalidParameters, error.message);
      throw error;
    }
  }

  // ------------------------------------------------------------------------------------------------------
  // Operations

  private readonly handlers: Handlers = {
    // Arrow functions keep `this` bound to the core, so `handle` can pick one by name and call it.
    // Short operations are written out here, and longer ones pass their arguments to a private
    // method.
    getSelfProfile: (actor) => ok(this.profileOf(actor)),
    setSelfProfile: (actor, a) => this.setSelfProfile(actor, a),
    getUsersInfo: (_actor, a) =>
      ok(
        idList(a, "userIDList")
          .map((u) => this.profileOf(u))
          .filter((p): p is ChatUserProfile => p !== undefined),
      ),

    getConversationList: (actor, a) => {
      // The cursor is simply an offset written as text, and an empty one means the first page.
      // Text that is not a number becomes NaN and fails the check below, as do fractions and
      // negative values.
      const offset = Number(text(a, "nextSeq", 16) || "0");
      if (!Number.isSafeInteger(offset) || offset < 0) throw new BadInput("nextSeq must be a number");
      const count = int(a, "count", 1, MAX_PAGE);
      const user = this.user(actor)!;
      // Pinned conversations come first, then the higher `orderkey`. The list is sorted anew on
      // each call, so a conversation that moves up between two pages shifts the offsets of those
      // behind it.
      const all = [...user.convs.values()].sort(
        (x, y) => Number(y.isPinned) - Number(x.isPinned) || y.orderkey - x.orderkey,
      );
      // With five conversations, an offset of 2 and a count of 2, the page holds two entries,
      // `nextSeq` is "4" and `isFinished` is false. The next call returns the fifth, and 5 >= 5
      // ends the list.
      const page = all.slice(offset, offset + count);
      return ok({
        conversationList: page.map((c) => this.conversationView(user, c)),
        nextSeq: String(offset + page.length),
        isFinished: offset + page.length >= all.length,
      });
    },
    getConversation: (actor, a) => {
      const user = this.user(actor)!;
      const target = this.conversationTarget(actor, text(a, "conversationID", 200));
      if ("code" in target) return target;
      const conv = user.convs.get(target.conversationID);
      // A conversation the user does not have yet is answered from a fresh entry that is not
      // stored. Looking at a chat therefore does not put it in the list or send an event.
      return ok(
        conv ? this.conversationView(user, conv) : this.conversationView(user, this.freshConv(target)),
      );
    },
    getTotalUnreadMessageCount: (actor) => ok(this.totalUnread(this.user(actor)!)),
    markC2CMessageAsRead: (actor, a) => this.markC2CRead(actor, id(a, "userID")),
    markGroupMessageAsRead: (actor, a) => {
      const user = this.user(actor)!;
      const conv = user.convs.get(groupConvId(id(a, "groupID")));
      // A second call finds nothing to clear and sends no event. Unlike the one-to-one case, no
      // read receipt goes to the other members.
      if (conv && (conv.unreadCount > 0 || conv.atInfos.length > 0)) {
        conv.unreadCount = 0;
        conv.atInfos = [];
        this.conversationChanged(user, conv, true);
      }
      return ok();
    },
    pinConversation: (actor, a) => {
      const isPinned = optBool(a, "isPinned");
      if (isPinned === undefined) throw new BadInput("isPinned must be true or false");
      const user = this.user(actor)!;
      const conv = user.convs.get(text(a, "conversationID", 200));
      if (!conv) return fail(ChatServiceCode.invalidParameters, "no such conversation");
      // Setting the value it already has is accepted silently, so a repeated request causes no
      // extra event.
      if (conv.isPinned !== isPinned) {
        conv.isPinned = isPinned;
        this.conversationChanged(user, conv, false);
      }
      return ok();
    },
    deleteConversation: (actor, a) => {
      const user = this.user(actor)!;
      const conversationID = text(a, "conversationID", 200);
      const conv = user.convs.get(conversationID);
      if (!conv) return ok();
      // The old total has to be taken before the entry goes, since its unread count disappears
      // with it. `totalChanged` then announces the new total if the two differ. The history stays,
      // so the messages can still be fetched.
      const before = this.totalUnread(user);
      user.convs.delete(conversationID);
      this.event(actor, "onConversationDeleted", [conversationID]);
      this.totalChanged(user, before);
      return ok();
    },
    setConversationDraft: (actor, a) => {
      const user = this.user(actor)!;
      const draftText = text(a, "draftText");
      const target = this.conversationTarget(actor, text(a, "conversationID", 200));
      if ("code" in target) return target;
      let conv = user.convs.get(target.conversationID);
      // Clearing a draft in a conversation that does not exist succeeds without creating an entry.
      if (!conv && draftText === "") return ok();
      const isNew = !conv;
      conv ??= this.storeConv(user, this.freshConv(target));
      conv.draftText = draftText === "" ? undefined : draftText;
      conv.draftTimeMs = draftText === "" ? undefined : this.now();
      // Writing a draft moves the conversation up within its pinned or unpinned part of the list.
      // Clearing one leaves it where it is.
      if (draftText !== "") conv.orderkey = ++this.order;
      if (isNew) this.event(actor, "onNewConversation", [this.conversationView(user, conv)]);
      else this.conversationChanged(user, conv, false);
      return ok();
    },
    setC2CReceiveMessageOpt: (actor, a) => {
      const opt = int(a, "opt", 0, 2);
      const user = this.user(actor)!;
      for (const peer of idList(a, "userIDList")) this.setRecvOpt(user, c2cId(peer), opt);
      return ok();
    },
    setGroupReceiveMessageOpt: (actor, a) => {
      const opt = int(a, "opt", 0, 2);
      const groupID = id(a, "groupID");
      const group = this.liveGroup(groupID);
      if ("code" in group) return group;
      if (!group.members.has(actor))
        return fail(ChatServiceCode.groupNoPermission, "not a member of the group");
      this.setRecvOpt(this.user(actor)!, groupConvId(groupID), opt);
      return ok();
    },
    clearC2CHistoryMessage: (actor, a) => ok(this.clearHistory(actor, c2cId(id(a, "userID")))),
    clearGroupHistoryMessage: (actor, a) => ok(this.clearHistory(actor, groupConvId(id(a, "groupID")))),

    sendMessage: (actor, a) => this.sendMessage(actor, a),
    getHistoryMessageList: (actor, a) => this.history(actor, a),
    findMessages: (actor, a) => {
      const user = this.user(actor)!;
      return ok(
        idList(a, "messageIDList")
          .filter((m) => user.visible.has(m))
          .map((m) => this.messageView(this.messages.get(m)!, actor)),
      );
    },
    revokeMessage: (actor, a) => this.revoke(actor, id(a, "msgID")),
    searchMessages: (actor, a) => this.searchMessages(actor, a),
    downloadMergerMessage: (actor, a) => {
      const msgID = id(a, "msgID");
      // Access is checked on the merger message alone. Whoever holds it may read the copies
      // inside, even without having the original messages.
      const message = this.user(actor)!.visible.has(msgID) ? this.messages.get(msgID) : undefined;
      if (!message?.merged) return fail(ChatServiceCode.messageNotFound, "no such merged message");
      return ok(message.merged.map((m) => this.messageView(m, actor)));
    },

    createGroup: (actor, a) => this.createGroup(actor, a),
    getJoinedGroupList: (actor) =>
      ok(
        [...this.groups.values()]
          .filter((g) => !g.dismissed && g.members.has(actor))
          .map((g) => this.groupInfoView(g, actor)),
      ),
    getGroupsInfo: (actor, a) =>
      ok(
        idList(a, "groupIDList").map((groupID) => {
          // Each group carries its own result code, so one unknown id does not spoil the answer
          // for the others.
          const group = this.liveGroup(groupID);
          return "code" in group
            ? { resultCode: group.code, resultMessage: group.desc }
            : { resultCode: 0, resultMessage: "", groupInfo: this.groupInfoView(group, actor) };
        }),
      ),
    setGroupInfo: (actor, a) => this.setGroupInfo(actor, a),
    getGroupMemberList: (actor, a) => {
      const group = this.memberGroup(actor, id(a, "groupID"));
      if ("code" in group) return group;
      const filter = int(a, "filter", 0, 255);
      const offset = Number(text(a, "nextSeq", 16) || "0");
      if (!Number.isSafeInteger(offset) || offset < 0) throw new BadInput("nextSeq must be a number");
      const count = int(a, "count", 1, MAX_MEMBER_PAGE);
      // Sorted by time of joining. JavaScript's sort is stable, so members who joined in the same
      // millisecond, such as those named at creation, keep the order in which they were added.
      const all = [...group.members.entries()]
        .filter(([, m]) => this.roleMatches(m.role, filter))
        .sort(([, x], [, y]) => x.joinTimeMs - y.joinTimeMs);
      const page = all.slice(offset, offset + count);
      // Here "0" as `nextSeq` tells the client that the list is complete. With five members, an
      // offset of 4 and a count of 2, the page holds one, `end` is 5 and the answer is "0"; at
      // offset 2 it would be "4".
      const end = offset + page.length;
      return ok({
        nextSeq: end >= all.length ? "0" : String(end),
        memberInfoList: page.map(([userId]) => this.memberView(group, userId, actor)),
      });
    },
    getGroupMembersInfo: (actor, a) => {
      const group = this.memberGroup(actor, id(a, "groupID"));
      if ("code" in group) return group;
      return ok(
        idList(a, "memberList", MAX_MEMBER_PAGE)
          .filter((u) => group.members.has(u))
          .map((u) => this.memberView(group, u, actor)),
      );
    },
    joinGroup: (actor, a) => this.joinGroup(actor, id(a, "groupID"), text(a, "message", 1024)),
    inviteUserToGroup: (actor, a) => this.invite(actor, id(a, "groupID"), idList(a, "userList")),
    quitGroup: (actor, a) => {
      const group = this.memberGroup(actor, id(a, "groupID"));
      if ("code" in group) return group;
      if (group.owner === actor) {
        return fail(ChatServiceCode.groupOwnerCannotQuit, "the owner cannot quit; dismiss the group instead");
      }
      // Taken before the removal, because afterwards `memberView` finds no entry and reports role
      // 0 and join time 0. The one who quits gets no event, and their conversation and history
      // remain.
      const member = this.memberView(group, actor, actor);
      group.members.delete(actor);
      for (const u of group.members.keys()) this.event(u, "onMemberLeave", group.groupID, member);
      return ok();
    },
    dismissGroup: (actor, a) => {
      const group = this.memberGroup(actor, id(a, "groupID"));
      if ("code" in group) return group;
      if (group.owner !== actor) return fail(ChatServiceCode.groupNoPermission, "only the owner dismisses");
      const opUser = this.memberView(group, actor, actor);
      // The members are kept so that the loop below can reach them. From here on `liveGroup`
      // answers that the group does not exist, which blocks the operations that go through it.
      group.dismissed = true;
      group.applications = [];
      for (const u of group.members.keys()) this.event(u, "onGroupDismissed", group.groupID, opUser);
      return ok();
    },
    transferGroupOwner: (actor, a) => this.transferOwner(actor, id(a, "groupID"), id(a, "userID")),
    setGroupMemberRole: (actor, a) =>
      this.setMemberRole(actor, id(a, "groupID"), id(a, "userID"), int(a, "role", 0, 1000)),
    kickGroupMember: (actor, a) => this.kick(actor, id(a, "groupID"), idList(a, "memberList")),
    getGroupApplicationList: (actor) => {
      const user = this.user(actor)!;
      const list = this.managedApplications(actor);
      // Unread means still pending and filed after the user last marked the list as read. Handled
      // applications stay in the list without being counted.
      return ok({
        unreadCount: list.filter((x) => x.handleResult < 0 && x.addTimeMs > user.applicationsReadAtMs).length,
        groupApplicationList: list.map((x) => this.applicationView(x, actor)),
      });
    },
    acceptGroupApplication: (actor, a) => this.handleApplication(actor, a, true),
    refuseGroupApplication: (actor, a) => this.handleApplication(actor, a, false),
    setGroupApplicationRead: (actor) => {
      this.user(actor)!.applicationsReadAtMs = this.now();
      return ok();
    },
    getGroupAttributes: (actor, a) => {
      const group = this.memberGroup(actor, id(a, "groupID"));
      if ("code" in group) return group;
      const keys = textList(a, "keys", MAX_GROUP_ATTRIBUTES, 32);
      // No keys means all attributes. Keys that the group does not have are left out of the answer
      // instead of being returned as empty texts.
      const wanted = keys.length ? keys : [...group.attributes.keys()];
      const found: Record<string, string> = {};
      for (const key of wanted) {
        const value = group.attributes.get(key);
        if (value !== undefined) found[key] = value;
      }
      return ok(found);
    },
    setGroupAttributes: (actor, a) => this.setGroupAttributes(actor, a),

    getFriendList: (actor) => {
      const user = this.user(actor)!;
      return ok([...user.friends.keys()].map((f) => this.friendInfo(user, f)));
    },
    addFriend: (actor, a) => this.addFriend(actor, id(a, "userID"), optText(a, "remark", 96) ?? ""),
    deleteFromFriendList: (actor, a) =>
      ok(
        idList(a, "userIDList").map((other) => {
          const user = this.user(actor)!;
          const peer = this.user(other);
          // Needs just the actor's own entry, so a one-sided friendship can be removed as well.
          // The lines below take the entry off both lists and tell both users.
          if (!peer || !user.friends.has(other))
            return this.opResult(other, ChatServiceCode.notFriend, "not a friend");
          user.friends.delete(other);
          peer.friends.delete(actor);
          this.event(actor, "onFriendListDeleted", [other]);
          this.event(other, "onFriendListDeleted", [actor]);
          return this.opResult(other, 0, "");
        }),
      ),
    checkFriend: (actor, a) => {
      const user = this.user(actor)!;
      return ok(
        idList(a, "userIDList").map((other) => {
          const mine = user.friends.has(other);
          const theirs = this.user(other)?.friends.has(actor) === true;
          // Compares the two friend lists separately, unlike `isFriend`, which asks for both. An
          // unknown user counts as not having the actor in their list, and the call still succeeds
          // for that id.
          const resultType = mine
            ? theirs
              ? ChatFriendRelation.both
              : ChatFriendRelation.inMyList
            : theirs
              ? ChatFriendRelation.inTheirList
              : ChatFriendRelation.none;
          return { userID: other, resultCode: 0, resultInfo: "", resultType };
        }),
      );
    },
    addToBlackList: (actor, a) =>
      ok(
        idList(a, "userIDList").map((other) => {
          const user = this.user(actor)!;
          if (!this.user(other) || other === actor) {
            return this.opResult(other, ChatServiceCode.invalidReceiver, "no such user");
          }
          // Blocking someone twice keeps the first date and sends no second event. The friendship,
          // if there is one, is not touched.
          if (!user.blackList.has(other)) {
            user.blackList.set(other, this.now());
            this.event(actor, "onBlackListAdded", [this.friendInfo(user, other)]);
          }
          return this.opResult(other, 0, "");
        }),
      ),
    deleteFromBlackList: (actor, a) =>
      ok(
        idList(a, "userIDList").map((other) => {
          const user = this.user(actor)!;
          // `Map.delete` returns true only when the entry existed, so the event is sent for a real
          // change while the result is success either way.
          if (user.blackList.delete(other)) this.event(actor, "onBlackListDeleted", [other]);
          return this.opResult(other, 0, "");
        }),
      ),
    getBlackList: (actor) => {
      const user = this.user(actor)!;
      return ok([...user.blackList.keys()].map((b) => this.friendInfo(user, b)));
    },
  };

  // ------------------------------------------------------------------------------------------------------
  // Users

  private user(userId: string): UserState | undefined {
    // Looks in memory first and then asks the directory, adding the account on its first mention.
    // Because of this, a lookup can create state. A miss is not remembered, so the directory is
    // asked again next time.
    const known = this.users.get(userId);
    if (known) return known;
    const profile = this.directory(userId);
    if (!profile) return undefined;
    // The id that was looked up overrides the one in the directory's profile, so the map key and
    // `profile.userID` agree.
    this.addUser({ ...profile, userID: userId });
    return this.users.get(userId);
  }

  private setSelfProfile(actor: string, a: Args): CoreReply<undefined> {
    const raw = a.profile;
    if (!raw || typeof raw !== "object" || Array.isArray(raw))
      return fail(RelayCode.badProfile, "no profile");
    // Changes are gathered first and applied after the loop. One bad field refuses the whole
    // request and leaves the profile as it was.
    const changes: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      // `Object.hasOwn` keeps names inherited from `Object.prototype`, such as `constructor`, from
      // passing as profile fields.
      const type = Object.hasOwn(profileFieldTypes, key)
        ? profileFieldTypes[key as keyof typeof profileFieldTypes]
        : undefined;
      const tooLong = typeof value === "string" && value.length > 1024;
      if (!type || typeof value !== type || tooLong || (type === "number" && !Number.isFinite(value))) {
        return fail(RelayCode.badProfile, `bad profile field ${key}`);
      }
      changes[key] = value;
    }
    const user = this.user(actor)!;
    // `userID` is set last, so a profile sent with another id cannot move the user's state to that
    // id.
    user.profile = { ...user.profile, ...changes, userID: actor };
    // The push goes to the actor alone. Other users see the new name when a view is next built for
    // them, because views read the current profile.
    this.presence.deliver(actor, { kind: "push", push: "selfProfileUpdated", profile: { ...user.profile } });
    return ok();
  }

  private friendInfo(user: UserState, other: string): ChatFriendInfo {
    return {
      userID: other,
      friendRemark: user.friends.get(other)?.remark ?? "",
      userProfile: this.profileOf(other) ?? { userID: other },
    };
  }

  private opResult(userID: string, resultCode: number, resultInfo: string): ChatFriendOperationResult {
    return { userID, resultCode, resultInfo };
  }

  /**
   * Agrees at once or refuses; no request is left waiting. The result code stands both in the
   * reply and in its data, so a refusal still says which user it concerns.
   */
  private addFriend(actor: string, other: string, remark: string): CoreReply<ChatFriendOperationResult> {
    const peer = this.user(other);
    const result = (code: number, desc: string): CoreReply<ChatFriendOperationResult> => ({
      code,
      desc,
      data: this.opResult(other, code, desc),
    });
    if (!peer || other === actor || ChatCore.isServiceAccount(other)) {
      return result(ChatServiceCode.invalidReceiver, "no such user");
    }
    if (peer.blackList.has(actor)) return result(ChatServiceCode.inPeerBlackList, "the user blocked you");
    if (this.isFriend(actor, other)) return result(ChatServiceCode.alreadyFriends, "already friends");
    // A profile without `allowType` counts as 0, which lets the friendship go ahead. Any other
    // value refuses it.
    if ((peer.profile.allowType ?? 0) !== 0) {
      return result(ChatServiceCode.friendRequestRefused, "the user takes no friend requests");
    }
    // Creates the entries on both sides, so it has to run before the remark is written: the
    // actor's entry for the friend may not exist until then.
    this.makeFriends(actor, other);
    if (remark) this.user(actor)!.friends.get(other)!.remark = remark;
    return result(0, "");
  }

  // ------------------------------------------------------------------------------------------------------
  // Conversations

  private conversationTarget(
    actor: string,
    conversationID: string,
  ): { conversationID: string; type: number; peer: string } | CoreReply<never> {
    // The prefix ends at the first underscore and the rest is the id, so `c2c_a_b` gives the peer
    // `a_b`. The `s` flag lets the dot match line breaks too, which leaves the decision about odd
    // ids to `isId`.
    const match = /^(c2c|group)_(.+)$/s.exec(conversationID);
    if (!match || !isId(match[2])) throw new BadInput("conversationID must be c2c_ or group_ and an id");
    const peer = match[2];
    if (match[1] === "c2c") {
      if (peer === actor || !this.user(peer)) return fail(ChatServiceCode.invalidReceiver, "no such user");
      return { conversationID, type: ChatConversationType.c2c, peer };
    }
    const group = this.memberGroup(actor, peer);
    // Someone who left a group, or whose group was dismissed, still reaches the conversation as
    // long as they have it stored. Without a stored entry the failure of `memberGroup` is
    // returned.
    if ("code" in group && !this.user(actor)!.convs.has(conversationID)) return group;
    return { conversationID, type: ChatConversationType.group, peer };
  }

  private freshConv(target: { conversationID: string; type: number; peer: string }): ConvState {
    return { ...target, unreadCount: 0, isPinned: false, orderkey: 0, atInfos: [] };
  }

  private storeConv(user: UserState, conv: ConvState): ConvState {
    // Gives a new entry its place in the list and leaves an `orderkey` that is already set alone.
    conv.orderkey ||= ++this.order;
    user.convs.set(conv.conversationID, conv);
    return conv;
  }

  private conversationView(user: UserState, conv: ConvState): ChatConversation {
    const self = user.profile.userID;
    const recvOpt = user.recvOpts.get(conv.conversationID) ?? ChatReceiveOpt.receive;
    const last = conv.lastMsgID ? this.messages.get(conv.lastMsgID) : undefined;
    // The last message is shown only while the user still holds it. Testing `visible` keeps a
    // message out of the list view once it has left the user's own history.
    const inHistory = last && user.visible.has(last.msgID);
    const base = {
      conversationID: conv.conversationID,
      type: conv.type,
      recvOpt,
      unreadCount: conv.unreadCount,
      isPinned: conv.isPinned,
      orderkey: conv.orderkey,
      groupAtInfoList: conv.atInfos.map((x) => ({ ...x })),
      ...(inHistory ? { lastMessage: this.messageView(last, self) } : {}),
      ...(conv.draftText === undefined
        ? {}
        : { draftText: conv.draftText, draftTimestamp: seconds(conv.draftTimeMs ?? 0) }),
    };
    if (conv.type === ChatConversationType.c2c) {
      const peer = this.user(conv.peer)?.profile;
      return {
        ...base,
        userID: conv.peer,
        showName: user.friends.get(conv.peer)?.remark || peer?.nickName || conv.peer,
        ...(peer?.faceUrl ? { faceUrl: peer.faceUrl } : {}),
      };
    }
    // Read from the map directly, so the conversation of a dismissed group keeps its name and
    // picture.
    const group = this.groups.get(conv.peer);
    return {
      ...base,
      groupID: conv.peer,
      groupType: group?.groupType ?? "",
      showName: group?.groupName || conv.peer,
      ...(group?.faceUrl ? { faceUrl: group.faceUrl } : {}),
    };
  }

  private totalUnread(user: UserState): number {
    let total = 0;
    for (const conv of user.convs.values()) total += conv.unreadCount;
    return total;
  }

  /**
   * Takes the total from before the change and announces the new one only if it differs. The
   * caller must measure `before` ahead of the first change, or the difference is lost.
   */
  private totalChanged(user: UserState, before: number): void {
    const after = this.totalUnread(user);
    if (after !== before) this.event(user.profile.userID, "onTotalUnreadMessageCountChanged", after);
  }

  /** Tells the user of a change of one conversation; `unreadMayHaveDropped` also re-announces the total. */
  private conversationChanged(user: UserState, conv: ConvState, unreadMayHaveChanged: boolean): void {
    // The view is built at this moment, so callers have to finish their changes to the
    // conversation first.
    this.event(user.profile.userID, "onConversationChanged", [this.conversationView(user, conv)]);
    if (unreadMayHaveChanged) {
      this.event(user.profile.userID, "onTotalUnreadMessageCountChanged", this.totalUnread(user));
    }
  }

  private setRecvOpt(user: UserState, conversationID: string, opt: number): void {
    // The default is stored as a missing entry, which is how the readers of `recvOpts` interpret
    // an absent key.
    if (opt === ChatReceiveOpt.receive) user.recvOpts.delete(conversationID);
    else user.recvOpts.set(conversationID, opt);
    const conv = user.convs.get(conversationID);
    if (conv) this.conversationChanged(user, conv, false);
  }

  private markC2CRead(actor: string, peer: string): CoreReply<undefined> {
    const user = this.user(actor)!;
    const conversationID = c2cId(peer);
    const conv = user.convs.get(conversationID);
    const history = user.histories.get(conversationID) ?? [];
    // The last entry of the actor's own copy decides how far they have read, and it may be a
    // message they sent themselves. With an empty history this is 0, so the call cannot move the
    // read mark.
    const lastSeq = history.length ? (this.messages.get(history.at(-1)!)?.seq ?? 0) : 0;
    const before = user.readSeq.get(conversationID) ?? 0;
    // The mark only moves forward. If it stood at 5 and the last message has seq 7, it becomes 7
    // and the peer gets a receipt below; a second call finds 7 > 7 false and sends none.
    if (lastSeq > before) user.readSeq.set(conversationID, lastSeq);
    if (conv && conv.unreadCount > 0) {
      conv.unreadCount = 0;
      this.conversationChanged(user, conv, true);
    }
    if (lastSeq > before) {
      this.event(peer, "onRecvC2CReadReceipt", [{ userID: actor, timestamp: seconds(this.now()) }]);
      // The peer's own copy of the conversation now shows its last message as read.
      const peerState = this.user(peer);
      const peerConv = peerState?.convs.get(c2cId(actor));
      // `messageView` works out `isPeerRead` from the mark raised above, so this event must come
      // after it to show the message as read.
      if (peerState && peerConv) this.conversationChanged(peerState, peerConv, false);
    }
    return ok();
  }

  private clearHistory(actor: string, conversationID: string): undefined {
    const user = this.user(actor)!;
    // The ids have to be taken out of `visible` while the history still lists them. Only this
    // user's copy goes: the records and the other users' histories remain.
    for (const m of user.histories.get(conversationID) ?? []) user.visible.delete(m);
    user.histories.delete(conversationID);
    const conv = user.convs.get(conversationID);
    if (conv) {
      // Measured after the history is gone but before the count is reset, since unread numbers
      // live in the conversation and not in the history.
      const before = this.totalUnread(user);
      conv.lastMsgID = undefined;
      conv.unreadCount = 0;
      conv.atInfos = [];
      this.conversationChanged(user, conv, false);
      this.totalChanged(user, before);
    }
    return undefined;
  }

  // ------------------------------------------------------------------------------------------------------
  // Messages

  private sendMessage(actor: string, a: Args): CoreReply<ChatMessage> {
    const receiver = optText(a, "receiver", 128) ?? "";
    const groupID = optText(a, "groupID", 128) ?? "";
    // Both tests give the same answer when neither or both are filled in, so this line demands
    // exactly one destination.
    if ((receiver === "") === (groupID === "")) throw new BadInput("one of receiver and groupID");
    if (receiver && !isId(receiver)) throw new BadInput("receiver must be an id");
    if (groupID && !isId(groupID)) throw new BadInput("groupID must be an id");

    const proposed = optText(a, "msgID", 96);
    if (proposed !== undefined && !/^[A-Za-z0-9_.:-]{8,96}$/.test(proposed)) {
      throw new BadInput("msgID must be 8 to 96 letters, digits or _.:-");
    }
    // A second send of one id by its sender to the same place is the same message (a resend after a lost
    // answer): one copy, the same answer. Any other use of a taken id would let one message stand in for
    // another one's history entries.
    const earlier = proposed === undefined ? undefined : this.messages.get(proposed);
    // Comes before `readElem`, so a resend does not store its files a second time. Messages for
    // online users only are not in the map and are not recognised here.
    if (earlier) {
      const same =
        earlier.sender === actor &&
        (earlier.receiver ?? "") === receiver &&
        (earlier.groupID ?? "") === groupID;
      if (!same || earlier.revoker) return fail(ChatServiceCode.invalidParameters, "message id in use");
      return ok(this.messageView(earlier, actor));
    }

    const content = this.readElem(actor, a.elem);
    if ("code" in content) return content;
    // Runs on the finished content, so a forwarded custom message is checked in the same way as a
    // newly written one.
    if (actor !== BUSINESS_PUSH_ACCOUNT && this.carriesReservedPushType(content.customElem)) {
      return fail(ChatServiceCode.contentRefused, "push_type 10011 and 10012 come from business_push only");
    }

    let recipients: string[];
    let seq: number;
    if (receiver) {
      const peer = this.user(receiver);
      if (!peer || receiver === actor) return fail(ChatServiceCode.invalidReceiver, "no such user");
      if (peer.blackList.has(actor))
        return fail(ChatServiceCode.notFriendOrBlocked, "the receiver blocked you");
      // Friendship is required between two ordinary users only. If either side is a service
      // account the message passes without it, while the receiver's black list above still
      // applies.
      const plainUsers = !ChatCore.isServiceAccount(actor) && !ChatCore.isServiceAccount(receiver);
      if (plainUsers && !this.isFriend(actor, receiver)) {
        return fail(ChatServiceCode.notFriendOrBlocked, "the receiver is not your friend");
      }
      recipients = [receiver];
      // Worked out here but saved only after the branch for online users. If the last seq is 4, a
      // typing state is shown with 5 and the next stored message also gets 5, so no number is used
      // up by something nobody keeps.
      seq = (this.pairSeq.get(pairKey(actor, receiver)) ?? 0) + 1;
    } else {
      const group = this.memberGroup(actor, groupID);
      if ("code" in group) return group;
      recipients = [...group.members.keys()].filter((u) => u !== actor);
      seq = group.seq + 1;
    }

    const onlineUserOnly = optBool(a, "onlineUserOnly") === true;
    // The content is spread first and the fields set by the service follow, so these win if a name
    // should ever appear in both.
    const message: StoredMessage = {
      ...content,
      msgID: proposed ?? this.newMessageId(),
      order: ++this.order,
      sender: actor,
      ...(receiver ? { receiver } : { groupID }),
      timeMs: this.now(),
      seq,
      needReadReceipt: optBool(a, "needReadReceipt") === true,
      excludedUnread: optBool(a, "isExcludedFromUnreadCount") === true,
      excludedLast: optBool(a, "isExcludedFromLastMessage") === true,
      ...(optText(a, "cloudCustomData") ? { cloudCustomData: text(a, "cloudCustomData") } : {}),
    };
    // Mentions belong to groups. In a one-to-one chat the list is removed before the message is
    // stored or shown.
    if (message.atUserList && !groupID) delete message.atUserList;

    if (onlineUserOnly) {
      // Typing states and the like: heard by whoever is signed in now, kept by nobody.
      const online = recipients.filter((u) => this.presence.isOnline(u));
      for (const u of online) this.event(u, "onRecvNewMessage", this.messageView(message, u));
      this.notifyObservers(message, recipients, true);
      return ok(this.messageView(message, actor));
    }

    // Must come before the calls to `append`, because the conversation view they send looks up its
    // last message in this map.
    this.messages.set(message.msgID, message);
    if (receiver) {
      this.pairSeq.set(pairKey(actor, receiver), seq);
      // The sender's own copy is not incoming: it raises no unread count and sends no
      // `onRecvNewMessage`, just the change of the conversation.
      this.append(actor, c2cId(receiver), ChatConversationType.c2c, receiver, message, false);
      // A receiver who turned messages off gets neither a copy nor an event. The sender's answer
      // is the same in both cases. Such a message does not appear later when the option is turned
      // back on.
      if (this.user(receiver)!.recvOpts.get(c2cId(actor)) !== ChatReceiveOpt.notReceive) {
        this.append(receiver, c2cId(actor), ChatConversationType.c2c, actor, message, true);
      }
    } else {
      const group = this.groups.get(groupID)!;
      group.seq = seq;
      this.append(actor, groupConvId(groupID), ChatConversationType.group, groupID, message, false);
      for (const u of recipients) {
        // The same rule per member. The skipped member's history then has a gap in its seq
        // numbers, so seq must not be used as an index into a history.
        if (this.user(u)!.recvOpts.get(groupConvId(groupID)) === ChatReceiveOpt.notReceive) continue;
        this.append(u, groupConvId(groupID), ChatConversationType.group, groupID, message, true);
      }
    }
    this.notifyObservers(message, recipients, false);
    return ok(this.messageView(message, actor));
  }

  private newMessageId(): string {
    let candidate: string;
    // Gives `relay-000001`, `relay-000002` and so on. The loop is needed because a client may have
    // proposed an id of this very form.
    do candidate = `relay-${(++this.idCounter).toString().padStart(6, "0")}`;
    while (this.messages.has(candidate));
    return candidate;
  }

  private carriesReservedPushType(custom: ChatCustomElem | undefined): boolean {
    if (!custom) return false;
    try {
      const payload: unknown = parsePlainJson(custom.extension);
      if (!payload || typeof payload !== "object") return false;
      // `Number` also turns the text "10011" into 10011, so writing the value as a string does not
      // get around the set. An extension that is not readable JSON counts as carrying no push
      // type.
      const pushType = Number((payload as Record<string, unknown>).push_type);
      return RESERVED_PUSH_TYPES.has(pushType);
    } catch {
      return false;
    }
  }

  /** Adds a message to one user's copy of a conversation and tells the user. */
  private append(
    userId: string,
    conversationID: string,
    type: number,
    peer: string,
    message: StoredMessage,
    incoming: boolean,
  ): void {
    const user = this.user(userId)!;
    // Taken before anything changes, for the comparison by `totalChanged` in the last line.
    const before = this.totalUnread(user);
    let history = user.histories.get(conversationID);
    if (!history) {
      history = [];
      user.histories.set(conversationID, history);
    }
    history.push(message.msgID);
    user.visible.add(message.msgID);

    let conv = user.convs.get(conversationID);
    const isNew = !conv;
    // Creates the entry on the first message, and again after the user deleted the conversation.
    // Having been missing is what makes the event below `onNewConversation`.
    conv ??= this.storeConv(user, this.freshConv({ conversationID, type, peer }));
    // A message excluded from the last message leaves the preview and the position in the list
    // alone. It is still in the history, and a new conversation still gets its place from
    // `storeConv`.
    if (!message.excludedLast) {
      conv.lastMsgID = message.msgID;
      conv.orderkey = ++this.order;
    }
    if (incoming && !message.excludedUnread) conv.unreadCount += 1;
    if (incoming && message.atUserList) {
      const me = message.atUserList.includes(userId);
      const all = message.atUserList.includes(AT_ALL_USER_ID);
      // `atType` is 1 for a mention of this user, 2 for a mention of everybody and 3 when the list
      // contains both. Other members' mentions leave no trace in this user's conversation.
      if (me || all) conv.atInfos.push({ seq: message.seq, atType: me && all ? 3 : me ? 1 : 2 });
    }

    // The receiver hears of the message first, then of the conversation, then of the total. The
    // conversation's view is built after all changes above, so its unread count already includes
    // this message.
    if (incoming) this.event(userId, "onRecvNewMessage", this.messageView(message, userId));
    const view = this.conversationView(user, conv);
    this.event(userId, isNew ? "onNewConversation" : "onConversationChanged", [view]);
    this.totalChanged(user, before);
  }

  private notifyObservers(message: StoredMessage, recipients: string[], onlineUserOnly: boolean): void {
    // A group whose sender is its sole member has no recipients, and without this check
    // `recipients[0]` would be undefined when the view is built.
    if (this.observers.size === 0 || recipients.length === 0) return;
    const delivery = { message: this.messageView(message, recipients[0]!), recipients, onlineUserOnly };
    // Runs over a copy of the set, so an observer may add or remove observers while it is called.
    // One that is added during the round hears the next message first.
    for (const observer of [...this.observers]) observer(delivery);
  }

  /** Reads the content of a message to send; files are stored and become addresses. */
  private readElem(actor: string, raw: unknown): StoredContent | CoreReply<never> {
    const e = argsOf(raw);
    if (e.forwardOf !== undefined) {
      const sourceId = id(e, "forwardOf");
      // The user can forward only what they hold. A message outside `visible` is answered as not
      // found, just like an id that does not exist.
      const source = this.user(actor)!.visible.has(sourceId) ? this.messages.get(sourceId) : undefined;
      if (!source || source.revoker)
        return fail(ChatServiceCode.messageNotFound, "no such message to forward");
      // A whisper is for its receiver alone: a copy would reach a third user as a fresh, unopened one.
      if (source.customElem?.data === "whispers")
        return fail(ChatServiceCode.contentRefused, "whispers are not forwarded");
      return this.contentOf(source);
    }
    switch (e.elemType) {
      case ChatElemType.text: {
        const atUserList = e.atUserList === undefined ? undefined : idList(e, "atUserList");
        return {
          elemType: ChatElemType.text,
          textElem: { text: text(e, "text") },
          ...(atUserList?.length ? { atUserList } : {}),
        };
      }
      case ChatElemType.custom: {
        const data = text(e, "data");
        const desc = text(e, "desc");
        const extension = text(e, "extension");
        // The three texts share one limit: together they may not exceed `MAX_TEXT`, even if each
        // of them would pass alone.
        if (data.length + desc.length + extension.length > MAX_TEXT)
          throw new BadInput("custom message too long");
        return { elemType: ChatElemType.custom, customElem: { data, desc, extension } };
      }
      case ChatElemType.face:
        return {
          elemType: ChatElemType.face,
          faceElem: { index: int(e, "index", 0, 1_000_000), data: text(e, "data", 256) },
        };
      case ChatElemType.image: {
        const media = this.storeUpload(actor, e.media, /^image\/(png|jpeg|gif|webp|bmp)$/);
        const width = optInt(e, "width", 0, 100_000) ?? 0;
        const height = optInt(e, "height", 0, 100_000) ?? 0;
        // The client expects three variants of a picture. No scaling is done here, so all three
        // point to the same file with the same size and measures.
        const imageList = [0, 1, 2].map((type) => ({
          type,
          url: media.url,
          width,
          height,
          size: media.size,
        }));
        return { elemType: ChatElemType.image, imageElem: { imageList } };
      }
      case ChatElemType.sound: {
        const media = this.storeUpload(actor, e.media, /^audio\/[\w.+-]+$/);
        return {
          elemType: ChatElemType.sound,
          soundElem: { url: media.url, duration: int(e, "duration", 0, 86_400), dataSize: media.size },
        };
      }
      case ChatElemType.video: {
        const media = this.storeUpload(actor, e.media, /^video\/[\w.+-]+$/);
        // The snapshot is optional. `width` and `height` describe the snapshot and not the video,
        // so they are read only when there is one.
        const snapshot =
          e.snapshot === undefined
            ? undefined
            : this.storeUpload(actor, e.snapshot, /^image\/(png|jpeg|webp)$/);
        return {
          elemType: ChatElemType.video,
          videoElem: {
            videoUrl: media.url,
            duration: int(e, "duration", 0, 86_400),
            videoSize: media.size,
            ...(snapshot
              ? {
                  snapshotUrl: snapshot.url,
                  snapshotWidth: optInt(e, "width", 0, 100_000) ?? 0,
                  snapshotHeight: optInt(e, "height", 0, 100_000) ?? 0,
                }
              : {}),
          },
        };
      }
      case ChatElemType.file: {
        const media = this.storeUpload(actor, e.media, /^[\w.+-]+\/[\w.+-]+$/);
        return {
          elemType: ChatElemType.file,
          fileElem: { url: media.url, fileName: media.fileName, fileSize: media.size },
        };
      }
      case ChatElemType.merger: {
        const user = this.user(actor)!;
        const ids = idList(e, "msgIDList");
        if (ids.length === 0) throw new BadInput("msgIDList is empty");
        const merged: StoredMessage[] = [];
        for (const m of ids) {
          const source = user.visible.has(m) ? this.messages.get(m) : undefined;
          // One message the user does not hold fails the whole merger, and nothing is sent.
          if (!source) return fail(ChatServiceCode.messageNotFound, `no such message ${m}`);
          // A copy, so that `revoker` set later on the original does not reach the merged one. The
          // copy is shallow: nested elements are still shared with the original record.
          merged.push({ ...source });
        }
        // The order in the request does not matter: messages go by time and, within the same
        // millisecond, by the order in which the service took them in.
        merged.sort((x, y) => x.timeMs - y.timeMs || x.order - y.order);
        return {
          elemType: ChatElemType.merger,
          mergerElem: {
            title: text(e, "title", 256),
            abstractList: textList(e, "abstractList", 10, 256),
            compatibleText: text(e, "compatibleText", 1024),
          },
          merged,
        };
      }
      default:
        throw new BadInput("unknown element type");
    }
  }

  /**
   * Copies the content for a view or a forward, so that changing the result leaves the stored
   * elements alone. Mentions are left out: a forwarded message calls on nobody, and `messageView`
   * adds them under their own name. The `merged` list is passed on as the same array.
   */
  private contentOf(m: StoredMessage): StoredContent {
    const {
      elemType,
      textElem,
      customElem,
      faceElem,
      imageElem,
      soundElem,
      videoElem,
      fileElem,
      mergerElem,
      merged,
    } = m;
    const content: StoredContent = { elemType };
    if (textElem) content.textElem = { ...textElem };
    if (customElem) content.customElem = { ...customElem };
    if (faceElem) content.faceElem = { ...faceElem };
    if (imageElem) content.imageElem = { imageList: imageElem.imageList.map((i) => ({ ...i })) };
    if (soundElem) content.soundElem = { ...soundElem };
    if (videoElem) content.videoElem = { ...videoElem };
    if (fileElem) content.fileElem = { ...fileElem };
    if (mergerElem) content.mergerElem = { ...mergerElem, abstractList: [...mergerElem.abstractList] };
    if (merged) content.merged = merged;
    return content;
  }

  private storeUpload(
    actor: string,
    raw: unknown,
    mimePattern: RegExp,
  ): { url: string; size: number; fileName: string } {
    const u = argsOf(raw);
    // Base64 uses four characters for each started group of three bytes. A limit of 10 bytes would
    // allow ceil(10 / 3) * 4 = 16 characters, so the text is bounded before it is looked at.
    const base64 = text(u, "base64", Math.ceil(MAX_FILE_BYTES / 3) * 4);
    if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64))
      throw new BadInput("file is not Base64");
    // Turned to lower case first, because the patterns passed in are written in lower case.
    const mimeType = text(u, "mimeType", 128).toLowerCase();
    if (!mimePattern.test(mimeType)) throw new BadInput(`file type ${mimeType} not taken here`);
    // Slashes, backslashes and control characters become underscores, so `a/b.png` is kept as
    // `a_b.png` and the name holds no path.
    const fileName = text(u, "fileName", 255).replace(/[\\/\p{Cc}]/gu, "_");
    const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
    // Works out the size without decoding: 8 characters ending in two equals signs give 8 / 4 * 3
    // - 2 = 4 bytes. This relies on the length having been checked as a multiple of four above.
    const size = (base64.length / 4) * 3 - padding;
    const url = this.files.put({ base64, mimeType, fileName }, size, actor);
    return { url, size, fileName };
  }

  /**
   * Builds the message as one viewer sees it. `isSelf`, `userID` and `isPeerRead` depend on the
   * viewer, so a view made for one user must not be sent to another. Name and picture come from
   * the sender's current profile, not from the time of sending.
   */
  private messageView(m: StoredMessage, viewer: string): ChatMessage {
    const sender = this.user(m.sender)?.profile;
    const isSelf = m.sender === viewer;
    let isPeerRead = false;
    if (isSelf && m.receiver) {
      // Asks how far the receiver has read in their conversation with the viewer. With a mark of
      // 5, the viewer's messages up to seq 5 show as read and number 6 does not. Group messages
      // and messages from others stay false.
      isPeerRead = (this.user(m.receiver)?.readSeq.get(c2cId(viewer)) ?? 0) >= m.seq;
    }
    const view: ChatMessage = {
      msgID: m.msgID,
      timestamp: seconds(m.timeMs),
      seq: m.seq,
      sender: m.sender,
      ...(sender?.nickName ? { nickName: sender.nickName } : {}),
      ...(sender?.faceUrl ? { faceUrl: sender.faceUrl } : {}),
      ...(m.receiver ? { userID: isSelf ? m.receiver : m.sender } : {}),
      ...(m.groupID ? { groupID: m.groupID } : {}),
      isSelf,
      isPeerRead,
      status: m.revoker ? ChatMessageStatus.revoked : ChatMessageStatus.sent,
      ...this.contentOf(m),
      needReadReceipt: m.needReadReceipt,
      isExcludedFromUnreadCount: m.excludedUnread,
      isExcludedFromLastMessage: m.excludedLast,
    };
    // `contentOf` brings the merged messages along as stored records, which are internal. Clients
    // get them as views through `downloadMergerMessage`.
    delete (view as { merged?: unknown }).merged;
    if (m.atUserList) view.groupAtUserList = [...m.atUserList];
    if (m.cloudCustomData !== undefined) view.cloudCustomData = m.cloudCustomData;
    if (m.revoker) view.revoker = m.revoker;
    return view;
  }

  private history(actor: string, a: Args): CoreReply<ChatMessage[]> {
    const userID = optText(a, "userID", 128) ?? "";
    const groupID = optText(a, "groupID", 128) ?? "";
    if ((userID === "") === (groupID === "")) throw new BadInput("one of userID and groupID");
    const count = int(a, "count", 1, MAX_PAGE);
    const lastMsgID = optText(a, "lastMsgID", 96) ?? "";
    const direction = optText(a, "direction", 8) ?? "older";
    if (direction !== "older" && direction !== "newer") throw new BadInput("direction is older or newer");
    const conversationID = userID ? c2cId(userID) : groupConvId(groupID);
    const history = this.user(actor)!.histories.get(conversationID) ?? [];
    let ids: string[];
    if (!lastMsgID) {
      // Without an anchor, "older" starts at the newest message and runs backwards, while "newer"
      // starts at the oldest. From m1 to m5 with a count of 2 these give m5, m4 and m1, m2.
      ids = direction === "older" ? history.slice(-count).reverse() : history.slice(0, count);
    } else {
      // The anchor itself is not part of the page. With m1 to m5, the anchor m4 is at index 3; two
      // older messages are the slice from 1 to 3, reversed to m3, m2, and newer gives just m5. At
      // the end of the history the page is empty, which is not an error.
      const at = history.indexOf(lastMsgID);
      if (at < 0) return fail(ChatServiceCode.messageNotFound, "no such message in this conversation");
      ids =
        direction === "older"
          ? history.slice(Math.max(0, at - count), at).reverse()
          : history.slice(at + 1, at + 1 + count);
    }
    return ok(ids.map((m) => this.messageView(this.messages.get(m)!, actor)));
  }

  private searchMessages(actor: string, a: Args): CoreReply<ChatMessageSearchResult[]> {
    const keyword = text(a, "keyword", 100).trim().toLowerCase();
    if (keyword === "") throw new BadInput("keyword must not be empty");
    const only = optText(a, "conversationID", 200);
    const user = this.user(actor)!;
    const found: { result: ChatMessageSearchResult; newest: number }[] = [];
    for (const [conversationID, history] of user.histories) {
      // A missing or empty conversation id searches all of the user's histories.
      if (only !== undefined && only !== "" && conversationID !== only) continue;
      const hits: StoredMessage[] = [];
      // Walks from the newest message back, so `hits[0]` is the latest match, which sorts the
      // conversations below. Only text messages that have not been revoked can match.
      for (let i = history.length - 1; i >= 0; i--) {
        const m = this.messages.get(history[i]!);
        if (m && !m.revoker && m.textElem?.text.toLowerCase().includes(keyword)) hits.push(m);
      }
      if (!hits.length) continue;
      found.push({
        newest: hits[0]!.order,
        result: {
          conversationID,
          messageCount: hits.length,
          messageList: hits.slice(0, MESSAGE_SEARCH_LIMIT).map((m) => this.messageView(m, actor)),
        },
      });
    }
    // `messageCount` counts all matches, while the list in each result was cut at
    // `MESSAGE_SEARCH_LIMIT`. Conversations are ordered by their latest match.
    return ok(found.sort((x, y) => y.newest - x.newest).map((f) => f.result));
  }

  private revoke(actor: string, msgID: string): CoreReply<undefined> {
    const message = this.user(actor)!.visible.has(msgID) ? this.messages.get(msgID) : undefined;
    if (!message) return fail(ChatServiceCode.messageNotFound, "no such message");
    // Revoking again succeeds without new events and keeps the first revoker.
    if (message.revoker) return ok();
    let allowed = message.sender === actor;
    if (!allowed && message.groupID) {
      const group = this.groups.get(message.groupID);
      // Once a group is dismissed its owner and admins lose this right, as does anyone who has
      // left it. The sender may still revoke, because that was decided above.
      const role = group && !group.dismissed ? group.members.get(actor)?.role : undefined;
      allowed = role === ChatGroupMemberRole.owner || role === ChatGroupMemberRole.admin;
    }
    if (!allowed)
      return fail(ChatServiceCode.revokeNotAllowed, "only the sender, or a group's owner or admin");
    message.revoker = actor;
    // Goes through all users and picks those who hold a copy, so people who left the group after
    // receiving the message are told as well. Unread counts are not reduced.
    for (const [userId, user] of this.users) {
      if (!user.visible.has(msgID)) continue;
      this.event(userId, "onRecvMessageRevoked", msgID);
      for (const conv of user.convs.values()) {
        if (conv.lastMsgID === msgID) this.conversationChanged(user, conv, false);
      }
    }
    return ok();
  }

  // ------------------------------------------------------------------------------------------------------
  // Groups

  /** The group, unless it was dismissed or never existed (10010). */
  private liveGroup(groupID: string): GroupState | CoreReply<never> {
    const group = this.groups.get(groupID);
    if (!group || group.dismissed) return fail(ChatServiceCode.groupNotFound, "the group does not exist");
    return group;
  }

  /** The group, when the actor is one of its members (else 10007). */
  private memberGroup(actor: string, groupID: string): GroupState | CoreReply<never> {
    const group = this.liveGroup(groupID);
    if ("code" in group) return group;
    if (!group.members.has(actor))
      return fail(ChatServiceCode.groupNoPermission, "not a member of the group");
    return group;
  }

  private isManager(group: GroupState, userId: string): boolean {
    // A user outside the group has no role, so the comparison below gives false for them.
    const role = group.members.get(userId)?.role;
    return role === ChatGroupMemberRole.owner || role === ChatGroupMemberRole.admin;
  }

  private roleMatches(role: number, filter: number): boolean {
    // `filter` is a set of bits, so the owner and admin bits can be combined to get both. The
    // value for all is handled first and skips the tests of single bits.
    if (filter === ChatGroupMemberFilter.all) return true;
    return (
      ((filter & ChatGroupMemberFilter.owner) !== 0 && role === ChatGroupMemberRole.owner) ||
      ((filter & ChatGroupMemberFilter.admin) !== 0 && role === ChatGroupMemberRole.admin) ||
      ((filter & ChatGroupMemberFilter.common) !== 0 && role === ChatGroupMemberRole.member)
    );
  }

  private groupInfoView(group: GroupState, viewer: string): ChatGroupInfo {
    return {
      groupID: group.groupID,
      groupType: group.groupType,
      groupName: group.groupName,
      notification: group.notification,
      introduction: group.introduction,
      faceUrl: group.faceUrl,
      owner: group.owner,
      isAllMuted: group.isAllMuted,
      isSupportTopic: group.isSupportTopic,
      groupAddOpt: group.groupAddOpt,
      approveOpt: group.approveOpt,
      memberCount: group.members.size,
      createTime: seconds(group.createTimeMs),
      role: group.members.get(viewer)?.role ?? 0,
      recvOpt: this.user(viewer)?.recvOpts.get(groupConvId(group.groupID)) ?? ChatReceiveOpt.receive,
    };
  }

  /**
   * Works for a user who is not in the group too, with role 0 and join time 0, which
   * `addApplication` needs to describe an applicant. The remark is the viewer's private name for
   * the user, so the view has to be made separately for each receiver.
   */
  private memberView(group: GroupState, userId: string, viewer: string): ChatGroupMember {
    const member = group.members.get(userId);
    const profile = this.user(userId)?.profile;
    const remark = this.user(viewer)?.friends.get(userId)?.remark;
    return {
      userID: userId,
      ...(profile?.nickName ? { nickName: profile.nickName } : {}),
      ...(profile?.faceUrl ? { faceUrl: profile.faceUrl } : {}),
      ...(member?.nameCard ? { nameCard: member.nameCard } : {}),
      ...(remark ? { friendRemark: remark } : {}),
      role: member?.role ?? 0,
      joinTime: seconds(member?.joinTimeMs ?? 0),
    };
  }

  private addOpt(a: Args, key: string, fallback: number): number {
    return optInt(a, key, ChatGroupAddOpt.forbid, ChatGroupAddOpt.any) ?? fallback;
  }

  private createGroup(actor: string, a: Args): CoreReply<string> {
    const groupType = text(a, "groupType", 16);
    if (!groupTypes.has(groupType)) throw new BadInput(`unknown group type ${groupType}`);
    const wanted = optText(a, "groupID", 48);
    if (wanted !== undefined && wanted !== "" && !/^[A-Za-z0-9@#_-]{1,48}$/.test(wanted)) {
      throw new BadInput("groupID must be letters, digits or @#_-");
    }
    // Dismissed groups are still in the map, so their ids cannot be taken again.
    if (wanted && this.groups.has(wanted)) return fail(ChatServiceCode.groupIdInUse, "the group id is taken");
    const rawMembers = a.memberList ?? [];
    if (!Array.isArray(rawMembers) || rawMembers.length > MAX_MEMBER_PAGE) throw new BadInput("memberList");
    const members = new Map<string, MemberState>();
    const time = this.now();
    // The creator is entered first. If they also appear in `memberList`, the duplicate check below
    // skips that entry and the owner role stays.
    members.set(actor, { role: ChatGroupMemberRole.owner, joinTimeMs: time, nameCard: "" });
    for (const raw of rawMembers) {
      const m = argsOf(raw);
      const userId = id(m, "userID");
      if (!this.user(userId)) return fail(ChatServiceCode.invalidReceiver, `no such user ${userId}`);
      // Of several entries for one user the first counts, including its role.
      if (members.has(userId)) continue;
      // Nobody is made an owner by someone else's group creation.
      const role = optInt(m, "role", 0, 1000) === ChatGroupMemberRole.admin ? ChatGroupMemberRole.admin : 200;
      members.set(userId, { role, joinTimeMs: time, nameCard: "" });
    }
    let groupID = wanted;
    while (!groupID || this.groups.has(groupID)) groupID = `@TGS#${(++this.idCounter).toString(36)}`;
    const group: GroupState = {
      groupID,
      groupType,
      groupName: text(a, "groupName", 100),
      notification: optText(a, "notification", 1024) ?? "",
      introduction: optText(a, "introduction", 1024) ?? "",
      faceUrl: optText(a, "faceUrl", 1024) ?? "",
      owner: actor,
      isAllMuted: optBool(a, "isAllMuted") ?? false,
      isSupportTopic: optBool(a, "isSupportTopic") ?? false,
      groupAddOpt: this.addOpt(a, "groupAddOpt", ChatGroupAddOpt.auth),
      approveOpt: this.addOpt(a, "approveOpt", ChatGroupAddOpt.auth),
      createTimeMs: time,
      members,
      dismissed: false,
      seq: 0,
      applications: [],
      attributes: new Map(),
    };
    // Comes after all arguments have been read, so a bad name or option leaves no half-made group
    // behind.
    this.groups.set(groupID, group);
    const invited = [...members.keys()].filter((u) => u !== actor);
    if (invited.length) {
      const opUser = this.memberView(group, actor, actor);
      // The creator hears of the invitation as well. A group created without other members sends
      // no event, and no conversation appears for anyone until the first message.
      for (const u of members.keys()) {
        this.event(
          u,
          "onMemberInvited",
          groupID,
          opUser,
          invited.map((m) => this.memberView(group, m, u)),
        );
      }
    }
    return ok(groupID);
  }

  private setGroupInfo(actor: string, a: Args): CoreReply<undefined> {
    const group = this.memberGroup(actor, id(a, "groupID"));
    if ("code" in group) return group;
    if (!this.isManager(group, actor)) return fail(ChatServiceCode.groupNoPermission, "owner or admin only");
    // All changes are read before the first one is applied, so one bad value leaves the group
    // untouched. Undefined means keep the old value, while an empty text replaces it.
    const groupName = optText(a, "groupName", 100);
    const notification = optText(a, "notification", 1024);
    const introduction = optText(a, "introduction", 1024);
    const faceUrl = optText(a, "faceUrl", 1024);
    const isAllMuted = optBool(a, "isAllMuted");
    const groupAddOpt = optInt(a, "groupAddOpt", 0, 2);
    const approveOpt = optInt(a, "approveOpt", 0, 2);
    // A group keeps the type it was created with; the type in the changes is only read back.
    optText(a, "groupType", 16);
    if (groupName !== undefined) group.groupName = groupName;
    if (notification !== undefined) group.notification = notification;
    if (introduction !== undefined) group.introduction = introduction;
    if (faceUrl !== undefined) group.faceUrl = faceUrl;
    if (isAllMuted !== undefined) group.isAllMuted = isAllMuted;
    if (groupAddOpt !== undefined) group.groupAddOpt = groupAddOpt;
    if (approveOpt !== undefined) group.approveOpt = approveOpt;
    for (const u of group.members.keys()) {
      // Built per member, because role and receive option in the view differ from one to the next.
      this.event(u, "onGroupInfoChanged", group.groupID, this.groupInfoView(group, u));
      const user = this.user(u)!;
      const conv = user.convs.get(groupConvId(group.groupID));
      // The conversation view contains the group's name and picture, so members who have the
      // conversation need this second event.
      if (conv) this.conversationChanged(user, conv, false);
    }
    return ok();
  }

  private setGroupAttributes(actor: string, a: Args): CoreReply<undefined> {
    const group = this.memberGroup(actor, id(a, "groupID"));
    if ("code" in group) return group;
    if (!this.isManager(group, actor)) return fail(ChatServiceCode.groupNoPermission, "owner or admin only");
    const raw = argsOf(a.attributes);
    const entries = Object.entries(raw);
    // Counts the attributes as they would be afterwards, with overwritten keys counted once. With
    // 15 stored, changing one and adding one gives 16 and passes; adding two gives 17 and is
    // refused.
    const keys = new Set([...group.attributes.keys(), ...entries.map(([k]) => k)]);
    if (keys.size > MAX_GROUP_ATTRIBUTES) throw new BadInput(`at most ${MAX_GROUP_ATTRIBUTES} attributes`);
    // Checks all entries before the first is stored, so a bad key or value changes nothing.
    // Attributes not named in the request keep their values.
    const checked = entries.map(([key]) => {
      if (!/^[A-Za-z0-9_]{1,32}$/.test(key)) throw new BadInput("attribute keys are letters, digits or _");
      return [key, text(raw, key, 4096)] as const;
    });
    for (const [key, value] of checked) group.attributes.set(key, value);
    return ok();
  }

  private addMembers(group: GroupState, userIds: string[]): void {
    const time = this.now();
    for (const u of userIds) {
      // Replaces any existing entry, including its role. Callers must have checked that the user
      // is not yet a member, or an admin would turn into a plain member.
      group.members.set(u, { role: ChatGroupMemberRole.member, joinTimeMs: time, nameCard: "" });
    }
    // Runs after the new members have been entered, so they hear of their own joining too.
    for (const u of group.members.keys()) {
      this.event(
        u,
        "onMemberEnter",
        group.groupID,
        userIds.map((m) => this.memberView(group, m, u)),
      );
    }
  }

  private joinGroup(actor: string, groupID: string, message: string): CoreReply<undefined> {
    const group = this.liveGroup(groupID);
    if ("code" in group) return group;
    if (group.members.has(actor)) return fail(ChatServiceCode.alreadyGroupMember, "already a member");
    if (group.groupAddOpt === ChatGroupAddOpt.forbid) {
      return fail(ChatServiceCode.groupJoinForbidden, "the group takes no join requests");
    }
    if (group.groupAddOpt === ChatGroupAddOpt.any) {
      this.addMembers(group, [actor]);
      return ok();
    }
    // With approval required, success means that the request was filed, not that the actor is a
    // member now.
    this.addApplication(group, {
      groupID,
      fromUser: actor,
      toUser: "",
      requestMsg: message,
      type: ChatGroupApplicationType.join,
    });
    return ok();
  }

  private addApplication(
    group: GroupState,
    x: Pick<ApplicationState, "groupID" | "fromUser" | "toUser" | "requestMsg" | "type">,
  ): void {
    // A repeated request replaces the pending one, so one applicant has one row.
    group.applications = group.applications.filter(
      (p) => !(p.handleResult < 0 && p.fromUser === x.fromUser && p.toUser === x.toUser && p.type === x.type),
    );
    // Starts as pending with -1. Rows that were already handled survive the filter above, so an
    // applicant can have past decisions and one open request side by side.
    const application: ApplicationState = { ...x, addTimeMs: this.now(), handleResult: -1, handledMsg: "" };
    group.applications.push(application);
    for (const [u] of group.members) {
      // Only the owner and admins are told. An invitation waiting for approval sends just the
      // change of the list, while a request to join also sends the applicant and the message.
      if (!this.isManager(group, u)) continue;
      if (x.type === ChatGroupApplicationType.join) {
        this.event(
          u,
          "onReceiveJoinApplication",
          group.groupID,
          this.memberView(group, x.fromUser, u),
          x.requestMsg,
        );
      }
      this.event(u, "onGroupApplicationListChanged");
    }
  }

  private invite(actor: string, groupID: string, userList: string[]): CoreReply<ChatFriendOperationResult[]> {
    const group = this.memberGroup(actor, groupID);
    if ("code" in group) return group;
    // Owners and admins add people at once, whatever the option says. For other members
    // `approveOpt` decides: any adds directly, forbid refuses the whole call and the remaining
    // value files an application per user.
    const direct = this.isManager(group, actor) || group.approveOpt === ChatGroupAddOpt.any;
    if (!direct && group.approveOpt === ChatGroupAddOpt.forbid) {
      return fail(ChatServiceCode.groupNoPermission, "members may not invite to this group");
    }
    const results: ChatFriendOperationResult[] = [];
    const added: string[] = [];
    for (const u of userList) {
      if (!this.user(u)) results.push(this.opResult(u, ChatServiceCode.invalidReceiver, "no such user"));
      else if (group.members.has(u))
        results.push(this.opResult(u, ChatServiceCode.alreadyGroupMember, "member"));
      else {
        // Result 0 covers both outcomes, added now or waiting for approval. Users who could not be
        // invited get their own code without failing the others.
        results.push(this.opResult(u, 0, ""));
        if (direct) added.push(u);
        else {
          this.addApplication(group, {
            groupID,
            fromUser: actor,
            toUser: u,
            requestMsg: "",
            type: ChatGroupApplicationType.inviteByAdmin,
          });
        }
      }
    }
    if (added.length) {
      const time = this.now();
      // Members are entered before the events go out, so the invited users receive them as well.
      // `addMembers` is not used here because it announces `onMemberEnter` instead of an
      // invitation.
      for (const u of added)
        group.members.set(u, { role: ChatGroupMemberRole.member, joinTimeMs: time, nameCard: "" });
      for (const u of group.members.keys()) {
        this.event(
          u,
          "onMemberInvited",
          groupID,
          this.memberView(group, actor, u),
          added.map((m) => this.memberView(group, m, u)),
        );
      }
    }
    return ok(results);
  }

  private transferOwner(actor: string, groupID: string, userID: string): CoreReply<undefined> {
    const group = this.memberGroup(actor, groupID);
    if ("code" in group) return group;
    if (group.owner !== actor) return fail(ChatServiceCode.groupNoPermission, "only the owner hands over");
    const next = group.members.get(userID);
    // Handing the group to oneself must be stopped here: the two lines below would first set the
    // owner role and then overwrite it with plain member.
    if (!next || userID === actor)
      return fail(ChatServiceCode.groupNoPermission, "not a member of the group");
    next.role = ChatGroupMemberRole.owner;
    group.members.get(actor)!.role = ChatGroupMemberRole.member;
    // Changes together with the two roles above, since both say who owns the group. The former
    // owner stays as a plain member.
    group.owner = userID;
    this.groupChanged(group);
    return ok();
  }

  private setMemberRole(actor: string, groupID: string, userID: string, role: number): CoreReply<undefined> {
    const group = this.memberGroup(actor, groupID);
    if ("code" in group) return group;
    if (group.owner !== actor) return fail(ChatServiceCode.groupNoPermission, "only the owner sets admins");
    if (role !== ChatGroupMemberRole.admin && role !== ChatGroupMemberRole.member) {
      throw new BadInput("role must be 300 or 200");
    }
    const member = group.members.get(userID);
    // The owner cannot change their own role, which would leave the group with an `owner` who
    // lacks the owner role.
    if (!member || userID === actor)
      return fail(ChatServiceCode.groupNoPermission, "not a member of the group");
    // No change, so no event is sent to the members.
    if (member.role === role) return ok();
    member.role = role;
    const opUser = this.memberView(group, actor, actor);
    const name = role === ChatGroupMemberRole.admin ? "onGrantAdministrator" : "onRevokeAdministrator";
    for (const u of group.members.keys()) {
      this.event(u, name, groupID, opUser, [this.memberView(group, userID, u)]);
    }
    return ok();
  }

  private kick(actor: string, groupID: string, userList: string[]): CoreReply<ChatFriendOperationResult[]> {
    const group = this.memberGroup(actor, groupID);
    if ("code" in group) return group;
    if (!this.isManager(group, actor)) return fail(ChatServiceCode.groupNoPermission, "owner or admin only");
    const ownerActs = group.owner === actor;
    const results: ChatFriendOperationResult[] = [];
    const removed: ChatGroupMember[] = [];
    const opUser = this.memberView(group, actor, actor);
    for (const u of userList) {
      const member = group.members.get(u);
      if (!member) results.push(this.opResult(u, ChatServiceCode.groupNoPermission, "not a member"));
      // Nobody removes the owner or themselves; an admin removes plain members only.
      else if (
        u === actor ||
        member.role === ChatGroupMemberRole.owner ||
        (!ownerActs && member.role !== 200)
      ) {
        results.push(this.opResult(u, ChatServiceCode.groupNoPermission, "may not remove this member"));
      } else {
        // The view is taken while the entry still exists, so the remaining members see the role
        // and join time that the removed user had.
        removed.push(this.memberView(group, u, actor));
        group.members.delete(u);
        results.push(this.opResult(u, 0, ""));
        // The removed user has to be told individually, because the loop further down runs over
        // those who are still members.
        this.event(u, "onMemberKicked", groupID, opUser, [this.memberView(group, u, u)]);
      }
    }
    if (removed.length) {
      for (const u of group.members.keys()) this.event(u, "onMemberKicked", groupID, opUser, removed);
      // The member count in the group information has changed, so the remaining members get it
      // anew after the list of those removed.
      this.groupChanged(group);
    }
    return ok(results);
  }

  /** Tells every member the group's information as they see it now. */
  private groupChanged(group: GroupState): void {
    for (const u of group.members.keys()) {
      this.event(u, "onGroupInfoChanged", group.groupID, this.groupInfoView(group, u));
    }
  }

  /** A member's name card in the group, for the stand-in's fixtures. */
  setNameCard(groupID: string, userID: string, nameCard: string): void {
    const member = this.groups.get(groupID)?.members.get(userID);
    // Does nothing for an unknown group or member, and sends no event.
    if (member) member.nameCard = nameCard;
  }

  private managedApplications(actor: string): ApplicationState[] {
    const list: ApplicationState[] = [];
    for (const group of this.groups.values()) {
      if (!group.dismissed && this.isManager(group, actor)) list.push(...group.applications);
    }
    // Newest first, over all live groups the user runs. The array was built here, so sorting it
    // does not disturb the order kept in the groups.
    return list.sort((x, y) => y.addTimeMs - x.addTimeMs);
  }

  /**
   * `handleStatus` is 0 while pending, 2 when the viewer handled it and 1 when someone else did. A
   * pending result of -1 is shown as 0, the same as a refusal, so readers need `handleStatus` to
   * tell the two apart.
   */
  private applicationView(x: ApplicationState, viewer: string): ChatGroupApplication {
    const from = this.user(x.fromUser)?.profile;
    return {
      groupID: x.groupID,
      fromUser: x.fromUser,
      ...(from?.nickName ? { fromUserNickName: from.nickName } : {}),
      ...(from?.faceUrl ? { fromUserFaceUrl: from.faceUrl } : {}),
      toUser: x.toUser,
      addTime: seconds(x.addTimeMs),
      requestMsg: x.requestMsg,
      handledMsg: x.handledMsg,
      type: x.type,
      handleStatus: x.handleResult < 0 ? 0 : x.handledBy === viewer ? 2 : 1,
      handleResult: Math.max(0, x.handleResult),
    };
  }

  private handleApplication(actor: string, a: Args, accept: boolean): CoreReply<undefined> {
    const group = this.memberGroup(actor, id(a, "groupID"));
    if ("code" in group) return group;
    // Only those who run the group decide who joins it.
    if (!this.isManager(group, actor)) return fail(ChatServiceCode.groupNoPermission, "owner or admin only");
    const fromUser = id(a, "fromUser");
    const toUser = optText(a, "toUser", 128) ?? "";
    const type = int(a, "type", 0, 2);
    const addTime = optInt(a, "addTime", 0, Number.MAX_SAFE_INTEGER) ?? 0;
    const reason = optText(a, "reason", 1024) ?? "";
    // Picks the pending row by applicant, target and type. A time of 0 or none matches any;
    // otherwise it is compared in whole seconds, since that is what `applicationView` gave the
    // client.
    const application = group.applications.find(
      (x) =>
        x.handleResult < 0 &&
        x.fromUser === fromUser &&
        x.toUser === toUser &&
        x.type === type &&
        (addTime === 0 || seconds(x.addTimeMs) === addTime),
    );
    if (!application) return fail(ChatServiceCode.groupApplicationNotFound, "no such pending application");
    application.handledBy = actor;
    // Either value takes the row out of the pending ones, so a second decision on the same
    // application finds nothing and is answered as not found.
    application.handleResult = accept ? 1 : 0;
    application.handledMsg = reason;
    const joiner = type === ChatGroupApplicationType.join ? fromUser : toUser;
    // The user may have joined some other way while the application was waiting. The check then
    // keeps their existing role, and the application still counts as accepted.
    if (accept && !group.members.has(joiner) && this.user(joiner)) this.addMembers(group, [joiner]);
    // Just the person who asked to join gets the decision. For an invitation neither the inviting
    // member nor the invited user receives this event.
    if (type === ChatGroupApplicationType.join) {
      this.event(
        fromUser,
        "onApplicationProcessed",
        group.groupID,
        this.memberView(group, actor, fromUser),
        accept,
        reason,
      );
    }
    for (const u of group.members.keys()) {
      if (this.isManager(group, u)) this.event(u, "onGroupApplicationListChanged");
    }
    return ok();
  }

  // ------------------------------------------------------------------------------------------------------

  private event<K extends RelayEventName>(
    userId: string,
    name: K,
    ...args: Parameters<NonNullable<ChatSdkListener[K]>>
  ): void {
    // `K` ties the arguments to the listener method of that name, so a wrong argument list fails
    // where `event` is called. The cast is needed because the compiler cannot follow that link
    // into the union type. What happens for a user who is not connected is left to `presence`.
    this.presence.deliver(userId, { kind: "push", push: "event", name, args } as RelayEvent);
  }
}
