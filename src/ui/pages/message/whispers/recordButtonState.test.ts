/*
 * Drives the record button's state with scripted gestures against a fake recorder and a fake
 * clock. One helper builds the button and collects what it delivers, another plays a list of
 * steps, and the tests then compare deliveries, deleted recordings, overlay and toasts. The cases
 * sit right on the limits of 150 px, 1000 ms and 500 ms.
 */
import { describe, expect, it } from "vitest";
import { FakeVoiceRecorder } from "../../../../platform/media/VoiceRecorder";
import { type FakeServices, fakeServices, mountState } from "../../../../test/fakeServices";
import { RecordButtonState } from "./recordButtonState";

/**
 * The recording's length is fixed by the fake and does not follow the clock: the default 2400 ms
 * is delivered as 2 whole seconds however long the press was held.
 */
function button(options: { allowed?: boolean; durationMs?: number } = {}) {
  const recorder = new FakeVoiceRecorder();
  recorder.allowed = options.allowed ?? true;
  recorder.durationMs = options.durationMs ?? 2400;
  const recorded: number[] = [];
  const services = fakeServices({ platform: { voiceRecorder: () => recorder } });
  const { state } = mountState(
    RecordButtonState,
    { onRecorded: (_file: File, seconds: number) => void recorded.push(seconds) },
    services,
  );
  return { state, recorder, recorded, toasts: services.toasts, services };
}

/**
 * The number is a vertical position for a press or move, and milliseconds for a wait.
 */
type Step = ["press", number] | ["move", number] | ["release"] | ["wait", number];

async function run(b: { state: RecordButtonState; services: FakeServices }, steps: Step[]): Promise<void> {
  const { state, services } = b;
  for (const step of steps) {
    if (step[0] === "press") state.press(step[1]);
    else if (step[0] === "move") state.move(step[1]);
    else if (step[0] === "release") await state.release();
    else await services.clock.advance(step[1]);
    // press gives nothing to await although the recorder answers through a promise, so the clock
    // is advanced by zero to let that answer in before the next step.
    await services.clock.advance(0);
  }
}

describe("the record button", () => {
  // After the name and steps come the seconds delivered and the number of recordings deleted. From
  // a press at 500, a move to 351 is 149 px and still sends, while 350 is 150 px and cancels. The
  // last position before the release counts, not the highest one reached.
  it.each<[string, Step[], number[], number]>([
    ["held 2 s without moving delivers", [["press", 500], ["wait", 2000], ["release"]], [2], 0],
    ["slid up 149 px delivers", [["press", 500], ["wait", 1500], ["move", 351], ["release"]], [2], 0],
    ["slid up 150 px cancels", [["press", 500], ["wait", 1500], ["move", 350], ["release"]], [], 1],
    [
      "slid back below 150 px delivers",
      [["press", 500], ["move", 300], ["move", 400], ["wait", 1500], ["release"]],
      [2],
      0,
    ],
    ["released at 999 ms is too short", [["press", 500], ["wait", 999], ["release"]], [], 1],
    ["released at 1000 ms delivers", [["press", 500], ["wait", 1000], ["release"]], [2], 0],
  ])("%s", async (_name, steps, recorded, deleted) => {
    const b = button();
    await run(b, steps);
    expect(b.recorded).toEqual(recorded);
    expect(b.recorder.deleted).toHaveLength(deleted);
    expect(b.recorder.isRecording).toBe(false);
  });

  it("shows the overlay's texts and images as the finger moves", async () => {
    const b = button();
    const { state } = b;
    await run(b, [["press", 500]]);
    expect(state.overlay).toEqual({ text: "手指上滑,取消发送", image: "animation" });
    await run(b, [["move", 350]]);
    expect(state.overlay).toEqual({ text: "松开手指,取消发送", image: "ic_volume_cancel" });
    // Back at 100 px the slide no longer cancels, but no time has passed since the press, so the
    // release is too short and its notice stays for 500 ms.
    await run(b, [["move", 400], ["release"]]);
    expect(state.overlay).toEqual({ text: "录音时间太短", image: "ic_volume_wraning" });
    await run(b, [["wait", 499]]);
    expect(state.overlay).toBeDefined();
    await run(b, [["wait", 1]]);
    expect(state.overlay).toBeUndefined();
  });

  it("ignores a second press within 500 ms and what follows it, and takes one after that", async () => {
    const b = button();
    // The first press is let go after 100 ms, which is too short. The second comes at 400 ms,
    // before the button is armed again at 500, so its release after a full second delivers nothing
    // either.
    await run(b, [
      ["press", 500],
      ["wait", 100],
      ["release"],
      ["wait", 300],
      ["press", 500],
      ["wait", 1000],
      ["release"],
    ]);
    expect(b.recorder.started).toHaveLength(1);
    expect(b.recorded).toEqual([]);
    // This press comes 1500 ms after the first one and is taken.
    await run(b, [["wait", 100], ["press", 500], ["wait", 1200], ["release"]]);
    expect(b.recorder.started).toHaveLength(2);
    expect(b.recorded).toEqual([2]);
  });

  it("shows no overlay and sends nothing when the microphone is refused", async () => {
    const b = button({ allowed: false });
    // The refusal has already ended the press, so the release finds nothing active and returns at
    // once.
    await run(b, [["press", 500], ["wait", 1500], ["release"]]);
    expect(b.state.overlay).toBeUndefined();
    expect(b.recorded).toEqual([]);
    expect(b.toasts).toEqual(["无法使用麦克风，请在设置中允许Pelorin使用麦克风"]);
  });
});
