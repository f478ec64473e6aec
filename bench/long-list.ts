// Long-list benchmark: MyListView mounted with 10,000 rows against the same list with 100 rows, in one
// Chromium run. With windowing, time to first paint and DOM size should hardly grow with the row count.
// Run: npx tsx bench/long-list.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "MyListView",
  unit: "rows",
  sizes: [100, 10_000],
  // The whole list arrives as one page, so the cost measured is rendering it, not paging.
  query: (rows) => `rows=${rows}&pageSize=${rows}`,
  paintedAt: "__rowsPaintedAt",
  runs: 5,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
