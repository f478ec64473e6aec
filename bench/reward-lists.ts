// Reward-lists benchmark: a day's invitation earnings (收益详情) with 1,000 rows and the rewarded-ad history
// (广告观看记录) with 1,000 records, each against 20, in one Chromium run. Both lists draw only the rows near the
// screen, so first paint and DOM size should hardly grow with their length.
// Run: npx tsx bench/reward-lists.ts
import { compareViewsAtTwoSizes, runBench } from "./benchKit";

runBench(() =>
  compareViewsAtTwoSizes("e2e-pages/reward-lists.html", [
    { title: "A day's earnings", view: "day", unit: "earnings" },
    { title: "Ad history", view: "history", unit: "records" },
  ]),
);
