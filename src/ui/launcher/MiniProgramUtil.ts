import { parseJson, stringifyJson } from "../../network/json/Json";
import { Config } from "../../records/home/Config";
import { DDLogUtil } from "../../util/DDLogUtil";
import { PelorinSpUtil } from "../../util/PelorinSpUtil";
import { SpKeyFor } from "../../util/SpKeys";

/** The most recently started entries kept per player. */
export const MAX_RECENT = 200;

/** The synchronous preferences store the lists live in. */
export interface RecentStore {
  getString(key: string): string;
  putString(key: string, value: string): Promise<boolean>;
}

const keyOf = (playerId: string, isCollection: boolean) =>
  isCollection ? SpKeyFor.recentMiniProgramCollection(playerId) : SpKeyFor.recentMiniProgram(playerId);

function readList(store: RecentStore, key: string): Config[] {
  const text = store.getString(key);
  if (text === "") return [];
  try {
    const list = parseJson(text);
    if (!Array.isArray(list)) throw new TypeError("not a JSON list");
    return list.map((item) => Config.fromJson(item));
  } catch (e) {
    // A damaged list reads as empty: the panel shows nothing rather than failing, and the next start rewrites it.
    DDLogUtil.error(`stored ${key} is not readable: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function writeList(store: RecentStore, key: string, list: readonly Config[]): void {
  store
    .putString(key, stringifyJson(list.map((c) => c.toJson())))
    .catch((e: unknown) => DDLogUtil.error(`storing ${key} failed: ${String(e)}`));
}

/**
 * The player's recently started mini-programs, games and worlds, kept on the phone under a key per player id
 * (the bare key without one), oldest first. Entries are the same entry when their `name` is.
 */
export class MiniProgramUtil {
  /** Records a start: the entry moves to the end, and the oldest goes once 200 are kept. */
  static addRecentItem(entry: Config, playerId: string, store: RecentStore = PelorinSpUtil): void {
    const key = keyOf(playerId, false);
    const kept = readList(store, key).filter((item) => item.name !== entry.name);
    if (kept.length >= MAX_RECENT) kept.shift();
    kept.push(entry);
    writeList(store, key, kept);
  }

  /** Removes the first entry of that name; the list is written back even when none was removed. */
  static deleteRecentItem(
    entry: Config,
    playerId: string,
    { isCollection = false }: { isCollection?: boolean } = {},
    store: RecentStore = PelorinSpUtil,
  ): void {
    const key = keyOf(playerId, isCollection);
    const list = readList(store, key);
    const at = list.findIndex((item) => item.name === entry.name);
    if (at >= 0) list.splice(at, 1);
    writeList(store, key, list);
  }

  /** The stored list, oldest first. */
  static getAllRecentList(
    playerId: string,
    { isCollection = false }: { isCollection?: boolean } = {},
    store: RecentStore = PelorinSpUtil,
  ): Config[] {
    return readList(store, keyOf(playerId, isCollection));
  }
}
