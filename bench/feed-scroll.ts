// Feed-scroll benchmark: 10 s of wheel scrolling, down and back, through the space feed with its 40 entries
// (no video) against the same cards in a plain list that only the browser scrolls, at CPU ×4 in one Chromium
// run, alternating sides, medians and spread of RUNS visits each. Prints the main thread's busy time, dropped
// frames and the worst frame of each side and the feed's ratios to the list.
// Goal: main-thread time ≤ 2× the plain list's, dropped frames within 3 points of the plain list's.
// With BASE_TREE set to another checkout of the client (its node_modules in place), that checkout's feed is a
// third side of the same run, for a before and after on one machine load.
// Run: npx tsx bench/feed-scroll.ts   or   BASE_TREE=/path/to/checkout npx tsx bench/feed-scroll.ts
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { median, runBench } from "./benchKit";
import { FEED_PAGE, serveFeedPage } from "./feedPage";

const RUNS = 5;
const SCROLL_MS = 10_000;
/** One frame of a 60 Hz display; a gap of more than 1.5 of them lost at least one frame. */
const FRAME_MS = 1000 / 60;

interface Sample {
  busyMs: number;
  droppedPct: number;
  worstMs: number;
  longTaskMs: number;
}

async function measure(page: Page, url: string): Promise<Sample> {
  await page.goto(url);
  await page.waitForFunction(() => window.__feedReady === true, null, { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  // Scripts as text: tsx names the helpers of a compiled function, and the page has no such names.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__longTasks = 0;
    window.__recording = true;
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks += e.duration; })
      .observe({ type: "longtask" });
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await taskSeconds();
  await page.mouse.move(195, 500);
  const end = Date.now() + SCROLL_MS;
  let down = true;
  let steps = 0;
  while (Date.now() < end) {
    await page.mouse.wheel(0, down ? 80 : -80);
    // Down and back, about a screen and a half each way.
    if (++steps % 16 === 0) down = !down;
    await page.evaluate("new Promise((r) => requestAnimationFrame(r))");
  }
  const busyMs = ((await taskSeconds()) - before) * 1000;
  const frames = (await page.evaluate(`(() => {
    window.__recording = false;
    return { frames: window.__frames.slice(1), longTasks: window.__longTasks };
  })()`)) as { frames: number[]; longTasks: number };
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const elapsed = frames.frames.reduce((a, b) => a + b, 0);
  const dropped = frames.frames.reduce(
    (n, f) => n + (f > FRAME_MS * 1.5 ? Math.round(f / FRAME_MS) - 1 : 0),
    0,
  );
  return {
    busyMs,
    droppedPct: (100 * dropped) / Math.max(1, elapsed / FRAME_MS),
    worstMs: Math.max(0, ...frames.frames),
    longTaskMs: frames.longTasks,
  };
}

async function main() {
  const server = await serveFeedPage();
  const baseTree = process.env.BASE_TREE;
  const base = baseTree ? await serveFeedPage(baseTree) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const sides: Record<string, string> = {
      "plain list": `${server.origin}/${FEED_PAGE}?plain=1`,
      "space feed": `${server.origin}/${FEED_PAGE}?video=0`,
      ...(base && { "base feed": `${base.origin}/${FEED_PAGE}?video=0` }),
    };
    type Side = string;
    const results: Record<Side, Sample[]> = Object.fromEntries(Object.keys(sides).map((s) => [s, []]));
    // One untimed visit of each warms the caches.
    for (const url of Object.values(sides)) await page.goto(url);
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both alike.
      for (const side of Object.keys(sides)) results[side]?.push(await measure(page, sides[side] as string));
    }
    const stat = (side: Side, key: keyof Sample) => {
      const xs = (results[side] ?? []).map((s) => s[key]);
      return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
    };
    const cell = (s: { median: number; min: number; max: number }, digits = 0) =>
      `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`.padStart(22);
    console.log(
      `Feed scroll, ${SCROLL_MS / 1000} s of wheel, median (spread) of ${RUNS} runs (Chromium, 390×844, CPU ×4)`,
    );
    console.log(
      `${"".padEnd(12)}${"main thread ms".padStart(22)}${"dropped %".padStart(22)}${"worst frame ms".padStart(22)}${"long tasks ms".padStart(22)}`,
    );
    for (const side of Object.keys(sides)) {
      console.log(
        `${side.padEnd(12)}${cell(stat(side, "busyMs"))}${cell(stat(side, "droppedPct"), 1)}${cell(stat(side, "worstMs"))}${cell(stat(side, "longTaskMs"))}`,
      );
    }
    const busy = stat("space feed", "busyMs").median / stat("plain list", "busyMs").median;
    const points = stat("space feed", "droppedPct").median - stat("plain list", "droppedPct").median;
    console.log(
      `space feed / plain list: main thread ×${busy.toFixed(2)} (goal ≤ 2), dropped frames ${points >= 0 ? "+" : ""}${points.toFixed(1)} points (goal ≤ 3)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await base?.close();
  }
}

runBench(main);
