// Staggered-grid benchmark: the own page's "作品" grid with 999 works (its one request's limit) against the
// same grid with 20 works, in one Chromium run. The grid draws only the cells near the screen, so first
// paint and DOM size should hardly grow with the number of works.
// Run: npx tsx bench/staggered-grid.ts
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
  const demo = await serveDemoPage("e2e-pages/staggered-grid.html");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const measure = async (works: number): Promise<Sample> => {
      const page = await context.newPage();
      await page.goto(`${demo.url}?works=${works}`);
      await page.waitForFunction(() => window.__gridPaintedAt !== undefined, null, { timeout: 60_000 });
      const sample = await page.evaluate(() => ({
        paintMs: window.__gridPaintedAt as number,
        nodes: document.getElementsByTagName("*").length,
      }));
      await page.close();
      return sample;
    };

    // One untimed round warms the browser's caches of the page's files.
    await measure(20);
    await measure(999);
    const results: Record<number, Sample[]> = { 20: [], 999: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const works of [20, 999]) results[works]?.push(await measure(works));
    }
    const summary = (works: number) => {
      const samples = results[works] ?? [];
      return { paintMs: median(samples.map((s) => s.paintMs)), nodes: median(samples.map((s) => s.nodes)) };
    };
    const base = summary(20);
    const many = summary(999);
    console.log(`WorksGrid, median of ${RUNS} runs (Chromium, 390×844)`);
    console.log(`works    first paint (ms)   DOM nodes`);
    console.log(`20       ${base.paintMs.toFixed(1).padStart(16)}   ${String(base.nodes).padStart(9)}`);
    console.log(`999      ${many.paintMs.toFixed(1).padStart(16)}   ${String(many.nodes).padStart(9)}`);
    console.log(
      `ratio 999 / 20: first paint ×${(many.paintMs / base.paintMs).toFixed(2)}, DOM nodes ×${(many.nodes / base.nodes).toFixed(2)}`,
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
