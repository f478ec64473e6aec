// A 20 MB file handed over by a web game: its Base64 decoded on the game page's short-lived worker and on the
// main thread, in one Chromium run. Prints the main thread's longest task and total blocking time (the time of
// each task beyond 50 ms) of each way, and their ratio against the main-thread baseline.
//
//   npx tsx bench/base64-handover.ts
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import type { Sample, Where } from "./base64-handover/page";

const ROOT = resolve(import.meta.dirname, "..");
/**
 * Serves both as the build's input under the project root and as the path to open, since Vite
 * keeps an HTML input's path below the root in its output.
 */
const PAGE = "bench/base64-handover/index.html";
/**
 * 20 × 1,048,576 = 20,971,520 bytes. Base64 writes 4 characters for every 3 bytes or part of them,
 * so the text is 27,962,028 characters long, printed as 28.0 M.
 */
const MEGABYTES = 20;
const ROUNDS = 5;

/**
 * Browsers refuse to run a module script that isn't served with a JavaScript type, so the built
 * scripts can't go out under the fallback type below.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
};

/**
 * Sorts a copy, with a numeric comparison because the default one would put 100 before 20. An even
 * count averages the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const outDir = await mkdtemp(join(tmpdir(), "pelorin-base64-"));
await build({
  root: ROOT,
  configFile: join(ROOT, "vite.config.ts"),
  mode: "standin",
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, PAGE) } },
});
const server = createServer(async (req, res) => {
  const file = normalize(join(outDir, decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)));
  // Compared with the separator included, so that a sibling folder whose name merely begins like
  // that of `outDir` is refused as well.
  if (!file.startsWith(outDir + sep)) {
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
// Port 0 lets the system pick a free one, which `address()` can tell only once the server listens.
await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
const address = server.address();
const port = typeof address === "object" && address ? address.port : 0;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/${PAGE}`);
  await page.waitForFunction(() => typeof window.__decode === "function");
  // The text stays in the page and only its length comes back, so no round has to send 28 million
  // characters between the processes.
  const chars = await page.evaluate((mb) => window.__prepare!(mb), MEGABYTES);
  // One unmeasured round of each warms up the code and the worker's script.
  await page.evaluate(() => window.__decode!("worker"));
  await page.evaluate(() => window.__decode!("main"));
  const ways: readonly Where[] = ["main", "main-portable", "worker"];
  const samples = new Map<Where, Sample[]>(ways.map((w) => [w, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const where of ways)
      samples.get(where)!.push(await page.evaluate((w) => window.__decode!(w), where));
  }
  const summary = (where: Where) => {
    const list = samples.get(where)!;
    return {
      elapsed: median(list.map((s) => s.elapsedMs)),
      longest: median(list.map((s) => s.longestTaskMs)),
      blocking: median(list.map((s) => s.totalBlockingMs)),
    };
  };
  const main = summary("main");
  const portable = summary("main-portable");
  const worker = summary("worker");
  // A baseline without a stall over 50 ms has a total blocking time of 0: 0 against 0 prints
  // 1.00x, anything else against 0 prints n/a. 30 against 120 prints 0.25x.
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? "1.00x" : "n/a") : `${(a / b).toFixed(2)}x`);
  console.log(
    `Base64 hand-over: ${MEGABYTES} MB file, ${(chars / 1e6).toFixed(1)} M characters, ${ROUNDS} rounds (median)`,
  );
  console.log("main thread, while decoding        decode ms   longest task ms   total blocking ms");
  const row = (label: string, s: typeof main) =>
    `${label.padEnd(32)} ${s.elapsed.toFixed(1).padStart(11)}   ${s.longest.toFixed(1).padStart(15)}   ${s.blocking.toFixed(1).padStart(17)}`;
  console.log(row("main thread (baseline)", main));
  console.log(row("main thread, portable decoder", portable));
  console.log(row("worker (the game page's way)", worker));
  for (const [label, base] of [
    ["main thread", main],
    ["portable decoder", portable],
  ] as const) {
    console.log(
      `worker against ${label}: longest task ${ratio(worker.longest, base.longest)}, ` +
        `total blocking ${ratio(worker.blocking, base.blocking)} (lower is better)`,
    );
  }
} finally {
  await browser.close();
  server.close();
  // Last, once the browser that loads from this build is closed.
  await rm(outDir, { recursive: true, force: true });
}
