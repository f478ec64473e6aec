// The texts this client puts into QR codes. The scanner of the contacts pages reads them back, so their form
// is a contract: JSON with the kind in `t`, written without spaces, keys in this order; the invite code's QR
// is the only one that carries a link instead.

/** The add-friend code: {"t":"a_f","id":"<player id>"}. */
export function addFriendQrText(playerId: string): string {
  return JSON.stringify({ t: "a_f", id: playerId });
}

/** The invite text of the QR code and the copied link: the server's link base, "&i=", the user's own code. */
export function inviteText(inviteUrl: string, ownCode: string): string {
  return `${inviteUrl}&i=${ownCode}`;
}
