// Whether closed pages are really let go: builds the client (stand-in mode, which has a probe page with a text
// field, a long list and a timer), opens it in Chromium, pushes 200 pages onto the navigator and pops them all,
// round after round, and prints the JS heap after each round's last pop against the heap before the first measured
// push, all after a forced GC.
//
// An unmeasured warm-up round of as many pages comes first, so what is paid once (the page's chunk loaded, code
// compiled, V8's and Blink's caches filled) is in the baseline rather than counted as growth. After the baseline and
// after every round a heap snapshot tells how many DOM nodes are out of the document yet still reachable, and how
// much of the heap is compiled code: V8 goes on optimising hot functions for some rounds, which grows the heap with
// nothing that a page owned staying behind, so the heap less compiled code is printed beside the whole of it, and
// so is the count of script's own objects: a page, its fibers, listeners or promises kept would show there.
//
// Then, signed in by session as a fixture account with friends and conversations on the stand-in's chat relay,
// a chat is opened from the friend search and closed again, CHAT_ROUNDS times after a few unmeasured ones: the
// heap after the last close against before the first, whole and less compiled code.
// Goal: the heap after the chat rounds ≤ 1.05× before, less compiled code.
//
// It binds the stand-in's fixed ports, so run it in a namespace of its own:
//   /work/tools/isolated npx tsx bench/navigation.ts

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { openChatWith } from "../e2e/chatJourney";
import { accounts, startSignedIn } from "../e2e/session";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { buildTree, phone, serveBuild, startStandIn, stopStandIn } from "./builds";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pages = 200;
const measuredRounds = 5;
const CHAT_WARM_UP = 3;
const CHAT_ROUNDS = 30;
/** A friend of the signed-in account with a conversation on the relay. */
const FRIEND = "林小夏";

interface HeapCensus {
  /** The self sizes of every object in the snapshot. */
  total: number;
  /** Of which V8's "(compiled code)": bytecode, machine code and what describes them. */
  code: number;
  /** What script itself made: objects (React's fibers, closures' contexts …), functions, strings, numbers. */
  scriptObjects: number;
  /** DOM nodes out of the document yet reachable from script. */
  detachedNodes: number;
}

/** Snapshot node types of script's own values; V8's internal arrays, shapes and code and Blink's natives aside. */
const scriptTypes = [
  "object",
  "closure",
  "string",
  "concatenated string",
  "sliced string",
  "regexp",
  "number",
  "symbol",
  "bigint",
];

/** Takes a heap snapshot and adds up what the report needs, reading the flat nodes array field by field. */
async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const detachedAt = fields.indexOf("detachedness");
  const codeType = types.indexOf("code");
  const nativeType = types.indexOf("native");
  const script = new Set(scriptTypes.map((t) => types.indexOf(t)).filter((t) => t >= 0));
  const census: HeapCensus = { total: 0, code: 0, scriptObjects: 0, detachedNodes: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = nodes[i + typeAt];
    const size = nodes[i + sizeAt] ?? 0;
    census.total += size;
    if (type === codeType) census.code += size;
    if (script.has(type!)) census.scriptObjects++;
    // 2 is V8's "detached"; Blink marks its DOM nodes only.
    if (detachedAt >= 0 && type === nativeType && nodes[i + detachedAt] === 2) census.detachedNodes++;
  }
  return census;
}

const outDir = mkdtempSync(join(tmpdir(), "nav-bench-"));
await buildTree(root, outDir);
const standIn = await startStandIn();
const server = await serveBuild(outDir, 4173);
const url = "http://127.0.0.1:4173/";

/** The heap after forced collections, as the rounds compare it. */
async function collectedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Opens the chat from the message tab's friend search and closes it again, back on the home page. */
async function openAndCloseChat(page: Page): Promise<void> {
  const chat = await openChatWith(page, FRIEND);
  await chat.getByRole("button", { name: "返回" }).click();
  await chat.waitFor({ state: "detached" });
  // The search the chat was opened from, and whatever it left between, close as back would close them.
  const mounted = () => page.evaluate(() => document.querySelectorAll("[data-route]").length);
  for (let left = await mounted(); left > 1; left = await mounted()) {
    await page.evaluate(() => window.__pelorinRoutes?.goBack());
    await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length < n, left);
  }
  await page.getByRole("tablist", { name: "信息" }).waitFor();
}

async function chatRounds(browser: Browser): Promise<void> {
  // The phone the journeys use: a narrower page lays the message tab out otherwise.
  const context = await browser.newContext({ ...phone, baseURL: url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await startSignedIn(page, accounts.old.phone);
  // What is paid once (the chat's chunks, the relay's history, compiled code) goes into the baseline.
  for (let i = 0; i < CHAT_WARM_UP; i++) await openAndCloseChat(page);
  const before = await collectedHeap(cdp);
  const beforeCensus = await heapCensus(cdp);
  const t0 = performance.now();
  for (let i = 0; i < CHAT_ROUNDS; i++) await openAndCloseChat(page);
  const roundMs = (performance.now() - t0) / CHAT_ROUNDS;
  const after = await collectedHeap(cdp);
  const afterCensus = await heapCensus(cdp);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const lessCode = (c: HeapCensus) => c.total - c.code;
  console.log(`chat opened and closed ${CHAT_ROUNDS} times, after ${CHAT_WARM_UP} unmeasured:`);
  console.log(
    `  heap before / after:          ${mb(before)} / ${mb(after)} (${(after / before).toFixed(3)}x)`,
  );
  console.log(
    `  less compiled code:           ${mb(lessCode(beforeCensus))} / ${mb(lessCode(afterCensus))} (${(lessCode(afterCensus) / lessCode(beforeCensus)).toFixed(3)}x, goal ≤ 1.05)`,
  );
  console.log(
    `  script's own objects:         ${afterCensus.scriptObjects - beforeCensus.scriptObjects >= 0 ? "+" : ""}${afterCensus.scriptObjects - beforeCensus.scriptObjects}`,
  );
  console.log(`  detached DOM nodes:           ${beforeCensus.detachedNodes} / ${afterCensus.detachedNodes}`);
  console.log(`  ${roundMs.toFixed(0)} ms an open and close (round trips included)`);
  await context.close();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");

  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  };
  const mounted = () => page.evaluate(() => document.querySelectorAll("[data-route]").length);
  const settle = async (count: number) => {
    await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length === n, count);
  };
  const push = (n: number) =>
    page.evaluate(
      (i) =>
        void window.__pelorinRoutes!.navigateTo("/navProbePage", {
          params: { n: String(i) },
          transition: "none",
        }),
      n,
    );
  const pop = () => page.evaluate(() => window.__pelorinRoutes!.goBack());

  await page.goto(url);
  await page.waitForFunction(() => !!window.__pelorinRoutes);
  await settle(1);

  const round = async () => {
    const t0 = performance.now();
    for (let i = 1; i <= pages; i++) await push(i);
    await page.getByRole("main", { name: `测试页 ${pages}` }).waitFor();
    const pushMs = performance.now() - t0;
    const deep = await heap();
    const deepMounted = await mounted();
    const t1 = performance.now();
    for (let i = 0; i < pages; i++) await pop();
    await settle(1);
    const popMs = performance.now() - t1;
    // Let the history catch up with the pops before measuring.
    await page.waitForFunction(() => (history.state as { pelorinNav?: number } | null)?.pelorinNav === 0);
    const after = await heap();
    return { pushMs, popMs, deep, deepMounted, after, census: await heapCensus(cdp) };
  };

  await round();

  // What the heap does in the same time with no navigation at all (start-up work, monitoring, timers).
  const idleStart = await heap();
  await page.waitForTimeout(5000);
  const before = await heap();
  const baseline = await heapCensus(cdp);
  const rounds: Awaited<ReturnType<typeof round>>[] = [];
  for (let r = 0; r < measuredRounds; r++) rounds.push(await round());
  const { deep, deepMounted, after } = rounds[0]!;
  const mean = (of: (r: (typeof rounds)[number]) => number) =>
    rounds.reduce((sum, r) => sum + of(r), 0) / rounds.length;

  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const ratio = (x: number, base: number) => `${(x / base).toFixed(3)}x`;
  const lessCode = (c: HeapCensus) => c.total - c.code;
  console.log(`pages pushed and popped:        ${pages} a round, after a warm-up round of as many`);
  console.log(`heap drift over 5 s idle:       ${mb(before - idleStart)}`);
  console.log(`heap before the first push:     ${mb(before)} (after the warm-up round)`);
  console.log(`  of which compiled code:       ${mb(baseline.code)}`);
  console.log(`  script's own objects:         ${baseline.scriptObjects}`);
  console.log(`  detached DOM nodes:           ${baseline.detachedNodes}`);
  console.log(
    `heap with ${pages} pages on stack:  ${mb(deep)} (${(deep / before).toFixed(2)}x, ${deepMounted} mounted)`,
  );
  console.log(`heap after the last pop:        ${mb(after)}`);
  console.log(`after / before:                 ${ratio(after, before)}`);
  rounds.slice(1).forEach((r, i) => {
    console.log(`after round ${i + 2}:                  ${mb(r.after)} (${ratio(r.after, after)} round 1's)`);
  });
  console.log("each round, after its last pop against before the first push:");
  console.log(
    "           heap     less compiled code   compiled code   script's own objects   detached DOM nodes",
  );
  rounds.forEach((r, i) => {
    const code = `${r.census.code >= baseline.code ? "+" : "-"}${mb(Math.abs(r.census.code - baseline.code))}`;
    const objects = r.census.scriptObjects - baseline.scriptObjects;
    console.log(
      `  round ${i + 1}  ${ratio(r.after, before)}   ${ratio(lessCode(r.census), lessCode(baseline)).padEnd(21)}${code.padEnd(16)}${`${objects >= 0 ? "+" : ""}${objects}`.padEnd(23)}${r.census.detachedNodes}`,
    );
  });
  console.log(
    `push ${(mean((r) => r.pushMs) / pages).toFixed(1)} ms/page, pop ${(mean((r) => r.popMs) / pages).toFixed(1)} ms/page (mean of the measured rounds, round trips included)`,
  );
  await chatRounds(browser);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  stopStandIn(standIn);
  rmSync(outDir, { recursive: true, force: true });
}
