// Order-list benchmark: the order list's first tab and the order search, each holding 1,000 orders against
// 20, in one Chromium run. A list that draws only the rows near the screen should hardly grow with its
// length in first paint and DOM size.
// Run: npx tsx bench/order-list.ts
import { compareViewsAtTwoSizes, runBench } from "./benchKit";

runBench(() =>
  compareViewsAtTwoSizes("e2e-pages/order-list.html", [
    { title: "Order list tab", view: "tab", unit: "orders" },
    { title: "Order search", view: "search", unit: "orders" },
  ]),
);
