// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppLifecycleState, browserLifecycle } from "./appLifecycle";

/**
 * Replacing the getter fires no event by itself, so the event is dispatched by hand after the new
 * value is in place.
 */
function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => vi.restoreAllMocks());

describe("the browser's life cycle", () => {
  it("reads the page's visibility as resumed and paused, its hiding as detached, until removed", () => {
    const seen: AppLifecycleState[] = [];
    const remove = browserLifecycle.addObserver((state) => seen.push(state));
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toEqual(["paused", "resumed", "detached"]);
    // Removal must take off both listeners, on the document and on the window: the two events
    // after it leave the count at three.
    remove();
    setVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toHaveLength(3);
  });
});
