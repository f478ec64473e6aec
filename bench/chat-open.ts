// Chat-open benchmark: the chat view opened with 20 and with 5,000 messages against the floor, a windowed list of
// the same messages fetched from the same service with no chat logic behind it: the time from navigation to the
// first frame with message rows. Then 5 s of wheel scrolling up through 1,000 messages, the main thread's busy
// time of each. All at CPU ×4 in one Chromium run, sides alternating, medians and spread of RUNS visits.
// Goal: opening ≤ 1.5× the floor at both sizes; scrolling ≤ 1.5× the floor's main-thread time.
// Run: npx tsx bench/chat-open.ts
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { median, runBench } from "./benchKit";

const RUNS = 5;
const SCROLL_MS = 5_000;

type Side = "chat view" | "windowed list";
const sides: Record<Side, string> = { "chat view": "view=messages", "windowed list": "view=plain" };

async function visit<T>(browser: Browser, url: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    await page.goto(url);
    return await measure(page);
  } finally {
    await context.close();
  }
}

const openMs = (page: Page) =>
  page
    .waitForFunction(() => window.__rowsPaintedAt, undefined, { timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);

async function scrollBusyMs(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  await page.mouse.move(195, 400);
  const before = await busy();
  const end = Date.now() + SCROLL_MS;
  while (Date.now() < end) {
    await page.mouse.wheel(0, -120);
    await page.evaluate("new Promise((r) => requestAnimationFrame(r))");
  }
  return ((await busy()) - before) * 1000;
}

function spread(xs: number[]): string {
  return `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
}

async function main(): Promise<void> {
  const demo = await serveDemoPage("e2e-pages/chatflood.html");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const url = (side: Side, count: number) => `${demo.url}?${sides[side]}&count=${count}`;
  try {
    // One untimed visit of each side warms the caches.
    for (const side of Object.keys(sides) as Side[]) await visit(browser, url(side, 20), openMs);
    console.log(`Chat open and scroll, median (spread) of ${RUNS} runs (Chromium, 390×844, CPU ×4)`);
    for (const count of [20, 5_000]) {
      const samples: Record<Side, number[]> = { "chat view": [], "windowed list": [] };
      for (let i = 0; i < RUNS; i++) {
        for (const side of Object.keys(sides) as Side[]) {
          samples[side].push(await visit(browser, url(side, count), openMs));
        }
      }
      const ratio = median(samples["chat view"]) / median(samples["windowed list"]);
      console.log(
        `open, ${count.toLocaleString("en")} messages: chat view ${spread(samples["chat view"])} ms, windowed list ${spread(samples["windowed list"])} ms, ×${ratio.toFixed(2)} (goal ≤ 1.5)`,
      );
    }
    const busy: Record<Side, number[]> = { "chat view": [], "windowed list": [] };
    for (let i = 0; i < RUNS; i++) {
      for (const side of Object.keys(sides) as Side[]) {
        busy[side].push(await visit(browser, url(side, 1_000), scrollBusyMs));
      }
    }
    const ratio = median(busy["chat view"]) / median(busy["windowed list"]);
    console.log(
      `scroll up ${SCROLL_MS / 1000} s through 1,000: main thread chat view ${spread(busy["chat view"])} ms, windowed list ${spread(busy["windowed list"])} ms, ×${ratio.toFixed(2)} (goal ≤ 1.5)`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

runBench(main);
