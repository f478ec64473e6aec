// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WEBVIEW_CHANNEL } from "./bridgeProtocol";
import { watchFullscreen } from "./fullscreen";
import { parseGameHostOrigins } from "./gameHosts";
import { IframeGameWebView } from "./IframeGameWebView";

const GAME = "http://127.0.0.1:8789/demo/";
/**
 * The spaces around the second entry and the script address at the end are deliberate: the last
 * test checks that this list comes down to two origins.
 */
const hosts = parseGameHostOrigins("http://127.0.0.1:8789, https://games.example.com ,javascript:alert(1)");
/**
 * Compares origins, not whole addresses, so the path `/demo/` plays no part while the port does:
 * 8789 gives its origin, 8790 gives undefined. `new URL` throws on text it cannot parse, and that
 * too counts as no game host.
 */
const hostOf = (address: string) => {
  try {
    const origin = new URL(address).origin;
    return hosts.has(origin) ? origin : undefined;
  } catch {
    return undefined;
  }
};

let views: IframeGameWebView[] = [];
// The tests share one window, so each view must stop its message listener and follower here.
// Emptying the body then takes away the containers and loose iframes, which `dispose` does not
// reach.
afterEach(() => {
  for (const view of views) view.dispose();
  views = [];
  document.body.innerHTML = "";
});

function setUp(url = GAME) {
  const view = new IframeGameWebView({ gameHostOf: hostOf });
  views.push(view);
  const container = document.createElement("div");
  document.body.append(container);
  const calls: { handler: string; args: readonly unknown[] }[] = [];
  view.setHandlers({
    ios: (args) => calls.push({ handler: "ios", args }),
    downloadBase64: (args) => calls.push({ handler: "downloadBase64", args }),
  });
  const created = view.attach(container, url).created;
  // The frame is there by now because `attach` makes it before it returns.
  return { view, container, calls, created, frame: view.element! };
}

/**
 * Dispatches the event by hand so that source and origin can be chosen freely. Dispatch is
 * synchronous, so `calls` can be checked on the next line. The default data is a valid "ios" call,
 * which leaves only the source and the origin to decide.
 */
function fromFrame(
  source: Window | null,
  origin: string,
  data: unknown = { ch: WEBVIEW_CHANNEL, handler: "ios", args: ["{}"] },
) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

describe("the game frame's messages", () => {
  it("come through only from the frame, from its game host, on the channel", () => {
    const { frame, calls } = setUp();
    const stranger = document.createElement("iframe");
    document.body.append(stranger);

    fromFrame(frame.contentWindow, "http://127.0.0.1:8789");
    // Another port is another origin, even on the same machine.
    fromFrame(frame.contentWindow, "http://127.0.0.1:8790");
    fromFrame(stranger.contentWindow, "http://127.0.0.1:8789");
    fromFrame(window, "http://127.0.0.1:8789");
    fromFrame(frame.contentWindow, "http://127.0.0.1:8789", { ch: "unity", handler: "ios", args: [] });
    // Well formed for `readHandlerCall`, but `onCall` passes on just the two names it knows.
    fromFrame(frame.contentWindow, "http://127.0.0.1:8789", {
      ch: WEBVIEW_CHANNEL,
      handler: "eval",
      args: [],
    });
    expect(calls).toEqual([{ handler: "ios", args: ["{}"] }]);
  });

  it("are not heard from a page that is no game host, nor after the blank page replaced the game", () => {
    const { view, frame, calls } = setUp("http://127.0.0.1:8790/page.html");
    fromFrame(frame.contentWindow, "http://127.0.0.1:8790");
    view.load(GAME);
    // Blanking clears the view's `host` but keeps the same frame, so the next message has the
    // right source and an origin that matched one step earlier.
    view.loadBlank();
    fromFrame(frame.contentWindow, "http://127.0.0.1:8789");
    expect(calls).toEqual([]);
    expect(frame.getAttribute("srcdoc")).toContain("<title>纯白色HTML</title>");
  });

  it("reach no page once no page shows the view", () => {
    const { view, frame, calls } = setUp();
    view.setHandlers(undefined);
    fromFrame(frame.contentWindow, "http://127.0.0.1:8789");
    expect(calls).toEqual([]);
  });
});

describe("calls into the game", () => {
  it("go to the game host's origin alone, as a structured call of a plain function name", () => {
    const { view, frame } = setUp();
    const post = vi.spyOn(frame.contentWindow!, "postMessage");
    // The quote and brackets would end a string inside script text; here they must arrive
    // unchanged as one argument.
    expect(view.callGame("setToken", "tok'); alert(1); ('")).toBe(true);
    expect(post).toHaveBeenCalledWith(
      { ch: WEBVIEW_CHANNEL, call: "setToken", args: ["tok'); alert(1); ('"] },
      "http://127.0.0.1:8789",
    );
    expect(view.callGame("window.alert", "")).toBe(false);
    expect(view.callGame("cb('')//", "")).toBe(false);
    // Both refused names return before `postMessage`, so the count stays at the one good call.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("are not sent to a page that is no game host, or to the blank page", () => {
    const foreign = setUp("https://evil.example/");
    expect(foreign.view.callGame("setToken", "tok")).toBe(false);
    const game = setUp();
    game.view.loadBlank();
    expect(game.view.callGame("setToken", "tok")).toBe(false);
  });

  it("never load an address that is not http or https", () => {
    const { view, frame } = setUp();
    view.load("javascript:alert(1)");
    // `setUp` had already loaded the game, so a refused address replaces it with the blank page
    // instead of leaving it running.
    expect(frame.hasAttribute("src")).toBe(false);
    expect(frame.getAttribute("srcdoc")).toContain("纯白色HTML");
    expect(view.callGame("setToken", "tok")).toBe(false);
  });
});

describe("the kept view", () => {
  it("stays in the document, hidden, while no page shows it, and is reused by the next page", () => {
    const { view, frame, created } = setUp();
    expect(created).toBe(true);
    expect(frame.getAttribute("src")).toBe(GAME);
    // On a string `toContain` looks for a substring, so the longer variants of these sandbox
    // tokens are ruled out as well.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-downloads");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    view.detach();
    expect(frame.isConnected).toBe(true);
    expect(frame.parentElement!.style.visibility).toBe("hidden");
    // The address is ignored this time: a frame exists, so `attach` only follows the new container
    // and the game keeps its state.
    const again = view.attach(document.body, GAME);
    expect(again.created).toBe(false);
    expect(view.element).toBe(frame);
    expect(frame.parentElement!.style.visibility).toBe("visible");
  });

  it("goes once discarded and no page shows it; the next page gets a new one", () => {
    const { view, frame } = setUp();
    // While a container is attached, `discard` only sets a flag; `detach` then removes the frame.
    // With no container it would go at once.
    view.discard();
    expect(frame.isConnected).toBe(true);
    view.detach();
    expect(frame.isConnected).toBe(false);
    expect(view.attach(document.body, GAME).created).toBe(true);
    expect(view.element).not.toBe(frame);
  });

  it("keeps the page's controls above the game, in the same layer", () => {
    const { view, frame } = setUp();
    const overlay = view.overlay();
    expect(overlay.parentElement).toBe(frame.parentElement);
    // The frame and the slot are both absolutely positioned without a z-index, so the later
    // sibling is painted on top.
    expect(overlay.previousElementSibling).toBe(frame);
  });
});

describe("full-screen notices", () => {
  it("tell when the frame's content enters and leaves full screen, once each", () => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const seen: boolean[] = [];
    const stop = watchFullscreen(frame, (on) => seen.push(on));
    let element: Element | null = null;
    // An own property on the document hides any inherited one. The getter reads `element` at each
    // event, so reassigning the variable is enough to switch state, and `configurable` lets the
    // last line delete it.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
    element = frame;
    document.dispatchEvent(new Event("fullscreenchange"));
    // Nothing changed since the event before, so this one must add no second `true`.
    document.dispatchEvent(new Event("fullscreenchange"));
    element = null;
    document.dispatchEvent(new Event("fullscreenchange"));
    stop();
    element = frame;
    document.dispatchEvent(new Event("fullscreenchange"));
    expect(seen).toEqual([true, false]);
    Reflect.deleteProperty(document, "fullscreenElement");
  });
});

describe("the game-host allow-list", () => {
  it("keeps only http and https origins", () => {
    expect([...hosts]).toEqual(["http://127.0.0.1:8789", "https://games.example.com"]);
  });
});
