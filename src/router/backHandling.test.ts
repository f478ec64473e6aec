// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleBackPress, installBackHandling, setBackInterceptor } from "./backHandling";
import { NavigatorStore } from "./NavigatorStore";

/** A browser history whose traversals, like the real one's, report through popstate on a later task. */
class FakeBrowser {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((e: PopStateEvent) => void) | undefined;
  readonly history = {
    // `this` in a getter is the history object and not the `FakeBrowser`, so the state is looked
    // up through `browser()`. `current` must therefore be assigned before anything reads it.
    get state() {
      return browser().entries[browser().index];
    },
    pushState: (data: unknown) => {
      // A push drops the forward entries, as in a real browser: at index 1 of three entries,
      // `slice(0, 2)` keeps two and the new one lands at index 2.
      this.entries = [...this.entries.slice(0, this.index + 1), data];
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
    },
    go: (delta: number) => {
      setTimeout(() => {
        this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
        // The listener is looked up when the timer fires, so a traversal begun before
        // `removeEventListener` still moves the index but reports to nobody.
        this.listener?.({ state: this.entries[this.index] } as PopStateEvent);
      }, 0);
    },
  };
  addEventListener(_type: string, fn: (e: PopStateEvent) => void) {
    this.listener = fn;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  back() {
    this.history.go(-1);
  }
}
let current: FakeBrowser;
const browser = () => current;

function setUp() {
  // Fake timers go in first, so that the `setTimeout` in `go` is under the test's control.
  vi.useFakeTimers();
  current = new FakeBrowser();
  const nav = new NavigatorStore();
  const open = (name: string) =>
    void nav.open({ name, label: name, view: { kind: "empty" }, transition: "none" });
  open("/");
  const uninstall = installBackHandling(nav, current as unknown as Window);
  const names = () => nav.entries.map((e) => e.name);
  // Ten milliseconds cover the zero-delay traversals, and the async variant also lets pending
  // promises run between timers.
  const settle = () => vi.advanceTimersByTimeAsync(10);
  return { nav, open, names, settle, uninstall };
}

afterEach(() => {
  // The interceptor is module state that `uninstall` leaves alone, so without this reset one
  // test's interceptor would swallow the next test's presses.
  setBackInterceptor(null);
  vi.useRealTimers();
});

describe("back handling", () => {
  it("adds one history entry per push, and the browser's back closes the top page", async () => {
    const { open, names, settle, uninstall } = setUp();
    open("/a");
    open("/b");
    expect(current.index).toBe(2);
    current.back();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(current.index).toBe(1);
    uninstall();
  });

  it("takes back the history entry of a page the client closes itself, without closing another", async () => {
    const { nav, open, names, settle, uninstall } = setUp();
    open("/a");
    open("/b");
    // The page closes before the history moves. The popstate of the catching-up traversal must not
    // count as a press, or "/a" would close as well.
    nav.pop();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(current.index).toBe(1);
    open("/c");
    expect(current.index).toBe(2);
    uninstall();
  });

  it("brings the history back to the first entry after clearStack", async () => {
    const { nav, open, names, settle, uninstall } = setUp();
    open("/a");
    open("/b");
    void nav.open(
      { name: "/home", label: "/home", view: { kind: "empty" }, transition: "none" },
      "clearStack",
    );
    await settle();
    expect(names()).toEqual(["/home"]);
    expect(current.index).toBe(0);
    uninstall();
  });

  it("lets the overlay service use the press first, and keeps the page's history entry", async () => {
    const { open, names, settle, uninstall } = setUp();
    open("/a");
    let dialogOpen = true;
    setBackInterceptor(() => {
      const had = dialogOpen;
      dialogOpen = false;
      return had;
    });
    current.back();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    // The browser had already gone back to index 0. With two pages still open one entry is wanted
    // above the first, so it has to be written again.
    expect(current.index).toBe(1);
    current.back();
    await settle();
    expect(names()).toEqual(["/"]);
    uninstall();
  });

  it("starts after a reload deep in the history on that entry, without travelling back into the last run's", async () => {
    vi.useFakeTimers();
    current = new FakeBrowser();
    current.entries = [{ pelorinNav: 0 }, { pelorinNav: 1 }, { pelorinNav: 2 }];
    current.index = 2;
    const go = vi.spyOn(current.history, "go");
    const nav = new NavigatorStore();
    const open = (name: string) =>
      void nav.open({ name, label: name, view: { kind: "empty" }, transition: "none" });
    open("/");
    const uninstall = installBackHandling(nav, current as unknown as Window);
    await vi.advanceTimersByTimeAsync(10);
    expect(go).not.toHaveBeenCalled();
    // The entry the reload landed on is numbered afresh as this run's first, which is why the
    // expected number at index 2 is 0.
    expect(current.entries[2]).toEqual({ pelorinNav: 0 });
    // The next page writes its entry above this run's first, and the browser's back closes it again.
    open("/a");
    expect(current.entries[3]).toEqual({ pelorinNav: 1 });
    current.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.entries.map((e) => e.name)).toEqual(["/"]);
    uninstall();
  });
});

describe("a page that holds back", () => {
  it("keeps the first page through the browser's back and the device's, until it lets go", async () => {
    const { nav, names, settle, uninstall } = setUp();
    // With one page open the wanted count is max(1 - 1, 1) = 1; after the release it falls to 0.
    const release = nav.holdBack(nav.top!.id);
    // One entry above the first page, so the browser's back stays inside the client.
    expect(current.index).toBe(1);
    current.back();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(current.index).toBe(1);
    expect(handleBackPress(nav)).toBe(true);
    release();
    await settle();
    expect(current.index).toBe(0);
    expect(handleBackPress(nav)).toBe(false);
    uninstall();
  });

  it("holds only while it is on top: a page above it closes as usual", async () => {
    const { nav, open, names, settle, uninstall } = setUp();
    nav.holdBack(nav.top!.id);
    open("/a");
    current.back();
    await settle();
    expect(names()).toEqual(["/"]);
    current.back();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(current.index).toBe(1);
    uninstall();
  });
});

describe("a deep stack", () => {
  it("writes no more history entries than browsers keep, and back still closes one page at a time", async () => {
    const { open, names, settle, uninstall } = setUp();
    for (let i = 1; i <= 45; i++) open(`/p${i}`);
    // 45 pushes on top of "/" make 46 pages, which would want 45 entries; the count stops at 30.
    expect(current.index).toBe(30);
    for (let i = 0; i < 20; i++) {
      current.back();
      await settle();
    }
    // 46 pages less 20 presses leave 26, and 26 - 1 = 25 entries is below the cap again, so
    // history and stack match one to one.
    expect(names()).toHaveLength(26);
    expect(current.index).toBe(25);
    uninstall();
  });
});

describe("uninstalling", () => {
  it("leaves no timer behind that would write history once the navigator is no longer tied to it", async () => {
    const { nav, open, uninstall } = setUp();
    open("/a");
    nav.pop();
    // The traversal is under way when the navigator lets go; its report never reaches us.
    uninstall();
    await vi.advanceTimersByTimeAsync(10);
    // The array is copied because `replaceState` writes into it in place; without the copy, a late
    // write would change both sides of the comparison.
    const written = { entries: [...current.entries], index: current.index };
    open("/b");
    open("/c");
    // Two seconds of fake time give a leftover timer the chance to fire and show up as a changed
    // entry or index.
    await vi.advanceTimersByTimeAsync(2000);
    expect({ entries: current.entries, index: current.index }).toEqual(written);
  });
});
