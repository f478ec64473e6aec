// The two builds the start-up benchmarks compare: the client in its stand-in mode, and the smallest React page
// made with the same toolchain.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type PreviewServer, preview } from "vite";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The phone the journeys use (playwright.config.ts), for the benchmarks that drive the client. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
} as const;

/** The stand-in platform's API server, as the stand-in build of the client reaches it. */
export const STAND_IN = "http://127.0.0.1:8787";

export async function buildClient(outDir: string): Promise<void> {
  await build({
    root,
    mode: "standin",
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/**
 * The smallest React page there is: one component rendered into #root. It marks "page-committed" in its first
 * layout effect, as the client's splash page marks "splash-page-committed", so the two are timed alike.
 */
export async function buildBarePage(outDir: string): Promise<void> {
  // Inside the project's node_modules so that "react" resolves to the same copy the client uses.
  const cache = join(root, "node_modules", ".cache");
  mkdirSync(cache, { recursive: true });
  const src = mkdtempSync(join(cache, "bare-page-"));
  try {
    writeFileSync(
      join(src, "index.html"),
      '<!doctype html><html><head><meta charset="UTF-8" /></head>' +
        '<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    );
    writeFileSync(
      join(src, "main.tsx"),
      'import { useLayoutEffect } from "react";\n' +
        'import { createRoot } from "react-dom/client";\n' +
        "function App() {\n" +
        '  useLayoutEffect(() => void performance.mark("page-committed"), []);\n' +
        '  return <main elementtiming="first-page">Pelorin</main>;\n' +
        "}\n" +
        'createRoot(document.getElementById("root")!).render(<App />);\n',
    );
    await build({
      root: src,
      configFile: false,
      envDir: false,
      publicDir: false,
      plugins: [react()],
      logLevel: "warn",
      build: { target: "es2022", sourcemap: false, outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/** Builds a checkout of the client (this tree or another revision's) in its stand-in mode. */
export async function buildTree(tree: string, outDir: string): Promise<void> {
  await build({
    root: tree,
    mode: "standin",
    configFile: join(tree, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

/** Serves a build of the client on a fixed port (the stand-in's CORS answers these origins). */
export async function serveBuild(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
}

/**
 * Starts the stand-in platform (API, chat relay, file host, Unity scene) on its fixed ports: run the benchmark
 * in a network namespace of its own (`/work/tools/isolated`).
 */
export async function startStandIn(): Promise<ChildProcess> {
  // A group of its own: tsx runs the server in a child process, and the group ends together.
  const child = spawn(join(root, "node_modules/.bin/tsx"), ["stand-in/main.ts"], {
    cwd: root,
    stdio: "ignore",
    detached: true,
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${STAND_IN}/notice?env=test`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stopStandIn(child);
  throw new Error("the stand-in did not start");
}

export function stopStandIn(child: ChildProcess): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}
