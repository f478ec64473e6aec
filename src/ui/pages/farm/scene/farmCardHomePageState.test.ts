// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { ImageLoader } from "../../../../platform/canvas2d/ImageLoader";
import { fakeServices, mountState } from "../../../../test/fakeServices";
import { setSceneImageLoaderForTesting } from "../sceneImages";
import { FarmCardHomePageState } from "./farmCardHomePageState";

// The loader factory and the stubbed globals outlive a test, so they are put back here.
afterEach(() => {
  setSceneImageLoaderForTesting();
  vi.unstubAllGlobals();
});

/**
 * Fakes a 2D context: a name that was set reads back its value, and any other reads as a function
 * that does nothing, so drawing calls pass.
 */
function fakeCanvas() {
  const ctx = new Proxy({ globalAlpha: 1 } as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : () => {}),
    set: (target, key, value) => {
      target[key as string] = value;
      return true;
    },
  });
  return {
    clientWidth: 390,
    clientHeight: 844,
    width: 0,
    height: 0,
    getContext: () => ctx,
  } as unknown as HTMLCanvasElement;
}

it("runs the scene's frames while the page lives, closes from its done button, and stops at dispose", async () => {
  const frames: ((t: number) => void)[] = [];
  // push returns the new length, which serves as the frame handle. Frames run only when the test
  // takes them off the queue.
  vi.stubGlobal("requestAnimationFrame", (cb: (t: number) => void) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => frames.splice(0));
  setSceneImageLoaderForTesting(
    () =>
      new ImageLoader("http://files.test/", {
        store: { read: async () => undefined, write: async () => {} },
        download: async () => undefined,
      }),
  );
  const { state, services } = mountState(
    FarmCardHomePageState,
    { craftImage: "", targetImage: "", num: "0" },
    fakeServices(),
  );
  state.attach(fakeCanvas());
  // Loading settles through promises, not frames, so the test waits here before it runs any frame.
  await vi.waitFor(() => expect(state.sceneState).toBe(2));
  // 1.45 s of frames at 50 ms each reach the done state.
  for (let t = 0; t <= 1600 && state.sceneState !== 3; t += 50) frames.shift()?.(t);
  expect(state.sceneState).toBe(3);
  state.onDoneTap();
  expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
  // Runs the stop that attach registered, which cancels the pending frame and ends the game.
  state.dispose();
  expect(frames).toHaveLength(0);
  expect(state.game?.ended).toBe(true);
});
