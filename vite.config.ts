import react from "@vitejs/plugin-react";
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";
import { defineConfig } from "vitest/config";

// ---- The first screen: the built index.html starts loading the splash page with the entry ----------------

/**
 * Adds `modulepreload` links for the first page's chunk and its static imports (and a preload of its styles)
 * to the built index.html. Without them the browser learns of the page's chunk only once the entry has run.
 * The entry's own static imports are linked by Vite already.
 */
function preloadFirstPage(source: string): Plugin {
  let base = "/";
  return {
    name: "pelorin-preload-first-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle) return [];
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const item of Object.values(ctx.bundle))
          if (item.type === "chunk") chunks.set(item.fileName, item);
        const closure = (start: Rolldown.OutputChunk): Set<Rolldown.OutputChunk> => {
          const seen = new Set<Rolldown.OutputChunk>();
          const visit = (chunk: Rolldown.OutputChunk) => {
            if (seen.has(chunk)) return;
            seen.add(chunk);
            for (const file of chunk.imports) {
              const next = chunks.get(file);
              if (next) visit(next);
            }
          };
          visit(start);
          return seen;
        };
        const page = [...chunks.values()].find((c) =>
          c.facadeModuleId?.replaceAll("\\", "/").endsWith(source),
        );
        if (!page) throw new Error(`preloadFirstPage: no chunk is built from ${source}`);
        const loadedByEntry = new Set<Rolldown.OutputChunk>();
        for (const chunk of chunks.values())
          if (chunk.isEntry) for (const c of closure(chunk)) loadedByEntry.add(c);
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of closure(page)) {
          if (loadedByEntry.has(chunk)) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          });
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: "link",
              attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${css}` },
              injectTo: "head",
            });
          }
        }
        return tags;
      },
    },
  };
}

// -----------------------------------------------------------------------------------------------------------

export default defineConfig({
  plugins: [react(), preloadFirstPage("src/ui/pages/splash/SplashPage.tsx")],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: false },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "stand-in/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    pool: "threads",
  },
});
