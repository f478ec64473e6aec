import { record, t } from "../codec";

/** One contact of the frequent and follow lists and of the forward and share pickers. */
export class ContactListBean extends record("ContactListBean", "A", {
  playerId: t.text,
  playerName: t.text,
  playerCoverUrl: t.text,
  /** The forward picker keeps the chat user or group id here. */
  phone: t.text,
}) {
  // List state, never read from or written to JSON.
  /** Ticked in a multiple-choice list. */
  selected = false;
  /** 1 a one-to-one chat, any other kind a group (the forward picker copies the conversation's kind). */
  conversationType = 1;
  /** The A–Z letter of the entry's section. */
  letter: string | undefined = undefined;
  /** The list shows the letter header above this entry. */
  showLetterHeader = false;
}
