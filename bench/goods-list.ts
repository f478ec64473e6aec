// Goods-list benchmark: the filtered goods list with 1,000 goods, the favourites tab with 1,000 favourites and the
// search page's history with 1,000 entries, each against 20 in one Chromium run. The two goods lists draw only the
// rows near the screen; the history shows every entry as a chip, so its DOM grows with it.
// Run: npx tsx bench/goods-list.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

async function main() {
  for (const [title, view, unit] of [
    ["Filtered goods list", "list", "goods"],
    ["Favourites tab", "favourites", "goods"],
    ["Search history", "history", "entries"],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/goods-list.html",
      unit,
      sizes: [20, 1000],
      query: (n) => `view=${view}&n=${n}`,
      paintedAt: "__rowsPaintedAt",
      runs: 5,
    });
  }
}

runBench(main);
