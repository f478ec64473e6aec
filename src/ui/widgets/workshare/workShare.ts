import { stringifyJson } from "../../../network/json/Json";
import type { ChatService } from "../../../platform/chat/ChatService";
import type { ContactListBean } from "../../../records/contacts/ContactListBean";

/** What a work card names: the work, its title and its cover ("" for any that is missing). */
export interface WorkCard {
  id: string;
  title: string;
  image: string;
}

/** The sheet's friend row holds at most two friends; the more tile stands after them. */
export const FRIEND_ROW_SIZE = 2;

/** The friends the row shows, and where the more tile stands (`min(n, 2)`). */
export function friendRow<T>(friends: readonly T[]): { shown: T[]; moreAt: number } {
  const shown = friends.slice(0, FRIEND_ROW_SIZE);
  return { shown, moreAt: shown.length };
}

/** A tap on a position of the row: taken out when chosen, else added at the end. */
export function togglePosition(selected: readonly number[], position: number): number[] {
  return selected.includes(position) ? selected.filter((p) => p !== position) : [...selected, position];
}

/** A contact chosen in one section stands for the same person in every section: recipients are by `playerId`. */
export function isRecipient(recipients: readonly ContactListBean[], contact: ContactListBean): boolean {
  return contact.playerId !== undefined && recipients.some((r) => r.playerId === contact.playerId);
}

export function toggleRecipient(
  recipients: readonly ContactListBean[],
  contact: ContactListBean,
): ContactListBean[] {
  return isRecipient(recipients, contact)
    ? recipients.filter((r) => r.playerId !== contact.playerId)
    : [...recipients, contact];
}

/**
 * The contacts whose name holds `text` (case ignored), each person once at the place of their first listing in
 * the order frequent, friends, follows. Only names are matched; entries without an id are all kept.
 */
export function searchContacts(
  text: string,
  sections: {
    frequent: readonly ContactListBean[];
    friends: readonly ContactListBean[];
    follows: readonly ContactListBean[];
  },
): ContactListBean[] {
  if (text === "") return [];
  const seen = new Set<string>();
  const joined = [...sections.frequent, ...sections.friends, ...sections.follows].filter((c) => {
    if (c.playerId === undefined) return true;
    if (seen.has(c.playerId)) return false;
    seen.add(c.playerId);
    return true;
  });
  const needle = text.toLowerCase();
  return joined.filter((c) => c.playerName?.toLowerCase().includes(needle));
}

/**
 * The chat user a contact is reached at. On this platform a player's chat user is the player id (the lists'
 * `phone` holds the phone number there); `phone` stands in only for an entry without an id.
 */
export function chatIdOf(contact: ContactListBean): string {
  return contact.playerId || contact.phone || "";
}

/** The card's `extension`: exactly these keys, in this order, every value a text. */
export function workCardExtension(card: WorkCard): string {
  return stringifyJson({ id: card.id, title: card.title, image: card.image });
}

type ShareChat = Pick<ChatService, "createCustomMessage" | "createTextMessage" | "sendMessage">;

/** One message created and sent one-to-one; a failure at either step ends that message only. */
async function createAndSend(
  chat: ShareChat,
  create: () => ReturnType<ShareChat["createTextMessage"]>,
  receiver: string,
): Promise<void> {
  try {
    const created = await create();
    if (created.code !== 0 || !created.data) return;
    await chat.sendMessage({ id: created.data.id, receiver, groupID: "" });
  } catch {
    // The user is told nothing either way; the other messages still go.
  }
}

/**
 * The work card and then the note (as typed, empty too) to each receiver. Receivers go side by side, but each
 * one's note is sent after its card, so the peer reads them in that order. Nothing is shown: the view that
 * asked has closed by the time these land.
 */
export function sendWorkCard(
  chat: ShareChat,
  card: WorkCard,
  note: string,
  receivers: readonly string[],
): Promise<void> {
  return Promise.all(
    receivers.map(async (receiver) => {
      await createAndSend(
        chat,
        () =>
          chat.createCustomMessage({
            data: "work_detail",
            desc: "作品详情",
            extension: workCardExtension(card),
          }),
        receiver,
      );
      await createAndSend(chat, () => chat.createTextMessage(note), receiver);
    }),
  ).then(() => undefined);
}
