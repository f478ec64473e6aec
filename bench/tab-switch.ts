// Tab-switch benchmark: a tap on each home tab, from the tab before it, against a floor page that has the same
// hidden and shown tabs and nothing else: the client's own home page, signed in and with every tab built, copied
// as it stands (its markup and styles, the scene's frame over the person tab) with a few lines of script that
// hide and show the sections and the frame as the bar is tapped. What the client spends beyond the floor is its
// own work of the switch. For each tab: the time from the tap to the frame after the one that shows the tab,
// and the tap's latency as Event Timing measures it (input to the next paint). CPU ×4, taps alternating
// between the sides, medians and spread.
// Goal: each tab's paint and tap latency ≤ 2× the floor's.
// It binds the stand-in's fixed ports, so run it in a namespace of its own:
//   /work/tools/isolated npx tsx bench/tab-switch.ts
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import type { PreviewServer } from "vite";
import { accounts, startSignedIn } from "../e2e/session";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { median, runBench } from "./benchKit";
import { buildTree, phone, root, serveBuild, startStandIn, stopStandIn } from "./builds";

const RUNS = 7;
const ORIGIN = "http://127.0.0.1:4173";
/** Served by the same preview as the client: a page the browser reached some other way (a routed reply) counts
 * as a public one, and the browser keeps it from the stand-in's loopback images, so the floor would paint none. */
const FLOOR_FILE = "bench-floor.html";
/** In bar order; each is tapped from the one before it (空间 from 个人). */
const TABS = ["推荐", "商城", "信息", "个人", "空间"] as const;
type Tab = (typeof TABS)[number];
type Side = "client" | "floor";

interface Sample {
  paintMs: number;
  latencyMs: number;
}

/**
 * In the page from the start: the tap's time, the frame after the one in which the tapped tab's section is
 * shown, and the longest Event Timing entry of the tap's interaction.
 */
const probe = `(() => {
  const w = window;
  w.__switch = undefined;
  w.__events = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__events.push(e); })
    .observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("click", (e) => {
    const tab = e.target instanceof Element && e.target.closest("[role=tab]");
    const label = tab && tab.closest("nav") ? tab.getAttribute("aria-label") || tab.textContent.trim() : "";
    if (!label) return;
    const s = { label, tapAt: e.timeStamp, paintAt: undefined };
    w.__switch = s;
    const section = () => [...document.querySelectorAll("section[data-tab]")]
      .find((el) => label.startsWith(el.getAttribute("aria-label")));
    const look = () => {
      const el = section();
      if (el && !el.hidden) requestAnimationFrame((t) => { s.paintAt = t; });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
})()`;

/**
 * The floor's own script: the bar shows one tab's section (and the scene's frame with the person tab). Only the
 * tabs' own sections: the sections inside a tab stay as the client drew them.
 */
const floorScript = `
document.addEventListener("click", (e) => {
  const tab = e.target instanceof Element && e.target.closest("nav [role=tab]");
  if (!tab) return;
  const label = tab.getAttribute("aria-label") || tab.textContent.trim();
  for (const t of document.querySelectorAll("nav [role=tab]")) t.setAttribute("aria-selected", String(t === tab));
  let person = false;
  for (const s of document.querySelectorAll("section[data-tab]")) {
    const shown = label.startsWith(s.getAttribute("aria-label"));
    s.hidden = !shown;
    if (shown && s.getAttribute("aria-label") === "个人") person = true;
  }
  for (const f of document.querySelectorAll("iframe")) f.style.visibility = person ? "visible" : "hidden";
});`;

async function newContext(browser: import("@playwright/test").Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: ORIGIN });
  await context.addInitScript(probe);
  return context;
}

function tabButton(page: Page, tab: Tab) {
  return page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: new RegExp(`^${tab}`) });
}

async function tap(page: Page, tab: Tab): Promise<Sample> {
  await tabButton(page, tab).click();
  const handle = await page.waitForFunction(
    (label) => {
      const w = window as unknown as {
        __switch?: { label: string; tapAt: number; paintAt?: number };
        __events: (PerformanceEventTiming & { interactionId: number })[];
      };
      const s = w.__switch;
      if (!s?.label.startsWith(label) || s.paintAt === undefined) return undefined;
      const ours = w.__events.filter((e) => e.startTime >= s.tapAt - 50 && e.interactionId > 0);
      // Event Timing reports the interaction once its next paint is known.
      if (ours.length === 0) return undefined;
      return { paintMs: s.paintAt - s.tapAt, latencyMs: Math.max(...ours.map((e) => e.duration)) };
    },
    tab,
    { timeout: 30_000, polling: 50 },
  );
  const sample = (await handle.jsonValue()) as Sample;
  await page.evaluate(() => {
    (window as unknown as { __events: unknown[] }).__events.length = 0;
  });
  return sample;
}

/** The home page as it stands, every tab built, as a page with no script of the client's. */
async function floorPage(client: Page): Promise<string> {
  const markup = await client.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const s of doc.querySelectorAll("script, link[rel=modulepreload]")) s.remove();
    return doc.outerHTML;
  });
  return `<!doctype html>${markup.replace("</body>", `<script>${floorScript}</script></body>`)}`;
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "pelorin-tabs-"));
  const servers: PreviewServer[] = [];
  let standIn: Awaited<ReturnType<typeof startStandIn>> | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await buildTree(root, join(scratch, "dist"));
    standIn = await startStandIn();
    servers.push(await serveBuild(join(scratch, "dist"), 4173));

    const pages = {} as Record<Side, Page>;
    const clientContext = await newContext(browser);
    pages.client = await clientContext.newPage();
    await startSignedIn(pages.client, accounts.old.phone);
    // Every tab built and drawn with its content, and back on 空间, as after a while of use. A hidden tab holds
    // its redraws until it is shown, so a tab whose replies came after it was left would still be its first
    // skeleton in the copy: a second round, once the replies are in, draws each before the floor is taken.
    for (const tab of TABS) await tap(pages.client, tab);
    await pages.client.waitForLoadState("networkidle");
    for (const tab of TABS) await tap(pages.client, tab);

    const floorContext = await newContext(browser);
    const html = await floorPage(pages.client);
    writeFileSync(join(scratch, "dist", FLOOR_FILE), html);
    pages.floor = await floorContext.newPage();
    await pages.floor.goto(`${ORIGIN}/${FLOOR_FILE}`);
    for (const tab of TABS) await tap(pages.floor, tab);
    // Each tab's images loaded, as the client's are.
    await pages.floor.waitForLoadState("networkidle");

    for (const side of ["client", "floor"] as const) {
      const cdp = await pages[side].context().newCDPSession(pages[side]);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    }
    const samples = new Map<string, Sample[]>();
    const add = (side: Side, tab: Tab, s: Sample) => {
      const key = `${side} ${tab}`;
      samples.set(key, [...(samples.get(key) ?? []), s]);
    };
    for (let i = 0; i < RUNS; i++) {
      // Alternate tap by tap, so drift in the machine's load (it is shared) hits both sides alike; each side
      // still goes round its bar in order, so every tab is tapped from the one before it.
      for (const tab of TABS) {
        const order = i % 2 === 0 ? (["client", "floor"] as const) : (["floor", "client"] as const);
        for (const side of order) add(side, tab, await tap(pages[side], tab));
      }
    }
    const stat = (side: Side, tab: Tab, key: keyof Sample) => {
      const xs = (samples.get(`${side} ${tab}`) ?? []).map((s) => s[key]);
      return {
        median: median(xs),
        text: `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`,
      };
    };
    console.log(`Home tab switch, median (spread) of ${RUNS} taps per tab (Chromium, 390×844, CPU ×4)`);
    console.log(
      `${"tab".padEnd(6)}${"client paint".padStart(18)}${"floor paint".padStart(18)}${"ratio".padStart(8)}` +
        `${"client tap".padStart(18)}${"floor tap".padStart(18)}${"ratio".padStart(8)}`,
    );
    for (const tab of TABS) {
      const cp = stat("client", tab, "paintMs");
      const fp = stat("floor", tab, "paintMs");
      const cl = stat("client", tab, "latencyMs");
      const fl = stat("floor", tab, "latencyMs");
      console.log(
        `${tab.padEnd(4)}${cp.text.padStart(18)}${fp.text.padStart(18)}${`×${(cp.median / fp.median).toFixed(2)}`.padStart(8)}` +
          `${cl.text.padStart(18)}${fl.text.padStart(18)}${`×${(cl.median / fl.median).toFixed(2)}`.padStart(8)}`,
      );
    }
    console.log("goal: paint ≤ ×2 and tap latency (Event Timing) ≤ ×2 of the floor's, each tab");
  } finally {
    await browser.close();
    for (const s of servers) await new Promise<void>((r) => s.httpServer.close(() => r()));
    if (standIn) stopStandIn(standIn);
    rmSync(scratch, { recursive: true, force: true });
  }
}

runBench(main);
