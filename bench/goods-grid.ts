// Goods-grid benchmark: the shop home with 999 hot goods and a recommended grid of 999 goods (each one request's
// limit) against 20 of each, in one Chromium run. The hot-goods strip and the grid draw only what is on screen,
// so first paint and DOM size should hardly grow with the number of goods.
// Run: npx tsx bench/goods-grid.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "Shop home",
  page: "e2e-pages/goods-grid.html",
  unit: "goods",
  sizes: [20, 999],
  query: (goods) => `goods=${goods}`,
  paintedAt: "__gridPaintedAt",
  runs: 5,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
