// Video-pager benchmark: swipes the full-screen feed through 200 works in Chromium. At every settle it counts
// the media elements that hold a source (the pager keeps at most four players: one behind, the current one and
// two ahead), and it prints the JS heap and that count after work 200 against after work 10 of the same run.
// Run: npx tsx bench/video-pager.ts
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { runBench } from "./benchKit";

const WORKS = 200;

interface Mark {
  heapMb: number;
  sources: number;
}

async function main(): Promise<void> {
  const demo = await serveDemoPage("e2e-pages/video-pager.html");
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
    let most = 0;
    const marks = new Map<number, Mark>();
    for (let i = 1; i <= WORKS; i++) {
      // More works arrive 20 at a time as the feed nears its end.
      await page.waitForFunction((n) => document.querySelectorAll("[data-pager-page]").length > n, i);
      await pager.evaluate((el, to) => el.scrollTo({ top: to * el.clientHeight }), i);
      await page.waitForFunction(
        (n) =>
          document.querySelector("[data-testid=swipe-pager]")?.getAttribute("data-settled") === String(n),
        i,
      );
      // Scripts as text: tsx names the helpers of a compiled function, and the page has no such names.
      const sources = (await page.evaluate(
        `[...document.querySelectorAll("video")].filter((v) => v.getAttribute("src") || v.currentSrc).length`,
      )) as number;
      most = Math.max(most, sources);
      if (sources > 4) throw new Error(`work ${i}: ${sources} media elements hold a source`);
      if (i === 10 || i === WORKS) {
        const heap = (await page.evaluate(
          `(() => { globalThis.gc?.(); return performance.memory?.usedJSHeapSize ?? 0; })()`,
        )) as number;
        marks.set(i, { heapMb: heap / 2 ** 20, sources });
      }
    }
    const at10 = marks.get(10);
    const atEnd = marks.get(WORKS);
    if (!at10 || !atEnd) throw new Error("no measurements");
    console.log(`VideoSubPage, ${WORKS} works swiped (Chromium, 390×844)`);
    console.log("after work   JS heap (MB)   media elements with a source");
    console.log(`10           ${at10.heapMb.toFixed(1).padStart(12)}   ${at10.sources}`);
    console.log(`${WORKS}          ${atEnd.heapMb.toFixed(1).padStart(12)}   ${atEnd.sources}`);
    console.log(
      `ratio ${WORKS} / 10: heap ×${(atEnd.heapMb / at10.heapMb).toFixed(2)}; most sources at any settle: ${most}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

runBench(main);
