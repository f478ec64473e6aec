// Staggered-grid benchmark: the own page's "作品" grid with 999 works (its one request's limit) against the
// same grid with 20 works, in one Chromium run. The grid draws only the cells near the screen, so first
// paint and DOM size should hardly grow with the number of works.
// Run: npx tsx bench/staggered-grid.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

// Then the subject and world pages' three-column grid of video tiles, 999 against 20, in the same way.
async function main(): Promise<void> {
  for (const [title, columns] of [
    ["WorksGrid", ""],
    ["Three-column video grid", "&columns=3"],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/staggered-grid.html",
      unit: columns ? "videos" : "works",
      sizes: [20, 999],
      query: (works) => `works=${works}${columns}`,
      paintedAt: "__gridPaintedAt",
      runs: 5,
    });
  }
}

runBench(main);
