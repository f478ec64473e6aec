// Reward-lists benchmark: a day's invitation earnings (收益详情) with 1,000 rows and the rewarded-ad history
// (广告观看记录) with 1,000 records, each against 20, in one Chromium run. Both lists draw only the rows near the
// screen, so first paint and DOM size should hardly grow with their length.
// Run: npx tsx bench/reward-lists.ts
import { comparePaintAtTwoSizes } from "./benchKit";

async function main(): Promise<void> {
  for (const [title, view, unit] of [
    ["A day's earnings", "day", "earnings"],
    ["Ad history", "history", "records"],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/reward-lists.html",
      unit,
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
