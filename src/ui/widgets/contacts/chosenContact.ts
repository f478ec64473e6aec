import { ContactInfo } from "../../../records/contacts/ContactInfo";

/**
 * What "/chooseContactSinglePage" closes with: the tapped friend's row, whose `account` is the friend's player
 * id (also the chat user id), `name` the shown name and `img` the avatar address; nothing when the user left.
 * Openers read the page's result through this, never by guessing its shape.
 */
export type ChosenContact = ContactInfo & { account: string };

export function readChosenContact(result: unknown): ChosenContact | undefined {
  if (!(result instanceof ContactInfo)) return undefined;
  const account = result.account;
  return typeof account === "string" && account !== "" ? (result as ChosenContact) : undefined;
}
