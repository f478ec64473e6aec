import type { PreferencesBackend } from "./PreferencesBackend";

/** A store that lives in memory, for tests; `entries` shows exactly what would be on the device. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly entries: Map<string, string>;
  /** Every completed write, in the order it reached the store. */
  readonly writes: Array<{ op: "set" | "remove"; key: string; value?: string }> = [];
  /** Set to make the next writes fail, as a full or broken disk would. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("store write failed");
    this.entries.set(key, value);
    this.writes.push({ op: "set", key, value });
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error("store write failed");
    this.entries.delete(key);
    this.writes.push({ op: "remove", key });
  }
}
