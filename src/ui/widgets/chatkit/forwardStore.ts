import { parsePlainJson } from "../../../network/json/plainJson";
import type { ChatConversation } from "../../../platform/chat/ChatService";
import { ContactListBean } from "../../../records/contacts/ContactListBean";
import type { PrefsService } from "../../kit/AppServices";
import { cutName } from "./groupMembers";

// The chat kit's recent-forward store: under the preference key = the signed-in chat user id, the JSON text
// {"<user id>": [conversation, …]}, newest first, at most 20, one per conversation id. Forwarding writes it;
// the group card's share page reads it.

export const MAX_RECENT_FORWARDS = 20;

/** The fields of a stored conversation that are kept and read. */
export interface StoredForward {
  conversationID: string;
  type?: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
}

type Prefs = Pick<PrefsService, "getString" | "putString">;

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The stored conversations of `userID`, newest first; a missing or broken store reads as none. */
export function readForwards(prefs: Pick<Prefs, "getString">, userID: string): StoredForward[] {
  if (!userID) return [];
  const text = prefs.getString(userID);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    return [];
  }
  const list = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>)[userID] : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item): StoredForward[] => {
    if (!item || typeof item !== "object") return [];
    const c = item as Record<string, unknown>;
    const conversationID = textOf(c.conversationID) ?? "";
    return [
      {
        conversationID,
        ...(typeof c.type === "number" ? { type: c.type } : {}),
        ...(textOf(c.userID) !== undefined ? { userID: textOf(c.userID) } : {}),
        ...(textOf(c.groupID) !== undefined ? { groupID: textOf(c.groupID) } : {}),
        ...(textOf(c.showName) !== undefined ? { showName: textOf(c.showName) } : {}),
        ...(textOf(c.faceUrl) !== undefined ? { faceUrl: textOf(c.faceUrl) } : {}),
      },
    ];
  });
}

/** Puts a forward target first, dropping its older entry and any beyond the twentieth. */
export async function recordForward(prefs: Prefs, userID: string, to: ChatConversation): Promise<void> {
  if (!userID) return;
  const entry: StoredForward = {
    conversationID: to.conversationID,
    type: to.type,
    ...(to.userID ? { userID: to.userID } : {}),
    ...(to.groupID ? { groupID: to.groupID } : {}),
    ...(to.showName ? { showName: to.showName } : {}),
    ...(to.faceUrl ? { faceUrl: to.faceUrl } : {}),
  };
  const rest = readForwards(prefs, userID).filter((c) => c.conversationID !== to.conversationID);
  const list = [entry, ...rest].slice(0, MAX_RECENT_FORWARDS);
  await prefs.putString(userID, JSON.stringify({ [userID]: list }));
}

/** A stored conversation as a send target: a user by "userID" (type 1 or absent), a group by "groupID". */
export function forwardTarget(c: StoredForward): ContactListBean {
  const kind = c.type ?? 1;
  const bean = new ContactListBean({
    playerId: "",
    playerName: cutName(c.showName ?? ""),
    playerCoverUrl: c.faceUrl ?? "",
    phone: (kind === 1 ? c.userID : c.groupID) ?? "",
  });
  bean.conversationType = kind;
  return bean;
}
