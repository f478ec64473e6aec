// Chat-flood benchmark, in one Chromium run. (1) 500 incoming messages in 5 s into an open chat scrolled to its
// newest message, holding 5,000 against holding 20: the main thread's busy time over the flood (style, layout,
// script, tasks), which should hardly grow with what the chat holds (ratio ≤ 1.2), and every message appended.
// (2) A text bubble opened with "展开": one word of 12,000 characters against 1,200, the style and layout time
// of drawing it, which should grow in proportion to the length (ratio ≤ 12; 10 is linear).
// Run: npx tsx bench/chat-flood.ts
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { median, runBench } from "./benchKit";

const RUNS = 5;

type Metrics = Record<string, number>;

type Opened = { page: Page; metrics(): Promise<Metrics> };

/**
 * Gives each visit a browser context of its own, so no page state carries over from one sample to
 * the next. The caller ends the visit by closing `page.context()`; `metrics` works only until
 * then.
 */
async function open(browser: Browser, url: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
  return {
    page,
    metrics: async () => {
      const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
        metrics: { name: string; value: number }[];
      };
      return Object.fromEntries(list.map((m) => [m.name, m.value]));
    },
  };
}

/**
 * The counters are running totals in seconds, so a cost is the difference of two snapshots times
 * 1000: TaskDuration going from 1.20 to 1.95 gives 750 ms. A counter absent from a snapshot counts
 * as 0.
 */
const busyMs = (a: Metrics, b: Metrics) => ((b.TaskDuration ?? 0) - (a.TaskDuration ?? 0)) * 1000;
/**
 * Layout and style recalculation are separate counters, so their two increases are added: 0.10 to
 * 0.13 and 0.04 to 0.05 make 40 ms. Script time is left out.
 */
const layoutMs = (a: Metrics, b: Metrics) =>
  ((b.LayoutDuration ?? 0) -
    (a.LayoutDuration ?? 0) +
    (b.RecalcStyleDuration ?? 0) -
    (a.RecalcStyleDuration ?? 0)) *
  1000;

async function flood(browser: Browser, base: string, held: number) {
  const { page, metrics } = await open(browser, `${base}?count=${held}`);
  // Taken once the page reports ready, so loading and the first render stay out of the difference.
  const before = await metrics();
  await page.evaluate(() => window.__flood?.(500, 5_000));
  // Waits for the exact total, 5,500 when 5,000 were held; a flood that falls short ends in a
  // timeout error, not in a low sample.
  await page.waitForFunction((want) => window.__chatState?.().held === want, held + 500);
  // The first callback runs before its frame is drawn, the second in the following frame, so the
  // style and layout of the last change are counted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await metrics();
  const state = await page.evaluate(() => window.__chatState?.());
  await page.context().close();
  // With no state to read, `appended` becomes `-held` and `last` is empty, which fails the check
  // in `main`.
  return { busy: busyMs(before, after), appended: (state?.held ?? 0) - held, last: state?.lastRow ?? "" };
}

async function expand(browser: Browser, base: string, chars: number) {
  const { page, metrics } = await open(browser, `${base}?view=text&chars=${chars}`);
  const before = await metrics();
  await page.getByRole("button", { name: "展开" }).click();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = await metrics();
  await page.context().close();
  return layoutMs(before, after);
}

async function main(): Promise<void> {
  const demo = await serveDemoPage("e2e-pages/chatflood.html");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // The keys must match the sizes looped over below: a size with no entry is still run, but its
    // sample is dropped silently.
    const floods = new Map<number, number[]>([
      [20, []],
      [5_000, []],
    ]);
    let allAppended = true;
    for (let i = 0; i < RUNS; i++) {
      // Both sizes run in every round, so slow drift in the machine's load falls on both alike.
      for (const held of [20, 5_000]) {
        const run = await flood(browser, demo.url, held);
        floods.get(held)?.push(run.busy);
        // One bad run clears the flag for good. The result is only printed and does not stop the
        // benchmark.
        if (run.appended !== 500 || !run.last.includes("新消息 500")) allAppended = false;
      }
    }
    const small = median(floods.get(20) ?? []);
    const large = median(floods.get(5_000) ?? []);
    console.log(`chat flood: 500 incoming messages in 5 s, median of ${RUNS} runs (Chromium, 390×844)`);
    console.log(`held      main-thread busy (ms)`);
    console.log(`20        ${small.toFixed(1).padStart(20)}`);
    console.log(`5,000     ${large.toFixed(1).padStart(20)}`);
    console.log(
      `ratio 5,000 / 20: ×${(large / small).toFixed(2)} (≤ 1.2); every message appended: ${allAppended}`,
    );

    const texts = new Map<number, number[]>([
      [1_200, []],
      [12_000, []],
    ]);
    // One untimed round warms the caches.
    await expand(browser, demo.url, 1_200);
    for (let i = 0; i < RUNS; i++) {
      // Each visit is awaited before the next starts, so two pages never compete for the CPU.
      for (const chars of [1_200, 12_000]) texts.get(chars)?.push(await expand(browser, demo.url, chars));
    }
    const short = median(texts.get(1_200) ?? []);
    const long = median(texts.get(12_000) ?? []);
    console.log(`text bubble opened with 展开, median of ${RUNS} runs`);
    console.log(`characters   style and layout (ms)`);
    console.log(`1,200        ${short.toFixed(2).padStart(20)}`);
    console.log(`12,000       ${long.toFixed(2).padStart(20)}`);
    console.log(`ratio 12,000 / 1,200: ×${(long / short).toFixed(2)} (≤ 12; linear is 10)`);
  } finally {
    // Also reached when a visit throws, and then closes the context that visit left open.
    await browser.close();
    await demo.close();
  }
}

runBench(main);
