// Apply-lists benchmark: the friend-application inbox with 1,000 applications and the "群通知" tab with 500,
// each against 20, their rows with expandable texts, in one Chromium run each. The lists draw only what is on
// screen, so first paint and DOM size should hardly grow with their length. Run: npx tsx bench/apply-lists.ts
import { compareViewsAtTwoSizes, runBench } from "./benchKit";

runBench(() =>
  compareViewsAtTwoSizes(
    "e2e-pages/apply-lists.html",
    [
      { title: "friend applications", view: "inbox", unit: "items" },
      { title: "group applications", view: "groups", unit: "items", sizes: [20, 500] },
    ],
    3,
  ),
);
