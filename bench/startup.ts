// Time to the splash page's first paint: the built client against a bare React page built with the same
// toolchain, both loaded in one Chromium run at phone size with the CPU slowed 4× (a mid-range phone). Prints
// the median first contentful paint of each and their ratio.
//
//   npx tsx bench/startup.ts

import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { buildBarePage, buildClient } from "./builds";

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const STAND_IN_PORT = 8787;

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/** A static server for one build folder; unknown paths get index.html, as the client's routes need. */
function serveDir(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^[/\\]+/,
      "",
    );
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

/** The client asks the stand-in for its splash and notice; use a running one or start our own. */
async function ensureStandIn(): Promise<(() => Promise<void>) | undefined> {
  try {
    const reply = await fetch(`http://127.0.0.1:${STAND_IN_PORT}/notice?env=test`);
    if (reply.ok) return undefined;
  } catch {
    // not running: start one below
  }
  const { listenStandIn } = await import("../stand-in/chat/listen");
  const standIn = await listenStandIn({ port: STAND_IN_PORT });
  return () => standIn.close();
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "pelorin-startup-paint-"));
  const stopStandIn = await ensureStandIn();
  const servers: Server[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const clientDir = join(out, "client");
    const bareDir = join(out, "bare");
    await buildClient(clientDir);
    await buildBarePage(bareDir);
    const client = await serveDir(clientDir);
    const bare = await serveDir(bareDir);
    servers.push(client.server, bare.server);

    const firstPaint = async (url: string, ready: string): Promise<number> => {
      // A fresh profile each time: nothing cached, no stored splash, as on a first start.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(url);
      await page.waitForSelector(ready, { timeout: 60_000 });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const seen = performance.getEntriesByName("first-contentful-paint")[0];
            if (seen) return resolve(seen.startTime);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName("first-contentful-paint")[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: "paint", buffered: true });
          }),
      );
      await context.close();
      return fcp;
    };

    const pages = {
      client: () => firstPaint(client.url, 'main[aria-label="启动页"]'),
      bare: () => firstPaint(bare.url, "main"),
    };
    // One untimed round warms the browser and the machine.
    await pages.client();
    await pages.bare();
    const samples = { client: [] as number[], bare: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both alike.
      samples.client.push(await pages.client());
      samples.bare.push(await pages.bare());
    }
    const c = median(samples.client);
    const b = median(samples.bare);
    console.log(
      `first contentful paint, median of ${RUNS} runs (Chromium, 390×844, CPU ×${CPU_SLOWDOWN} slower)`,
    );
    console.log(`splash page of the built client   ${c.toFixed(1).padStart(8)} ms`);
    console.log(`bare React page                   ${b.toFixed(1).padStart(8)} ms`);
    console.log(`ratio client / bare: ${(c / b).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await stopStandIn?.();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
