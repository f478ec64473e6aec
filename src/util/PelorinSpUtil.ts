import { parsePlainJson } from "../network/json/plainJson";
import type { KeyStore } from "../platform/keystore/KeyStore";
import type { PreferencesBackend } from "../platform/store/PreferencesBackend";
import { platformPreferencesBackend } from "../platform/store/platformBackend";
import { DDLogUtil } from "./DDLogUtil";
import { once } from "./loadOnce";
import { ENCRYPTED_KEYS, SpKeys } from "./SpKeys";

type Stored = boolean | number | string | string[];

export interface SpInitOptions {
  /** The device store; the platform's preferences when not given. */
  backend?: PreferencesBackend;
  /** Where the key protecting the session lives; IndexedDB when not given. */
  keyStore?: KeyStore;
}

const KEY_ALIAS = "preferences";
const encrypted = new Set<string>(ENCRYPTED_KEYS);

// On the device every entry is text; a one-letter tag keeps its type so a boolean reads back as a boolean.
// "e:" entries are sealed texts that only the key store's key opens.
function encode(value: Exclude<Stored, string> | string): string {
  if (typeof value === "boolean") return `b:${value}`;
  if (typeof value === "number") return `i:${value}`;
  if (Array.isArray(value)) return `l:${JSON.stringify(value)}`;
  return `s:${value}`;
}

function decode(raw: string): Stored | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case "b:":
      return body === "true";
    case "i:": {
      const n = Number(body);
      return Number.isFinite(n) ? n : undefined;
    }
    case "l:":
      try {
        const list: unknown = parsePlainJson(body);
        return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : undefined;
      } catch {
        return undefined;
      }
    case "s:":
      return body;
    default:
      // Written without the wrapper's tags (an older build or a direct platform call): keep it as text.
      return raw;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

let memory = new Map<string, Stored>();
let backend: PreferencesBackend | undefined;
let keyStore: (() => Promise<KeyStore>) | undefined;

// Only a signed-in user's entries are sealed: a start without them (the first one among them) never loads the
// sealing code nor opens the device's key store.
const loadSealing = once(() => import("../platform/keystore/secretText"));
const loadDeviceKeys = once(async (): Promise<KeyStore> => {
  const { IndexedDbKeyStore } = await import("../platform/keystore/IndexedDbKeyStore");
  return new IndexedDbKeyStore();
});
let writes: Promise<unknown> = Promise.resolve();

/**
 * The app's preferences: reads answer at once from an in-memory copy loaded by `init`; writes change the
 * copy at once and reach the device store afterwards, one after the other in the order they were made.
 *
 * Before `init` has finished the wrapper works on an empty copy that is not persisted and is replaced by
 * `init`; start-up awaits `init` before anything else, so only tests see that state.
 */
export class PelorinSpUtil {
  static async init(options: SpInitOptions = {}): Promise<void> {
    console.log("init初始化");
    const store = options.backend ?? (await platformPreferencesBackend());
    const given = options.keyStore;
    const keys = given ? async () => given : loadDeviceKeys;
    const loaded = new Map<string, Stored>();
    let sessionLost = false;
    const storedKeys = await store.keys();
    // Asked for at once, so that the code is in while the entries are read.
    if (storedKeys.some((key) => encrypted.has(key))) void loadSealing().catch(() => undefined);
    for (const key of storedKeys) {
      const raw = await store.get(key);
      if (raw === null) continue;
      if (encrypted.has(key)) {
        const plain = await PelorinSpUtil.openEntry(keys, key, raw);
        if (plain === undefined) sessionLost = true;
        else loaded.set(key, plain);
        continue;
      }
      const value = decode(raw);
      if (value !== undefined) loaded.set(key, value);
    }
    memory = loaded;
    backend = store;
    keyStore = keys;
    // Half a session is no session: the user signs in again, and what could not be opened is overwritten.
    if (sessionLost) void PelorinSpUtil.clearSessionKeys();
  }

  static getBool(key: string, defValue = false): boolean {
    const v = memory.get(key);
    return typeof v === "boolean" ? v : defValue;
  }
  static getString(key: string): string {
    const v = memory.get(key);
    return typeof v === "string" ? v : "";
  }
  static getInt(key: string): number {
    const v = memory.get(key);
    return typeof v === "number" ? v : 0;
  }
  static getStringList(key: string): string[] {
    const v = memory.get(key);
    return Array.isArray(v) ? [...v] : [];
  }
  static putBool(key: string, value: boolean): Promise<boolean> {
    return PelorinSpUtil.store(key, value);
  }
  static putString(key: string, value: string): Promise<boolean> {
    return PelorinSpUtil.store(key, value);
  }
  static putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return PelorinSpUtil.store(key, value);
  }
  static putStringList(key: string, value: string[]): Promise<boolean> {
    return PelorinSpUtil.store(key, [...value]);
  }
  static remove(key: string): Promise<boolean> {
    memory.delete(key);
    const store = backend;
    return PelorinSpUtil.enqueue(key, () => store?.remove(key));
  }

  /** Signs the session out of the store: the session keys go back to their empty values, nothing else. */
  static async clearSessionKeys(): Promise<boolean> {
    const results = await Promise.all([
      PelorinSpUtil.putString(SpKeys.user_info, ""),
      PelorinSpUtil.putString(SpKeys.user_info_data, ""),
      PelorinSpUtil.putBool(SpKeys.is_choose_role, false),
      PelorinSpUtil.putBool(SpKeys.is_user_real_name, false),
    ]);
    return results.every(Boolean);
  }

  /** Resolves once every write made so far has reached the device store (or failed). */
  static async whenWritten(): Promise<void> {
    await writes;
  }

  private static store(key: string, value: Stored): Promise<boolean> {
    memory.set(key, value);
    return PelorinSpUtil.write(key, value);
  }

  private static write(key: string, value: Stored): Promise<boolean> {
    const store = backend;
    const keys = keyStore;
    if (!store) return Promise.resolve(true);
    return PelorinSpUtil.enqueue(key, async () => {
      if (encrypted.has(key) && typeof value === "string" && value !== "") {
        // No key, no write: the session token never lands on the device in the clear.
        const { sealText } = await loadSealing();
        const aes = await (await keys!()).getAesKey(KEY_ALIAS);
        await store.set(key, `e:${await sealText(aes, value, key)}`);
      } else {
        await store.set(key, encode(value));
      }
    });
  }

  private static enqueue(key: string, op: () => Promise<void> | undefined): Promise<boolean> {
    const done = writes.then(op).then(
      () => true,
      (e: unknown) => {
        // Only the key and the kind of failure: the value may be the session token.
        DDLogUtil.error(`preferences write of "${key}" failed: ${errorName(e)}`);
        return false;
      },
    );
    writes = done;
    return done;
  }

  /**
   * The text of a sealed entry; undefined when it cannot be trusted. No build ever wrote one of these in the
   * clear, so a plain value here was put there from outside the app and is dropped, not adopted; only the
   * empty text that sign-out leaves is plain.
   */
  private static async openEntry(
    keys: () => Promise<KeyStore>,
    key: string,
    raw: string,
  ): Promise<string | undefined> {
    if (!raw.startsWith("e:")) {
      if (decode(raw) === "") return "";
      DDLogUtil.error(`preferences entry "${key}" is not sealed; discarded`);
      return undefined;
    }
    // A sealing code that does not load fails the start, which can be tried again, instead of losing the session.
    const { isSealedText, openText } = await loadSealing();
    const sealed = raw.slice(2);
    if (!isSealedText(sealed)) return undefined;
    try {
      return await openText(await (await keys()).getAesKey(KEY_ALIAS), sealed, key);
    } catch (e) {
      // The key is gone (site data cleared) or the entry was altered: the session is lost, not the app.
      DDLogUtil.error(`preferences entry "${key}" could not be opened: ${errorName(e)}`);
      return undefined;
    }
  }
}
