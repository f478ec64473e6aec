/** The fixed name parts of object keys. */
export type ObjectKeyKind = "pelorin-image" | "player-image" | "pelorin-video";

/** How long an issued time is kept to be stepped over. */
const REMEMBERED_MS = 60_000;

/**
 * The times one object store's keys got lately, per folder, name part and extension: only keys that agree on
 * those can meet, and only in the store they go to.
 */
export class IssuedKeyTimes {
  private readonly byPrefix = new Map<string, Set<number>>();

  /**
   * Milliseconds since the epoch, but never a time that a key of the same prefix got within the last minute,
   * so two uploads started in the same millisecond do not overwrite each other's object. Keys of other
   * prefixes or of times far apart do not shift each other.
   */
  take(prefix: string, now: number): number {
    const millis = Math.trunc(now);
    let times = this.byPrefix.get(prefix);
    if (!times) {
      times = new Set();
      this.byPrefix.set(prefix, times);
    }
    // A time a minute behind both the newest one and this one cannot meet a new key unless the clock goes
    // back that far.
    const newest = Math.max(millis, ...times);
    for (const t of times) {
      if (t < newest - REMEMBERED_MS && Math.abs(t - millis) > REMEMBERED_MS) times.delete(t);
    }
    let time = millis;
    while (times.has(time)) time += 1;
    times.add(time);
    return time;
  }
}

// Held by the store itself rather than by this module: every store, and so every test's fake one, starts
// with nothing issued, while the app's one store keeps its keys apart for as long as it lives.
const byStore = new WeakMap<object, IssuedKeyTimes>();

/** The issued times of `store`, made with its first key. */
export function issuedKeyTimesOf(store: object): IssuedKeyTimes {
  let times = byStore.get(store);
  if (!times) {
    times = new IssuedKeyTimes();
    byStore.set(store, times);
  }
  return times;
}

/** Where keys are made: the run's folder and the times its store issued. */
export interface KeyFolder {
  /** The folder every object key of the run begins with. */
  readonly dir: string;
  readonly issued: IssuedKeyTimes;
}

/** "dir" + "/" + kind + "-" + time + extension (the extension with its dot, or empty). */
export function objectKey(
  folder: KeyFolder,
  kind: ObjectKeyKind,
  extension: string,
  now: number = Date.now(),
): string {
  const { dir, issued } = folder;
  return `${dir}/${kind}-${issued.take(`${dir}/${kind}\n${extension}`, now)}${extension}`;
}

/** A file name's extension from its last "." on, the dot included; empty when it has none. */
export function fileExtension(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}
