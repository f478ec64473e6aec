// Attachment-chooser benchmark: the activated score-pot tab with 999 pots and the goods tab with a backpack of
// 1,000 entries, each against 20, in one Chromium run. The chooser neither pages nor caps these lists, so it
// draws only the rows near the screen: first paint and DOM size should hardly grow with their length.
// Run: npx tsx bench/attach-chooser.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

async function main(): Promise<void> {
  for (const [tab, title, unit, large] of [
    ["pots", "Activated score pots", "pots", 999],
    ["goods", "Backpack goods", "entries", 1000],
  ] as const) {
    await comparePaintAtTwoSizes({
      title: `Attachment chooser: ${title}`,
      page: "e2e-pages/attach-chooser.html",
      unit,
      sizes: [20, large],
      query: (count) => `tab=${tab}&count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs: 5,
    });
  }
}

runBench(main);
