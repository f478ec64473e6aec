// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WEBVIEW_CHANNEL } from "./bridgeProtocol";
import { installShim } from "./gameShim";

/**
 * The shim's parameter needs the window's own classes, such as `FileReader` and
 * `HTMLAnchorElement`, which `Window` alone does not declare.
 */
type GameWindow = Window & typeof globalThis;

// Emptying the body drops the test's frame. Each test then starts with a new window, which matters
// because `installShim` returns at once where `PelorinWebView` is already set.
afterEach(() => {
  document.body.innerHTML = "";
});

/** A game's window in a frame of this page, with the shim installed and what it posts to the client kept. */
function gameFrame() {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const game = frame.contentWindow as GameWindow;
  const posted: unknown[] = [];
  // The frame's parent is this page's window as the frame sees it.
  vi.spyOn(game.parent, "postMessage").mockImplementation((message: unknown) => void posted.push(message));
  installShim(game);
  return { game, posted };
}

/**
 * The defaults are the source and origin the shim's listener accepts. Dispatching runs the
 * listener synchronously, so a test can check the outcome without waiting.
 */
const fromClient = (game: GameWindow, data: unknown, source: Window | null = game.parent) =>
  game.dispatchEvent(new game.MessageEvent("message", { data, source, origin: window.location.origin }));

describe("the game shim", () => {
  it("carries the game's handler calls to the client", async () => {
    const { game, posted } = gameFrame();
    await game.PelorinWebView!.callHandler("ios", '{"method":"MAIN_LOAD","callback":""}');
    expect(posted).toEqual([
      { ch: WEBVIEW_CHANNEL, handler: "ios", args: ['{"method":"MAIN_LOAD","callback":""}'] },
    ]);
  });

  it("calls the named global function with text arguments, and nothing else", () => {
    const { game } = gameFrame();
    const setToken = vi.fn();
    Object.assign(game, { setToken });
    fromClient(game, { ch: WEBVIEW_CHANNEL, call: "setToken", args: ["tok"] });
    fromClient(game, { ch: WEBVIEW_CHANNEL, call: "setToken", args: [{ not: "text" }] });
    fromClient(game, { ch: WEBVIEW_CHANNEL, call: "setToken('x');alert", args: [] });
    fromClient(game, { ch: "other", call: "setToken", args: ["tok"] });
    fromClient(game, { ch: WEBVIEW_CHANNEL, call: "setToken", args: ["from a stranger"] }, game);
    game.dispatchEvent(
      new game.MessageEvent("message", {
        data: { ch: WEBVIEW_CHANNEL, call: "setToken", args: ["from another origin"] },
        source: game.parent,
        origin: "http://evil.example",
      }),
    );
    // Only the first message passes. The others fail in turn on a non-text argument, a name that
    // is no plain identifier, the channel, the source window and the origin.
    expect(setToken.mock.calls).toEqual([["tok"]]);
  });

  it("hands a blob download over as downloadBase64, for a tapped link and one clicked in script", async () => {
    const { game, posted } = gameFrame();
    game.fetch = vi.fn(async () => ({ blob: async () => new game.Blob(["存档"]) })) as never;
    const inPage = game.document.createElement("a");
    inPage.href = "blob:http://game/1";
    inPage.download = "saves/a.txt";
    inPage.textContent = "save";
    game.document.body.append(inPage);
    // This link is in the page, so the patched `click` passes it on and the capturing document
    // listener hands it over.
    inPage.click();
    const inScript = game.document.createElement("a");
    inScript.href = "blob:http://game/2";
    inScript.download = "b.txt";
    // No click event of a detached link reaches the document, so the patched `click` does the
    // hand-over itself.
    inScript.click();
    // Fetching and reading the blob are asynchronous, and either link may finish first, so the
    // check below ignores order.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    const base64 = Buffer.from("存档").toString("base64");
    expect(posted).toEqual(
      expect.arrayContaining([
        { ch: WEBVIEW_CHANNEL, handler: "downloadBase64", args: ["saves/a.txt", base64] },
        { ch: WEBVIEW_CHANNEL, handler: "downloadBase64", args: ["b.txt", base64] },
      ]),
    );
  });
});
