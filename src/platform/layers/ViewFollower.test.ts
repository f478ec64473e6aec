// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { STILL_FRAMES, ViewFollower } from "./ViewFollower";

/** A window whose frames run when the test says so. */
function framedWindow() {
  // One slot is enough, because the follower asks for a frame only while it has none pending.
  let next: FrameRequestCallback | undefined;
  const win = {
    document,
    MutationObserver: window.MutationObserver,
    // The follower registers only its resize handler on the window. Its event listeners go on the
    // real jsdom document, so events dispatched there still reach it.
    addEventListener: () => {},
    removeEventListener: () => {},
    requestAnimationFrame: (cb: FrameRequestCallback) => {
      next = cb;
      // Any handle but undefined will do: the follower takes undefined to mean that no frame is
      // pending.
      return 1;
    },
    cancelAnimationFrame: () => {
      next = undefined;
    },
  } as unknown as Window;
  const frame = () => {
    const run = next;
    // Emptied before the callback runs, because the callback may ask for the next frame from
    // inside; clearing afterwards would lose that request.
    next = undefined;
    run?.(0);
  };
  return { win, frame, waiting: () => next !== undefined };
}

/**
 * jsdom does no layout, so the rectangle is supplied by hand. It is spread anew on each read, so a
 * later `move` shows at the next measurement.
 */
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
    // The view is 0 wide, so `minSize` decides the width: max(0, 1) gives 1px, while the height
    // stays max(300, 1) = 300px.
    const follower = new ViewFollower(win, { element: () => element, view: () => view, minSize: 1 });
    follower.follow();
    expect(element.style).toMatchObject({ left: "10px", top: "20px", width: "1px", height: "300px" });
    expect(element.style.visibility).toBe("visible");

    move({ top: 120 });
    frame();
    expect(element.style.top).toBe("120px");

    // Stopping cancels the pending frame, so the `frame()` below runs nothing and the top stays at
    // 120px instead of 220px.
    follower.stop();
    move({ top: 220 });
    frame();
    expect(element.style.top).toBe("120px");

    follower.follow();
    // Following again has already placed the element; the frame it asked for then finds the view
    // disconnected and hides the element.
    view.remove();
    frame();
    expect(element.style.visibility).toBe("hidden");
  });

  it("hides over a view its owner says is not shown", () => {
    const { win } = framedWindow();
    const { view } = viewAt({ left: 0, top: 0, width: 390, height: 844 });
    const element = document.createElement("div");
    // No frame is run here: `follow` places or hides the element itself before it asks for one.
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
    // `follow` has already written the position, so no frame finds a change and the count climbs
    // from 1 to 20. At 20 it is no longer below STILL_FRAMES, and no further frame is requested.
    for (let i = 0; i < STILL_FRAMES; i++) frame();
    expect(waiting()).toBe(false);

    // A transition anywhere in the document: the view may be carried along with it.
    document.body.dispatchEvent(new Event("transitionrun"));
    // Event listeners run during the dispatch, so nothing needs awaiting. The body contains the
    // view, which lets the event through.
    expect(waiting()).toBe(true);
    move({ top: 50 });
    frame();
    expect(element.style.top).toBe("50px");
    for (let i = 0; i < STILL_FRAMES; i++) frame();
    expect(waiting()).toBe(false);

    // A page covered or a tab switched by its class.
    document.body.className = "covered";
    // Mutation observers report in a microtask that was queued by the class change, so it runs
    // before this await continues.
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

describe("what wakes it", () => {
  /** A view two boxes deep, a box beside it, and a follower that has come to rest. */
  function restingFollower(shown: () => boolean = () => true) {
    const { win, frame, waiting } = framedWindow();
    const page = document.createElement("div");
    const tab = document.createElement("section");
    const other = document.createElement("section");
    page.append(tab, other);
    document.body.append(page);
    const { view } = viewAt({ left: 0, top: 0, width: 390, height: 300 });
    // Moves the view out of the body into the tab. This must come before `follow`, which walks the
    // ancestors once to decide which nodes to observe.
    tab.append(view);
    const element = document.createElement("div");
    const follower = new ViewFollower(win, { element: () => element, view: () => view, shown });
    follower.follow();
    // The view rests on the 20th frame; the extra call finds an empty slot and does nothing.
    for (let i = 0; i < STILL_FRAMES + 1; i++) frame();
    return { follower, frame, waiting, page, tab, other, element };
  }
  // A timer fires after the pending microtasks, so any mutation report has arrived by then, which
  // also makes the checks that nothing woke meaningful.
  const changed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // The box beside the view is neither observed nor an ancestor of it. Its events do reach the
  // document's capturing listeners, but are dropped because their target does not contain the
  // view.
  it.each([
    ["another tab shown or hidden", ({ other }: Fixture) => other.toggleAttribute("hidden", true)],
    ["a class set beside the view", ({ other }: Fixture) => other.setAttribute("class", "turned")],
    ["a row added beside the view", ({ other }: Fixture) => void other.append(document.createElement("p"))],
    [
      "a transition beside the view",
      ({ other }: Fixture) => void other.dispatchEvent(new Event("transitionrun")),
    ],
    ["a carousel scrolled beside it", ({ other }: Fixture) => void other.dispatchEvent(new Event("scroll"))],
  ])("rests through %s", async (_, change) => {
    const fixture = restingFollower();
    expect(fixture.waiting()).toBe(false);
    change(fixture);
    await changed();
    expect(fixture.waiting()).toBe(false);
    // The document is shared by the tests here, so the follower's listeners are taken off it
    // again.
    fixture.follower.stop();
  });

  // The first three are caught by the mutation observer on the ancestors, as an attribute or child
  // list change. The last two are events whose target, the page or the document, contains the
  // view.
  it.each([
    ["its tab hidden", ({ tab }: Fixture) => tab.toggleAttribute("hidden", true)],
    ["its page covered by class", ({ page }: Fixture) => page.setAttribute("class", "covered")],
    ["a box put in before its tab", ({ page }: Fixture) => void page.prepend(document.createElement("div"))],
    ["its page sliding", ({ page }: Fixture) => void page.dispatchEvent(new Event("transitionrun"))],
    ["the document scrolled", () => void document.dispatchEvent(new Event("scroll"))],
  ])("follows again on %s", async (_, change) => {
    const fixture = restingFollower();
    change(fixture);
    await changed();
    expect(fixture.waiting()).toBe(true);
    fixture.follower.stop();
  });

  it("hides the element and rests at once while the view is out of sight, then shows it when it is back", async () => {
    let shown = true;
    const fixture = restingFollower(() => shown);
    shown = false;
    // Flipping `shown` alone wakes nothing; it is this attribute change on an ancestor that asks
    // for the frame.
    fixture.tab.hidden = true;
    await changed();
    fixture.frame();
    expect(fixture.element.style.visibility).toBe("hidden");
    // One frame is enough, since a hidden result ends the tick before the count of still frames.
    // The observer stays connected, so unhiding the tab below wakes the follower again.
    expect(fixture.waiting()).toBe(false);

    shown = true;
    fixture.tab.hidden = false;
    await changed();
    fixture.frame();
    expect(fixture.element.style.visibility).toBe("visible");
    fixture.follower.stop();
  });
});

type Fixture = { page: HTMLElement; tab: HTMLElement; other: HTMLElement };
