// Keeps the client's layers apart and its imports free of cycles (`npm run lint:deps`).
//
// Layers, top to bottom:
//   app            src/app/, src/main.tsx: start-up wires everything, so they may import anything
//   pages          src/ui/pages/<area>/
//   widgets        src/ui/widgets/, src/ui/kit/ (the page kit), src/ui/overlay/ (with the dialog and permission
//                  helpers), src/ui/launcher/ (the game and mini-program launchers), src/ui/theme/ (the hook)
//   models         src/models/, with the theme's palettes, kinds and CSS writer that the app-wide theme holds
//   session        src/session/: the signed-in session; it reaches the overlay through the port start-up sets
//   router         src/router/
//   network        src/network/ (but its JSON layer)
//   records        src/records/
//   base           the JSON layer, src/config/, src/util/ (plain helpers), src/l10n/, src/platform/,
//                  src/events/
// A module may import its own layer and the layers below it, never one above, not even through import():
// the one import that runs upwards is a route's lazy import() of its page, from src/router/.
// Type-only imports count for the layers: a lower layer that names a higher one's types depends on it.
// Tests (*.test.ts[x], src/test/) may import anything.

const tests = ["\\.test\\.tsx?$", "^src/test/"];

const layer = {
  app: ["^src/app/", "^src/main\\.tsx$"],
  pages: ["^src/ui/pages/"],
  widgets: ["^src/ui/(widgets|overlay|kit|launcher|theme)/"],
  models: ["^src/models/"],
  session: ["^src/session/"],
  router: ["^src/router/"],
  network: ["^src/network/(?!json/)"],
  records: ["^src/records/"],
  base: ["^src/network/json/", "^src/config/", "^src/util/", "^src/l10n/", "^src/platform/", "^src/events/"],
};

/** The layers that a module of each layer must not import. */
const forbiddenAbove = {
  pages: ["app"],
  widgets: ["app", "pages"],
  models: ["app", "pages", "widgets"],
  session: ["app", "pages", "widgets", "models"],
  router: ["app", "pages", "widgets", "models", "session"],
  network: ["app", "pages", "widgets", "models", "session", "router"],
  records: ["app", "pages", "widgets", "models", "session", "router", "network"],
  base: ["app", "pages", "widgets", "models", "session", "router", "network", "records"],
};

const layerRules = Object.entries(forbiddenAbove).map(([name, higher]) => ({
  name: `layer-${name}`,
  severity: "error",
  comment: `${name} must not import ${higher.join(", ")}: move the shared code down, or have start-up pass it in`,
  from: { path: layer[name], pathNot: tests },
  // The router's pages have their own rule below: a route loads its page lazily.
  to: { path: higher.filter((h) => !(name === "router" && h === "pages")).flatMap((h) => layer[h]) },
}));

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
  },
};
