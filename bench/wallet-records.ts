// Wallet-records benchmark: the diamond movements (收支记录) with 1,000 movements and the payment records
// (支付记录) with 1,000 payments over twelve months, each against 20, in one Chromium run. Both lists draw only
// the rows near the screen, so first paint and DOM size should stay near flat with a long history.
// Run: npx tsx bench/wallet-records.ts
import { comparePaintAtTwoSizes } from "./benchKit";

async function main(): Promise<void> {
  for (const [title, view, unit] of [
    ["Income records", "income", "movements"],
    ["Payment records", "pay", "payments"],
  ] as const) {
    await comparePaintAtTwoSizes({
      title,
      page: "e2e-pages/wallet-records.html",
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
