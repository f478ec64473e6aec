import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInUnityPlayer } from "./StandInUnityScene";
import { UnityUtil, unityFlags } from "./UnityUtil";

// The scene starts its timer in its constructor, so the fake clock must be in place before one is
// created.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("stand-in Unity scene", () => {
  it("answers InitUnityDone and HideLoading once its engine has started, then asks the host", () => {
    const messages: string[] = [];
    new StandInUnityPlayer({ bridgeObject: "Bridge", bootMs: 300 }).create({
      onMessage: (m) => messages.push(m),
    });
    vi.advanceTimersByTime(299);
    expect(messages).toEqual([]);
    vi.advanceTimersByTime(1);
    const methods = messages.map((m) => UnityUtil.parseMessage(m)?.method);
    expect(methods.slice(0, 3)).toEqual(["InitUnityDone", "main_loaded", "HideLoading"]);
    expect(UnityUtil.parseMessage(messages[3]!)).toMatchObject({
      method: "get_token",
      callback: "OnGetToken",
    });

    // Both flags start at the opposite of the expected result, so the messages have to change each
    // of them.
    unityFlags.ready = false;
    unityFlags.loading = true;
    for (const m of methods) UnityUtil.applyFlagMessage(m ?? "");
    expect(unityFlags).toEqual({ ready: true, loading: false });
  });

  it("keeps what the host sends to its bridge object and drops commands to any other", () => {
    const scene = new StandInUnityPlayer({ bridgeObject: "Bridge" }).create({ onMessage: () => {} });
    scene.postMessage("Bridge", "set_address", '{"env":"DEV"}');
    scene.postMessage("Bridge", "OnGetToken", "tok");
    // SetScreenHeight is a command the scene knows; it is missing from the state only because the
    // object name differs.
    scene.postMessage("Other", "SetScreenHeight", "844.0");
    expect(scene.state).toEqual({ address: '{"env":"DEV"}', token: "tok" });
  });

  it("says nothing once disposed", () => {
    const onMessage = vi.fn();
    new StandInUnityPlayer({ bridgeObject: "Bridge" }).create({ onMessage }).dispose();
    vi.advanceTimersByTime(10_000);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it.each([
    [24, "24.0"],
    [0.5, "0.5"],
    [145.33333333333334, "145.33333333333334"],
  ])("sends the number %d as %s", (n, text) => {
    expect(UnityUtil.numberText(n)).toBe(text);
  });
});
