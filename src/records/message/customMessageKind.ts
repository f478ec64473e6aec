import { isJsonObject, type JsonObject, parseJson } from "../../network/json/Json";
import type { ChatCustomElem } from "../../platform/chat/chatTypes";
import { type CallingMessage, getCallMessage } from "../chat/CallingMessage";
import { record, t } from "../codec";

// Every custom chat message kind of the client, recognised in one fixed order: the first test that matches
// wins, so a call step is never mistaken for a link and a JSON `extension` makes a web link of any word.

/** A link message: its `data` is a JSON object. */
export interface LinkMessage {
  link?: string;
  text?: string;
}

/** A web link message: its `extension` is a JSON object. */
export interface WebLinkMessage {
  title?: string;
  description?: string;
  /** "key" is the link's caption, "value" its address. */
  hyperlinks_text?: Record<string, unknown>;
}

function parseObject(text: string | undefined): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const v = parseJson(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const textOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === "string";

export const LinkMessage = {
  fromJSON(json: Record<string, unknown>): LinkMessage | undefined {
    const { link, text, businessID } = json;
    if (!textOrAbsent(link) || !textOrAbsent(text) || !textOrAbsent(businessID)) return undefined;
    const m: LinkMessage = {};
    if (typeof link === "string") m.link = link;
    if (typeof text === "string") m.text = text;
    return m;
  },
};

export const WebLinkMessage = {
  fromJSON(json: Record<string, unknown>): WebLinkMessage | undefined {
    const { title, description, hyperlinks_text: links } = json;
    if (!textOrAbsent(title) || !textOrAbsent(description)) return undefined;
    if (links !== undefined && links !== null && (typeof links !== "object" || Array.isArray(links)))
      return undefined;
    const m: WebLinkMessage = {};
    if (typeof title === "string") m.title = title;
    if (typeof description === "string") m.description = description;
    if (links) m.hyperlinks_text = links as Record<string, unknown>;
    return m;
  },
};

export function getLinkMessage(elem: ChatCustomElem | undefined): LinkMessage | undefined {
  const json = parseObject(elem?.data);
  return json ? LinkMessage.fromJSON(json) : undefined;
}

export function getWebLinkMessage(elem: ChatCustomElem | undefined): WebLinkMessage | undefined {
  const json = parseObject(elem?.extension);
  return json ? WebLinkMessage.fromJSON(json) : undefined;
}

/** The {"id", "title", "image"} payload of product and work cards, as a peer sends it. */
export class CardPayloadRecord extends record("CardPayloadRecord", "A", {
  id: t.anyText,
  title: t.text,
  image: t.text,
}) {}

/** The group record of a group QR card, as far as the card reads it, as a peer sends it. */
export class GroupCodePayloadRecord extends record("GroupCodePayloadRecord", "A", {
  groupID: t.anyText,
  groupName: t.text,
  faceUrl: t.text,
}) {}

/** The {"id", "title", "image"} payload of product and work cards. */
export interface CardPayload {
  id: string;
  title: string;
  image?: string;
}

/** The group record of a group QR card, as far as the card reads it. */
export interface GroupCodePayload {
  groupID: string;
  groupName: string;
  faceUrl?: string;
}

/**
 * The longest group id a card may carry. The chat service's group ids are a few dozen characters; a longer one
 * is no group of ours, and would not fit the card's QR code either.
 */
export const MAX_GROUP_ID_LENGTH = 64;
/** The longest group name a card shows; a longer one is cut. */
export const MAX_GROUP_NAME_LENGTH = 64;

/** A peer's payload read into its record; undefined when a field has the wrong kind. */
function read<T>(decode: (json: JsonObject) => T, text: string | undefined): T | undefined {
  const json = parseObject(text);
  if (!json) return undefined;
  try {
    return decode(json);
  } catch {
    return undefined;
  }
}

export type CustomMessageKind =
  | { kind: "call"; call: CallingMessage }
  | { kind: "whisper" }
  | { kind: "product"; card: CardPayload | undefined }
  | { kind: "work"; card: CardPayload | undefined }
  | { kind: "groupCode"; group: GroupCodePayload | undefined }
  | { kind: "groupCreate" }
  | { kind: "customerService" }
  | { kind: "link"; link: LinkMessage }
  | { kind: "webLink"; webLink: WebLinkMessage }
  | { kind: "shareWork" }
  | { kind: "other" };

function card(extension: string | undefined): CardPayload | undefined {
  const payload = read((json) => CardPayloadRecord.fromJson(json), extension);
  if (payload?.id === undefined || typeof payload.id !== "string") return undefined;
  const c: CardPayload = { id: payload.id, title: payload.title ?? "" };
  if (payload.image) c.image = payload.image;
  return c;
}

function groupCode(extension: string | undefined): GroupCodePayload | undefined {
  const payload = read((json) => GroupCodePayloadRecord.fromJson(json), extension);
  const groupID = payload?.groupID;
  if (!payload || !groupID || groupID.length > MAX_GROUP_ID_LENGTH) return undefined;
  const g: GroupCodePayload = {
    groupID,
    groupName: (payload.groupName ?? "").slice(0, MAX_GROUP_NAME_LENGTH),
  };
  if (payload.faceUrl) g.faceUrl = payload.faceUrl;
  return g;
}

/** Which kind a custom element is; `isCustomerService` is the customer-service plugin's own test. */
export function customMessageKind(
  elem: ChatCustomElem | undefined,
  isCustomerService: boolean,
): CustomMessageKind {
  const call = getCallMessage(elem);
  const link = getLinkMessage(elem);
  const webLink = getWebLinkMessage(elem);
  if (call) return { kind: "call", call };
  const data = elem?.data;
  if (data === "whispers") return { kind: "whisper" };
  if (data === "productDetail") return { kind: "product", card: card(elem?.extension) };
  if (data === "work_detail") return { kind: "work", card: card(elem?.extension) };
  if (data === "group_code") return { kind: "groupCode", group: groupCode(elem?.extension) };
  if (data === "group_create") return { kind: "groupCreate" };
  if (isCustomerService) return { kind: "customerService" };
  if (link) return { kind: "link", link };
  if (webLink) return { kind: "webLink", webLink };
  if (data === "share_work") return { kind: "shareWork" };
  return { kind: "other" };
}
