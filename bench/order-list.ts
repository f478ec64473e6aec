// Order-list benchmark: the order list's first tab and the order search, each holding 1,000 orders against
// 20, in one Chromium run. A list that draws only the rows near the screen should hardly grow with its
// length in first paint and DOM size.
// Run: npx tsx bench/order-list.ts
import { comparePaintAtTwoSizes } from "./benchKit";

async function main(): Promise<void> {
  for (const [title, view] of [
    ["Order list tab", "tab"],
    ["Order search", "search"],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/order-list.html",
      unit: "orders",
      sizes: [20, 1000],
      query: (count) => `view=${view}&count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs: 5,
    });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
