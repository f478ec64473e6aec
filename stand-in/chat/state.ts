import { randomBytes } from "node:crypto";
import type { ChatCustomElem, ChatUserProfile } from "../../src/platform/chat/chatTypes";
import { accountOfPlayer } from "../routes/login";
import type { StandInContext } from "../server";
import { loadFixture } from "../state";
import { ChatCore } from "./core/ChatCore";
import { ChatPresence } from "./core/ChatPresence";
import { ChatLinkFaults } from "./faults";
import { installPeers } from "./peers";

// The chat relay's truth lives in the stand-in's resettable state, beside the accounts of the API server: the
// accounts that sign in there are the chat users here. Who is connected is not state: it outlives a reset,
// so a client signed in before a reset keeps hearing its pushes.

export interface ChatFixture {
  serviceAccounts: ChatUserProfile[];
  notifications: Record<string, string>;
  friends: [string, string][];
  /** [owner, friend, remark]: the name a user keeps a friend under. */
  remarks?: [string, string, string][];
  /** [from, to, text]: one-to-one texts already in the history, oldest first. */
  messages?: [string, string, string][];
  echoPeers: string[];
  groups: {
    groupID: string;
    groupType: string;
    groupName: string;
    owner: string;
    members: string[];
    groupAddOpt: number;
    approveOpt: number;
    /** Members made administrators. */
    admins?: string[];
    attributes?: Record<string, string>;
    /** Members' names in the group, by user id. */
    nameCards?: Record<string, string>;
    faceUrl?: string;
  }[];
  customerService: { typing: ChatCustomElem; answer: string; answerDelayMs: number };
  echoDelayMs: number;
  /** Custom messages of every kind the client draws, by name; a list is sent in its order (a call). */
  customSamples: Record<string, ChatCustomElem | ChatCustomElem[]>;
}

export interface ChatFile {
  bytes: Buffer;
  mimeType: string;
  fileName: string;
  owner: string;
}

export interface ChatArea {
  core: ChatCore;
  fixture: ChatFixture;
  /** Friends that answer while nobody is signed in as them. */
  echoPeers: Set<string>;
  files: Map<string, ChatFile>;
  /** Messages the stand-in itself sent, which its scripted peers never answer. */
  scripted: Set<string>;
}

interface ChatHub {
  presence: ChatPresence;
  /** The journeys' link faults, and the relay's hand on the links open when one is set. */
  faults: ChatLinkFaults;
  faultsChanged?: (userId: string) => void;
  /** Where the file host serves chat files, "http://127.0.0.1:8787". */
  fileBase: string;
  now: () => number;
}

const hubs = new WeakMap<StandInContext, ChatHub>();

/** The connection side of the stand-in's chat: one per running stand-in. */
export function chatHub(
  ctx: StandInContext,
  options: { fileBase?: string; now?: () => number } = {},
): ChatHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = {
      presence: new ChatPresence(),
      faults: new ChatLinkFaults(),
      fileBase: "http://127.0.0.1:8787",
      now: Date.now,
    };
    hubs.set(ctx, hub);
  }
  if (options.fileBase) hub.fileBase = options.fileBase;
  if (options.now) hub.now = options.now;
  return hub;
}

/** The chat state; created from the fixtures on first use and after every reset. */
export function chatArea(ctx: StandInContext): ChatArea {
  return ctx.state.area<ChatArea>("chat", () => createArea(ctx));
}

/** The chat service's core: other stand-in areas read friendships and black lists from it. */
export function chatCore(ctx: StandInContext): ChatCore {
  return chatArea(ctx).core;
}

function createArea(ctx: StandInContext): ChatArea {
  const hub = chatHub(ctx);
  const fixture = loadFixture<ChatFixture>("chat/chat.json");
  const files = new Map<string, ChatFile>();
  const core = new ChatCore({
    now: () => hub.now(),
    presence: hub.presence,
    directory: (userId) => {
      const account = accountOfPlayer(ctx, userId);
      return account
        ? { userID: userId, nickName: account.nickName, ...(account.image ? { faceUrl: account.image } : {}) }
        : undefined;
    },
    files: {
      put: (upload, _size, owner) => {
        const id = randomBytes(12).toString("hex");
        files.set(id, {
          bytes: Buffer.from(upload.base64, "base64"),
          mimeType: upload.mimeType,
          fileName: upload.fileName,
          owner,
        });
        return `${hub.fileBase}/chat/files/${id}`;
      },
    },
  });
  for (const account of fixture.serviceAccounts) core.addUser(account);
  for (const [a, b] of fixture.friends) core.makeFriends(a, b);
  for (const [owner, other, remark] of fixture.remarks ?? []) core.setFriendRemark(owner, other, remark);
  for (const group of fixture.groups) {
    core.handle(group.owner, {
      op: "createGroup",
      groupID: group.groupID,
      groupType: group.groupType,
      groupName: group.groupName,
      groupAddOpt: group.groupAddOpt,
      approveOpt: group.approveOpt,
      ...(group.faceUrl ? { faceUrl: group.faceUrl } : {}),
      memberList: group.members.map((userID) => ({
        userID,
        ...(group.admins?.includes(userID) ? { role: 300 } : {}),
      })),
    });
    for (const [userID, nameCard] of Object.entries(group.nameCards ?? {})) {
      core.setNameCard(group.groupID, userID, nameCard);
    }
    if (group.attributes) {
      core.handle(group.owner, {
        op: "setGroupAttributes",
        groupID: group.groupID,
        attributes: group.attributes,
      });
    }
  }
  for (const [from, to, text] of fixture.messages ?? []) {
    core.handle(from, { op: "sendMessage", receiver: to, groupID: "", elem: { elemType: 1, text } });
  }
  const area: ChatArea = { core, fixture, echoPeers: new Set(fixture.echoPeers), files, scripted: new Set() };
  installPeers(ctx, area, () => chatArea(ctx));
  return area;
}
