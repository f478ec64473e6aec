// The A–Z list with 999 names against the same list with 50, in one Chromium run: tagging (pinyin and letter of
// every name), tagging and sorting together, and the first paint of the list view with its rows (rendered and laid
// out, ready for the browser to paint). Tagging and
// sorting grow with the names; the first paint should hardly grow, since only the rows on screen are drawn.
// The pinyin dictionary is loaded before anything is timed: it costs the same for any list.
// Then the contacts tab page itself (its four fixed rows above the friends) with 1,000 friends against 20: the
// time from mounting the page to its friend rows laid out, and the DOM nodes it holds, as ratios.
//
//   npx tsx bench/az-list.ts

import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { median, serveScratchPage } from "./benchKit";
import { root } from "./builds";

/**
 * Smaller size first: the summaries below are unpacked by position, and the ratios divide the
 * second by the first. 999 / 50 is 19.98, printed as ×20.0, so a cost that grows in step with the
 * names shows a ratio near 20.
 */
const SIZES = [50, 999] as const;
/**
 * Odd, so that the median is a run that really happened, the fifth of the nine sorted values; an
 * even count would average the two in the middle.
 */
const RUNS = 9;
/** Tagging and sorting a short list take well under a millisecond: each sample repeats them this often. */
const REPEAT = 20;

/**
 * What `azBench` in the page script below resolves to. The script is a string and its result is
 * cast, so no check ties the two together: a field renamed here must be renamed there too. Both
 * tagging times are per pass, already divided by the repeat count; the paint is timed once per
 * sample.
 */
interface Sample {
  tagMs: number;
  tagSortMs: number;
  paintMs: number;
  rendered: number;
}

const azlist = join(root, "src", "ui", "widgets", "azlist");
/**
 * Gives an absolute path as a quoted string literal, ready to stand after `from` in the page
 * script. Absolute, because the script is built from a folder under node_modules/.cache; quoted by
 * JSON, so that a backslash in a Windows path stays escaped.
 */
const src = (...parts: string[]) => JSON.stringify(join(root, "src", ...parts));
const PAGE_SIZES = [20, 1000] as const;
/**
 * The root is pinned to the four edges of the viewport, which gives the list a bounded box to fill
 * instead of one that grows with its rows. `/main.ts` resolves against the scratch folder, the
 * root of the build.
 */
const indexHtml =
  '<!doctype html><html><head><meta charset="UTF-8" /></head>' +
  '<body style="margin:0"><div id="root" style="position:fixed;inset:0;display:flex"></div>' +
  '<script type="module" src="/main.ts"></script></body></html>';
/**
 * The `${...}` parts are filled in here, in Node, before the page is built. `names` restarts its
 * seed on each call, so the 50 names are the first 50 of the 999. `contactsBench` starts its
 * observer before rendering, so rows that appear during the render itself are noticed too.
 * `azBench` hands `tagAndSort` new row objects on every pass, so no pass starts from rows already
 * tagged or in order; its time includes making them. Both unmount at the end, so the next sample
 * starts from an empty root.
 */
const mainTs = `import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { AzListView } from ${JSON.stringify(join(azlist, "AzListView.tsx"))};
import { loadPinyin, sectionTagOf, tagAndSort } from ${JSON.stringify(join(azlist, "azTagging.ts"))};

const surnames = "张王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁";
const given = "伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红";
const latin = ["Alice", "bob", "Chris", "dora", "Evan", "Zoe", "kevin", "Mia"];
// The same names on every run: Chinese names mostly, some Latin, some starting with a digit or a symbol.
function names(n) {
  let seed = 7;
  const next = (m) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % m);
  return Array.from({ length: n }, (_, i) => {
    const kind = next(10);
    if (kind < 7) return surnames[next(surnames.length)] + given[next(given.length)] + (next(2) ? given[next(given.length)] : "");
    if (kind < 9) return latin[next(latin.length)] + i;
    return (next(2) ? String(next(10)) : "_") + given[next(given.length)];
  });
}
const host = createRoot(document.getElementById("root"));

import { AppServicesProvider } from ${src("ui", "kit", "usePage.tsx")};
import { fakeServices } from ${src("test", "fakeServices.ts")};
import ContactsListPage from ${src("ui", "pages", "contacts", "ContactsListPage.tsx")};
import { PlayerFrontListFriendBeanDataList } from ${src("records", "contacts", "PlayerFrontListFriendBean.ts")};

// The contacts tab as the message home shows it, over a friend model of n friends and a quiet chat service.
window.contactsBench = async (n) => {
  await loadPinyin();
  const contactList = names(n).map(
    (playerName, i) => new PlayerFrontListFriendBeanDataList({ playerId: "p" + i, playerName, playerCoverUrl: "" }),
  );
  const model = { contactList, addListener() {}, removeListener() {}, updateContactList() {} };
  const quiet = async () => ({ code: 0, desc: "", data: { unreadCount: 0, groupApplicationList: [] } });
  const chat = { addListener: () => () => {}, getGroupApplicationList: quiet, getConversation: quiet };
  const services = fakeServices({ models: { contactListModel: model }, platform: { chat: () => chat } });
  const root = document.getElementById("root");
  // The friends' rows follow the four fixed ones once the names are filed: a list item past the fourth.
  const friendsShown = new Promise((resolve) => {
    const seen = () => root.querySelectorAll("li").length > 4;
    const observer = new MutationObserver(() => {
      if (seen()) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(root, { childList: true, subtree: true });
  });
  const t0 = performance.now();
  flushSync(() => host.render(createElement(AppServicesProvider, { services }, createElement(ContactsListPage))));
  await friendsShown;
  root.querySelector("ul").getBoundingClientRect();
  const paintMs = performance.now() - t0;
  const nodes = root.getElementsByTagName("*").length;
  flushSync(() => host.render(null));
  return { paintMs, nodes };
};
window.azBench = async (n, repeat) => {
  const toPinyin = await loadPinyin();
  const list = names(n);
  const t0 = performance.now();
  for (let r = 0; r < repeat; r++) for (const name of list) sectionTagOf(toPinyin(name));
  const t1 = performance.now();
  let rows = [];
  for (let r = 0; r < repeat; r++) {
    rows = tagAndSort(list.map((name) => ({ name, sectionTag: "", showsSectionHead: false })), toPinyin);
  }
  const t2 = performance.now();
  flushSync(() =>
    host.render(
      createElement(AzListView, {
        label: "名单",
        rows,
        rowCount: rows.length,
        rowHeight: 54,
        insets: { bottom: 60 },
        rowBuilder: (i) => createElement("div", { style: { height: 54 } }, rows[i].name),
        sectionHeadBuilder: (i) => createElement("div", null, rows[i].sectionTag),
      }),
    ),
  );
  // Reading a box makes the browser lay the rows out now: what stands between this and the paint is the same
  // for any list, while waiting for frames would only measure where the frame clock happened to be.
  document.querySelector("ul").getBoundingClientRect();
  const t3 = performance.now();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const rendered = document.querySelectorAll("li").length;
  flushSync(() => host.render(null));
  return { tagMs: (t1 - t0) / repeat, tagSortMs: (t2 - t1) / repeat, paintMs: t3 - t2, rendered };
};
`;

/**
 * Built once for all samples. It stands before the `try` because a failed build removes its own
 * folder and leaves nothing to close.
 */
const scratch = await serveScratchPage(
  "az-list-bench",
  { "index.html": indexHtml, "main.ts": mainTs },
  { react: true },
);
try {
  const url = scratch.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // All samples share this page, so what the warm-up loads stays loaded. At 54 px a row, the A–Z
    // list has room for about 16 rows (844 / 54 ≈ 15.6), fewer where section heads take some of
    // the height.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    // The script sets `contactsBench` before `azBench`, so once this one is there both can be
    // called.
    await page.waitForFunction(() => "azBench" in window);
    const measure = (n: number, repeat: number) =>
      page.evaluate(`window.azBench(${n}, ${repeat})`) as Promise<Sample>;
    // One untimed round warms the dictionary, the code and the browser's caches.
    for (const n of SIZES) await measure(n, 2);
    const results = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift in the machine's load hits both sizes alike.
      for (const n of SIZES) results.get(n)?.push(await measure(n, REPEAT));
    }
    // Takes each column's median on its own, so the four numbers of a printed row may come from
    // different runs.
    const summary = (n: number) => {
      const s = results.get(n) ?? [];
      return {
        tagMs: median(s.map((x) => x.tagMs)),
        tagSortMs: median(s.map((x) => x.tagSortMs)),
        paintMs: median(s.map((x) => x.paintMs)),
        rendered: median(s.map((x) => x.rendered)),
      };
    };
    const [small, large] = SIZES.map(summary) as [ReturnType<typeof summary>, ReturnType<typeof summary>];
    const row = (n: number, s: typeof small) =>
      `${String(n).padStart(5)}   ${s.tagMs.toFixed(3).padStart(10)}   ${s.tagSortMs.toFixed(3).padStart(13)}   ${s.paintMs.toFixed(2).padStart(15)}   ${String(s.rendered).padStart(13)}`;
    console.log(`A–Z list, median of ${RUNS} runs (Chromium, 390×844)`);
    console.log("names   tagging ms   tag+sort ms   first paint ms   rows in DOM");
    console.log(row(SIZES[0], small));
    console.log(row(SIZES[1], large));
    // Larger size over smaller: 1.5 ms against 1.2 ms prints ×1.25. About ×1 means the length of
    // the list makes no difference.
    const ratio = (a: number, b: number) => `×${(a / b).toFixed(2)}`;
    console.log(
      `ratio ${SIZES[1]} / ${SIZES[0]} (names ×${(SIZES[1] / SIZES[0]).toFixed(1)}): tagging ${ratio(large.tagMs, small.tagMs)}, ` +
        `tag+sort ${ratio(large.tagSortMs, small.tagSortMs)}, first paint ${ratio(large.paintMs, small.paintMs)}, ` +
        `rows in DOM ${ratio(large.rendered, small.rendered)}`,
    );

    // The contacts tab page, 20 friends against 1,000, alternating as above.
    const measurePage = (n: number) =>
      page.evaluate(`window.contactsBench(${n})`) as Promise<{ paintMs: number; nodes: number }>;
    // An untimed visit of each size, since the rounds above never rendered this page and its first
    // mount would carry the cost of code running for the first time.
    for (const n of PAGE_SIZES) await measurePage(n);
    const pageRuns = new Map<number, { paintMs: number; nodes: number }[]>(PAGE_SIZES.map((n) => [n, []]));
    // Nine rounds of 20 and then 1,000 friends, eighteen visits in all. `contactsBench` starts its
    // clock only after the friends and services are made, so building the longer list doesn't
    // count as paint.
    for (let i = 0; i < RUNS; i++) for (const n of PAGE_SIZES) pageRuns.get(n)?.push(await measurePage(n));
    const pageSummary = (n: number) => {
      const runs = pageRuns.get(n) ?? [];
      return { paintMs: median(runs.map((r) => r.paintMs)), nodes: median(runs.map((r) => r.nodes)) };
    };
    const [few, many] = PAGE_SIZES.map(pageSummary) as [
      ReturnType<typeof pageSummary>,
      ReturnType<typeof pageSummary>,
    ];
    console.log("");
    console.log(`contacts tab page (four fixed rows + friends), median of ${RUNS} runs`);
    console.log("friends   first paint ms   DOM nodes");
    for (const [n, s] of [
      [PAGE_SIZES[0], few],
      [PAGE_SIZES[1], many],
    ] as const) {
      console.log(
        `${String(n).padStart(7)}   ${s.paintMs.toFixed(2).padStart(14)}   ${String(s.nodes).padStart(9)}`,
      );
    }
    console.log(
      `ratio ${PAGE_SIZES[1]} / ${PAGE_SIZES[0]} (friends ×${PAGE_SIZES[1] / PAGE_SIZES[0]}): first paint ${ratio(many.paintMs, few.paintMs)}, DOM nodes ${ratio(many.nodes, few.nodes)}`,
    );
  } finally {
    // Before the server: closing the preview server waits for open connections, and the browser's
    // end with it.
    await browser.close();
  }
} finally {
  // Runs even when the browser fails to launch. It also deletes the scratch folder, build
  // included, from node_modules/.cache.
  await scratch.close();
}
