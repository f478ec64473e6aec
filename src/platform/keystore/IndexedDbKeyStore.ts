import { generateAesKey, type KeyStore } from "./KeyStore";

const DB_NAME = "pelorin-keystore";
const STORE = "keys";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keeps CryptoKey objects in IndexedDB, which stores them by structured clone without ever exposing the key
 * material. Clearing the site data loses the keys, and with them whatever they protected.
 */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  getAesKey(alias: string): Promise<CryptoKey> {
    let key = this.pending.get(alias);
    if (!key) {
      key = this.loadOrCreate(alias);
      this.pending.set(alias, key);
      // A failed attempt must not stick: the next caller tries again.
      key.catch(() => this.pending.delete(alias));
    }
    return key;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async loadOrCreate(alias: string): Promise<CryptoKey> {
    const db = await this.open();
    const found = (await request(db.transaction(STORE).objectStore(STORE).get(alias))) as
      | CryptoKey
      | undefined;
    if (found) return found;
    const key = await generateAesKey();
    try {
      // add, not put: another tab may have stored a key meanwhile, and overwriting it would strand
      // whatever that tab already encrypted.
      await request(db.transaction(STORE, "readwrite").objectStore(STORE).add(key, alias));
      return key;
    } catch (e) {
      const raced = (await request(db.transaction(STORE).objectStore(STORE).get(alias))) as
        | CryptoKey
        | undefined;
      if (raced) return raced;
      throw e;
    }
  }
}
