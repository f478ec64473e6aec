// The stand-in Unity scene's own origin: a second loopback port that serves only the scene's page, so the app
// meets it as it would meet a WebGL build on its own host.
import { readFile } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { readEnvFile } from "../chat/settings";

const here = dirname(fileURLToPath(import.meta.url));
const pageDir = join(here, "page");
const rootDir = join(here, "..", "..");

/** The scene's manager object, the name the client's build sends its commands to. */
export function sceneBridgeObject(env: Record<string, string | undefined> = process.env): string {
  const files = {
    ...readEnvFile(join(rootDir, ".env")),
    ...readEnvFile(join(rootDir, ".env.standin")),
    ...readEnvFile(join(rootDir, ".env.standin.local")),
  };
  return env.VITE_UNITY_BRIDGE_OBJECT || files.VITE_UNITY_BRIDGE_OBJECT || "";
}

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The scene's script, compiled from its TypeScript once, on first request. */
let script: Promise<string> | undefined;
async function sceneScript(): Promise<string> {
  script ??= (async () => {
    const ts = (await import("typescript")).default;
    const source = await readFile(join(pageDir, "scene.ts"), "utf8");
    return ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    }).outputText;
  })();
  return script;
}

export function createUnitySceneApp(options: { bridgeObject?: string } = {}): Hono {
  const bridgeObject = options.bridgeObject ?? sceneBridgeObject();
  const app = new Hono();
  app.get("/", async (c) => {
    const html = await readFile(join(pageDir, "index.html"), "utf8");
    return c.html(html.replace("%BRIDGE_OBJECT%", escapeAttribute(bridgeObject)));
  });
  app.get("/scene.js", async (c) =>
    c.body(await sceneScript(), 200, { "content-type": "text/javascript; charset=utf-8" }),
  );
  app.notFound((c) => c.text("not found", 404));
  return app;
}

export interface RunningUnityScene {
  port: number;
  close(): Promise<void>;
}

/** Serves the scene on loopback; port 0 picks a free one. */
export async function listenUnityScene(
  options: { port?: number; hostname?: string; bridgeObject?: string } = {},
): Promise<RunningUnityScene> {
  const app = createUnitySceneApp(options);
  const server = await new Promise<Server>((resolve) => {
    const s = serve(
      { fetch: app.fetch, port: options.port ?? 8788, hostname: options.hostname ?? "127.0.0.1" },
      () => resolve(s as Server),
    );
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
