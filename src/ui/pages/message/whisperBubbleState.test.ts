/*
 * Checks how a whisper bubble moves from unopened to spent, for text, media and voice, and what
 * the sender sees meanwhile. The bubble() helper sends one whisper between two in-memory chat
 * users, then mounts a state on each user's own copy of the message. A tap stores the opening and
 * calls updateMessage, which feeds the re-read record back into the receiver's state, so view()
 * changes through the same loop as in the page. Time is faked twice, as Date.now() and as the
 * kit's clock, and tick() keeps both in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../../../platform/chat/ChatService";
import { FakeSoundPlayer } from "../../../platform/media/ChatSoundPlayer";
import { sendWhisper, type WhisperPayload } from "../../../records/chat/whisperMessage";
import { chatUsers } from "../../../test/chatUsers";
import { fakeServices, mountState } from "../../../test/fakeServices";
import { WhisperBubbleState } from "./whisperBubbleState";

const T0 = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
// Restores real timers even after a failed test, so a frozen clock never reaches the next one.
afterEach(() => vi.useRealTimers());

/** A whisper from a to b, and b's bubble of it over the in-memory relay (with a's own pill beside it). */
async function bubble(payload: WhisperPayload | Record<string, unknown>) {
  // The relay reads Date.now() on each call, so its times follow the faked clock.
  const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]], now: () => Date.now() });
  await sendWhisper(a, payload as WhisperPayload, "悄悄话", "b", "1");
  const latest = async (who: typeof a, peer: string) =>
    (await who.getHistoryMessageList({ userID: peer, count: 1 })).data?.[0] as ChatMessage;
  const sound = new FakeSoundPlayer();
  const updates: string[] = [];
  const services = fakeServices({ platform: { chat: () => b, chatSound: () => sound } });
  const opened = () =>
    services.navigations.flatMap((n) =>
      n.kind === "pushPage" && n.name === "WhispersShowMediaPage"
        ? [`${(n.props as { type: string }).type} ${(n.props as { url: string }).url}`]
        : [],
    );
  // Declared ahead of updateMessage because the two need each other: the callback is a prop of the
  // mount that produces the state, hence the optional call below.
  let state: WhisperBubbleState | undefined;
  const updateMessage = async (id: string) => {
    updates.push(id);
    const fresh = (await b.findMessages([id])).data?.[0];
    if (fresh) state?.setMessage(fresh);
  };
  state = mountState(WhisperBubbleState, { message: await latest(b, "a"), updateMessage }, services).state;
  const senderServices = fakeServices({ platform: { chat: () => a, chatSound: () => sound } });
  const sender = mountState(
    WhisperBubbleState,
    { message: await latest(a, "b"), updateMessage: async () => {} },
    senderServices,
  ).state;
  /** Moves the wall clock and the kit's clock on together. */
  const tick = async (ms: number) => {
    // The wall clock moves first, so a refresh fired by the kit's clock already sees the later
    // Date.now() when it derives the view.
    await vi.advanceTimersByTimeAsync(ms);
    await services.clock.advance(ms);
  };
  // A const keeps its non-undefined type inside the closure below. That closure reads
  // mounted.message at call time, so a rebuilt bubble starts from the latest record, including a
  // stored opening.
  const mounted = state;
  const rebuilt = () =>
    mountState(WhisperBubbleState, { message: mounted.message, updateMessage }, services).state;
  return { state: mounted, sender, sound, opened, updates, a, b, tick, services, rebuilt };
}

describe("a text whisper", () => {
  it.each([
    ["15秒", 15],
    ["30秒", 30],
    ["1分钟", 60],
    ["3分钟", 180],
  ])("with %s shows for %i s, then is the 文字 pill, with one pending refresh", async (time, seconds) => {
    const { state, tick, services } = await bubble({ type: 2, content: "看完就烧", time });
    expect(state.view()).toEqual({ kind: "unopenedPill", text: "查看文字" });
    await state.onTap();
    // Each view of a showing text asks for a refresh. The one due earliest is kept, so repeated
    // builds still leave a single pending timer.
    for (let i = 0; i < 5; i++) state.view();
    expect(state.view()).toEqual({ kind: "showingText", text: "看完就烧", line: `${time}后消失` });
    expect(services.clock.pending).toBe(1);
    // For "15秒" this stops at 14 999 ms, the last moment the text shows; the next single
    // millisecond reaches 15 000 and spends it.
    await tick(seconds * 1000 - 1);
    expect(state.view().kind).toBe("showingText");
    await tick(1);
    expect(state.view()).toEqual({ kind: "spentPill", text: "文字" });
    expect(services.clock.pending).toBe(0);
    // Spent for good: another tap opens nothing.
    await state.onTap();
    expect(state.view().kind).toBe("spentPill");
    state.dispose();
  });

  it("of an unknown time is spent at the first refresh, 0 s after opening", async () => {
    const { state, updates, tick } = await bubble({ type: 2, content: "x", time: "2分钟" });
    await state.onTap();
    expect(state.view().kind).toBe("spentPill");
    await tick(0);
    // The first update comes from storing the opening, the second from the refresh scheduled 0 s
    // ahead, which runs only once the clock is ticked.
    expect(updates.length).toBe(2);
    state.dispose();
  });

  it("shows again on a rebuilt bubble within its time, and the refresh stops with the bubble", async () => {
    const { state, tick, rebuilt, services } = await bubble({ type: 2, content: "x", time: "30秒" });
    await state.onTap();
    await tick(10_000);
    // Ten of the thirty seconds are gone, so the new bubble still shows the text and schedules its
    // own refresh. Both bubbles must be disposed before the pending count returns to zero.
    const again = rebuilt();
    expect(again.view()).toMatchObject({ kind: "showingText" });
    state.dispose();
    again.dispose();
    expect(services.clock.pending).toBe(0);
  });
});

describe("picture, video and voice whispers", () => {
  it.each([
    [1, "查看图片", "图片"],
    [0, "查看视频", "视频"],
  ])("type %i opens the viewer once, recorded as it opens", async (type, before, after) => {
    const { state, opened } = await bubble({ type, content: "https://cdn.test/m" });
    expect(state.view()).toMatchObject({ text: before });
    await state.onTap();
    // The first tap has already stored the opening and refreshed the message, so this one finds
    // the whisper spent and pushes no second page.
    await state.onTap();
    expect(opened()).toEqual([`${type} https://cdn.test/m`]);
    expect(state.view()).toEqual({ kind: "spentPill", text: after });
    state.dispose();
  });

  it("plays a voice in its popup and is spent when the mask closes it, the voice playing on", async () => {
    const { state, sound, tick } = await bubble({
      type: 3,
      content: "https://cdn.test/v",
      duration: 2,
      time: "15秒",
    });
    await state.onTap();
    expect([state.popupOpen, state.voicePlaying, sound.playing]).toEqual([true, true, "https://cdn.test/v"]);
    // Opening the popup records nothing yet; a voice whisper counts as opened only when its popup
    // closes.
    expect(state.view().kind).toBe("unopenedPill");
    state.closePopup();
    // closePopup() does not wait for the opening to be stored, so the pending promises need this
    // tick before the view can change.
    await tick(0);
    expect(sound.playing).toBe("https://cdn.test/v");
    expect(state.view()).toEqual({ kind: "spentPill", text: "语音" });
    // The voice is still playing here, and disposing the bubble is what stops it.
    state.dispose();
    expect(sound.playing).toBeUndefined();
  });

  it("is spent when the voice played to its end, which closes the popup", async () => {
    const { state, sound, tick } = await bubble({
      type: 3,
      content: "https://cdn.test/v",
      duration: 2,
      time: "15秒",
    });
    await state.onTap();
    sound.finish();
    await tick(0);
    expect([state.popupOpen, state.voicePlaying]).toEqual([false, false]);
    expect(state.view().kind).toBe("spentPill");
    state.dispose();
  });

  it("keeps the popup up when the voice cannot be played", async () => {
    const { state, sound, tick } = await bubble({
      type: 3,
      content: "https://cdn.test/v",
      duration: 2,
      time: "15秒",
    });
    await state.onTap();
    // A failed play only clears the playing flag. The popup stays and no opening is stored, so the
    // whisper can still be opened.
    sound.finish("failed");
    await tick(0);
    expect([state.popupOpen, state.voicePlaying, state.view().kind]).toEqual([true, false, "unopenedPill"]);
    state.dispose();
  });

  it("of another type shows an empty pill and opens nothing", async () => {
    const { state, opened, sound } = await bubble({ type: 9, content: "x" });
    await state.onTap();
    expect(state.view()).toEqual({ kind: "unopenedPill", text: "" });
    expect([opened(), sound.played]).toEqual([[], []]);
    state.dispose();
  });
});

describe("the sender's pill", () => {
  it("never opens, and dims once the peer read the chat", async () => {
    const { sender, opened, a, b, tick } = await bubble({ type: 1, content: "https://cdn.test/m" });
    expect(sender.view()).toEqual({ kind: "selfPill", text: "图片", dimmed: false });
    await sender.onTap();
    expect(opened()).toEqual([]);
    await b.markC2CMessageAsRead("a");
    await tick(0);
    // The sender was mounted with an updateMessage that does nothing, so the record carrying the
    // peer's read flag is fetched and handed over by hand.
    const fresh = (await a.findMessages([sender.message.msgID])).data?.[0] as ChatMessage;
    sender.setMessage(fresh);
    expect(sender.view()).toMatchObject({ dimmed: true });
    sender.dispose();
  });
});
