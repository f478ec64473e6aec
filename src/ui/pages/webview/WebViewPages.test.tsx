/*
 * Checks the web pages at two levels: addresses resolved through the app's real route table, and
 * pages rendered on fake services whose recorded calls are compared. The game page runs on
 * GameRun's fake view under fake timers, and once more inside a real NavigatorStore to test the
 * back press. Some tests change globals such as the clock, the console or the document, so the
 * clean-up after them matters to the tests that follow.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { WEBVIEW_CHANNEL } from "../../../platform/webview/bridgeProtocol";
import { handleBackPress } from "../../../router/backHandling";
import { NavigatorStore } from "../../../router/NavigatorStore";
import { outsideRoute, type PageRoute, PageRouteContext } from "../../../router/PageRoute";
import { buildQuery } from "../../../router/RouteParams";
import { Router } from "../../../router/Router";
import { defineAppRoutes } from "../../../router/routeTable";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import type { WebGameServices } from "../../kit/AppServices";
import { AppServicesProvider } from "../../kit/usePage";
import EmulatorMiddlePage from "./EmulatorMiddlePage";
import WebViewForGamePage from "./WebViewForGamePage";
import WebViewForGameWithX5Page from "./WebViewForGameWithX5Page";
import WebViewPage from "./WebViewPage";
import { SHOW_WEB_VIEW_DELAY_MS } from "./webViewForGamePageState";
import { GameRun, gameProps } from "./webViewTestKit";

// The game page test switches to fake timers and others spy on the console; without this both
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function routerForTest(): Router {
  const router = new Router();
  defineAppRoutes(router);
  return router;
}

describe("the web view routes", () => {
  const game = { url: "http://127.0.0.1:8789/demo/", key: "12", config: "{}", env: "{}" };
  // The second argument stands for values held in memory, kept apart from the query so a test can
  // tell which source a prop came from.
  const open = (params: Record<string, string>, memory: Record<string, string> = {}) =>
    routerForTest().resolve(`/webViewForGamePage${buildQuery(params)}`, new Map(Object.entries(memory)));

  it("hand the game its token and NFT parameters from memory only", () => {
    const page = open(game, { token: "t", nftParams: "n" });
    // When the page is not found the left side is `false`, which fails the match, so this line
    // also checks the kind.
    expect(page.kind === "page" && page.build.props).toMatchObject({
      token: "t",
      nftParams: "n",
      gameType: "",
    });
    // The same parameter given in the query is dropped: the prop comes out empty, not "n".
    const fromQuery = open({ ...game, nftParams: "n" }, { token: "t" });
    expect(fromQuery.kind === "page" && fromQuery.build.props).toMatchObject({ nftParams: "" });
  });

  it("open no game at an address that is not http or https", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(open({ ...game, url: "javascript:alert(1)" }, { token: "t" }).kind).toBe("notFound");
  });
});

describe("the plain web page", () => {
  it("shows the document under its title, in a sandboxed frame", () => {
    render(<WebViewPage url="https://files.example.com/a.html" title="隐私协议" />);
    expect(screen.getByRole("heading", { name: "隐私协议" })).toBeInTheDocument();
    const frame = screen.getByTitle("隐私协议");
    expect(frame.getAttribute("src")).toBe("https://files.example.com/a.html");
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });

  it("draws the title line even for an empty title", () => {
    // An empty heading is still found by its role; if the title line were left out, the lookup
    // would throw.
    render(<WebViewPage url="https://files.example.com/a.html" title="" />);
    expect(screen.getByRole("heading")).toHaveTextContent("");
  });

  // Each address is tried against two separate guards: the component, which renders no frame, and
  // the route, which refuses to resolve.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,x", "not an address"])(
    "never loads %s, and its route opens the not-found page",
    (url) => {
      render(<WebViewPage url={url} title="x" />);
      expect(document.querySelector("iframe")).toBeNull();
      // Encoding keeps the colons, slashes and spaces of the address inside the one query value.
      const resolution = routerForTest().resolve(`/webViewPage?url=${encodeURIComponent(url)}`);
      expect(resolution.kind).toBe("notFound");
    },
  );
});

describe("the full-screen web page", () => {
  it("turns landscape while its content is full screen, portrait after, and portrait when left sideways", async () => {
    const orientation = new FakeScreenOrientation();
    const services = fakeServices({ platform: { orientation: () => orientation } });
    const page = await renderPage(
      WebViewForGameWithX5Page,
      { url: "https://games.example.com/x5/" },
      { services },
    );
    const frame = screen.getByTitle("网页") as HTMLIFrameElement;
    let element: Element | null = frame;
    // The getter reads the `element` variable, so reassigning it before an event plays entering or
    // leaving full screen. It must be configurable, or it could not be deleted at the end.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
    act(() => void document.dispatchEvent(new Event("fullscreenchange")));
    element = null;
    act(() => void document.dispatchEvent(new Event("fullscreenchange")));
    // Full screen is entered again and not left, so the last turn to portrait has to come from
    // leaving the page.
    element = frame;
    act(() => void document.dispatchEvent(new Event("fullscreenchange")));
    // Origin and source are those of the page's own frame, as for a message its content would
    // post.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { ch: WEBVIEW_CHANNEL, handler: "X5Web", args: ["secret"] },
        origin: "https://games.example.com",
        source: frame.contentWindow,
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(services.navigations).toEqual([{ kind: "close", result: undefined }]);
    page.unmount();
    // Removes the test's own property, so later tests do not see this frame as the full-screen
    // element.
    Reflect.deleteProperty(document, "fullscreenElement");
    // The calls pair up as entered, left, entered again, then page left while still sideways.
    expect(orientation.calls).toEqual([["landscapeLeft"], ["portraitUp"], ["landscapeLeft"], ["portraitUp"]]);
    // The log carries the number of arguments, not the text "secret" that was sent.
    expect(services.logs.map((l) => l.message)).toEqual(["X5Web: 1 arguments"]);
  });

  it("loads no address that is not http or https, and keeps its close pill", async () => {
    await renderPage(WebViewForGameWithX5Page, { url: "javascript:alert(1)" });
    expect(screen.getByTitle("网页")).not.toHaveAttribute("src");
    expect(screen.getByRole("button", { name: "关闭" })).toBeInTheDocument();
  });
});

describe("the game page", () => {
  it("shows black first, then the game's area with the capsule above it", async () => {
    // Set before the page renders, so the delay before the view appears starts on the fake clock.
    vi.useFakeTimers();
    const run = new GameRun();
    // `key` is taken out of the props and passed as `gameKey`, because React would keep a prop of
    // that name.
    const { key, ...props } = gameProps();
    const page = await renderPage(
      WebViewForGamePage,
      { ...props, gameKey: key },
      { services: run.services() },
    );
    expect(screen.queryByRole("toolbar")).toBeNull();
    await act(() => run.advance(SHOW_WEB_VIEW_DELAY_MS));
    expect(run.view.attached).toBe(true);
    expect(run.serverCalls).toEqual(["isCollect 12"]);
    // The capsule is rendered into the overlay, and `screen` searches only the document's body, so
    // the overlay has to be attached there.
    document.body.append(run.view.overlay());
    fireEvent.click(screen.getByRole("button", { name: "添加到我的小程序" }));
    // Advancing by zero lets the pending promises of the favourite tap settle without moving the
    // clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole("button", { name: "从我的小程序中移除" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    expect(run.backs).toEqual(["close"]);
    // The exit tap has asked for the close, but the page is still mounted and so still holds the
    // back press.
    expect(page.host.holdingBack).toBe(1);
    // The test attached the overlay by hand, so the rendered page's clean-up would not remove it.
    run.view.overlay().remove();
  });

  it("holds back through its own route, so a page pushed over it still closes on back", () => {
    const nav = new NavigatorStore();
    const push = (name: string) =>
      void nav.open({ name, label: name, view: { kind: "empty" }, transition: "none" });
    push("/webViewForGamePage");
    const gameEntry = nav.top!;
    const run = new GameRun();
    const { key, ...props } = gameProps();
    // The hold is tied to the game's entry id, not to whichever entry is on top when it is called.
    const route: PageRoute = { ...outsideRoute, holdBack: () => nav.holdBack(gameEntry.id) };
    const { unmount } = render(
      <AppServicesProvider services={run.services()}>
        <PageRouteContext.Provider value={route}>
          <WebViewForGamePage {...props} gameKey={key} />
        </PageRouteContext.Provider>
      </AppServicesProvider>,
    );
    push("/userNewPage");
    push("/settingPage");
    // With three entries the first press closes /settingPage and the second /userNewPage, since
    // neither of them holds back.
    expect(handleBackPress(nav)).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(["/webViewForGamePage", "/userNewPage"]);
    expect(handleBackPress(nav)).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(["/webViewForGamePage"]);
    push("/x");
    handleBackPress(nav);
    // The game is on top again and holds back: the press counts as handled, yet its entry stays.
    expect(handleBackPress(nav)).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(["/webViewForGamePage"]);
    unmount();
    // Unmounting releases the hold, though the entry itself is still in the store.
    expect(nav.topHoldsBack).toBe(false);
  });
});

describe("the emulator page", () => {
  it("shows the progress and starts the downloads and the test game from its buttons", async () => {
    // Only the members this page's two buttons reach are given; the cast covers the rest of the
    // service.
    const game = {
      documents: () => ({ path: async () => "/docs", writeFile: async () => {} }),
      download: vi.fn(async () => new Uint8Array(4)),
      loadUrl: vi.fn(async () => undefined),
    } as Partial<WebGameServices> as WebGameServices;
    vi.spyOn(console, "log").mockImplementation(() => {});
    await renderPage(EmulatorMiddlePage, {}, { services: fakeServices({ platform: { webGame: game } }) });
    expect(screen.getByText("总下载进度: 0.00%")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "开始下载" })));
    expect(game.download).toHaveBeenCalledTimes(3);
    // The fake reports no progress, so the 100 comes from the sizes counted at the end: 12 of 12
    // bytes for three files of 4.
    expect(screen.getByRole("progressbar", { name: "总下载进度" })).toHaveAttribute("aria-valuenow", "100");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "打开游戏" })));
    expect(game.loadUrl).toHaveBeenCalledTimes(1);
  });
});
