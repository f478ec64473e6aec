// Wallet-records benchmark: the diamond movements (收支记录) with 1,000 movements and the payment records
// (支付记录) with 1,000 payments over twelve months, each against 20, in one Chromium run. Both lists draw only
// the rows near the screen, so first paint and DOM size should stay near flat with a long history.
// Run: npx tsx bench/wallet-records.ts
import { compareViewsAtTwoSizes, runBench } from "./benchKit";

runBench(() =>
  compareViewsAtTwoSizes("e2e-pages/wallet-records.html", [
    { title: "Income records", view: "income", unit: "movements" },
    { title: "Payment records", view: "pay", unit: "payments" },
  ]),
);
