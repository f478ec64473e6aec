// Share-sheet benchmark: the product share sheet with 1,000 friends against 20, in one Chromium run. The friend
// row draws only the columns near the screen, so first paint and DOM size should hardly grow with the friends.
// Run: npx tsx bench/share-sheet.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "Share sheet",
  page: "e2e-pages/share-sheet.html",
  unit: "friends",
  sizes: [20, 1000],
  query: (friends) => `friends=${friends}`,
  paintedAt: "__rowsPaintedAt",
  runs: 5,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
