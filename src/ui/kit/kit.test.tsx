/*
 * Exercises the kit on the real navigator and router, with fake services and fake time. Small
 * pages that close late, throw while rendering or need a parameter are registered as routes before
 * each test, then opened through `Routes`. The tests check that a fault stays inside its page or
 * row boundary, and that a state closes only its own page and is disposed when that page goes.
 * What the boundaries report is collected in `fallbacks`, and `slow` lets a test reach the state
 * behind a rendered page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../router/Navigator";
import { appNavigator } from "../../router/NavigatorStore";
import { build, lazyPage } from "../../router/pageDef";
import type { RouteParams } from "../../router/RouteParams";
import { Router } from "../../router/Router";
import { Routes } from "../../router/Routes";
import { type FakeServices, fakeServices } from "../../test/fakeServices";
import { renderPage } from "../../test/renderPage";
import { DDLogUtil } from "../../util/DDLogUtil";
import type { AppServices } from "./AppServices";
import { type BoundaryFallback, PageBoundary, RowBoundary, setBoundaryReporter } from "./Boundaries";
import { PageState } from "./PageState";
import { installAppServices, usePage } from "./usePage";

/** A page that closes itself when its slow work ends, as a report page does after sending. */
class SlowCloseState extends PageState<Pick<AppServices, "nav">> {
  /**
   * Set by `initState()`; calling it resolves the slow work, so a test chooses the moment the
   * reply lands.
   */
  finish: (() => void) | undefined;
  override initState(): void {
    // `live()` drops the reply only once the state is disposed. A page that is merely covered
    // still reaches `back`, which the scoped services turn into `closeIfTop("done")`.
    void this.live(new Promise<void>((r) => (this.finish = r))).then(() => this.deps.nav.back("done"));
  }
}
/**
 * Written on each render of the page and not reset between tests, so a test reads it only after
 * opening the page.
 */
let slow: SlowCloseState | undefined;
function SlowClosePage() {
  slow = usePage(SlowCloseState, {});
  return <main aria-label="慢页">慢</main>;
}

function Broken(): never {
  throw new Error("bad card");
}
function BrokenPage() {
  return <Broken />;
}
/**
 * Read at render time, so changing it affects the next render of `Tab`, not the one already shown.
 */
let tabFails = true;
function Tab() {
  if (tabFails) throw new Error("tab down");
  return <p>推荐</p>;
}
function HomeLike() {
  return <main aria-label="首页">首页</main>;
}
function Reader({ params }: { params: RouteParams }) {
  return <main aria-label="读取页">{params.requiredText("uid")}</main>;
}

/**
 * Advancing by 0 ms lets pending promises settle without moving the clock, and `act` applies the
 * renders they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
let fallbacks: BoundaryFallback[] = [];
let services: FakeServices;

beforeAll(async () => {
  // Loaded ahead so that a later import finds the module ready; advancing fake timers does not
  // finish a real module load.
  await import("../pages/notfound/NotFoundPage");
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  // React also logs errors that a boundary catches, which would clutter the output of tests that
  // throw on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
  fallbacks = [];
  setBoundaryReporter((f) => fallbacks.push(f));
  services = fakeServices();
  installAppServices(services);
  const router = new Router();
  // The view is already at hand but still arrives through a promise, so a page appears only after
  // a flush.
  const page = <P extends object>(name: string, view: (p: P) => React.ReactNode) =>
    lazyPage<P>(name, () => Promise.resolve({ default: view }));
  const home = page("HomeLike", HomeLike);
  router.define("/", () => build(home, {}));
  const broken = page("BrokenPage", BrokenPage);
  router.define("/broken", () => build(broken, {}));
  const slowPage = page("SlowClosePage", SlowClosePage);
  router.define("/slow", () => build(slowPage, {}));
  const reader = page<{ params: RouteParams }>("Reader", Reader);
  router.define("/reader", (params) => build(reader, { params }));
  // The router, current route and navigator are shared by the whole module, so each test replaces
  // or resets them.
  Routes.router = router;
  Routes.currentRoute = "";
  appNavigator.reset();
});

afterEach(() => {
  appNavigator.reset();
  installAppServices(undefined);
  vi.useRealTimers();
});

async function start() {
  render(<Navigator initialRoute="/" history={false} frame={PageBoundary} />);
  await flush();
}

async function open(route: string) {
  act(() => {
    // The result is not awaited; the helper moves the fake clock instead and returns with the page
    // still open.
    void Routes.openRoute(route);
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
}

describe("page boundary", () => {
  it("keeps a page's render fault in that page: its error view, back to the page below, which still works", async () => {
    await start();
    await open("/broken");
    expect(screen.getByRole("alert")).toHaveTextContent("页面出错了");
    expect(fallbacks).toEqual([{ kind: "page", label: "/broken", message: "bad card" }]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole("main", { name: "首页" })).toBeVisible();
    expect(appNavigator.depth).toBe(1);
  });

  it("still shows 'page not found!' for a page that cannot read its parameters", async () => {
    await start();
    await open("/reader");
    expect(screen.getByText("page not found!")).toBeVisible();
    // Unreadable parameters lead to the not-found view and are not reported as a page fault.
    expect(fallbacks).toEqual([]);
  });

  it("offers a retry where there is no way back, and keeps the tab bar beside a failed tab", () => {
    tabFails = true;
    render(
      <div>
        <PageBoundary label="home/recommend" canGoBack={false}>
          <Tab />
        </PageBoundary>
        <nav aria-label="标签栏">
          <button type="button">消息</button>
        </nav>
      </div>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("页面出错了");
    expect(screen.getByRole("button", { name: "消息" })).toBeVisible();
    // Must change before the click, because the retry renders `Tab` again and would otherwise fail
    // the same way.
    tabFails = false;
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(screen.getByText("推荐")).toBeVisible();
  });
});

describe("row boundary", () => {
  it("shows the row's plain summary in place of a row that throws, and the rows around it", () => {
    render(
      <ul>
        <li>你好</li>
        <li>
          <RowBoundary label="message 7" summary="[自定义]">
            <Broken />
          </RowBoundary>
        </li>
        <li>再见</li>
      </ul>,
    );
    expect(screen.getByText("[自定义]")).toBeVisible();
    expect(screen.getByText("你好")).toBeVisible();
    expect(screen.getByText("再见")).toBeVisible();
    expect(fallbacks).toEqual([{ kind: "row", label: "message 7", message: "bad card" }]);
  });
});

describe("usePage on the navigator", () => {
  it("drops a late close of a page that is no longer on top, so the page above stays", async () => {
    await start();
    await open("/slow");
    // Taken while the slow page is on top, so the test keeps its state after another page covers
    // it.
    const state = slow!;
    await open("/broken");
    await act(async () => state.finish?.());
    await flush();
    // Home, slow and broken make 3. The covered state is still alive, so its reply does land; it
    // is the close that gets refused.
    expect(appNavigator.depth).toBe(3);
    expect(appNavigator.top?.name).toBe("/broken");
  });

  it("closes its own page on top, and disposes the state once the page has gone", async () => {
    await start();
    await open("/slow");
    const state = slow!;
    await act(async () => state.finish?.());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(appNavigator.depth).toBe(1);
    // Leaving the stack unmounts the page, and the cleanup of the hook's effect disposes the
    // state.
    expect(state.disposed).toBe(true);
  });
});

describe("renderPage", () => {
  it("mounts a page on fake services and a fake entry that the test covers", async () => {
    // Undoes the fake timers from `beforeEach`; nothing in this test advances a clock.
    vi.useRealTimers();
    const page = await renderPage(SlowClosePage, {});
    const state = slow!;
    // Covers the page without a second one, so the late `back` must leave no navigation behind.
    page.setTop(false);
    await act(async () => state.finish?.());
    expect(page.services.navigations).toEqual([]);
    page.unmount();
    expect(state.disposed).toBe(true);
  });
});
