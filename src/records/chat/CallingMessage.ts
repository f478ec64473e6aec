import { asNumber, stringifyJson } from "../../network/json/Json";
import { parsePlainJson } from "../../network/json/plainJson";
import type { ChatCustomElem, ChatGroupMember } from "../../platform/chat/chatTypes";
import { DecodeError, record, t } from "../codec";

// The call kit leaves one custom message per step of a call; its `data` is the step as JSON. Reading is strict:
// a key of the wrong type makes the whole message unreadable, so it falls through to the other custom kinds.

export enum CallProtocolType {
  send = "send",
  midway = "midway",
  end = "end",
  hangup = "hangup",
  cancel = "cancel",
  accept = "accept",
  reject = "reject",
  timeout = "timeout",
  busy = "busy",
  unknown = "unknown",
}

export interface CallingMessage {
  inviter?: string;
  inviteeList: string[];
  /** 1 audio, otherwise video. */
  callType?: number;
  /** 1 invitation, 2 cancel, 3 accept, 4 reject, 5 time-out. */
  actionType?: number;
  inviteID?: string;
  /** Seconds the finished call lasted. */
  callEnd?: number;
  cmd?: string;
  initialCallId?: string;
  excludeFromHistoryMessage?: string;
}

// The kit writes plain JavaScript numbers, and any integral one is an integer to it, however large: a room id
// beyond 2^53 must not make a step unreadable, so the codec's exact integer is too strict here.
const kitInteger = t.custom<number>({
  label: "an integer",
  accepts: (json) => asNumber(json) !== undefined,
  holds: (value) => typeof value === "number",
  read: (json) => {
    const n = asNumber(json);
    if (n === undefined || !Number.isInteger(n)) throw new DecodeError("expected an integer");
    return n;
  },
  write: (value) => value,
});

/** The command inside a step's details. */
export class CallCommand extends record("CallCommand", "B", {
  cmd: t.text,
  initialCallId: t.text,
  // Another kind of value counts as absent rather than making the step unreadable.
  excludeFromHistoryMessage: t.text.lenient(),
}) {}

/** A step's details, which travel as JSON text inside the step. */
export class CallDetails extends record("CallDetails", "B", {
  call_type: kitInteger,
  room_id: kitInteger,
  is_group: t.boolean,
  call_end: kitInteger,
  data: t.record(() => CallCommand).required(),
}) {}

const detailsText = t.custom<CallDetails>({
  label: "the JSON text of an object (CallDetails)",
  accepts: (json) => typeof json === "string",
  holds: (value) => value instanceof CallDetails,
  read: (json) => {
    if (typeof json !== "string") throw new DecodeError("expected text");
    return CallDetails.fromJson(parsePlainJson(json));
  },
  write: (value) => stringifyJson(value),
});

/** One step of a call, as the kit writes it into a custom message's `data`. */
export class CallStep extends record("CallStep", "B", {
  actionType: kitInteger,
  timeout: kitInteger,
  inviter: t.text,
  inviteeList: t.list(t.text).required(),
  inviteID: t.text,
  data: detailsText.required(),
}) {}

/** The call step a custom element holds, or undefined when it is not one (or not a readable one). */
export function getCallMessage(elem: ChatCustomElem | undefined): CallingMessage | undefined {
  const text = elem?.data;
  if (!text) return undefined;
  let step: CallStep;
  try {
    step = CallStep.fromJson(parsePlainJson(text));
  } catch {
    return undefined;
  }
  const { data: details } = step;
  const message: CallingMessage = { inviteeList: step.inviteeList };
  const fields: Partial<CallingMessage> = {
    inviter: step.inviter,
    actionType: step.actionType,
    inviteID: step.inviteID,
    callType: details.call_type,
    callEnd: details.call_end,
    cmd: details.data.cmd,
    initialCallId: details.data.initialCallId,
    excludeFromHistoryMessage: details.data.excludeFromHistoryMessage,
  };
  // Absent fields stay out of the message, as callers compare and spread it.
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (message as unknown as Record<string, unknown>)[key] = value;
  }
  return message;
}

const isCallCmd = (cmd: string | undefined) => cmd === "audioCall" || cmd === "videoCall";

export function getCallProtocolType(m: CallingMessage): CallProtocolType {
  switch (m.actionType) {
    case 1:
      if (isCallCmd(m.cmd))
        return m.initialCallId === undefined ? CallProtocolType.send : CallProtocolType.midway;
      if (m.cmd === "hangup")
        return m.excludeFromHistoryMessage === undefined ? CallProtocolType.end : CallProtocolType.hangup;
      return CallProtocolType.unknown;
    case 2:
      return CallProtocolType.cancel;
    case 3:
      return CallProtocolType.accept;
    case 4:
      return CallProtocolType.reject;
    case 5:
      return CallProtocolType.timeout;
    default:
      return CallProtocolType.unknown;
  }
}

const actionTexts: Partial<Record<CallProtocolType, string>> = {
  [CallProtocolType.send]: "发起通话",
  [CallProtocolType.end]: "通话结束",
  [CallProtocolType.cancel]: "取消通话",
  [CallProtocolType.accept]: "接受通话",
  [CallProtocolType.reject]: "拒绝通话",
  [CallProtocolType.timeout]: "超时未接听",
};

/** The record text of a step; empty for the steps that show none. */
export function getActionType(m: CallingMessage, translate: (text: string) => string = (t) => t): string {
  const text = actionTexts[getCallProtocolType(m)];
  return text ? translate(text) : "";
}

export function isShowInGroup(m: CallingMessage): boolean {
  const type = getCallProtocolType(m);
  return !(
    type === CallProtocolType.hangup ||
    type === CallProtocolType.midway ||
    type === CallProtocolType.busy ||
    type === CallProtocolType.end
  );
}

/** The hang-up that ends a group call. */
export function isGroupCallEndExist(m: CallingMessage): boolean {
  return (
    m.actionType === 1 &&
    m.cmd === "hangup" &&
    m.excludeFromHistoryMessage === undefined &&
    m.inviteID !== undefined
  );
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "mm:ss": 75 → "01:15", 6000 → "100:00". */
export function getShowTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

/** A call's length once it lasted a second, else the step's text. */
export function callRecordText(m: CallingMessage, translate: (text: string) => string = (t) => t): string {
  if (m.actionType !== 2 && m.callEnd !== undefined && m.callEnd >= 1) {
    return translate("通话时间：{{option2}}").replace("{{option2}}", getShowTime(m.callEnd));
  }
  return getActionType(m, translate);
}

/** A member's name: the first non-empty of remark, nickname and group card, else the id. */
export function memberName(member: ChatGroupMember): string {
  return member.friendRemark || member.nickName || member.nameCard || member.userID;
}

export type MemberLookup = (groupID: string, userIDs: string[]) => Promise<ChatGroupMember[] | undefined>;

/** What a group call record shows: nothing (undefined) or its one line. */
export async function groupCallRecord(
  m: CallingMessage | undefined,
  context: { groupID: string; isSelf: boolean; lookup: MemberLookup; translate?: (text: string) => string },
): Promise<string | undefined> {
  const translate = context.translate ?? ((t: string) => t);
  if (!m) return translate("[自定义]");
  // A call that lasted shows its length, whatever the step's own text would be.
  const lasted = m.actionType !== 2 && m.callEnd !== undefined && m.callEnd >= 1;
  if (isGroupCallEndExist(m) && !context.isSelf)
    return lasted ? callRecordText(m, translate) : translate("通话结束");
  if (!isShowInGroup(m)) return undefined;
  if (lasted) return callRecordText(m, translate);
  const action = getActionType(m, translate);
  const names = async (ids: string[]) =>
    ((await context.lookup(context.groupID, ids).catch(() => undefined)) ?? []).map(memberName);
  switch (m.actionType) {
    case 1:
      return `${(await names(m.inviter ? [m.inviter] : [])).join("")} ${action}`;
    case 2:
      return action;
    case 3:
    case 4:
    case 5:
      return `${(await names(m.inviteeList)).join("、")} ${action}`;
    default:
      return action;
  }
}
