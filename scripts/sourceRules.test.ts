// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findAppServiceImports, findBareJsonParse, findGlobalFetch, findWholeEnvReads } from "./sourceRules";

/**
 * Keeps only the number of findings, so the tables below check how many there are but not where.
 * The default name ends in .ts, so the text is parsed without JSX. A case that needs JSX must pass
 * a .tsx name.
 */
const count = (find: typeof findGlobalFetch, text: string, fileName = "src/x.ts") =>
  find(fileName, text).length;

describe("findGlobalFetch", () => {
  // A row holds exactly one reference. In `globalThis.fetch` the walk also visits the identifier
  // `fetch`, but that is the name of a property access, not a variable reference, so only the
  // whole access is reported. The row with a method called fetch counts because a method's name
  // declares nothing in the scope of its body.
  it.each([
    ["a bare call", `await fetch("/a");`],
    ["the global object's member", `await globalThis.fetch("/a");`],
    ["window's member", `window.fetch("/a");`],
    ["self's member, optionally", `self?.fetch("/a");`],
    ["a member read by its name", `globalThis["fetch"]("/a");`],
    ["a cast global object", `(window as Window).fetch("/a");`],
    ["destructured from the global object", `const { fetch: get } = globalThis;`],
    ["passed on as a value", `const get = fetch;`],
    ["in a shorthand property", `const deps = { fetch };`],
    ["its type", `let get: typeof fetch;`],
    ["a call in a method called fetch", `class A { fetch() { return fetch("/a"); } }`],
    ["a call after a block that has its own fetch", `{ const fetch = 1; } fetch("/a");`],
  ])("finds %s", (_, text) => {
    expect(count(findGlobalFetch, text)).toBe(1);
  });

  // Rows pass for two different reasons: either `fetch` only names a property, or an enclosing
  // scope (parameter, import or local) declares the name itself. The shadowed `window` row applies
  // the same scope lookup to the owner of the member.
  it.each([
    ["a transport's member", `transport.fetch("/a"); this.deps.fetch("/a");`],
    ["property names", `interface D { fetch?: () => void } const d = { fetch: get, "fetch": get };`],
    ["a parameter of that name", `function load(fetch: F) { return fetch("/a"); }`],
    ["a destructured parameter", `const load = ({ fetch }: D) => fetch("/a");`],
    ["an import of that name", `import { fetch } from "./net"; fetch("/a");`],
    ["a renamed import", `import { fetch as get } from "./net"; get("/a");`],
    ["a local of that name", `const fetch = make(); fetch("/a");`],
    ["a shadowed global object", `function f(window: W) { return window.fetch("/a"); }`],
    ["text and comments", `// fetch\nconst s = "fetch"; const t = "fetch" in window;`],
  ])("leaves %s alone", (_, text) => {
    expect(count(findGlobalFetch, text)).toBe(0);
  });

  it("leaves a JSX attribute alone", () => {
    expect(count(findGlobalFetch, `const v = <Comp fetch={get} />;`, "src/x.tsx")).toBe(0);
  });

  it("says where it found the reference", () => {
    // Positions are one-based. Two spaces and `await ` put eight characters before `fetch` on the
    // second line, hence column 9.
    expect(findGlobalFetch("src/x.ts", `const a = 1;\n  await fetch("/a");`)).toEqual([
      { line: 2, column: 9, message: expect.stringContaining("src/network/") },
    ]);
  });
});

describe("findWholeEnvReads", () => {
  // Only a plain `.NAME` directly on `import.meta.env` counts as a narrow read. The cast row is
  // therefore found although one member is read afterwards, and `import.meta["env"]` is reported
  // as a read of `import.meta` itself.
  it.each([
    ["a cast", `const env = import.meta.env as Env;`],
    ["a cast before a member read", `const a = (import.meta.env as Env).VITE_A;`],
    ["a copy into a variable", `const env = import.meta.env;`],
    ["a key built at run time", `const url = import.meta.env["VITE_" + kind + "_API_URL"];`],
    ["a key in a variable", `const v = import.meta.env[key];`],
    ["a spread", `const all = { ...import.meta.env };`],
    ["a destructuring", `const { VITE_A } = import.meta.env;`],
    ["an argument", `read(import.meta.env);`],
    ["import.meta itself", `const meta = import.meta;`],
    ["env read through import.meta by name", `const env = import.meta["env"];`],
  ])("finds %s", (_, text) => {
    expect(count(findWholeEnvReads, text)).toBe(1);
  });

  // An optional `?.` is still a property access in the syntax tree, so it passes like a plain dot.
  it.each([
    ["a member read", `const a = import.meta.env.VITE_A;`],
    ["an optional member read", `const a = import.meta.env?.VITE_A;`],
    ["Vite's flags", `if (import.meta.env.DEV && import.meta.env.MODE === "standin") run();`],
    ["other members of import.meta", `new URL("./a.svg", import.meta.url); import.meta.hot?.accept();`],
    ["text and comments", `// import.meta.env as Env\nconst s = "import.meta.env";`],
  ])("leaves %s alone", (_, text) => {
    expect(count(findWholeEnvReads, text)).toBe(0);
  });

  it("finds each whole read of a file, with its place", () => {
    const text = `const a = import.meta.env.VITE_A;\nconst env = import.meta.env;\nconst b = { ...import.meta.env };`;
    expect(findWholeEnvReads("src/x.ts", text).map((f) => [f.line, f.column])).toEqual([
      [2, 13],
      [3, 16],
    ]);
  });
});

describe("findBareJsonParse", () => {
  // The last column is the expected count. `globalThis.JSON.parse` gives one finding, not two,
  // because the inner `globalThis.JSON` only serves to recognise the owner.
  it.each([
    ["a call", `JSON.parse(text);`, 1],
    ["the global object's JSON", `globalThis.JSON.parse(text);`, 1],
    ["the member by its name", `JSON["parse"](text);`, 1],
    ["the member passed on", `lines.map(JSON.parse);`, 1],
    ["a destructured parse", `const { parse } = JSON;`, 1],
    ["stringify", `JSON.stringify(value);`, 0],
    ["a local JSON", `const JSON = { parse: (t: string) => t }; JSON.parse("x");`, 0],
    ["the JSON layer's own function", `parseJson(text);`, 0],
  ])("%s: %d finding(s)", (_, text, n) => expect(count(findBareJsonParse, text)).toBe(n));
});

describe("findAppServiceImports", () => {
  // Modules are matched by the end of their path, so the depth of `../` does not matter, while
  // `events/events` stays apart from `events/eventBus`. Type-only imports and re-exports count
  // like ordinary imports.
  it.each([
    ["DialogUtil", `import { DialogUtil } from "../../overlay/DialogUtil";`, 1],
    ["Routes, type only", `import type { Routes } from "../../../router/Routes";`, 1],
    ["LoginUtil, lazily", `const m = await import("../../../session/LoginUtil");`, 1],
    ["PelorinSpUtil re-exported", `export { PelorinSpUtil } from "../../util/PelorinSpUtil";`, 1],
    ["the event bus", `import { eventBus } from "../../../events/eventBus";`, 1],
    ["the events themselves", `import { RefreshTabEvent } from "../../../events/events";`, 0],
    ["the route types", `import type { RouteName } from "../../../router/routeTable";`, 0],
    ["the kit", `import { usePage } from "../../kit/usePage";`, 0],
  ])("%s: %d finding(s)", (_, text, n) => expect(count(findAppServiceImports, text)).toBe(n));
});
