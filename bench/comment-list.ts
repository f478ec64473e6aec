// Comment-list benchmark: a work with 1,000 first-level comments, each with one reply shown, against the same
// sheet with 20, in one Chromium run. The list draws only the threads near the screen, so first paint and DOM
// size should hardly grow with the number of comments.
// Run: npx tsx bench/comment-list.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "Comment list",
  page: "e2e-pages/comment-list.html",
  unit: "comments",
  sizes: [20, 1000],
  query: (comments) => `comments=${comments}`,
  paintedAt: "__rowsPaintedAt",
  runs: 1,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
