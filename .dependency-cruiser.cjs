// Keeps the client's layers apart and its imports free of cycles (`npm run lint:deps`).
//
// Layers, top to bottom:
//   app            src/app/, src/main.tsx: start-up wires everything, so they may import anything
//   pages          src/ui/pages/<area>/
//   widgets        src/ui/widgets/, src/ui/kit/ (the page kit), src/ui/overlay/, src/ui/theme/
//   models         src/models/, the theme's palette data, and the session and dialog helpers
//   router         src/router/
//   network        src/network/ (but its JSON layer)
//   records        src/records/
//   base           the JSON layer, src/config/, the plain helpers of src/util/, src/l10n/, src/platform/,
//                  src/events/
// A module may import its own layer and the layers below it, never one above, not even through import():
// the one import that runs upwards is a route's lazy import() of its page, from src/router/.
// Type-only imports count for the layers: a lower layer that names a higher one's types depends on it.
// Tests (*.test.ts[x], src/test/) may import anything.

const tests = ["\\.test\\.tsx?$", "^src/test/"];

// LoginUtil, LoginUtilIm, DialogUtil, PermissionUtil, ShowUtil and MiniProgramUtil keep their home in src/util/
// but sit at the level of what they use: they may reach the overlay, the theme and the common views (that is
// what the dialog helpers and the game launcher wrap), and nothing below the models imports them.
const helperNames = "(LoginUtil|LoginUtilIm|DialogUtil|PermissionUtil|ShowUtil|MiniProgramUtil)\\.tsx?$";
// The palettes, the theme kinds and the CSS writer are plain data that the app-wide theme model holds;
// they import nothing above them, so they sit with the models. The theme hook (PelorinTheme) stays up.
const paletteNames = "(PelorinThemeRes|PelorinThemeType|themeCss)\\.ts$";

const layer = {
  app: ["^src/app/", "^src/main\\.tsx$"],
  pages: ["^src/ui/pages/"],
  widgets: ["^src/ui/(widgets|overlay|kit)/", `^src/ui/theme/(?!${paletteNames})`],
  helpers: [`^src/util/${helperNames}`],
  models: ["^src/models/", `^src/ui/theme/${paletteNames}`],
  router: ["^src/router/"],
  network: ["^src/network/(?!json/)"],
  records: ["^src/records/"],
  base: [
    "^src/network/json/",
    "^src/config/",
    `^src/util/(?!${helperNames})`,
    "^src/l10n/",
    "^src/platform/",
    "^src/events/",
  ],
};

/** The layers that a module of each layer must not import. */
const forbiddenAbove = {
  pages: ["app"],
  widgets: ["app", "pages"],
  helpers: ["app", "pages"],
  models: ["app", "pages", "widgets"],
  router: ["app", "pages", "widgets", "helpers", "models"],
  network: ["app", "pages", "widgets", "helpers", "models", "router"],
  records: ["app", "pages", "widgets", "helpers", "models", "router", "network"],
  base: ["app", "pages", "widgets", "helpers", "models", "router", "network", "records"],
};

const layerRules = Object.entries(forbiddenAbove).map(([name, higher]) => ({
  name: `layer-${name}`,
  severity: "error",
  comment: `${name} must not import ${higher.join(", ")}: move the shared code down, or have start-up pass it in`,
  from: { path: layer[name], pathNot: tests },
  // The router's pages have their own rule below: a route loads its page lazily.
  to: { path: higher.filter((h) => !(name === "router" && h === "pages")).flatMap((h) => layer[h]) },
}));

// ---------------------------------------------------------------------------------------------------------
// TEMPORARY allow-list: violations on today's tree that work in progress removes. Each entry names the
// work that removes it; drop the entry when that work has merged (`npm run lint:deps` then shows any that
// remain). Anything not listed here fails the check.
const temporarilyAllowed = [
  // The build settings name the API kinds, which live in the network layer above them.
  { rule: "layer-base", from: "src/config/BuildConfig.ts", to: "src/network/ApiType.ts" },
  // The visitor's login sheet is shown by a plain helper; it belongs with the session helpers.
  { rule: "layer-base", from: "src/util/CommonUtils.ts", to: "src/util/DialogUtil.ts" },
];
// ---------------------------------------------------------------------------------------------------------

const knownViolations = temporarilyAllowed.map(({ rule, from, to, cycle }) =>
  cycle
    ? {
        type: "cycle",
        from: cycle[0],
        to: cycle[1],
        rule: { name: rule, severity: "error" },
        cycle: cycle.map((name) => ({ name, dependencyTypes: [] })),
      }
    : { type: "dependency", from, to, rule: { name: rule, severity: "error" } },
);

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "layer-router-pages",
      severity: "error",
      comment: "the router reaches a page only through its route's lazy import()",
      from: { path: layer.router, pathNot: tests },
      to: { path: layer.pages, dependencyTypesNot: ["dynamic-import"] },
    },
    {
      name: "page-area-crossing",
      severity: "error",
      comment: "a page folder imports another area's page folder: shared views belong in src/ui/widgets/",
      from: { path: "^src/ui/pages/([^/]+)/", pathNot: tests },
      to: { path: "^src/ui/pages/", pathNot: "^src/ui/pages/$1/" },
    },
    {
      name: "no-circular",
      severity: "error",
      comment:
        "a cycle of imports that run at load time; lazy import() and type-only imports are left out, as " +
        "neither runs a module while another is still loading",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import", "type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
    // LINT_DEPS_ALL=1 shows the allowed violations too.
    knownViolations: process.env.LINT_DEPS_ALL ? [] : knownViolations,
  },
};
