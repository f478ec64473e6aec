import type { Outcome } from "../../../network/Outcome";

// Fakes the settings pages' tests share: a preferences store in memory and a record of what a page asked for.

/** A preferences store in memory, with the wrapper's defaults for absent keys. */
export class FakePrefs {
  readonly values = new Map<string, boolean | string>();
  readonly writes: string[] = [];
  /** Keys whose next writes fail. */
  readonly failing = new Set<string>();

  getBool(key: string, defValue = false): boolean {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : defValue;
  }

  getString(key: string): string {
    const v = this.values.get(key);
    return typeof v === "string" ? v : "";
  }

  async putBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  async putString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  private put(key: string, value: boolean | string): boolean {
    this.writes.push(key);
    if (this.failing.has(key)) return false;
    this.values.set(key, value);
    return true;
  }
}

/** An accepted reply carrying `record`. */
export function accepted<T>(record: T): Outcome<T> {
  return { ok: true, record, message: "success" };
}

/** A failed exchange with its text. */
export function failed<T>(message: string): Outcome<T> {
  return { ok: false, kind: "failed", message };
}

/** A server refusal (HTTP 200 with a code other than 0) with its text. */
export function refused<T>(message: string, code = 1): Outcome<T> {
  return { ok: false, kind: "refused", message, code };
}

/** A promise the test settles later, with its resolver. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
