// The hosts allowed to run as web games with the bridge: only a page of one of these origins may talk to the
// client, and only such a page is handed the login token and the environment. The game launcher reads the same
// list before it opens a game.

/** The origin of an http or https address; undefined for any other scheme or for text that is no address. */
export function webOrigin(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  return url.origin;
}

/** The allow-list as the build gives it: comma-separated origins ("https://games.example.com"). */
export function parseGameHostOrigins(setting: string | undefined): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const part of (setting ?? "").split(",")) {
    const origin = webOrigin(part.trim());
    if (origin) origins.add(origin);
  }
  return origins;
}

let configured: ReadonlySet<string> | undefined;

/** The game hosts of this build. */
export function gameHostOrigins(): ReadonlySet<string> {
  configured ??= parseGameHostOrigins(import.meta.env.VITE_GAME_HOST_ORIGINS);
  return configured;
}

/** The origin of `address` when it is a game host, else undefined. */
export function gameHostOf(address: string): string | undefined {
  const origin = webOrigin(address);
  return origin !== undefined && gameHostOrigins().has(origin) ? origin : undefined;
}

/**
 * Whether a game at `address` may be opened with the bridge and the token; the game launcher asks it.
 */
export function isGameHost(address: string): boolean {
  return gameHostOf(address) !== undefined;
}
