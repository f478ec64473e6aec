// Group-members benchmark: a group's member list with 2,000 members against 20, in one Chromium run. The list
// draws only the rows on screen, so first paint and DOM size should hardly grow with the members.
// Run: npx tsx bench/group-members.ts
import { comparePaintAtTwoSizes } from "./benchKit";

comparePaintAtTwoSizes({
  title: "Group members",
  page: "e2e-pages/group-members.html",
  unit: "members",
  sizes: [20, 2000],
  query: (members) => `members=${members}`,
  paintedAt: "__rowsPaintedAt",
  runs: 1,
}).catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
