// How much JavaScript the first screen costs: builds the client and, as the baseline, a bare React page with
// the same toolchain, then prints the gzip size of what each loads at start (the entry chunk and everything
// it imports statically; lazy chunks are left out) and their ratio. A last line adds the first page's own
// chunk (the splash page, lazy, and what it imports statically), which the first paint waits for as well.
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
 * The entry chunk of index.html and its static imports, transitively, read from the build's manifest; with
 * `alsoLazy`, the lazy chunk of that source file and its static imports as well.
 */
function startupCost(outDir: string, alsoLazy?: string): StartupCost {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8")) as Manifest;
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k.endsWith("index.html"));
  if (!entryKey) throw new Error(`no index.html entry in the manifest of ${outDir}`);
  const html = readFileSync(join(outDir, "index.html"), "utf8");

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
  visit(entryKey);
  if (alsoLazy) {
    const lazyKey = Object.keys(manifest).find((k) => manifest[k]?.src === alsoLazy);
    if (!lazyKey) throw new Error(`manifest has no chunk for ${alsoLazy}`);
    visit(lazyKey);
  }

  const entryFile = manifest[entryKey]?.file ?? "";
  if (!html.includes(entryFile)) throw new Error(`index.html does not load ${entryFile}`);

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

    const row = (name: string, c: StartupCost) =>
      `${name.padEnd(16)} ${String(c.files.length).padStart(5)} ${String(c.gzipBytes).padStart(10)} ` +
      `${kb(c.gzipBytes).padStart(11)} ${kb(c.rawBytes).padStart(11)}`;
    console.log("JavaScript loaded for the first screen (entry chunk and its static imports)");
    console.log(`${"build".padEnd(16)} files  gzip bytes        gzip         raw`);
    console.log(row("bare React page", bare));
    console.log(row("Pelorin client", client));
    console.log(`ratio client / bare (gzip): ${(client.gzipBytes / bare.gzipBytes).toFixed(2)}`);
    console.log(`client files: ${client.files.join(", ")}`);
    const firstPage = startupCost(clientDir, "src/ui/pages/splash/SplashPage.tsx");
    console.log(
      `with the splash page's chunks: ${firstPage.files.length} files, ${firstPage.gzipBytes} gzip bytes ` +
        `(${kb(firstPage.gzipBytes)} gzip, ${kb(firstPage.rawBytes)} raw), ` +
        `ratio to bare ${(firstPage.gzipBytes / bare.gzipBytes).toFixed(2)}`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
