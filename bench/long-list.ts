// Long-list benchmark: MyListView mounted with 10,000 rows against the same list with 100 rows, in one
// Chromium run. With windowing, time to first paint and DOM size should hardly grow with the row count.
// Run: npx tsx bench/long-list.ts
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";

const RUNS = 5;

interface Sample {
  paintMs: number;
  nodes: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

async function main() {
  const demo = await serveDemoPage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const measure = async (rows: number): Promise<Sample> => {
      const page = await context.newPage();
      // The whole list arrives as one page, so the cost measured is rendering it, not paging.
      await page.goto(`${demo.url}?rows=${rows}&pageSize=${rows}`);
      await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, null, { timeout: 60_000 });
      const sample = await page.evaluate(() => ({
        paintMs: window.__rowsPaintedAt as number,
        nodes: document.getElementsByTagName("*").length,
      }));
      await page.close();
      return sample;
    };

    // One untimed round warms the browser's caches of the page's files.
    await measure(100);
    await measure(10_000);
    const results: Record<number, Sample[]> = { 100: [], 10000: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both sizes alike.
      for (const rows of [100, 10_000]) results[rows]?.push(await measure(rows));
    }

    const summary = (rows: number) => {
      const samples = results[rows] ?? [];
      return { paintMs: median(samples.map((s) => s.paintMs)), nodes: median(samples.map((s) => s.nodes)) };
    };
    const base = summary(100);
    const long = summary(10_000);
    console.log(`MyListView, median of ${RUNS} runs (Chromium, 390×844)`);
    console.log(`rows     first paint (ms)   DOM nodes`);
    console.log(`100      ${base.paintMs.toFixed(1).padStart(16)}   ${String(base.nodes).padStart(9)}`);
    console.log(`10,000   ${long.paintMs.toFixed(1).padStart(16)}   ${String(long.nodes).padStart(9)}`);
    console.log(
      `ratio 10,000 / 100: first paint ×${(long.paintMs / base.paintMs).toFixed(2)}, DOM nodes ×${(long.nodes / base.nodes).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
