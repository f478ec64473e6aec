/*
 * Mounts the real `Navigator` over the shared `appNavigator`, drives it through `Routes` and
 * checks which pages are mounted, hidden, inert or disposed. Before each test the fake clock is
 * installed, a small route table is put in place and the stack is emptied, since router, stack and
 * current route outlive a single test. A test opens a route inside `act`, flushes so that the lazy
 * page resolves, then advances the clock past the animation. Style classes are matched by part of
 * their name, and the edge swipe is driven with synthetic pointer and transition events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type PageState, usePageState } from "../models/ChangeNotifier";
import { DDLogUtil } from "../util/DDLogUtil";
import { Navigator } from "./Navigator";
import { appNavigator } from "./NavigatorStore";
import { usePageRoute } from "./PageRoute";
import { build, lazyPage } from "./pageDef";
import { RouteLogger } from "./RouteLogger";
import type { RouteParams } from "./RouteParams";
import { Router } from "./Router";
import { Routes } from "./Routes";
import { notBuilt } from "./routeKit";

/**
 * The typed text lives only in this component's state, so it survives only while the page stays
 * mounted. `data-top` exposes `isTop` to the assertions.
 */
function NotePage() {
  const [text, setText] = useState("");
  const { isTop } = usePageRoute();
  return (
    <main aria-label="备注页" data-top={isTop}>
      <input aria-label="备注" value={text} onChange={(e) => setText(e.target.value)} />
    </main>
  );
}

/** A page state in the house pattern, with a timer and a listener that dispose must cancel. */
class TickerState implements PageState {
  ticks = 0;
  resizes = 0;
  disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * An arrow function in a field gives adding and removing the listener the same reference; a
   * method bound anew at each call would never be removed.
   */
  private readonly onResize = () => {
    this.resizes++;
  };
  initState(): void {
    this.timer = setInterval(() => {
      this.ticks++;
    }, 100);
    window.addEventListener("resize", this.onResize);
  }
  dispose(): void {
    clearInterval(this.timer);
    window.removeEventListener("resize", this.onResize);
    this.disposed = true;
  }
}
/**
 * Kept outside the page so that a test can go on reading the counters after the page has
 * unmounted.
 */
let ticker: TickerState | undefined;
function TickerPage() {
  ticker = usePageState(() => new TickerState());
  return <main aria-label="计时页">计时</main>;
}

/**
 * Without `uid` the read throws during render, and the navigator's page boundary turns that into
 * "page not found!".
 */
function StrictReader({ params }: { params: RouteParams }) {
  return <main aria-label="读取页">{params.requiredText("uid")}</main>;
}

/**
 * Advancing by zero milliseconds still lets pending promises settle, which is what a lazy page
 * waits for; `act` then has React commit the result.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Covered pages are `aria-hidden`, and role queries skip those unless `hidden` is set.
 */
const pageByLabel = (label: string) => screen.getByRole("main", { name: label, hidden: true });
/**
 * The hidden class and `inert` sit on the navigator's wrapper around a page, not on the page's own
 * element.
 */
const entryOf = (label: string) => pageByLabel(label).closest("[data-route]") as HTMLElement;

beforeAll(async () => {
  // Loaded once up front, so their lazy chunks resolve within a flush of the fake clock whichever test runs first.
  await Promise.all([import("../ui/pages/notfound/NotFoundPage"), import("./EdgeSwipe")]);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  const router = new Router();
  router.define(
    "/",
    (() => {
      const page = lazyPage("NotePage", () => Promise.resolve({ default: NotePage }));
      return () => build(page, {});
    })(),
  );
  const reader = lazyPage<{ params: RouteParams }>("StrictReader", () =>
    Promise.resolve({ default: StrictReader }),
  );
  router.define("/reader", (params) => build(reader, { params }));
  const later = lazyPage("Later", notBuilt, false);
  router.define("/later", () => build(later, {}));
  const tickerPage = lazyPage("TickerPage", () => Promise.resolve({ default: TickerPage }));
  router.define("/ticker", () => build(tickerPage, {}));
  // Builds nothing, so its entry has no content to load; the animation and swipe tests use it for
  // that reason.
  router.define("/blank", () => null);
  Routes.router = router;
  Routes.currentRoute = "";
  // The navigator opens its initial route only when the stack's depth is 0, so pages left by an
  // earlier test would keep "/" from being opened.
  appNavigator.reset();
  ticker = undefined;
});

afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

/**
 * `history={false}` keeps the back handling from being loaded, so the tests close pages through
 * `Routes.goBack` alone.
 */
async function start() {
  render(<Navigator initialRoute="/" history={false} />);
  await flush();
  expect(pageByLabel("备注页")).toBeVisible();
}

describe("Navigator", () => {
  it("keeps a covered page's typed text and runs the closed page's dispose", async () => {
    await start();
    fireEvent.change(screen.getByLabelText("备注"), { target: { value: "明天 10 点" } });

    act(() => {
      void Routes.openRoute("/ticker");
    });
    await flush();
    expect(screen.getByRole("main", { name: "计时页" })).toBeInTheDocument();
    // Long enough for the slide to end, and it sets the tick count below: the interval starts when
    // the page mounts, so it fires at 100, 200, 300 and 400 ms.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Covered: still mounted, hidden from sight, touch and assistive tech.
    expect(entryOf("备注页").className).toMatch(/hidden/);
    expect(entryOf("备注页")).toHaveAttribute("inert");
    expect(pageByLabel("备注页")).toHaveAttribute("data-top", "false");
    const state = ticker!;
    expect(state.ticks).toBe(4);

    act(() => Routes.goBack());
    // Popped pages animate out before they unmount; the page below is already the top one.
    expect(pageByLabel("计时页")).toBeInTheDocument();
    // Dispose runs on unmount, and the page stays mounted for its exit animation.
    expect(state.disposed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByRole("main", { name: "计时页", hidden: true })).toBeNull();
    expect(state.disposed).toBe(true);
    // Read only after dispose, because the timer kept running during the exit animation. The next
    // 1000 ms would add ten ticks if the interval were still alive.
    const ticks = state.ticks;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    window.dispatchEvent(new Event("resize"));
    expect(state.ticks).toBe(ticks);
    expect(state.resizes).toBe(0);

    expect(screen.getByLabelText("备注")).toHaveValue("明天 10 点");
    expect(entryOf("备注页").className).not.toMatch(/hidden/);
    expect(entryOf("备注页")).not.toHaveAttribute("inert");
  });

  it("shows 'page not found!' for an unknown name, a page not yet written and a page that cannot read its map", async () => {
    // React reports errors caught by a boundary on the console, which `/reader` without its `uid`
    // triggers on purpose.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start();
    // Three different causes: no such route, a page whose loader is `notBuilt`, and a page that
    // throws while rendering.
    for (const path of ["/nope", "/later", "/reader"]) {
      act(() => {
        // With no transition the closed page is gone at once; one still sliding out would give
        // `getByText` two matches in the next round.
        void Routes.openRoute(path, { transition: "none" });
      });
      await flush();
      expect(screen.getByText("page not found!")).toBeVisible();
      act(() => Routes.goBack());
    }
    act(() => {
      void Routes.openRoute("/reader?uid=u-1", { transition: "none" });
    });
    await flush();
    expect(screen.getByRole("main", { name: "读取页" })).toHaveTextContent("u-1");
  });

  it("pushes an empty page for a handler that builds nothing, and back closes it", async () => {
    await start();
    act(() => {
      void Routes.openRoute("/blank", { transition: "none" });
    });
    expect(entryOf("备注页").className).toMatch(/hidden/);
    act(() => Routes.goBack());
    expect(pageByLabel("备注页")).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it("lets the page below show while a page slides in, then hides it", async () => {
    await start();
    act(() => {
      void Routes.openRoute("/blank");
    });
    // Opened without a transition option, the page slides, and the one below has to stay visible
    // until it is fully covered.
    expect(entryOf("备注页").className).not.toMatch(/hidden/);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(entryOf("备注页").className).toMatch(/hidden/);
  });
});

describe("observers", () => {
  it("tells the route logger of the pages that come on top, while the navigator is mounted", async () => {
    // Static, so a name set by an earlier test would still be there.
    RouteLogger.currentRouteName = null;
    const logger = new RouteLogger();
    const view = render(<Navigator initialRoute="/" observers={[logger]} history={false} />);
    await flush();
    act(() => {
      void Routes.openRoute("/blank", { replace: true, transition: "none" });
    });
    expect(RouteLogger.currentRouteName).toBe("/blank");
    view.unmount();
    // The list belongs to the shared store; an observer left behind would be told of later
    // navigators' pages as well.
    expect(appNavigator.observers).not.toContain(logger);
  });
});

describe("the edge swipe", () => {
  const blanks = () => [...document.querySelectorAll<HTMLElement>('[data-route="/blank"]')];
  const edgeOf = (host: HTMLElement) => host.querySelector<HTMLElement>('[class*="edge"]')!;

  /** Opens a sliding page and drags it a little from the edge, not far enough to close it. */
  async function dragOpenPage() {
    await start();
    act(() => {
      void Routes.openRoute("/blank");
    });
    // Lets the opening slide finish, so that the page below is hidden again and only the drag can
    // bring it back into view.
    await act(() => vi.advanceTimersByTimeAsync(300));
    const [host] = blanks();
    const edge = edgeOf(host!);
    fireEvent.pointerDown(edge, { pointerId: 1, clientX: 0 });
    // 20 px stays under the 24 px that a quick flick needs, so the page cannot close however fast
    // the events follow each other.
    fireEvent.pointerMove(edge, { pointerId: 1, clientX: 20 });
    expect(entryOf("备注页").className).not.toMatch(/hidden/);
    return { host: host!, edge };
  }

  it("ends the slide back on the page's own transition, not on one bubbling up from its content", async () => {
    const { host, edge } = await dragOpenPage();
    act(() => {
      // The page has moved 20 px, so letting go starts a slide back and the drag mark stays until
      // a transition event arrives; with no movement it would be cleared immediately.
      fireEvent.pointerUp(edge, { pointerId: 1, clientX: 20 });
    });
    expect(appNavigator.depth).toBe(2);
    act(() => {
      // Bubbles up to the page's listener with the edge as its target, so it must not end the
      // slide.
      fireEvent.transitionEnd(edge);
    });
    expect(entryOf("备注页").className).not.toMatch(/hidden/);
    act(() => {
      fireEvent.transitionEnd(host);
    });
    expect(entryOf("备注页").className).toMatch(/hidden/);
    expect(host.style.transition).toBe("");
  });

  it("lets go of a drag whose page is covered mid-gesture, so the page below does not show through later", async () => {
    const { host } = await dragOpenPage();
    act(() => {
      // Only the top page has an edge swipe, so covering it unmounts the swipe in mid-drag, and
      // its cleanup has to clear the drag mark and the inline styles.
      void Routes.openRoute("/blank", { transition: "none" });
    });
    expect(blanks()).toHaveLength(2);
    act(() => Routes.goBack());
    expect(blanks()).toHaveLength(1);
    // Had the drag mark survived, the first page would show through here, as the dragged page is
    // on top again.
    expect(entryOf("备注页").className).toMatch(/hidden/);
    expect(host.style.transform).toBe("");
    expect(host.style.transition).toBe("");
  });
});
