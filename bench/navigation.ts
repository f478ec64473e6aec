// Whether closed pages are really let go: builds the client (stand-in mode, which has a probe page with a text
// field, a long list and a timer), opens it in Chromium, pushes 200 pages onto the navigator and pops them all,
// then prints the JS heap after the last pop against the heap before the first push, both after a forced GC.
//
//   npx tsx bench/navigation.ts

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pages = 200;

const outDir = mkdtempSync(join(tmpdir(), "nav-bench-"));
await build({
  root,
  mode: "standin",
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir },
});
const server = await preview({
  root,
  mode: "standin",
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port: 4391, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error("the preview server has no address");

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");

  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  };
  const mounted = () => page.evaluate(() => document.querySelectorAll("[data-route]").length);
  const settle = async (count: number) => {
    await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length === n, count);
  };
  const push = (n: number) =>
    page.evaluate(
      (i) =>
        void window.__pelorinRoutes!.navigateTo("/navProbePage", {
          params: { n: String(i) },
          transition: "none",
        }),
      n,
    );
  const pop = () => page.evaluate(() => window.__pelorinRoutes!.goBack());

  await page.goto(url);
  await page.waitForFunction(() => !!window.__pelorinRoutes);
  await settle(1);
  // One visit first, so the probe page's chunk and React's first-render costs are in the baseline.
  await push(0);
  await page.getByRole("main", { name: "测试页 0" }).waitFor();
  await pop();
  await settle(1);

  const cycle = async () => {
    const t0 = performance.now();
    for (let i = 1; i <= pages; i++) await push(i);
    await page.getByRole("main", { name: `测试页 ${pages}` }).waitFor();
    const pushMs = performance.now() - t0;
    const deep = await heap();
    const deepMounted = await mounted();
    const t1 = performance.now();
    for (let i = 0; i < pages; i++) await pop();
    await settle(1);
    const popMs = performance.now() - t1;
    // Let the history catch up with the pops before measuring.
    await page.waitForFunction(() => (history.state as { pelorinNav?: number } | null)?.pelorinNav === 0);
    return { pushMs, popMs, deep, deepMounted, after: await heap() };
  };

  // What the heap does in the same time with no navigation at all (start-up work, monitoring, timers).
  const idleStart = await heap();
  await page.waitForTimeout(5000);
  const before = await heap();
  const first = await cycle();
  // Further rounds tell a one-off cost (code compiled and caches filled on the way) from a leak per page.
  const later = [await cycle(), await cycle()];
  const { pushMs, popMs, deep, deepMounted, after } = first;

  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  console.log(`pages pushed and popped:        ${pages}`);
  console.log(`heap drift over 5 s idle:       ${mb(before - idleStart)}`);
  console.log(`heap before the first push:     ${mb(before)}`);
  console.log(
    `heap with ${pages} pages on stack:  ${mb(deep)} (${(deep / before).toFixed(2)}x, ${deepMounted} mounted)`,
  );
  console.log(`heap after the last pop:        ${mb(after)}`);
  console.log(`after / before:                 ${(after / before).toFixed(3)}x`);
  later.forEach((round, i) => {
    console.log(
      `after round ${i + 2}:                  ${mb(round.after)} (${(round.after / after).toFixed(3)}x round 1's)`,
    );
  });
  console.log(
    `push ${(pushMs / pages).toFixed(1)} ms/page, pop ${(popMs / pages).toFixed(1)} ms/page (round trips included)`,
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
