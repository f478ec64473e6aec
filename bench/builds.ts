// The two builds the start-up benchmarks compare: the client in its stand-in mode, and the smallest React page
// made with the same toolchain.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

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
        "  return <main>Pelorin</main>;\n" +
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
