// The space feed's benchmark page (e2e-pages/space-feed.html), built with the client's own Vite settings and
// served with the clips and covers of the stand-in's file host under /files/; shared by the feed benchmarks.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { build } from "vite";

const ROOT = resolve(import.meta.dirname, "..");
export const FEED_PAGE = "e2e-pages/space-feed.html";
const FILES = join(ROOT, "stand-in/fixtures/files/common/space");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".webm": "video/webm",
};

export interface ServedFeed {
  origin: string;
  close(): Promise<void>;
}

/** Builds and serves the page of this tree, or of another checkout of the client (`tree`, for a before/after). */
export async function serveFeedPage(tree = ROOT): Promise<ServedFeed> {
  const outDir = await mkdtemp(join(tmpdir(), "pelorin-space-feed-"));
  await build({
    root: tree,
    configFile: join(tree, "vite.config.ts"),
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(tree, FEED_PAGE) } },
  });
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const inFiles = path.startsWith("/files/");
    const base = inFiles ? FILES : outDir;
    const file = normalize(join(base, inFiles ? path.slice("/files/".length) : path));
    if (!file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res
        .writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": "max-age=600",
        })
        .end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((r) => server.close(() => r()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
