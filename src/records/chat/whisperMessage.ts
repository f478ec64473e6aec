import { stringifyJson } from "../../network/json/Json";
import { parsePlainJson } from "../../network/json/plainJson";
import type { ChatMessage, ChatService } from "../../platform/chat/ChatService";
import { record, t } from "../codec";

// Whispers: burn-after-reading custom messages of the kind "whispers". The opening is kept in the message's
// local custom data on this device only, so every device and every group member opens a whisper on its own,
// and nothing is deleted: an opened whisper is only drawn as spent.

export const WHISPER_DATA = "whispers";

/** The viewing times, in the order the composer's picker and the bubble keep them. */
export const WHISPER_TIMES = ["15秒", "30秒", "1分钟", "3分钟"] as const;
export type WhisperTime = (typeof WHISPER_TIMES)[number];

/** 0 video, 1 picture, 2 text, 3 voice. */
export const WhisperType = { video: 0, picture: 1, text: 2, voice: 3 } as const;

export type WhisperPayload =
  | { type: 2; content: string; time: string }
  | { type: 3; content: string; duration: number; time: "15秒" }
  | { type: 1 | 0; content: string };

export const WhisperDesc = {
  text: "悄悄话文本消息",
  voice: "悄悄话语音消息",
  media: "悄悄话消息",
} as const;

const periods: Record<string, number> = { "15秒": 15_000, "30秒": 30_000, "1分钟": 60_000, "3分钟": 180_000 };

/** The viewing period of a "time"; 0 for an absent or unknown one. */
export function viewingPeriodMs(time: string | undefined): number {
  return (time !== undefined && periods[time]) || 0;
}

/** The first refresh after a text was opened: one second past its period; 0 for an unknown time. */
export function firstRefreshSeconds(time: string | undefined): number {
  const period = viewingPeriodMs(time);
  return period === 0 ? 0 : period / 1000 + 1;
}

/**
 * A whisper's `extension`, as peers write and read it. Reading is lenient: a field of the wrong kind counts as
 * absent. The key order is what peers receive today; `duration` and `time` are left out where a kind has none.
 */
export class WhisperPayloadRecord extends record("WhisperPayloadRecord", "B", {
  type: t.number.absentWhenUnreadable(),
  content: t.text.lenient(),
  duration: t.number.absentWhenUnreadable().writtenWhenPresent(),
  time: t.text.lenient().writtenWhenPresent(),
}) {}

/** The opening record kept in a received whisper's local custom data. */
export class WhisperOpeningRecord extends record("WhisperOpeningRecord", "B", {
  /** Milliseconds since the epoch, as digits in a JSON string. */
  time: t.text,
}) {}

/** A payload as the bubble reads it; fields of the wrong kind count as absent. */
export interface ReadWhisper {
  type: number | undefined;
  content: string;
  time: string | undefined;
  duration: number | undefined;
}

export function readWhisperPayload(extension: string | undefined): ReadWhisper {
  let payload: WhisperPayloadRecord;
  try {
    payload = WhisperPayloadRecord.fromJson(parsePlainJson(extension ?? ""));
  } catch {
    // An unreadable payload draws as a whisper of no known type: an empty pill that opens nothing.
    payload = new WhisperPayloadRecord();
  }
  return {
    type: payload.type,
    content: payload.content ?? "",
    time: payload.time,
    duration: payload.duration,
  };
}

/** The `extension` a whisper is sent with. */
export function whisperExtension(payload: WhisperPayload): string {
  return stringifyJson(new WhisperPayloadRecord(payload));
}

/** The opening record: {"time": "<ms since the epoch>"}, the digits as a JSON string. */
export function openingRecord(nowMs: number): string {
  return stringifyJson(new WhisperOpeningRecord({ time: String(Math.trunc(nowMs)) }));
}

/** When this device opened the whisper, or undefined when it has not. */
export function openedAt(localCustomData: string | undefined): number | undefined {
  if (!localCustomData) return undefined;
  let time: string | undefined;
  try {
    time = WhisperOpeningRecord.fromJson(parsePlainJson(localCustomData)).time;
  } catch {
    time = undefined;
  }
  const ms = time !== undefined && /^\d+$/.test(time) ? Number(time) : Number.NaN;
  // A record this client did not write still means opened: treat it as opened long ago.
  return Number.isFinite(ms) ? ms : 0;
}

export type WhisperState =
  { state: "unopened" } | { state: "showing"; remainingMs: number } | { state: "spent" };

/** The receiver's state of a whisper, from its payload, its opening record and the clock. */
export function whisperState(
  message: Pick<ChatMessage, "localCustomData">,
  payload: ReadWhisper,
  nowMs: number,
): WhisperState {
  const opened = openedAt(message.localCustomData);
  if (opened === undefined) return { state: "unopened" };
  if (payload.type !== WhisperType.text) return { state: "spent" };
  const remainingMs = viewingPeriodMs(payload.time) + opened - nowMs;
  return remainingMs > 0 ? { state: "showing", remainingMs } : { state: "spent" };
}

/** The delay of the refresh that ends a showing text: the remaining time rounded up to whole seconds. */
export function showingRefreshSeconds(remainingMs: number): number {
  return Math.max(0, Math.ceil(remainingMs / 1000));
}

const selfTexts: Record<string, string> = { "0": "视频", "1": "图片", "2": "文字", "3": "语音" };
const unopenedTexts: Record<string, string> = {
  "0": "查看视频",
  "1": "查看图片",
  "2": "查看文字",
  "3": "播放语音",
};

/** The sender's pill. */
export function getWhispersSelfStringByType(type: string): string {
  return selfTexts[type] ?? "";
}

/** The receiver's pill, before and after opening. */
export function getWhispersStringByType(opened: boolean, type: string): string {
  return (opened ? selfTexts[type] : unopenedTexts[type]) ?? "";
}

/**
 * Records on this device that the whisper was opened; true when it was stored. A message that cannot be found
 * or stored stays unopened, so it can be tapped again.
 */
export async function markWhispersMessageRead(
  chat: Pick<ChatService, "findMessages" | "modifyMessage">,
  msgID: string,
  nowMs: number,
): Promise<boolean> {
  const found = await chat.findMessages([msgID]).catch(() => undefined);
  const message = found?.code === 0 ? found.data?.[0] : undefined;
  if (!message) return false;
  const modified = await chat
    .modifyMessage({ ...message, localCustomData: openingRecord(nowMs) })
    .catch(() => undefined);
  return modified?.code === 0 && modified.data?.code === 0;
}

export type WhisperSendResult = "sent" | "notFriend" | "failed";

/** Creates and sends one whisper to a user ("1") or a group ("2"). */
export async function sendWhisper(
  chat: Pick<ChatService, "createCustomMessage" | "sendMessage">,
  payload: WhisperPayload,
  desc: string,
  receiver: string,
  conversationType: string,
): Promise<WhisperSendResult> {
  const created = await chat
    .createCustomMessage({ data: WHISPER_DATA, desc, extension: whisperExtension(payload) })
    .catch(() => undefined);
  if (created?.code !== 0 || !created.data) return "failed";
  const sent = await chat
    .sendMessage({
      id: created.data.id,
      receiver: conversationType === "1" ? receiver : "",
      groupID: conversationType === "2" ? receiver : "",
    })
    .catch(() => undefined);
  if (sent?.code === 0) return "sent";
  return sent?.code === 20007 ? "notFriend" : "failed";
}
