// How much JavaScript the first screen costs: builds the client and, as the baseline, a bare React page with
// the same toolchain, then prints the gzip size of what each needs for its first screen and their ratio. For
// the client that is the entry chunk, the first page's chunk (the splash page), what index.html preloads and
// everything those import statically; the chunks loaded later are left out. The entry alone is printed as well.
//
//   npx tsx bench/startup-bundle.ts

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildBarePage, buildClient } from "./builds";

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  src?: string;
}
type Manifest = Record<string, ManifestChunk>;

interface StartupCost {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

/**
 * The chunks index.html loads (its module scripts, what its start script imports and, with `alsoLazy`, what it
 * preloads) and their static imports, transitively, read from the build's manifest; with `alsoLazy`, the lazy
 * chunk of that source file and its static imports as well, when it has a chunk of its own (a first page grouped
 * with the entry has none).
 */
function startupCost(outDir: string, alsoLazy?: string): StartupCost {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const keyOfFile = (file: string) => Object.keys(manifest).find((k) => manifest[k]?.file === file);

  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`manifest has no chunk ${key}`);
    if (chunk.file.endsWith(".js")) files.push(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  // The start script imports the first page's chunk, or the entry should that fail: the last import is the entry.
  const startScript = html.match(/<script type="module">([\s\S]*?)<\/script>/)?.[1] ?? "";
  const started = [...startScript.matchAll(/import\("\/([^"]+)"\)/g)].map(([, file]) => file ?? "");
  const loads = [
    ...[...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map(([, file]) => file ?? ""),
    ...(alsoLazy ? started : started.slice(-1)),
  ];
  if (loads.length === 0) throw new Error(`index.html of ${outDir} loads no module`);
  for (const file of loads) {
    const key = keyOfFile(file);
    if (!key) throw new Error(`manifest has no chunk for ${file}, which index.html loads`);
    visit(key);
  }
  if (alsoLazy) {
    const lazyKey = Object.keys(manifest).find((k) => manifest[k]?.src === alsoLazy);
    if (lazyKey) visit(lazyKey);
    for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) {
      const key = keyOfFile(href ?? "");
      if (key) visit(key);
    }
  }

  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "pelorin-startup-bundle-"));
  try {
    const clientDir = join(out, "client");
    const bareDir = join(out, "bare");
    await buildClient(clientDir);
    await buildBarePage(bareDir);
    const client = startupCost(clientDir);
    const bare = startupCost(bareDir);

    const firstScreen = startupCost(clientDir, "src/ui/pages/splash/SplashPage.tsx");

    const row = (name: string, c: StartupCost) =>
      `${name.padEnd(28)} ${String(c.files.length).padStart(5)} ${String(c.gzipBytes).padStart(10)} ` +
      `${kb(c.gzipBytes).padStart(11)} ${kb(c.rawBytes).padStart(11)}`;
    console.log(
      "JavaScript of the first screen (the entry, the first page's chunk, what index.html preloads, and their static imports)",
    );
    console.log(`${"build".padEnd(28)} files  gzip bytes        gzip         raw`);
    console.log(row("bare React page", bare));
    console.log(row("Pelorin client, first screen", firstScreen));
    console.log(row("Pelorin client, entry alone", client));
    console.log(
      `ratio first screen / bare (gzip): ${(firstScreen.gzipBytes / bare.gzipBytes).toFixed(2)} (target ≤ 1.2)`,
    );
    console.log(`ratio entry alone / bare (gzip): ${(client.gzipBytes / bare.gzipBytes).toFixed(2)}`);
    console.log(`first-screen files: ${firstScreen.files.join(", ")}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
