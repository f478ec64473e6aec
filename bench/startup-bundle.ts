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
 * The entry chunk of index.html and its static imports, transitively, read from the build's manifest; with
 * `alsoLazy`, the lazy chunk of that source file and its static imports as well, and every other chunk that
 * index.html has the browser load at once (`modulepreload`).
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
    for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) {
      const key = Object.keys(manifest).find((k) => manifest[k]?.file === href);
      if (key) visit(key);
    }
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
      `ratio first screen / bare (gzip): ${(firstScreen.gzipBytes / bare.gzipBytes).toFixed(2)} (target ≤ 1.4)`,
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
