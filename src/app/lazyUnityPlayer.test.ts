// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { UnityWire } from "../platform/unity/UnityPlayer";

// The real wire, recorded: what reaches it, in which order, and the listener the player hands it.
const calls: string[] = [];
let heard: ((text: string) => void) | undefined;
const recorded: UnityWire = {
  post: (gameObject, methodName, message) => calls.push(`post ${gameObject}.${methodName}(${message})`),
  setPaused: (paused) => calls.push(`paused ${paused}`),
  place: (container) => calls.push(`place ${container ? "view" : "none"}`),
  onText: (listener) => {
    heard = listener;
  },
};
const created = vi.fn(() => recorded);
vi.mock("../platform/unity/IframeUnityWire", () => ({ createWebUnityWire: created }));

const { lazyUnityPlayer } = await import("./lazyUnityPlayer");

describe("the Unity player before the scene frame's code is in", () => {
  it("leases at once, loads only when asked or used, and hands over what was asked, in order", async () => {
    const { player, load } = lazyUnityPlayer();
    const messages: string[] = [];
    const view = document.createElement("div");
    const controller = player.lease({ container: view, onMessage: (m) => messages.push(m) });
    controller.postMessage("PelorinBridge", "set_token", "t-1");
    expect(calls).toEqual([]);
    await load();
    await load();
    expect(created).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["place view", "paused false", "post PelorinBridge.set_token(t-1)"]);
    // The scene's texts reach the host on top through the listener the player gave before the load.
    heard?.("main_loaded");
    expect(messages).toEqual(["main_loaded"]);
    calls.length = 0;
    controller.release();
    expect(calls).toContain("place none");
  });

  it("does not load the frame's code for the player's own set-up", () => {
    created.mockClear();
    lazyUnityPlayer();
    expect(created).not.toHaveBeenCalled();
  });
});
