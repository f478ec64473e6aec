// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { STILL_FRAMES, ViewFollower } from "./ViewFollower";

/** A window whose frames run when the test says so. */
function framedWindow() {
  let next: FrameRequestCallback | undefined;
  const win = {
    document,
    MutationObserver: window.MutationObserver,
    addEventListener: () => {},
    removeEventListener: () => {},
    requestAnimationFrame: (cb: FrameRequestCallback) => {
      next = cb;
      return 1;
    },
    cancelAnimationFrame: () => {
      next = undefined;
    },
  } as unknown as Window;
  const frame = () => {
    const run = next;
    next = undefined;
    run?.(0);
  };
  return { win, frame, waiting: () => next !== undefined };
}

function viewAt(rect: { left: number; top: number; width: number; height: number }) {
  const view = document.createElement("div");
  document.body.append(view);
  view.getBoundingClientRect = () => ({ ...rect, right: 0, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
  return { view, move: (next: Partial<typeof rect>) => Object.assign(rect, next) };
}

describe("an element that follows a view", () => {
  it("stands over the view, moves with it each frame until stopped, and hides when the view leaves", () => {
    const { win, frame } = framedWindow();
    const { view, move } = viewAt({ left: 10, top: 20, width: 0, height: 300 });
    const element = document.createElement("div");
    const follower = new ViewFollower(win, { element: () => element, view: () => view, minSize: 1 });
    follower.follow();
    expect(element.style).toMatchObject({ left: "10px", top: "20px", width: "1px", height: "300px" });
    expect(element.style.visibility).toBe("visible");

    move({ top: 120 });
    frame();
    expect(element.style.top).toBe("120px");

    follower.stop();
    move({ top: 220 });
    frame();
    expect(element.style.top).toBe("120px");

    follower.follow();
    view.remove();
    frame();
    expect(element.style.visibility).toBe("hidden");
  });

  it("hides over a view its owner says is not shown", () => {
    const { win } = framedWindow();
    const { view } = viewAt({ left: 0, top: 0, width: 390, height: 844 });
    const element = document.createElement("div");
    new ViewFollower(win, { element: () => element, view: () => view, shown: () => false }).follow();
    expect(element.style.visibility).toBe("hidden");
  });
});

describe("resting", () => {
  it("stops asking for frames once the view stands still, and follows again when something may move it", async () => {
    const { win, frame, waiting } = framedWindow();
    const { view, move } = viewAt({ left: 0, top: 0, width: 390, height: 300 });
    const element = document.createElement("div");
    const follower = new ViewFollower(win, { element: () => element, view: () => view });
    follower.follow();
    for (let i = 0; i < STILL_FRAMES; i++) frame();
    expect(waiting()).toBe(false);

    // A transition anywhere in the document: the view may be carried along with it.
    document.body.dispatchEvent(new Event("transitionrun"));
    expect(waiting()).toBe(true);
    move({ top: 50 });
    frame();
    expect(element.style.top).toBe("50px");
    for (let i = 0; i < STILL_FRAMES; i++) frame();
    expect(waiting()).toBe(false);

    // A page covered or a tab switched by its class.
    document.body.className = "covered";
    await Promise.resolve();
    expect(waiting()).toBe(true);
    move({ top: 80 });
    frame();
    expect(element.style.top).toBe("80px");

    follower.stop();
    document.body.dispatchEvent(new Event("transitionrun"));
    expect(waiting()).toBe(false);
  });
});
