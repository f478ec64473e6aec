/**
 * The device's key-value store as the preferences wrapper needs it: text values under text keys. The
 * wrapper keeps its own typed encoding on top, so a backend never interprets values.
 */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
