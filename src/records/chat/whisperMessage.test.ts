/*
 * Pins down how a whisper goes from unopened to showing to spent, the JSON texts it is sent and
 * recorded with, and the calls that send and open it. The first two groups are pure: the clock is
 * a parameter, so a case builds an opening record for a fixed time and asks for the state at that
 * time or some milliseconds later. The last group runs against the users that chatUsers sets up,
 * where a friendship decides whether a send succeeds. There a message has to be sent and fetched
 * before its opening can be recorded, because the receiver's msgID is the key for marking it.
 */
import { describe, expect, it } from "vitest";
import { chatUsers } from "../../test/chatUsers";
import { checkRecordsProperty } from "../../test/records";
import {
  firstRefreshSeconds,
  getWhispersSelfStringByType,
  getWhispersStringByType,
  markWhispersMessageRead,
  openingRecord,
  readWhisperPayload,
  sendWhisper,
  viewingPeriodMs,
  WhisperOpeningRecord,
  type WhisperPayload,
  WhisperPayloadRecord,
  whisperExtension,
  whisperState,
} from "./whisperMessage";

/**
 * The record case further down spells out these same digits, so both must change together.
 */
const T = 1_800_000_000_000;
const opened = (at: number) => ({ localCustomData: openingRecord(at) });

describe("whisper states on the receiving device", () => {
  // The refresh falls one second past the period: 15,000 ms gives 15 + 1 = 16. A time outside the
  // known list has period 0, and its refresh stays 0 instead of becoming 1.
  it.each([
    ["15秒", 15_000, 16],
    ["30秒", 30_000, 31],
    ["1分钟", 60_000, 61],
    ["3分钟", 180_000, 181],
    ["2分钟", 0, 0],
    [undefined, 0, 0],
  ])("%s gives a period of %i ms and a first refresh after %i s", (time, period, refresh) => {
    expect(viewingPeriodMs(time)).toBe(period);
    expect(firstRefreshSeconds(time)).toBe(refresh);
  });

  // The end is exclusive: at T + 29,999 there is 1 ms left and the text still shows, at T + 30,000
  // nothing is left and it is spent. An unknown time has no period, so opening spends it at once.
  // Only texts have a showing state, which is why the voice is spent at T in spite of its 15
  // seconds.
  it.each([
    ["a text before opening", 2, "30秒", {}, T, "unopened"],
    ["a text just opened", 2, "30秒", opened(T), T, "showing"],
    ["a text 1 ms before its end", 2, "30秒", opened(T), T + 29_999, "showing"],
    ["a text at its end", 2, "30秒", opened(T), T + 30_000, "spent"],
    ["a text of an unknown time", 2, "2分钟", opened(T), T, "spent"],
    ["an opened picture", 1, undefined, opened(T), T, "spent"],
    ["an opened video", 0, undefined, opened(T), T, "spent"],
    ["an opened voice", 3, "15秒", opened(T), T, "spent"],
    ["an empty record", 2, "30秒", { localCustomData: "" }, T, "unopened"],
  ])("%s is %s", (_name, type, time, message, now, state) => {
    // JSON.stringify drops keys that are undefined, so the picture and video payloads arrive with
    // no time key at all.
    const payload = readWhisperPayload(JSON.stringify({ type, content: "x", time }));
    expect(whisperState(message, payload, now).state).toBe(state);
  });

  it("writes the opening time as digits inside a JSON string", () => {
    // The quotes matter: the opening time is read back as text, and a bare number would count as
    // opened at 0.
    expect(openingRecord(T)).toBe(`{"time":"${T}"}`);
  });

  it.each([
    ["0", "视频", "查看视频"],
    ["1", "图片", "查看图片"],
    ["2", "文字", "查看文字"],
    ["3", "语音", "播放语音"],
    ["7", "", ""],
  ])("type %s: sender %s, receiver %s before opening", (type, self, unopened) => {
    // The type is a text key here, while payloads carry it as a number. After opening, the
    // receiver's pill is the sender's text, so both are checked against the same value.
    expect(getWhispersSelfStringByType(type)).toBe(self);
    expect(getWhispersStringByType(false, type)).toBe(unopened);
    expect(getWhispersStringByType(true, type)).toBe(self);
  });
});

describe("whisper payloads", () => {
  // The comparison is on text, so key order counts: it comes from the field order of
  // WhisperPayloadRecord. The picture has neither duration nor time, and both keys are left out
  // instead of being written as null.
  it.each<[string, WhisperPayload, string]>([
    ["a text", { type: 2, content: "悄悄", time: "30秒" }, '{"type":2,"content":"悄悄","time":"30秒"}'],
    [
      "a voice",
      { type: 3, content: "https://x/v.webm", duration: 4.5, time: "15秒" },
      '{"type":3,"content":"https://x/v.webm","duration":4.5,"time":"15秒"}',
    ],
    ["a picture", { type: 1, content: "https://x/p.png" }, '{"type":1,"content":"https://x/p.png"}'],
    ["a video", { type: 0, content: "https://x/v.mp4" }, '{"type":0,"content":"https://x/v.mp4"}'],
  ])("sends %s as the JSON peers read", (_name, payload, text) => {
    expect(whisperExtension(payload)).toBe(text);
  });

  // A bad field costs only itself, while text that is no JSON or no object costs the whole payload
  // and gives the same result as none. 1e999 is a valid JSON number but too large for a finite
  // one.
  it.each([
    ["every field", '{"type":3,"content":"c","time":"15秒","duration":4}', [3, "c", "15秒", 4]],
    [
      "fields of the wrong kind as absent",
      '{"type":"2","content":7,"time":30,"duration":[]}',
      [undefined, "", undefined, undefined],
    ],
    [
      "out-of-range numbers as absent",
      '{"type":1e999,"content":"c","duration":-1e999}',
      [undefined, "c", undefined, undefined],
    ],
    ["a payload that is no object as no known type", "[2]", [undefined, "", undefined, undefined]],
    ["a payload that is no JSON as no known type", "{type:2", [undefined, "", undefined, undefined]],
    ["no payload as no known type", undefined, [undefined, "", undefined, undefined]],
  ])("reads %s", (_name, extension, [type, content, time, duration]) => {
    expect(readWhisperPayload(extension)).toEqual({ type, content, time, duration });
  });

  // A record that cannot be read still means opened, at time 0. At T the remainder is 30,000 + 0 -
  // T, far below zero, so the text is spent and cannot be viewed a second time.
  it.each([
    ['{"time":"1800000000000"}', T],
    ['{"time":1800000000000}', 0],
    ['{"time":"soon"}', 0],
    ["[]", 0],
    ["not JSON", 0],
  ])("takes the opening record %s as opened at %i", (record, at) => {
    const textPayload = readWhisperPayload('{"type":2,"time":"30秒"}');
    expect(whisperState({ localCustomData: record }, textPayload, T)).toEqual(
      at === T ? { state: "showing", remainingMs: 30_000 } : { state: "spent" },
    );
  });

  it("reads any JSON into a payload record or a DecodeError", () => {
    checkRecordsProperty([WhisperPayloadRecord, WhisperOpeningRecord]);
  });
});

describe("sending and opening whispers", () => {
  it("sends to a friend, and is refused with notFriend by a stranger", async () => {
    // c is set up as a user too, so its refusal comes from the missing friendship and not from an
    // unknown receiver.
    const { a } = await chatUsers(["a", "b", "c"], { friends: [["a", "b"]] });
    // Without "as const" the type would widen to number and the object would no longer fit
    // WhisperPayload.
    const payload = { type: 2 as const, content: "悄悄", time: "30秒" };
    expect(await sendWhisper(a, payload, "悄悄话文本消息", "b", "1")).toBe("sent");
    expect(await sendWhisper(a, payload, "悄悄话文本消息", "c", "1")).toBe("notFriend");
    const history = await a.getHistoryMessageList({ userID: "b", count: 5 });
    expect(history.data?.[0]?.customElem).toEqual({
      data: "whispers",
      desc: "悄悄话文本消息",
      extension: '{"type":2,"content":"悄悄","time":"30秒"}',
    });
  });

  it("records the opening on this device only, never on the relay or another device of the user", async () => {
    const { a, b, core } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
    await sendWhisper(a, { type: 1, content: "https://x/p.png" }, "悄悄话消息", "b", "1");
    const received = (await b.getHistoryMessageList({ userID: "a", count: 1 })).data?.[0];
    // Narrows the type for the lines below and makes a failed delivery stop here with a clear
    // message.
    if (!received) throw new Error("not received");
    // The message is looked up by its id and written back whole with the opening record added;
    // true needs the code of the call and the code inside its data to be 0.
    expect(await markWhispersMessageRead(b, received.msgID, T)).toBe(true);
    expect((await b.findMessages([received.msgID])).data?.[0]?.localCustomData).toBe(openingRecord(T));
    // Passing the first setup's core makes this another device of b on the same relay, not a user
    // in an unrelated setup.
    const { b: secondDevice } = await chatUsers(["b"], { core });
    expect((await secondDevice.findMessages([received.msgID])).data?.[0]?.localCustomData).toBeUndefined();
    // The lookup finds no message, so the function returns before it tries to store anything.
    expect(await markWhispersMessageRead(b, "no-such-id", T)).toBe(false);
  });
});
