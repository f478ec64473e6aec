// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextPaint, removeLaunchScreen } from "./launchScreen";

describe("removeLaunchScreen", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    vi.restoreAllMocks();
  });

  // The launch screen lies beside the root, not in it, so removing it must leave the page's `main`
  // in place.
  const withLaunch = () => {
    document.body.innerHTML = '<div id="root"><main>启动页</main></div><div id="launch"><img alt="" /></div>';
  };

  it("keeps the launch screen over the page until that page's frame has painted", () => {
    withLaunch();
    let frame: (() => void) | undefined;
    // The fake frame only stores the callback, so the test decides when the frame has painted.
    removeLaunchScreen({ document, nextFrame: (run) => (frame = run) });
    expect(document.getElementById("launch")).not.toBeNull();
    frame?.();
    expect(document.getElementById("launch")).toBeNull();
    expect(document.querySelector("main")).not.toBeNull();
  });

  it("takes it away at once from a hidden page, which paints no frames", () => {
    withLaunch();
    // Shadows the getter for this test; `restoreAllMocks` in `afterEach` makes the page visible
    // again.
    vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    const nextFrame = vi.fn();
    removeLaunchScreen({ document, nextFrame });
    expect(document.getElementById("launch")).toBeNull();
    expect(nextFrame).not.toHaveBeenCalled();
  });
});

describe("nextPaint", () => {
  afterEach(() => vi.restoreAllMocks());

  it("waits for the next frame to paint, and not at all on a hidden page", async () => {
    let frame: (() => void) | undefined;
    let painted = false;
    const waiting = nextPaint({ document, nextFrame: (run) => (frame = run) }).then(() => {
      painted = true;
    });
    // One microtask turn is enough for `painted` to become true had `nextPaint` resolved at once,
    // so the check below proves that it waits for the frame.
    await Promise.resolve();
    expect(painted).toBe(false);
    frame?.();
    await waiting;
    expect(painted).toBe(true);

    vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    // This `nextFrame` never runs its callback, so the await ends only if the hidden page resolves
    // without a frame; otherwise the test times out.
    await nextPaint({ document, nextFrame: vi.fn() });
  });
});
