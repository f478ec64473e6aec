// Mail-list benchmark: an inbox holding 1,000 mails (50 pages) against one of 20, in one Chromium run. The
// list draws only the rows near the screen, so first paint and DOM size should hardly grow with its length.
// Run: npx tsx bench/mail-list.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

async function main(): Promise<void> {
  await comparePaintAtTwoSizes({
    title: "Mail list",
    page: "e2e-pages/mail-list.html",
    unit: "mails",
    sizes: [20, 1000],
    query: (count) => `count=${count}`,
    paintedAt: "__rowsPaintedAt",
    runs: 5,
  });
}

runBench(main);
