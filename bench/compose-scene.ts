// What the card-compose scene costs. In the journeys' browser at 390×844 (2 device pixels a point) with the
// CPU slowed 4×, the scene's done state (glow turning, card and frame floating, two sparks every half second)
// runs for 5 s, and an empty canvas loop (clear only) runs for 5 s in the same run; each prints the 95th
// percentile of its frame interval and of its own work per frame, and the scene's against the empty loop's as
// ratios. Then the client is built and the gzip bytes of the scene page's lazy chunk (with the static imports
// the first screen does not already load) are set against the first screen's JavaScript (the entry, the splash
// page's chunk and what index.html preloads).
//
//   npx tsx bench/compose-scene.ts

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { serveScratchPage } from "./benchKit";
import { buildClient } from "./builds";

const CPU_SLOWDOWN = 4;
const RUN_MS = 5000;

// The page draws its pictures itself (no network): each is a canvas of the picture's size with a few shapes,
// which costs the scene what a decoded picture would.
const script = `
import { ImageLoader } from "../../../src/platform/canvas2d/ImageLoader";
import { Game, GameLoop } from "../../../src/platform/canvas2d/Game";
import { MyGame } from "../../../src/ui/pages/farm/scene/MyGame";

const canvas = document.querySelector("canvas");
const ratio = Math.min(2, window.devicePixelRatio || 1);
canvas.width = 390 * ratio;
canvas.height = 844 * ratio;
const ctx = canvas.getContext("2d");
ctx.scale(ratio, ratio);

function picture(size) {
  const c = new OffscreenCanvas(size, size);
  const g = c.getContext("2d");
  const grad = g.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  grad.addColorStop(0, "rgba(255,220,120,1)");
  grad.addColorStop(1, "rgba(255,220,120,0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  return c;
}
const store = { read: async () => undefined, write: async () => {} };
const loader = () =>
  new ImageLoader("http://pictures.invalid/", {
    store,
    download: async (url) => new Blob([url]),
    decode: async () => picture(256),
  });

function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? 0;
}

async function measure(game, ms) {
  const work = [];
  const intervals = [];
  let last;
  const frames = {
    request: (cb) =>
      requestAnimationFrame((t) => {
        if (last !== undefined) intervals.push(t - last);
        last = t;
        cb(t);
      }),
    cancel: (h) => cancelAnimationFrame(h),
  };
  const loop = new GameLoop(game, ctx, frames, (w) => work.push(w));
  loop.start();
  await new Promise((resolve) => setTimeout(resolve, ms));
  loop.stop();
  return { frames: intervals.length, interval95: percentile(intervals, 0.95), work95: percentile(work, 0.95) };
}

window.runBench = async (ms) => {
  const empty = await measure(new Game(390, 844), ms);
  const game = new MyGame({
    width: 390, height: 844, craftImage: "card.png", targetImage: "target.png", num: "2",
    onBack: () => {}, loader, random: Math.random, sparkRandom: () => Math.random, playSound: () => {},
  });
  await game.start();
  // Straight to the done state: the timeline's first 1.51 s, stepped at once.
  for (let i = 0; i < 160 && game.state !== 3; i++) {
    game.step(0.01);
    await Promise.resolve();
  }
  if (game.state !== 3) throw new Error("the scene did not reach its done state");
  const scene = await measure(game, ms);
  return { empty, scene };
};
window.benchReady = true;
`;

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : "n/a";
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  src?: string;
}

function chunkCost(outDir: string): { firstScreen: number; scene: number; sceneFiles: string[] } {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const keyOf = (pred: (k: string, c: ManifestChunk) => boolean) =>
    Object.entries(manifest).find(([k, c]) => pred(k, c))?.[0];
  const closure = (start: string[], skip: Set<string> = new Set()) => {
    const seen = new Set<string>();
    const walk = (key: string) => {
      if (seen.has(key) || skip.has(key)) return;
      seen.add(key);
      for (const dep of manifest[key]?.imports ?? []) walk(dep);
    };
    for (const k of start) walk(k);
    return seen;
  };
  const scenePage = keyOf((_, c) => c.src === "src/ui/pages/farm/scene/FarmCardHomePage.tsx");
  if (!scenePage) throw new Error("the build's manifest lacks the scene chunk");
  // The entry, and the splash page when it has a chunk of its own, are what index.html loads and preloads.
  const loads = [...html.matchAll(/(?:<link rel="modulepreload"[^>]*href=|import\()"\/([^"]+)"/g)]
    .map(([, file]) => keyOf((_, c) => c.file === file))
    .filter((k): k is string => k !== undefined);
  if (loads.length === 0) throw new Error("index.html loads no chunk of the build");
  const first = closure(loads);
  const scene = closure([scenePage], first);
  const gzip = (keys: Set<string>) =>
    [...keys]
      .map((k) => manifest[k]?.file ?? "")
      .filter((f) => f.endsWith(".js"))
      .reduce((n, f) => n + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length, 0);
  return {
    firstScreen: gzip(first),
    scene: gzip(scene),
    sceneFiles: [...scene].map((k) => manifest[k]?.file ?? k),
  };
}

async function main(): Promise<void> {
  const served = await serveScratchPage("compose-scene", {
    "index.html": `<!doctype html><html><body style="margin:0"><canvas style="width:390px;height:844px;display:block"></canvas><script type="module" src="./main.ts"></script></body></html>`,
    "main.ts": script,
  });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(served.url);
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      const { empty, scene } = await page.evaluate(
        (ms) =>
          (
            window as unknown as {
              runBench(ms: number): Promise<Record<"empty" | "scene", Record<string, number>>>;
            }
          ).runBench(ms),
        RUN_MS,
      );
      console.log(`compose scene, done state, ${RUN_MS / 1000} s at 390×844, CPU ${CPU_SLOWDOWN}× slower`);
      console.log("loop          frames  p95 interval ms  p95 work ms");
      for (const [name, r] of [
        ["empty canvas", empty],
        ["scene", scene],
      ] as const) {
        console.log(
          `${name.padEnd(13)} ${String(r.frames).padStart(6)} ${(r.interval95 ?? 0).toFixed(2).padStart(16)} ${(r.work95 ?? 0).toFixed(2).padStart(12)}`,
        );
      }
      console.log(
        `ratio p95 frame interval scene / empty: ${ratio(scene.interval95 ?? 0, empty.interval95 ?? 0)}`,
      );
      console.log(`ratio p95 work per frame scene / empty: ${ratio(scene.work95 ?? 0, empty.work95 ?? 0)}`);
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }

  const out = mkdtempSync(join(tmpdir(), "pelorin-compose-scene-"));
  try {
    await buildClient(out);
    const cost = chunkCost(out);
    console.log(`scene page's own chunks (gzip): ${cost.scene} bytes (${cost.sceneFiles.join(", ")})`);
    console.log(`first screen (gzip): ${cost.firstScreen} bytes`);
    console.log(`ratio scene chunk / first screen (gzip): ${ratio(cost.scene, cost.firstScreen)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
