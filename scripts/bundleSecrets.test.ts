// @vitest-environment node
// What a shipped bundle holds of the build's secrets: each only in the chunks of the modules that read it,
// none in the entry chunk, and no chat signer or signing key in a PRO build.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The client secrets the README lists, from its table of secrets that must stay client settings. */
function readmeSecrets(): string[] {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  // Takes the text from this heading up to the next one of the same level. If the heading is
  // renamed the result is an empty list, which the "lists the secrets" test catches before the
  // loop over secrets could pass with nothing to check.
  const section = readme.split("### Secrets that must stay client settings")[1]?.split("\n### ")[0] ?? "";
  const rows = section.split("\n").filter((line) => line.startsWith("| `VITE_"));
  // A row starts with a bar, so index 0 is empty and index 1 is the first cell. One cell may name
  // several settings; names mentioned in later cells are not taken.
  return rows.flatMap((row) => row.split("|")[1]?.match(/VITE_[A-Z0-9_]+/g) ?? []);
}

/** Source modules (not tests) that read a setting by its name. */
function readersOf(name: string): string[] {
  // The word boundary stops VITE_AES_KEY from matching a longer name such as VITE_AES_KEY_OLD,
  // since an underscore counts as a word character.
  const pattern = new RegExp(`import\\.meta\\.env\\.${name}\\b`);
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        if (pattern.test(readFileSync(path, "utf8"))) found.push(path);
      }
    }
  };
  walk(join(root, "src"));
  return found;
}

interface BuiltFile {
  fileName: string;
  isEntry: boolean;
  /**
   * Empty for assets, so an asset can never count as a permitted holder of a secret.
   */
  moduleIds: string[];
  text: string;
}

/** Builds the client in the given mode with extra settings in the environment; every output file with its modules. */
async function buildWith(mode: string, settings: Record<string, string>): Promise<BuiltFile[]> {
  const outDir = mkdtempSync(join(tmpdir(), "pelorin-bundle-"));
  const files: BuiltFile[] = [];
  const collect: Plugin = {
    name: "collect-output",
    // Copies the output while it is still in memory, which is why the folder can be removed before
    // the caller looks at the files.
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        files.push(
          out.type === "chunk"
            ? { fileName: out.fileName, isEntry: out.isEntry, moduleIds: out.moduleIds, text: out.code }
            : { fileName: out.fileName, isEntry: false, moduleIds: [], text: String(out.source) },
        );
      }
    },
  };
  const saved = new Map(Object.keys(settings).map((k) => [k, process.env[k]]));
  // Vite lets variables already in the environment win over its .env files, so these values are
  // the ones built in, whatever a local file says.
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      mode,
      configFile: join(root, "vite.config.ts"),
      logLevel: "silent",
      plugins: [collect],
      build: { outDir, emptyOutDir: true },
    });
    return files;
  } finally {
    for (const [k, v] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was not set before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * A distinct marker per setting that is easy to search for: VITE_AES_KEY becomes zqAESKEYMade7Up.
 */
const madeUp = (name: string) => `zq${name.replace(/^VITE_/, "").replace(/_/g, "")}Made7Up`;

describe("a PRO build with made-up secrets and no chat key", () => {
  const secrets = readmeSecrets();
  let files: BuiltFile[] = [];

  // One build serves all the tests of this block; it needs far longer than the default hook
  // timeout.
  beforeAll(async () => {
    files = await buildWith("production", Object.fromEntries(secrets.map((s) => [s, madeUp(s)])));
  }, 60_000);

  it("lists the secrets it checks", () => {
    expect(secrets).toEqual(
      expect.arrayContaining([
        "VITE_AES_KEY",
        "VITE_AES_IV",
        "VITE_AD_REWARD_SIGN_SECRET",
        "VITE_IP_LOCATION_KEY",
      ]),
    );
  });

  it("holds each value only in the chunks of the modules that read it, never in the entry chunk", () => {
    const entry = files.filter((f) => f.isEntry);
    expect(entry).toHaveLength(1);
    for (const name of secrets) {
      const readers = readersOf(name);
      expect(readers, name).not.toHaveLength(0);
      // Module ids can carry a query after the path, which is cut off before comparing with the
      // paths from readersOf.
      const allowed = files
        .filter((f) => f.moduleIds.some((id) => readers.includes(id.split("?")[0]!)))
        .map((f) => f.fileName);
      const holding = files.filter((f) => f.text.includes(madeUp(name))).map((f) => f.fileName);
      expect({ name, holding: holding.filter((f) => !allowed.includes(f)) }).toEqual({ name, holding: [] });
      // Checked apart from the list above, because a reader bundled into the entry chunk would
      // make that chunk a permitted holder.
      expect({ name, inEntry: entry[0]!.text.includes(madeUp(name)) }).toEqual({ name, inEntry: false });
    }
  });

  it("carries neither the device signer nor anything shaped like a signing key", () => {
    const signer = join(root, "src/util/GenerateTestUserSig.ts");
    const withSigner = files.filter((f) => f.moduleIds.some((id) => id.split("?")[0] === signer));
    expect(withSigner.map((f) => f.fileName)).toEqual([]);
    // The signature scheme's field names appear only where a signature is made or read.
    expect(files.filter((f) => f.text.includes("TLS.sig")).map((f) => f.fileName)).toEqual([]);
    expect(files.filter((f) => /\b[0-9a-fA-F]{64}\b/.test(f.text)).map((f) => f.fileName)).toEqual([]);
  });

  afterAll(() => {
    files = [];
  });
});

describe("a build that would ship the chat key", () => {
  it.each(["PRO", "PRO_TEST"])("fails for %s and names the setting", async (envType) => {
    const key = "c".repeat(64);
    // Both outcomes become a string: a build that succeeds gives "built", which lacks the
    // setting's name and so fails below.
    const failure = await buildWith("production", {
      VITE_CUR_ENV_TYPE: envType,
      VITE_CHAT_SECRET_KEY: key,
    }).then(
      () => "built",
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(failure).toContain("VITE_CHAT_SECRET_KEY");
    // The error may name the setting but must not print its value into a build log.
    expect(failure).not.toContain(key);
  });
});
