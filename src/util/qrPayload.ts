import { parsePlainJson } from "../network/json/plainJson";

// The texts this client puts into QR codes. The scanner of the contacts pages reads them back, so their form
// is a contract: JSON with the kind in `t`, written without spaces, keys in this order; the invite code's QR
// is the only one that carries a link instead.

/** The add-friend code: {"t":"a_f","id":"<player id>"}. */
export function addFriendQrText(playerId: string): string {
  return JSON.stringify({ t: "a_f", id: playerId });
}

/** The join-group code of a group QR card: {"t":"a_g","id":"<group id>"}, nothing of the group's other fields. */
export function joinGroupQrText(groupID: string): string {
  return JSON.stringify({ t: "a_g", id: groupID });
}

/** The invite text of the QR code and the copied link: the server's link base, "&i=", the user's own code. */
export function inviteText(inviteUrl: string, ownCode: string): string {
  return `${inviteUrl}&i=${ownCode}`;
}

/** How long a group card's code is good for. */
export const GROUP_CARD_VALID_MS = 7 * 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of a local date. */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local time, on the 24-hour clock. */
export function localDateTime(at: Date): string {
  return `${localDate(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** When a group card opened at `openedAt` stops being good: seven days later, local time. */
export function groupCardExpiry(openedAt: Date): Date {
  return new Date(openedAt.getTime() + GROUP_CARD_VALID_MS);
}

/** The group card's code: {"t":"a_g","id":"<group id>","expri_time":"yyyy-MM-dd HH:mm:ss"}, in this order. */
export function groupCardQrText(groupID: string, expiry: Date): string {
  return JSON.stringify({ t: "a_g", id: groupID, expri_time: localDateTime(expiry) });
}

/** What a scanned text asks for; `text` is any other text, shown as it stands. */
export type ScannedCode =
  | { kind: "addFriend"; id: string }
  /** `expiry` is absent on the chat card's code, which carries none. */
  | { kind: "joinGroup"; id: string; expiry: Date | undefined }
  | { kind: "inviteCode"; code: string }
  | { kind: "gameCard"; cardId: string }
  | { kind: "nftCard"; cardId: string }
  | { kind: "text" };

/**
 * Ids and codes a scanned text carries are anyone's: one longer than this is no code of ours (the client's own
 * ids are far shorter) and lands on the result page instead of in a request.
 */
export const MAX_SCANNED_ID_LENGTH = 128;

const plainText: ScannedCode = { kind: "text" };

/** A non-empty text of a sane length, or undefined. */
function idOf(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" && value.length <= MAX_SCANNED_ID_LENGTH
    ? value
    : undefined;
}

/** "yyyy-MM-dd HH:mm:ss" as a local time; undefined for any other text or an impossible date. */
export function readLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const at = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 2025-02-30 over into March; a text that does not come back unchanged named no real moment.
  return localDateTime(at) === text ? at : undefined;
}

/** The invite link's code: everything after its last "&i=", where the invite page appends it. */
function inviteCodeOfLink(text: string): string | undefined {
  if (!text.includes("encode") || !text.includes("&i")) return undefined;
  const at = text.lastIndexOf("&i=");
  return at < 0 ? undefined : idOf(text.slice(at + 3));
}

function readObject(value: Record<string, unknown>): ScannedCode {
  switch (value.t) {
    case "a_f": {
      const id = idOf(value.id);
      return id === undefined ? plainText : { kind: "addFriend", id };
    }
    case "a_g": {
      const id = idOf(value.id);
      if (id === undefined) return plainText;
      if (!("expri_time" in value)) return { kind: "joinGroup", id, expiry: undefined };
      const expiry = typeof value.expri_time === "string" ? readLocalDateTime(value.expri_time) : undefined;
      return expiry === undefined ? plainText : { kind: "joinGroup", id, expiry };
    }
    case "invite_code": {
      const code = idOf(value.invite_code);
      return code === undefined ? plainText : { kind: "inviteCode", code };
    }
    case "gamecard": {
      const cardId = idOf(value.cardId);
      return cardId === undefined ? plainText : { kind: "gameCard", cardId };
    }
    case "nftCard": {
      const cardId = idOf(value.cardId);
      return cardId === undefined ? plainText : { kind: "nftCard", cardId };
    }
    default:
      return plainText;
  }
}

/**
 * Reads a scanned text into the kind of code it is: one of the JSON codes above, the invite link, or plain text
 * (which also covers JSON that is no object, as a product's bar code number is, and a code of ours that lacks
 * the field its kind needs).
 */
export function readQrText(text: string): ScannedCode {
  let value: unknown;
  try {
    value = parsePlainJson(text);
  } catch {
    const code = inviteCodeOfLink(text);
    return code === undefined ? plainText : { kind: "inviteCode", code };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return plainText;
  return readObject(value as Record<string, unknown>);
}
