// In a browser there is no native side to run web games in, so the app's own game page does: the "loadUrl"
// call of the app-to-native channel opens it with the call's map. The page is opened through a port that
// start-up sets, since this layer knows nothing of pages or routes.
import { parsePlainJson } from "../../network/json/plainJson";
import { type LocalMethodChannel, localNativeChannels } from "./NativeChannels";

/** What the game page is opened with; the token and the NFT parameters travel in memory only. */
export interface GamePageArgs {
  url: string;
  key: number;
  config: string;
  token: string;
  env: string;
  nftParams: string;
  gameType: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The key is decimal text; an entry without one (a test game) has key 0, which no favourite has. */
function keyOf(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  const digits = text(value);
  return /^-?\d{1,15}$/.test(digits) ? Number(digits) : 0;
}

/** The entry's game type (the "gameType" of the configuration's JSON) as text; empty when it names none. */
function entryGameType(config: string): string {
  let entry: unknown;
  try {
    entry = parsePlainJson(config);
  } catch {
    return "";
  }
  if (!entry || typeof entry !== "object" || Array.isArray(entry)) return "";
  const type = (entry as Record<string, unknown>).gameType;
  return typeof type === "number" || typeof type === "string" ? String(type) : "";
}

/** The game page's arguments from a "loadUrl" map, or undefined when it names no address. */
export function readLoadUrlArgs(args: unknown): GamePageArgs | undefined {
  if (!args || typeof args !== "object" || Array.isArray(args)) return undefined;
  const map = args as Record<string, unknown>;
  const url = text(map.url);
  if (url === "") return undefined;
  const config = text(map.config);
  return {
    url,
    key: keyOf(map.key),
    config,
    token: text(map.token),
    env: text(map.env),
    nftParams: text(map.nftParams),
    // The launcher's map has no type of its own: the entry says which game it is.
    gameType: text(map.gameType) || entryGameType(config),
  };
}

/**
 * Answers "loadUrl" on the local channel by opening the game page. The call answers when that page has closed
 * (with its result), so the launcher resumes the home's videos only then; a map without an address answers null.
 */
export function installLoadUrlStandIn(
  openGamePage: (args: GamePageArgs) => Promise<unknown>,
  channel: LocalMethodChannel = localNativeChannels.appToNative,
): void {
  channel.onNative("loadUrl", (args) => {
    const page = readLoadUrlArgs(args);
    return page ? openGamePage(page) : null;
  });
}
