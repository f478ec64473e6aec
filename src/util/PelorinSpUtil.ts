// CONTRACT STUB — the preferences helper replaces the body; keep these exports and signatures.
const memory = new Map<string, unknown>();

export class PelorinSpUtil {
  static async init(): Promise<void> {}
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
    memory.set(key, value);
    return Promise.resolve(true);
  }
  static putString(key: string, value: string): Promise<boolean> {
    memory.set(key, value);
    return Promise.resolve(true);
  }
  static putInt(key: string, value: number): Promise<boolean> {
    memory.set(key, value);
    return Promise.resolve(true);
  }
  static putStringList(key: string, value: string[]): Promise<boolean> {
    memory.set(key, [...value]);
    return Promise.resolve(true);
  }
  static remove(key: string): Promise<boolean> {
    memory.delete(key);
    return Promise.resolve(true);
  }
}
