// Apply-lists benchmark: the friend-application inbox with 1,000 applications and the "群通知" tab with 500,
// each against 20, their rows with expandable texts, in one Chromium run each. The lists draw only what is on
// screen, so first paint and DOM size should hardly grow with their length. Run: npx tsx bench/apply-lists.ts
import { comparePaintAtTwoSizes } from "./benchKit";

const lists: [title: string, view: string, sizes: [number, number]][] = [
  ["friend applications", "inbox", [20, 1000]],
  ["group applications", "groups", [20, 500]],
];

async function main(): Promise<void> {
  for (const [title, view, sizes] of lists) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/apply-lists.html",
      unit: "items",
      sizes,
      query: (count) => `view=${view}&count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs: 3,
    });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
