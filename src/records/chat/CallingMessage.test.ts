/*
 * Builds call signalling elements as JSON text and follows them from decoding, through the kind of
 * step, to the line a chat shows. Most cases start from one valid audio invitation and change a
 * few keys, so a failure points at the changed key. The later tests classify what `getCallMessage`
 * returns, so they depend on the reading tested first. Group records also need member names, which
 * come from in-memory lookups instead of a chat service.
 */
import { describe, expect, it } from "vitest";
import type { ChatGroupMember } from "../../platform/chat/chatTypes";
import { checkRecordsProperty } from "../../test/records";
import {
  CallCommand,
  CallDetails,
  CallProtocolType,
  CallStep,
  callRecordText,
  getActionType,
  getCallMessage,
  getCallProtocolType,
  getShowTime,
  groupCallRecord,
  isShowInGroup,
  type MemberLookup,
} from "./CallingMessage";

/** A signalling element; `outer` and `details` replace or add keys at their level. */
function signalling(
  outer: Record<string, unknown> = {},
  details: Record<string, unknown> = {},
  command: Record<string, unknown> = {},
) {
  // The details are encoded twice, as text inside the step's own text. Overrides are spread after
  // the defaults, so they win, and one set to `undefined` removes its key because `JSON.stringify`
  // leaves it out. `command` merges into the default command, while a `data` key in `details`
  // replaces the command whole and one in `outer` replaces the details text.
  const data = JSON.stringify({
    actionType: 1,
    timeout: 30,
    inviter: "u1",
    inviteeList: ["u2"],
    inviteID: "inv",
    data: JSON.stringify({
      call_type: 1,
      room_id: 9,
      is_group: false,
      data: { cmd: "audioCall", ...command },
      ...details,
    }),
    ...outer,
  });
  return { data, desc: "", extension: "" };
}

describe("reading call signalling", () => {
  it("reads a well-typed step", () => {
    // `timeout`, `room_id` and `is_group` must have the right type for the step to decode, yet
    // they are not copied into the message.
    expect(getCallMessage(signalling({}, { call_end: 12 }))).toEqual({
      inviter: "u1",
      inviteeList: ["u2"],
      inviteID: "inv",
      actionType: 1,
      callType: 1,
      callEnd: 12,
      cmd: "audioCall",
    });
  });

  // A wrong type spoils the step even in a key the message never carries, such as `timeout`.
  // Decoding throws and `getCallMessage` turns that into undefined, so callers need no try block.
  it.each([
    ["a text timeout", signalling({ timeout: "30" })],
    ["a text room_id", signalling({}, { room_id: "9" })],
    ["a numeric is_group", signalling({}, { is_group: 1 })],
    ["no inviteeList", signalling({ inviteeList: undefined })],
    ["an inviteeList of numbers", signalling({ inviteeList: [1] })],
    [
      "inner data that is not JSON",
      { data: JSON.stringify({ inviteeList: [], data: "x" }), desc: "", extension: "" },
    ],
    ["data that is a plain word", { data: "whispers", desc: "", extension: "" }],
    ["no element", undefined],
    ["a fractional actionType", signalling({ actionType: 1.5 })],
    ["a numeric inviter", signalling({ inviter: 7 })],
    ["a null inviteeList", signalling({ inviteeList: null })],
    ["details as an object, not as text", signalling({ data: { data: { cmd: "audioCall" } } })],
    ["empty details", signalling({ data: "" })],
    ["a text call_end", signalling({}, { call_end: "12" })],
    ["no command", signalling({}, { data: undefined })],
    ["a command that is a list", signalling({}, { data: ["audioCall"] })],
    ["a numeric cmd", signalling({}, {}, { cmd: 1 })],
  ])("is no call record with %s", (_name, elem) => {
    expect(getCallMessage(elem)).toBeUndefined();
  });

  // 2 ** 60 is beyond the exact integers of a JavaScript number but still passes
  // `Number.isInteger`, which is the test the kit's integers get. `toMatchObject` checks only the
  // keys each row names, besides the invitee list.
  it.each([
    ["null keys as absent", signalling({ inviter: null, timeout: null }, { call_end: null }), {}],
    ["integral reals as integers", signalling({ actionType: 2.0 }, { call_end: 12.0 }), { actionType: 2 }],
    ["a room id beyond 2^53", signalling({}, { room_id: 2 ** 60 }), {}],
  ])("reads %s", (_name, elem, expected) => {
    expect(getCallMessage(elem)).toMatchObject({ inviteeList: ["u2"], ...expected });
  });

  it("leaves absent keys out of the step", () => {
    // The keys themselves are checked because `toEqual` treats a key holding undefined the same as
    // a missing one.
    expect(Object.keys(getCallMessage(signalling({ inviter: undefined })) ?? {})).not.toContain("inviter");
  });

  it("reads any JSON into a step record or a DecodeError", () => {
    checkRecordsProperty([CallStep, CallDetails, CallCommand]);
  });

  it("takes a non-text excludeFromHistoryMessage as absent", () => {
    // With a text value this hang-up would be of kind `hangup`. The boolean is read as absent, so
    // the step stays readable and counts as `end`.
    const m = getCallMessage(signalling({}, {}, { cmd: "hangup", excludeFromHistoryMessage: true }));
    expect(m && getCallProtocolType(m)).toBe(CallProtocolType.end);
  });
});

describe("call steps and their texts", () => {
  // Rows with an empty command still carry the default `audioCall`, but `cmd` matters only for
  // action type 1. An unknown step has no text and yet counts as shown in groups, so the two
  // answers are independent.
  it.each([
    [{ actionType: 1 }, { cmd: "audioCall" }, CallProtocolType.send, "发起通话", true],
    [{ actionType: 1 }, { cmd: "videoCall", initialCallId: "c" }, CallProtocolType.midway, "", false],
    [{ actionType: 1 }, { cmd: "hangup" }, CallProtocolType.end, "通话结束", false],
    [
      { actionType: 1 },
      { cmd: "hangup", excludeFromHistoryMessage: "x" },
      CallProtocolType.hangup,
      "",
      false,
    ],
    [{ actionType: 1 }, { cmd: "switchToAudio" }, CallProtocolType.unknown, "", true],
    [{ actionType: 2 }, {}, CallProtocolType.cancel, "取消通话", true],
    [{ actionType: 3 }, {}, CallProtocolType.accept, "接受通话", true],
    [{ actionType: 4 }, {}, CallProtocolType.reject, "拒绝通话", true],
    [{ actionType: 5 }, {}, CallProtocolType.timeout, "超时未接听", true],
    [{ actionType: 9 }, {}, CallProtocolType.unknown, "", true],
  ])("%j %j is %s, %j, in groups %s", (outer, command, type, text, inGroup) => {
    const m = getCallMessage(signalling(outer, {}, command));
    // Narrows the type, and keeps an unreadable step from passing as a classification result.
    if (!m) throw new Error("unreadable");
    expect([getCallProtocolType(m), getActionType(m), isShowInGroup(m)]).toEqual([type, text, inGroup]);
  });

  // Minutes do not roll over into hours. 75 gives 1 minute and 15 seconds, while 6000 gives 100
  // minutes, so the first part may grow past two digits.
  it.each([
    [59, "00:59"],
    [75, "01:15"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("shows %i s as %s", (s, text) => expect(getShowTime(s)).toBe(text));

  // The length appears from one second on: 75 gives "01:15", while 0 falls back to the step's
  // text. A cancel keeps its own text even with 30 seconds recorded.
  it.each([
    [{ actionType: 1 }, { cmd: "hangup" }, { call_end: 75 }, "通话时间：01:15"],
    [{ actionType: 1 }, { cmd: "hangup" }, { call_end: 0 }, "通话结束"],
    [{ actionType: 2 }, {}, { call_end: 30 }, "取消通话"],
  ])("records %j %j %j as %s", (outer, command, details, text) => {
    // The table lists the command before the details, but `signalling` takes them the other way
    // round.
    const m = getCallMessage(signalling(outer, details, command));
    expect(m && callRecordText(m)).toBe(text);
  });
});

describe("group call records", () => {
  // Each member exercises a different step of `memberName`: u1 has only a nickname, u2 a remark
  // that wins over the nickname, and u3 neither, so the id is shown.
  const members: Record<string, ChatGroupMember> = {
    u1: { userID: "u1", nickName: "小明", role: 200, joinTime: 0 },
    u2: { userID: "u2", friendRemark: "老王", nickName: "王", role: 200, joinTime: 0 },
    u3: { userID: "u3", role: 200, joinTime: 0 },
  };
  const lookup: MemberLookup = async (_g: string, ids: string[]) =>
    ids.map((id) => members[id]).filter((m) => m !== undefined);
  // Resolves to undefined rather than rejecting; `groupCallRecord` treats both as no names.
  const failing: MemberLookup = async () => undefined;
  // Two invitees by default, so the joining of names shows. A step that fails to decode would not
  // throw here but yield the "[自定义]" line.
  const record = (
    outer: Record<string, unknown>,
    command: Record<string, unknown>,
    isSelf: boolean,
    look = lookup,
  ) =>
    groupCallRecord(getCallMessage(signalling({ inviteeList: ["u2", "u3"], ...outer }, {}, command)), {
      groupID: "g",
      isSelf,
      lookup: look,
    });

  // With no names found, the space before the action text remains, hence the leading space in that
  // row. The hang-up counts as the end of a group call because `signalling` supplies an
  // `inviteID`. For its own sender that branch is skipped, and `isShowInGroup` then hides the
  // step.
  it.each([
    [
      "an invitation names the inviter",
      { actionType: 1 },
      { cmd: "audioCall" },
      false,
      lookup,
      "小明 发起通话",
    ],
    ["accepting names the invitees", { actionType: 3 }, {}, false, lookup, "老王、u3 接受通话"],
    ["a time-out names the invitees", { actionType: 5 }, {}, false, lookup, "老王、u3 超时未接听"],
    ["a cancel names nobody", { actionType: 2 }, {}, false, lookup, "取消通话"],
    ["a failed lookup leaves the names out", { actionType: 4 }, {}, false, failing, " 拒绝通话"],
    ["the end shows to the others", { actionType: 1 }, { cmd: "hangup" }, false, lookup, "通话结束"],
    ["the end shows nothing to its sender", { actionType: 1 }, { cmd: "hangup" }, true, lookup, undefined],
    [
      "a midway step shows nothing",
      { actionType: 1 },
      { cmd: "videoCall", initialCallId: "c" },
      false,
      lookup,
      undefined,
    ],
  ])("%s", async (_name, outer, command, isSelf, look, text) => {
    expect(await record(outer, command, isSelf, look)).toBe(text);
  });
});
