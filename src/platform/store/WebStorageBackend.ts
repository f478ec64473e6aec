import type { PreferencesBackend } from "./PreferencesBackend";

/**
 * The platform store in a browser, read straight from localStorage under the keys the platform's preferences
 * plugin uses there ("CapacitorStorage.<key>"), so a browser build reads and writes the very entries the plugin
 * would, without the plugin runtime on the first screen.
 */
export class WebStorageBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = "CapacitorStorage.",
  ) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
