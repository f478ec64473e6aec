// Node only: builds the test-only list page with Vite and serves it on loopback, for the browser journey
// and the long-list benchmark. The client's own build never includes it.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { build } from "vite";

const ROOT = resolve(import.meta.dirname, "../../../../..");
const LIST_PAGE = "e2e-pages/listview.html";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
};

export interface DemoServer {
  /** Address of the list page; add `?rows=…&pageSize=…&delay=…&failOnce=…`. */
  url: string;
  close(): Promise<void>;
}

/** Builds and serves one test-only page of e2e-pages/ (the list view's by default). */
export async function serveDemoPage(page: string = LIST_PAGE): Promise<DemoServer> {
  const outDir = await mkdtemp(join(tmpdir(), "pelorin-listview-"));
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, page) } },
  });
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(outDir, path));
    // Serve nothing outside the build folder.
    if (file !== outDir && !file.startsWith(outDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${page}`,
    close: async () => {
      await new Promise<void>((r) => server.close(() => r()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
