import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

/** Reads a fixture as fresh data: every reset starts from the files again. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, name), "utf8")) as T;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/** Everything the stand-in remembers; `reset()` brings it back to the fixtures. */
export class StandInState {
  requests: RecordedRequest[] = [];
  /** Per-area state that route modules keep, created lazily from fixtures. */
  private areas = new Map<string, unknown>();

  area<T>(name: string, seed: () => T): T {
    let value = this.areas.get(name) as T | undefined;
    if (value === undefined) {
      value = seed();
      this.areas.set(name, value);
    }
    return value;
  }

  reset(): void {
    this.requests = [];
    this.areas.clear();
  }
}
