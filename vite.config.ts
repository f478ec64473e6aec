import { readdirSync, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";
import { defineConfig } from "vitest/config";

// ---- The first screen: the built index.html starts loading the splash page with the entry ----------------

type Chunk = Rolldown.OutputChunk;

/** The bundle's chunks by file name. */
function chunksOf(bundle: Rolldown.OutputBundle | undefined): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle ?? {})) if (item.type === "chunk") chunks.set(item.fileName, item);
  return chunks;
}

/**
 * Whether the chunk holds the module built from `source`, a path from the project's root: its own chunk, or
 * the one the first screen is grouped into.
 */
function builtFrom(chunk: Chunk, source: string): boolean {
  return chunk.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(source));
}

/** The chunk built from `source`; a build without it cannot give the first screen what it needs. */
function chunkFrom(chunks: Map<string, Chunk>, source: string, plugin: string): Chunk {
  const found = [...chunks.values()].find((c) => builtFrom(c, source));
  if (!found) throw new Error(`${plugin}: no chunk is built from ${source}`);
  return found;
}

/** The chunk and every chunk it imports statically, directly or through others. */
function importClosure(chunks: Map<string, Chunk>, start: Chunk): Set<Chunk> {
  const seen = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) visit(chunks.get(file));
  };
  visit(start);
  return seen;
}

/**
 * Adds `modulepreload` links for chunks that start-up loads on its own before the first screen (the first
 * page's chunk) and their static imports, and links of their styles, to the built index.html. Without them the browser learns of those chunks only once the entry
 * has run. The entry's own static imports are linked by Vite already.
 */
function preloadFirstScreen(sources: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "pelorin-preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle || ctx.path !== "/index.html") return [];
        const chunks = chunksOf(ctx.bundle);
        const starts = sources.map((source) => chunkFrom(chunks, source, "preloadFirstScreen"));
        const loadedByEntry = new Set<Chunk>();
        for (const chunk of chunks.values())
          if (chunk.isEntry) for (const c of importClosure(chunks, chunk)) loadedByEntry.add(c);
        const tags: HtmlTagDescriptor[] = [];
        const wanted = new Set<Chunk>();
        for (const start of starts) for (const chunk of importClosure(chunks, start)) wanted.add(chunk);
        for (const chunk of wanted) {
          if (loadedByEntry.has(chunk)) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          });
          // The styles are linked as stylesheets, not only preloaded: the loader then finds them in place and
          // opens the page at once, instead of waiting for a stylesheet it links itself to report as loaded.
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${css}` },
              injectTo: "head",
            });
          }
        }
        return tags;
      },
    },
  };
}

/** The builds whose bundle may carry the device signer of chat user signatures, and so its key. */
const deviceSigningBuilds = ["DEV", "TEST"];

/**
 * Stops a build that would ship the chat signing key: whoever reads the bundle could sign in as any chat
 * user. Only DEV and TEST builds sign on the device; the others get their signature from the platform.
 */
export function refuseShippedChatKey(): Plugin {
  return {
    name: "pelorin:refuse-shipped-chat-key",
    apply: "build",
    configResolved(config) {
      const envType = String(config.env.VITE_CUR_ENV_TYPE ?? "");
      if (config.env.VITE_CHAT_SECRET_KEY && !deviceSigningBuilds.includes(envType)) {
        throw new Error(
          `VITE_CHAT_SECRET_KEY is set for a ${envType || "PRO"} build. Only DEV and TEST builds may carry ` +
            "the chat signing key; unset it, so that the platform's server signs.",
        );
      }
    },
  };
}

/**
 * Starts the entry with the frame that paints the launch screen. A module script at the end of parsing runs
 * before the browser's first frame, so the launch screen would wait for the whole start-up; the entry is
 * fetched at once all the same (`modulepreload`). The import is asked for in that frame's animation callback:
 * the module loader answers it in a task of its own, after the frame has painted, so start-up runs right after
 * the launch screen is painted without waiting for another task. A hidden page paints no frames: it starts at
 * once, or when it is shown.
 *
 * The start imports the first page's chunk, which imports the entry: both run in one go, the entry first, so
 * the first page is ready when start-up has restored the store, instead of waiting for a task of its own after
 * it. Should that chunk not load, the entry starts alone and loads the page itself.
 */
function startAfterLaunchScreen(firstPage: string): Plugin {
  let base = "/";
  return {
    name: "pelorin-start-after-launch-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // Only the app's own page has the launch screen; test pages built with this configuration do not.
        if (ctx.path !== "/index.html") return html;
        // An entry that is only a facade of grouped chunks is written as one script per chunk it imports: the
        // last is the one that imports the others.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?\s*/g;
        const srcs = [...html.matchAll(entry)].map((m) => m[1] ?? "");
        const src = srcs.at(-1);
        if (!src) throw new Error("startAfterLaunchScreen: index.html has no entry script");
        const page = chunkFrom(chunksOf(ctx.bundle), firstPage, "startAfterLaunchScreen");
        const pageSrc = `${base}${page.fileName}`;
        const start =
          `let started = false;\n` +
          `      const start = () => {\n` +
          `        if (started) return;\n` +
          `        started = true;\n` +
          (pageSrc === src
            ? `        import(${JSON.stringify(src)});\n`
            : `        import(${JSON.stringify(pageSrc)}).catch(() => import(${JSON.stringify(src)}));\n`) +
          `      };\n` +
          `      if (document.hidden) start();\n` +
          `      else {\n` +
          `        requestAnimationFrame(start);\n` +
          `        document.addEventListener("visibilitychange", start, { once: true });\n` +
          `      }`;
        const preloads = srcs.map((s) => `<link rel="modulepreload" crossorigin href="${s}">\n    `).join("");
        let first = true;
        return html.replace(entry, () => {
          if (!first) return "";
          first = false;
          return `${preloads}<script type="module">\n      ${start}\n    </script>\n    `;
        });
      },
    },
  };
}

/**
 * Marks the first screen's chunks (the entry, the first page's chunk and what they import) for eager compilation:
 * Chromium's V8 then compiles all their functions as it loads them, instead of one by one on the main thread as
 * start-up first calls each (React's renderer among them). Every later chunk keeps the lazy default, since
 * compiling what may never run would cost more than it saves.
 */
function compileFirstScreenEagerly(firstPage: string): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "pelorin-compile-first-screen-eagerly",
    apply: "build",
    // After minification and Vite's own preamble, which would otherwise strip the comment or come before it.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const marked = new Set<Chunk>();
        for (const chunk of chunks.values()) {
          if (chunk.isEntry || builtFrom(chunk, firstPage))
            for (const c of importClosure(chunks, chunk)) marked.add(c);
        }
        // The comment works only as the file's first line.
        for (const chunk of marked) chunk.code = hint + chunk.code;
      },
    },
  };
}

// -----------------------------------------------------------------------------------------------------------

// ---- Unit tests: a DOM only for the files that need one --------------------------------------------------

/**
 * The unit test files by environment: `.tsx` files and `.ts` files whose leading comment says
 * `@vitest-environment jsdom` run in jsdom; every other `.ts` file runs in plain Node, which starts far faster.
 */
function unitTestFiles(): { node: string[]; jsdom: string[] } {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.test\.tsx?$/.test(entry.name)) files.push(path);
    }
  };
  for (const dir of ["src", "stand-in", "scripts"]) walk(dir);
  const node: string[] = [];
  const jsdom: string[] = [];
  for (const file of files.sort()) {
    const head = readFileSync(file, "utf8").match(/^(?:\s*(?:\/\/[^\n]*|\/\*[\s\S]*?\*\/))*/)?.[0] ?? "";
    if (file.endsWith(".tsx") || /@vitest-environment\s+jsdom\b/.test(head)) jsdom.push(file);
    else node.push(file);
  }
  return { node, jsdom };
}

const unitTests = unitTestFiles();

/** The page shown at start; index.html loads its chunk with the entry. */
const firstPage = "src/ui/pages/splash/SplashPage.tsx";

/**
 * The start-up entry and the first page, grouped with all they import statically. The bundler's runtime, which
 * every chunk imports, stays a file of its own.
 */
const firstScreenModules = (id: string): boolean =>
  ["src/main.tsx", firstPage].some((f) => id.replaceAll("\\", "/").endsWith(f));

export default defineConfig({
  plugins: [
    react(),
    refuseShippedChatKey(),
    startAfterLaunchScreen(firstPage),
    compileFirstScreenEagerly(firstPage),
    preloadFirstScreen([firstPage]),
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    // The shells' web views and every browser the client supports know `modulepreload`; the polyfill would
    // only add its script to the first screen. Where the links are not understood the chunks still load.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The first screen in one file: each small chunk the splash page pulls in costs a request and its
            // own compression dictionary, more than its code. Later pages import from the entry as before.
            { name: "index", test: firstScreenModules },
          ],
        },
      },
    },
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    restoreMocks: true,
    pool: "threads",
    // `npm test` runs the unit tests beside the journeys' browsers: a property test that takes 2 s alone may
    // take several times that there. No test waits on the wall clock, so only a hung one comes near this.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        // Each file keeps its own module world: with one per worker instead, the module state that some files
        // leave behind (the session, the chat relay, the notification taps) fails others in a shuffled order.
        test: { name: "node", environment: "node", include: unitTests.node },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: unitTests.jsdom,
          setupFiles: ["src/test/setup.ts"],
        },
      },
    ],
  },
});
