// Work-pager benchmark: swipes the work detail pager through 100 works in Chromium. At every settle it counts the
// mounted details and the media elements that hold a source (the pager draws one page each side of the current
// one, and a detail that leaves releases its player), and it prints the JS heap and those counts after work 100
// against after work 10 of the same run.
// Run: npx tsx bench/work-pager.ts
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { runBench } from "./benchKit";

const WORKS = 100;

interface Mark {
  heapMb: number;
  details: number;
  sources: number;
}

async function main(): Promise<void> {
  const demo = await serveDemoPage("e2e-pages/work-pager.html");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--autoplay-policy=no-user-gesture-required",
      "--enable-precise-memory-info",
      "--js-flags=--expose-gc",
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(demo.url);
    const pager = page.getByTestId("swipe-pager");
    await pager.waitFor();
    let most = { details: 0, sources: 0 };
    const marks = new Map<number, Mark>();
    for (let i = 1; i <= WORKS; i++) {
      // More works arrive 20 at a time as the pager nears its end.
      await page.waitForFunction((n) => document.querySelectorAll("[data-pager-page]").length > n, i);
      await pager.evaluate((el, to) => el.scrollTo({ left: to * el.clientWidth }), i);
      await page.waitForFunction(
        (n) =>
          document.querySelector("[data-testid=swipe-pager]")?.getAttribute("data-settled") === String(n),
        i,
      );
      // Scripts as text: tsx names the helpers of a compiled function, and the page has no such names.
      const counts = (await page.evaluate(
        `({ details: document.querySelectorAll("article[data-work]").length,
            sources: [...document.querySelectorAll("video")].filter((v) => v.getAttribute("src") || v.currentSrc).length })`,
      )) as { details: number; sources: number };
      most = {
        details: Math.max(most.details, counts.details),
        sources: Math.max(most.sources, counts.sources),
      };
      if (counts.details > 3 || counts.sources > 3) {
        throw new Error(
          `work ${i}: ${counts.details} details, ${counts.sources} media elements with a source`,
        );
      }
      if (i === 10 || i === WORKS) {
        const heap = (await page.evaluate(
          `(() => { globalThis.gc?.(); return performance.memory?.usedJSHeapSize ?? 0; })()`,
        )) as number;
        marks.set(i, { heapMb: heap / 2 ** 20, ...counts });
      }
    }
    const at10 = marks.get(10);
    const atEnd = marks.get(WORKS);
    if (!at10 || !atEnd) throw new Error("no measurements");
    console.log(`WorkDetailPage, ${WORKS} works swiped (Chromium, 390×844)`);
    console.log("after work   JS heap (MB)   details mounted   media elements with a source");
    for (const [n, m] of [
      [10, at10],
      [WORKS, atEnd],
    ] as const) {
      console.log(
        `${String(n).padEnd(12)} ${m.heapMb.toFixed(1).padStart(12)}   ${String(m.details).padStart(15)}   ${m.sources}`,
      );
    }
    console.log(
      `ratio ${WORKS} / 10: heap ×${(atEnd.heapMb / at10.heapMb).toFixed(2)}; most at any settle: ${most.details} details, ${most.sources} sources`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

runBench(main);
