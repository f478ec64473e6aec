// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { startDemoGame } from "./game";

/**
 * Puts the real page's markup into jsdom and starts the game on it, with the bridge and the
 * network replaced by recorders the test controls.
 */
function demoPage() {
  const html = readFileSync(join(import.meta.dirname, "index.html"), "utf8");
  // Scripts are cut from the markup, since the game is started by the direct call below.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/
    .exec(html)![1]!
    .replace(/<script[\s\S]*?<\/script>/g, "");
  const sent: { handler: string; args: unknown[] }[] = [];
  const game = window as Window & typeof globalThis & Record<string, unknown>;
  // Must be set before the game starts: it reads the bridge once and sends MAIN_LOAD straight
  // away.
  game.PelorinWebView = { callHandler: async (handler, ...args) => void sent.push({ handler, args }) };
  game.fetch = vi.fn(async (_url: unknown, init?: RequestInit) => {
    const { token } = JSON.parse(String(init?.body)) as { token: string };
    return new Response(JSON.stringify({ matches: token === "session-token" }));
  }) as never;
  startDemoGame(game);
  return {
    game,
    sent,
    field: (name: string) => document.querySelector(`[data-field="${name}"]`)!.textContent,
  };
}

describe("the demo game", () => {
  it("reports that it loaded, and sends each command from its button", () => {
    const { sent } = demoPage();
    expect(JSON.parse(String(sent[0]!.args[0]))).toMatchObject({
      method: "MAIN_LOAD",
      callback: "answer_MAIN_LOAD",
    });
    for (const button of document.querySelectorAll<HTMLButtonElement>("[data-commands] button"))
      button.click();
    // The first entry is the start-up MAIN_LOAD; dropping it leaves just what the clicks sent.
    const methods = sent.slice(1).map((s) => (JSON.parse(String(s.args[0])) as { method: string }).method);
    expect(methods).toContain("OnEnterFullscreen");
    expect(methods).toContain("Close");
  });

  it("shows whether its token belongs to the session, never the token", async () => {
    const { game, field } = demoPage();
    (game.setToken as (t: string) => void)("session-token");
    // The verdict appears after the fetch and its JSON have resolved, so the test polls for it.
    // The address below is written synchronously and needs no wait.
    await vi.waitFor(() => expect(field("token")).toBe("与会话一致 (setToken)"));
    (game.setAddress as (t: string) => void)('{"urls":{"api_url":"http://127.0.0.1:8787/api/"}}');
    expect(field("env")).toBe("api_url = http://127.0.0.1:8787/api/");
    expect(document.body.textContent).not.toContain("session-token");
  });
});
