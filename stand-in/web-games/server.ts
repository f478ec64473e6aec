// Two more loopback origins for web games: the demo game on a game host of the stand-in build's allow-list,
// and the same page on an origin that is no game host, which must get nothing from the client. Both serve the
// client's game shim, as a game host would.
import { readFile } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { type Context, Hono } from "hono";

const here = dirname(fileURLToPath(import.meta.url));
const pageDir = join(here, "page");
const shimSource = join(here, "..", "..", "src", "platform", "webview", "gameShim.ts");

const compiled = new Map<string, Promise<string>>();
function script(path: string): Promise<string> {
  let text = compiled.get(path);
  if (!text) {
    text = (async () => {
      const ts = (await import("typescript")).default;
      return ts.transpileModule(await readFile(path, "utf8"), {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
      }).outputText;
    })();
    compiled.set(path, text);
  }
  return text;
}

export interface WebGameOptions {
  /** What the page is called on screen. */
  title: string;
  /** Whether a token is the token of a session the stand-in platform issued. */
  tokenMatches(token: string): boolean;
}

export function createWebGameApp(options: WebGameOptions): Hono {
  const app = new Hono();
  const js = (path: string) => async () =>
    new Response(await script(path), { headers: { "content-type": "text/javascript; charset=utf-8" } });
  app.get("/", (c) => c.redirect("/demo/"));
  const page = (file: string) => async (c: Context) => {
    const html = await readFile(join(pageDir, file), "utf8");
    return c.html(html.replaceAll("%TITLE%", options.title));
  };
  app.get("/demo/", page("index.html"));
  // The demo game as the launcher addresses a published web game: domain, folder, file name, "/index.html".
  app.get("/games/demo/index.html", page("index.html"));
  // An H5 mini-program that shows what its launch address carried.
  app.get("/h5/", page("h5.html"));
  app.get("/demo/shim.js", js(shimSource));
  app.get("/demo/game.js", js(join(pageDir, "game.ts")));
  // The game's own server checks a token it was handed; the page shows only the verdict, never the token.
  app.post("/demo/token-check", async (c) => {
    let token: unknown;
    try {
      token = ((await c.req.json()) as { token?: unknown }).token;
    } catch {
      token = undefined;
    }
    return c.json({ matches: typeof token === "string" && token !== "" && options.tokenMatches(token) });
  });
  app.notFound((c) => c.text("not found", 404));
  return app;
}

export interface RunningWebGames {
  gamePort: number;
  foreignPort: number;
  close(): Promise<void>;
}

async function listen(app: Hono, port: number, hostname: string): Promise<Server> {
  return new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port, hostname }, () => resolve(s as Server));
  });
}

/** The demo game's origin and the foreign page's origin; port 0 picks a free one. */
export async function listenWebGames(options: {
  gamePort?: number;
  foreignPort?: number;
  hostname?: string;
  tokenMatches: (token: string) => boolean;
}): Promise<RunningWebGames> {
  const hostname = options.hostname ?? "127.0.0.1";
  const game = await listen(
    createWebGameApp({ title: "演示游戏", tokenMatches: options.tokenMatches }),
    options.gamePort ?? 8789,
    hostname,
  );
  const foreign = await listen(
    createWebGameApp({ title: "外部页面", tokenMatches: options.tokenMatches }),
    options.foreignPort ?? 8790,
    hostname,
  );
  const close = (s: Server) => new Promise<void>((resolve) => s.close(() => resolve()));
  return {
    gamePort: (game.address() as AddressInfo).port,
    foreignPort: (foreign.address() as AddressInfo).port,
    close: async () => {
      await Promise.all([close(game), close(foreign)]);
    },
  };
}
