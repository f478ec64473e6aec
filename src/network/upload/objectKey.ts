/** The fixed name parts of object keys. */
export type ObjectKeyKind = "pelorin-image" | "player-image" | "pelorin-video";

/** How long an issued time is kept to be stepped over. */
const REMEMBERED_MS = 60_000;

/** The times issued lately, per folder, name part and extension: only keys that agree on those can meet. */
const issued = new Map<string, Set<number>>();

/**
 * The time part of a key: milliseconds since the epoch, but never a time that a key of the same folder, name
 * part and extension got within the last minute, so two uploads started in the same millisecond do not overwrite
 * each other's object. Keys of other folders or of times far apart do not shift each other.
 */
function uniqueMillis(prefix: string, now: number): number {
  const millis = Math.trunc(now);
  let times = issued.get(prefix);
  if (!times) {
    times = new Set();
    issued.set(prefix, times);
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

/** "dir" + "/" + kind + "-" + time + extension (the extension with its dot, or empty). */
export function objectKey(
  dir: string,
  kind: ObjectKeyKind,
  extension: string,
  now: number = Date.now(),
): string {
  return `${dir}/${kind}-${uniqueMillis(`${dir}/${kind}\n${extension}`, now)}${extension}`;
}

/** A file name's extension from its last "." on, the dot included; empty when it has none. */
export function fileExtension(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}
