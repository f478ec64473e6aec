import { stringifyJson } from "../../network/json/Json";
import { record, t } from "../codec";

/**
 * One entry of an A–Z contact list or picker, built by pages from friends, group members, black-list entries
 * or profiles. Travels by route as the JSON text of `toJson`, which keeps only `name`, `img` and `uid`.
 */
export class ContactInfo extends record("ContactInfo", "A", {
  name: t.text.required(),
  img: t.text,
  /** Read as the text form of whatever the JSON holds; not written, so it does not survive a trip. */
  id: t.anyText.readOnly(),
  /** The player id the NFT friend transfer sends (the group-manager list puts a role code here). */
  uid: t.anyText,
}) {
  // List state that only pages set; none of it is read from or written to JSON. A "firstletter" key of the
  // JSON is not taken over either: the list view works the letter out from the name.
  /** The A–Z letter of the entry's section ("A"–"Z", "#", or "↑" for a fixed row before the sorted ones). */
  sectionTag = "";
  /** The first entry of its letter: the list shows the letter's head above it. */
  showsSectionHead = false;
  /** False for contacts chosen before the picker opened: drawn faded, not returned again. */
  selectable = true;
  /** The contact's player (chat user) id, which the pickers return. */
  account: string | undefined = undefined;

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}
