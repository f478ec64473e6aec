// Staggered-grid benchmark: the own page's "作品" grid with 999 works (its one request's limit) against the
// same grid with 20 works, in one Chromium run. The grid draws only the cells near the screen, so first
// paint and DOM size should hardly grow with the number of works.
// Run: npx tsx bench/staggered-grid.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "WorksGrid",
  page: "e2e-pages/staggered-grid.html",
  unit: "works",
  sizes: [20, 999],
  query: (works) => `works=${works}`,
  paintedAt: "__gridPaintedAt",
  runs: 5,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
