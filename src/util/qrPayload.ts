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
