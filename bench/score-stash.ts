// Score-pot and stash benchmark: the score-pot home's card strip with 999 pots (the most the home asks for in
// one request) and the stash with 1,000 items (it is not paged), each against 20, in one Chromium run. Both
// draw only what is near the screen, so first paint and DOM size should hardly grow.
// Run: npx tsx bench/score-stash.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

async function main(): Promise<void> {
  for (const [title, page, unit, large] of [
    ["Score-pot home card strip", "e2e-pages/score-home.html", "pots", 999],
    ["Stash", "e2e-pages/stash.html", "items", 1000],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page,
      unit,
      sizes: [20, large],
      query: (count) => `count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs: 5,
    });
  }
}

runBench(main);
