// Chat-lists benchmark: the conversation list with 1,000 conversations against 20, and the chat view with
// 5,000 messages against 20, in one Chromium run each. With windowing, first paint and DOM size should hardly
// grow with the length of the list. Run: npx tsx bench/chat-lists.ts
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import type { DemoView } from "../src/ui/widgets/chatkit/demo/chatListsDemo";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";

interface Sample {
  paintMs: number;
  nodes: number;
}

async function main() {
  const demo = await serveDemoPage("e2e-pages/chatlists.html");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const measure = async (view: DemoView, count: number): Promise<Sample> => {
      const page = await context.newPage();
      await page.goto(`${demo.url}?view=${view}&count=${count}`);
      await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, null, { timeout: 60_000 });
      const sample = await page.evaluate(() => ({
        paintMs: window.__rowsPaintedAt as number,
        nodes: document.getElementsByTagName("*").length,
      }));
      await page.close();
      return sample;
    };
    // One untimed round warms the browser's caches of the page's files.
    await measure("conversations", 20);
    const rows: [DemoView, number, number][] = [
      ["conversations", 20, 1000],
      ["messages", 20, 5000],
    ];
    console.log("chat lists, one run each (Chromium, 390×844)");
    console.log("list            items   first paint (ms)   DOM nodes");
    for (const [view, small, large] of rows) {
      const base = await measure(view, small);
      const long = await measure(view, large);
      for (const [n, s] of [
        [small, base],
        [large, long],
      ] as const) {
        console.log(
          `${view.padEnd(14)} ${String(n).padStart(6)}   ${s.paintMs.toFixed(1).padStart(16)}   ${String(s.nodes).padStart(9)}`,
        );
      }
      console.log(
        `ratio ${view} ${large} / ${small}: first paint ×${(long.paintMs / base.paintMs).toFixed(2)}, DOM nodes ×${(long.nodes / base.nodes).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
