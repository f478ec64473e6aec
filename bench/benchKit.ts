// What the benchmarks share: the median, a scratch page built and served with the project's toolchain, and
// the comparison of one demo page's first paint at a small and a large size.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { root } from "./builds";

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

export interface ScratchPage {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds a page of the given files (index.html among them) and serves the build. The files live inside the
 * project's node_modules, so that the page's imports resolve to the copies the client uses.
 */
export async function serveScratchPage(
  name: string,
  files: Record<string, string>,
  options: { react?: boolean } = {},
): Promise<ScratchPage> {
  const cache = join(root, "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  const src = mkdtempSync(join(cache, `${name}-`));
  const outDir = join(src, "dist");
  const removeSrc = () => rmSync(src, { recursive: true, force: true });
  try {
    for (const [file, text] of Object.entries(files)) writeFileSync(join(src, file), text);
    await build({
      root: src,
      configFile: false,
      envDir: false,
      publicDir: false,
      logLevel: "warn",
      plugins: options.react ? [react()] : [],
      css: { modules: { localsConvention: "camelCaseOnly" } },
      build: { target: "es2022", outDir, emptyOutDir: true },
    });
    const server = await preview({
      root: src,
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("the preview server has no address");
    return {
      url,
      close: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        removeSrc();
      },
    };
  } catch (e) {
    removeSrc();
    throw e;
  }
}

/**
 * One demo page at a small and a large size, alternating, each visit in a page of its own: the median time to
 * the page's own paint mark (`window[paintedAt]`) and DOM size at each, and their ratios. A page that draws only
 * what is on screen should hardly grow with the size.
 */
export async function comparePaintAtTwoSizes(options: {
  title: string;
  /** The demo page's file; the list demo when not given. */
  page?: string;
  /** The sizes' column heading. */
  unit: string;
  sizes: readonly [number, number];
  /** The address of the page's query for one size. */
  query: (size: number) => string;
  /** The demo's mark of its first paint, set on `window`. */
  paintedAt: "__rowsPaintedAt" | "__gridPaintedAt";
  runs: number;
}): Promise<void> {
  const demo = await serveDemoPage(options.page);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const measure = async (size: number) => {
      const page = await context.newPage();
      await page.goto(`${demo.url}?${options.query(size)}`);
      await page.waitForFunction((key) => window[key] !== undefined, options.paintedAt, { timeout: 60_000 });
      const sample = await page.evaluate(
        (key) => ({ paintMs: window[key] as number, nodes: document.getElementsByTagName("*").length }),
        options.paintedAt,
      );
      await page.close();
      return sample;
    };
    const [small, large] = options.sizes;
    // One untimed round warms the browser's caches of the page's files.
    await measure(small);
    await measure(large);
    const samples = new Map<number, { paintMs: number; nodes: number }[]>([
      [small, []],
      [large, []],
    ]);
    for (let i = 0; i < options.runs; i++) {
      // Alternate so drift in the machine's load hits both sizes alike.
      for (const size of options.sizes) samples.get(size)?.push(await measure(size));
    }
    const summary = (size: number) => {
      const of = samples.get(size) ?? [];
      return { paintMs: median(of.map((s) => s.paintMs)), nodes: median(of.map((s) => s.nodes)) };
    };
    const a = summary(small);
    const b = summary(large);
    const label = (n: number) => n.toLocaleString("en").padEnd(9);
    console.log(`${options.title}, median of ${options.runs} runs (Chromium, 390×844)`);
    console.log(`${options.unit.padEnd(9)}first paint (ms)   DOM nodes`);
    console.log(`${label(small)}${a.paintMs.toFixed(1).padStart(16)}   ${String(a.nodes).padStart(9)}`);
    console.log(`${label(large)}${b.paintMs.toFixed(1).padStart(16)}   ${String(b.nodes).padStart(9)}`);
    console.log(
      `ratio ${large.toLocaleString("en")} / ${small.toLocaleString("en")}: first paint ×${(b.paintMs / a.paintMs).toFixed(2)}, DOM nodes ×${(b.nodes / a.nodes).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

/** One list view of a demo page: its heading, its `view` query value, the sizes' unit and the two sizes. */
export interface DemoListView {
  title: string;
  view: string;
  unit: string;
  /** 20 and 1,000 when not given. */
  sizes?: readonly [number, number];
}

/**
 * Each view of one demo page (`?view=<view>&count=<n>`, its rows' paint mark `__rowsPaintedAt`) at two sizes, in
 * turn: first paint and DOM size at each, and their ratios.
 */
export async function compareViewsAtTwoSizes(
  page: string,
  views: readonly DemoListView[],
  runs = 5,
): Promise<void> {
  const usual: readonly [number, number] = [20, 1000];
  for (const { title, view, unit, sizes = usual } of views) {
    await comparePaintAtTwoSizes({
      title,
      page,
      unit,
      sizes,
      query: (count) => `view=${view}&count=${count}`,
      paintedAt: "__rowsPaintedAt",
      runs,
    });
  }
}

/** Runs a benchmark, a failure setting the exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
