// Runs one of the source checks over src/ and fails when it finds anything.
//
//   npx tsx scripts/lint-source.ts fetch   the global fetch only in src/network/ and src/platform/
//   npx tsx scripts/lint-source.ts env     import.meta.env read one name at a time
//   npx tsx scripts/lint-source.ts json    JSON.parse only in the JSON layer (src/network/json/)
//   npx tsx scripts/lint-source.ts kit     pages and widgets on the page kit reach app services only through it
//
// Tests (*.test.ts[x], src/test/) are left out: they never ship, and they stand in for the network.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import {
  type Finding,
  findAppServiceImports,
  findBareJsonParse,
  findGlobalFetch,
  findWholeEnvReads,
} from "./sourceRules";

interface Check {
  find: (fileName: string, text: string) => Finding[];
  /** Where the check does not apply (paths relative to the repository, with forward slashes). */
  skip: (path: string) => boolean;
  /** Files whose findings are let through for now; each says what removes it. */
  allowed: Map<string, string>;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.startsWith("src/test/");

// Every page and widget is on the page kit. The kit itself, the overlay layer under its dialogs and the
// launchers that the kit's services call are the app's side of it.
const appSide = ["src/ui/kit/", "src/ui/overlay/", "src/ui/launcher/"];

const checks: Record<string, Check> = {
  fetch: {
    find: findGlobalFetch,
    skip: (path) => isTest(path) || path.startsWith("src/network/") || path.startsWith("src/platform/"),
    allowed: new Map(),
  },
  env: {
    find: findWholeEnvReads,
    skip: isTest,
    allowed: new Map(),
  },
  json: {
    find: findBareJsonParse,
    skip: (path) => isTest(path) || path.startsWith("src/network/json/"),
    allowed: new Map(),
  },
  kit: {
    find: findAppServiceImports,
    // A page's test kit (xTestKit.ts) is test code: it may set up the real helpers under the fakes.
    skip: (path) =>
      isTest(path) ||
      /TestKit\.tsx?$/.test(path) ||
      !path.startsWith("src/ui/") ||
      appSide.some((folder) => path.startsWith(folder)),
    allowed: new Map(),
  },
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|mts|cts)$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

const name = process.argv[2] ?? "";
const check = checks[name];
if (!check) {
  console.error(`usage: tsx scripts/lint-source.ts <${Object.keys(checks).join("|")}>`);
  process.exit(2);
}

const root = join(import.meta.dirname, "..");
let failures = 0;
const stillAllowed = new Set<string>();
for (const file of sourceFiles(join(root, "src"))) {
  const path = relative(root, file).split(sep).join("/");
  if (check.skip(path)) continue;
  const findings = check.find(path, readFileSync(file, "utf8"));
  if (findings.length === 0) continue;
  if (check.allowed.has(path)) {
    stillAllowed.add(path);
    continue;
  }
  for (const f of findings) console.error(`${path}:${f.line}:${f.column}  ${f.message}`);
  failures += findings.length;
}
for (const path of check.allowed.keys()) {
  if (!stillAllowed.has(path))
    console.warn(`${path} is allowed but no longer needs to be: drop it from the list`);
}
if (failures > 0) {
  console.error(`${failures} finding(s) of the ${name} check`);
  process.exit(1);
}
console.log(
  `${name} check: nothing found${stillAllowed.size > 0 ? ` (${stillAllowed.size} file(s) allowed for now)` : ""}`,
);
