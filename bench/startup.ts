// Start-up of the built client against a bare React page built with the same toolchain, both loaded in one
// Chromium run at phone size with the CPU slowed 4× (a mid-range phone), alternating, each from a fresh profile.
// Prints the median of each figure with its spread (fastest and slowest run) and the ratio of the medians:
//   - first contentful paint: the client's launch screen, which index.html paints before any script;
//   - the first page on screen: the splash page's first layout effect ("splash-page-committed") against the
//     bare page's ("page-committed");
//   - for an install that accepted the agreement, with the splash file answering 404 (the splash's default
//     look): the largest contentful paint, and the paint of the first page's own element (the splash's picture,
//     the bare page's main) by its element-timing mark.
//
//   npx tsx bench/startup.ts

import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { median, runBench } from "./benchKit";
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

interface Load {
  fcp: number;
  committed: number;
  lcp: number;
  /** When the page's own element (`elementtiming="first-page"`) was painted. */
  own: number;
}

/**
 * Reads the paint timings and the page's own mark, in the page. Plain script text: the runner that starts the
 * benchmark rewrites named functions in a way the page cannot run.
 */
const readTimings = `(mark) => {
  const entry = (type, name) =>
    new Promise((resolve) => {
      const pick = (list) => (name ? list.filter((e) => e.name === name) : list).at(-1)?.startTime;
      const seen = pick(performance.getEntriesByType(type));
      if (seen !== undefined) return resolve(seen);
      new PerformanceObserver((list, observer) => {
        const t = pick(list.getEntries());
        if (t === undefined) return;
        observer.disconnect();
        resolve(t);
      }).observe({ type, buffered: true });
    });
  const own = () =>
    new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const e = list.getEntries().find((x) => x.identifier === "first-page");
        if (!e) return;
        observer.disconnect();
        resolve(e.renderTime || e.loadTime);
      }).observe({ type: "element", buffered: true });
    });
  return Promise.all([
    entry("paint", "first-contentful-paint"),
    performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
    entry("largest-contentful-paint"),
    own(),
  ]).then(([fcp, committed, lcp, own]) => ({ fcp, committed, lcp, own }));
}`;

/** Resolves once the page has set the mark; plain script text, as `readTimings`. */
const waitForMark = `(mark) =>
  new Promise((resolve, reject) => {
    if (performance.getEntriesByName(mark).length > 0) return resolve(undefined);
    const timer = setTimeout(() => reject(new Error("no " + mark + " within 60 s")), 60000);
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName(mark).length) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(undefined);
    }).observe({ type: "mark", buffered: true });
  })`;

async function setSplashFile(missing: boolean): Promise<void> {
  const base = `http://127.0.0.1:${STAND_IN_PORT}/__standin`;
  if (missing) {
    await fetch(`${base}/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/common/pelorinrelease/splash.json", kind: "status", status: 404 }),
    });
  } else {
    await fetch(`${base}/reset`, { method: "POST" });
  }
}

function row(name: string, xs: number[]): string {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return `  ${name.padEnd(20)} ${median(xs).toFixed(1).padStart(8)} ms   (${lo.toFixed(1)}–${hi.toFixed(1)})`;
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

    const load = async (url: string, mark: string, accepted: boolean): Promise<Load> => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      if (accepted) {
        await context.addInitScript(() => {
          localStorage.setItem("CapacitorStorage.IS_ACCEPT", "b:true");
          localStorage.setItem("CapacitorStorage.privacy_version", "i:1");
        });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(url);
      // Waits for the mark with one promise sent straight over the protocol: Playwright's own waiting and
      // evaluating first compile its helper script on the page's main thread, while the client is still starting.
      const waited = await cdp.send("Runtime.evaluate", {
        expression: `(${waitForMark})(${JSON.stringify(mark)})`,
        awaitPromise: true,
      });
      if (waited.exceptionDetails)
        throw new Error(waited.exceptionDetails.exception?.description ?? "no mark");
      // A moment for the paints that follow the commit to be reported.
      await page.waitForTimeout(300);
      const timings = (await page.evaluate(`(${readTimings})(${JSON.stringify(mark)})`)) as Load;
      await context.close();
      return timings;
    };

    const pages = {
      client: (accepted: boolean) => load(client.url, "splash-page-committed", accepted),
      bare: (accepted: boolean) => load(bare.url, "page-committed", accepted),
    };
    // One untimed round warms the browser and the machine.
    await pages.client(false);
    await pages.bare(false);
    const first = { client: [] as Load[], bare: [] as Load[] };
    const noSplash = { client: [] as Load[], bare: [] as Load[] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both alike.
      first.client.push(await pages.client(false));
      first.bare.push(await pages.bare(false));
    }
    await setSplashFile(true);
    try {
      for (let i = 0; i < RUNS; i++) {
        noSplash.client.push(await pages.client(true));
        noSplash.bare.push(await pages.bare(true));
      }
    } finally {
      await setSplashFile(false);
    }

    const report = (title: string, c: number[], b: number[], target?: number) => {
      const ratio = median(c) / median(b);
      console.log(title);
      console.log(row("Pelorin client", c));
      console.log(row("bare React page", b));
      console.log(`  ratio client / bare: ${ratio.toFixed(2)}${target ? ` (target ≤ ${target})` : ""}`);
    };
    console.log(
      `Start-up, median of ${RUNS} alternating runs (Chromium, 390×844, CPU ×${CPU_SLOWDOWN} slower)`,
    );
    report(
      "first contentful paint (the client's launch screen), first start",
      first.client.map((l) => l.fcp),
      first.bare.map((l) => l.fcp),
    );
    report(
      "first page committed (the splash page; the bare page's main), first start",
      first.client.map((l) => l.committed),
      first.bare.map((l) => l.committed),
      1.3,
    );
    // The launch screen's icon, from index.html, is as large as the splash page's own: the largest paint is
    // the launch screen's, so the splash page's own picture is timed by its element-timing mark as well.
    report(
      "largest contentful paint (the launch screen's icon), agreement accepted, splash file answering 404",
      noSplash.client.map((l) => l.lcp),
      noSplash.bare.map((l) => l.lcp),
    );
    report(
      "the first page's own element painted (the splash's picture; the bare page's main), same starts",
      noSplash.client.map((l) => l.own),
      noSplash.bare.map((l) => l.own),
      1.3,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.close();
    await stopStandIn?.();
    rmSync(out, { recursive: true, force: true });
  }
}

runBench(main);
