// Space-feed benchmark: frame times of a scripted scroll and pull-down of the feed with 40 entries, its five
// carousel videos and the card previews, against the same sections as plain cards without video, in one
// Chromium run at CPU ×4; prints the ratio and how many video elements loaded.
// Run: npx tsx bench/space-feed.ts
import { chromium, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { runBench } from "./benchKit";
import { FEED_PAGE, serveFeedPage } from "./feedPage";

const RUNS = 3;

interface Sample {
  medianMs: number;
  p95Ms: number;
  longFrames: number;
  videos: number;
  videosReady: number;
}

const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** The scripted walk: scroll down and back by wheel, pull the feed down past the panel's threshold, let go. */
async function walk(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 60);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -60);
  await page.waitForTimeout(400);
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 40 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

async function measure(page: Page, url: string): Promise<Sample> {
  await page.goto(url);
  // A phone's CPU, as the feed's other measures are taken.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.waitForFunction(() => window.__feedReady === true, null, { timeout: 30_000 });
  // Let the first clips arrive before timing, as a user would see the feed settle.
  await page.waitForTimeout(1500);
  // Scripts as text: tsx names the helpers of a compiled function, and the page has no such names.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await walk(page);
  return (await page.evaluate(`(() => {
    window.__recording = false;
    const frames = window.__frames.slice(1);
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const videos = [...document.querySelectorAll("video")];
    return {
      medianMs: at(0.5),
      p95Ms: at(0.95),
      longFrames: frames.filter((f) => f > 25).length,
      videos: videos.length,
      videosReady: videos.filter((v) => v.readyState >= 2).length,
    };
  })()`)) as Sample;
}

async function main() {
  const server = await serveFeedPage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const url = (video: boolean) => `${server.origin}/${FEED_PAGE}?video=${video ? 1 : 0}`;
    // One untimed round of each warms the caches.
    await measure(page, url(false));
    await measure(page, url(true));
    const results: Record<"plain" | "video", Sample[]> = { plain: [], video: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both alike.
      results.plain.push(await measure(page, url(false)));
      results.video.push(await measure(page, url(true)));
    }
    const summary = (samples: Sample[]) => ({
      medianMs: median(samples.map((s) => s.medianMs)),
      p95Ms: median(samples.map((s) => s.p95Ms)),
      longFrames: median(samples.map((s) => s.longFrames)),
      videos: median(samples.map((s) => s.videos)),
      videosReady: median(samples.map((s) => s.videosReady)),
    });
    const plain = summary(results.plain);
    const video = summary(results.video);
    const row = (name: string, s: ReturnType<typeof summary>) =>
      `${name.padEnd(22)}${s.medianMs.toFixed(1).padStart(10)}${s.p95Ms.toFixed(1).padStart(10)}${String(s.longFrames).padStart(12)}${String(s.videos).padStart(9)}${String(s.videosReady).padStart(8)}`;
    console.log(
      `Space feed, 40 entries, scroll and pull-down, median of ${RUNS} runs (Chromium, 390×844, CPU ×4)`,
    );
    console.log(
      `${"".padEnd(22)}${"frame ms".padStart(10)}${"p95 ms".padStart(10)}${"frames>25ms".padStart(12)}${"videos".padStart(9)}${"ready".padStart(8)}`,
    );
    console.log(row("plain cards", plain));
    console.log(row("5 carousel videos", video));
    console.log(
      `ratio video / plain: median frame ×${(video.medianMs / plain.medianMs).toFixed(2)}, p95 frame ×${(video.p95Ms / plain.p95Ms).toFixed(2)}; video elements loaded: ${video.videos} (${video.videosReady} ready)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
