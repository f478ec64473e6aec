// Address benchmark: the address list's cards with 500 addresses and the region picker's rows with 1,000
// towns, each against the same view with 10, in one Chromium run. Both draw only the rows near the screen, so
// first paint and DOM size should hardly grow with the count.
// Run: npx tsx bench/address-list.ts
import { comparePaintAtTwoSizes, runBench } from "./benchKit";

const page = "e2e-pages/address-list.html";

async function main() {
  await comparePaintAtTwoSizes({
    title: "Address list",
    page,
    unit: "addresses",
    sizes: [10, 500],
    query: (n) => `kind=address&n=${n}`,
    paintedAt: "__rowsPaintedAt",
    runs: 5,
  });
  await comparePaintAtTwoSizes({
    title: "Region picker",
    page,
    unit: "towns",
    sizes: [10, 1000],
    query: (n) => `kind=town&n=${n}`,
    paintedAt: "__rowsPaintedAt",
    runs: 5,
  });
}

runBench(main);
