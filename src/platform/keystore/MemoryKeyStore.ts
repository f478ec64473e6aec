import { generateAesKey, type KeyStore } from "./KeyStore";

/** Keys that live as long as the object; for tests, where there is no IndexedDB. */
export class MemoryKeyStore implements KeyStore {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  getAesKey(alias: string): Promise<CryptoKey> {
    let key = this.keys.get(alias);
    if (!key) {
      key = generateAesKey();
      this.keys.set(alias, key);
    }
    return key;
  }

  /** Forgets every key, as clearing the app's site data would. */
  clear(): void {
    this.keys.clear();
  }
}
