import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const rootDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** KEY=VALUE lines of a dotenv file; comments and blank lines skipped; a missing file reads as empty. */
export function readEnvFile(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch {
    return {};
  }
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith("#")) continue;
    values[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, "$2");
  }
  return values;
}

export interface ChatRelaySettings {
  sdkAppId: number;
  secretKey: string;
}

/**
 * The relay checks signatures with the same application id and key that the stand-in build signs with:
 * the process environment first, then the stand-in mode's own files, as Vite reads them.
 */
export function chatRelaySettings(env: Record<string, string | undefined> = process.env): ChatRelaySettings {
  const files = {
    ...readEnvFile(join(rootDir, ".env")),
    ...readEnvFile(join(rootDir, ".env.standin")),
    ...readEnvFile(join(rootDir, ".env.standin.local")),
  };
  const pick = (key: string) => env[key] || files[key] || "";
  const sdkAppId = Number(pick("VITE_CHAT_SDK_APP_ID"));
  return {
    sdkAppId: Number.isSafeInteger(sdkAppId) && sdkAppId > 0 ? sdkAppId : 0,
    secretKey: pick("VITE_CHAT_SECRET_KEY"),
  };
}
