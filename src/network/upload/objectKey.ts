/** The fixed name parts of object keys. */
export type ObjectKeyKind = "pelorin-image" | "player-image" | "pelorin-video";

let lastMillis = 0;

/**
 * The time part of a key: milliseconds since the epoch, but never the same value twice in this process, so
 * two uploads started in the same millisecond do not overwrite each other's object.
 */
function uniqueMillis(now: number): number {
  lastMillis = Math.max(Math.trunc(now), lastMillis + 1);
  return lastMillis;
}

/** "dir" + "/" + kind + "-" + time + extension (the extension with its dot, or empty). */
export function objectKey(
  dir: string,
  kind: ObjectKeyKind,
  extension: string,
  now: number = Date.now(),
): string {
  return `${dir}/${kind}-${uniqueMillis(now)}${extension}`;
}

/** A file name's extension from its last "." on, the dot included; empty when it has none. */
export function fileExtension(fileName: string): string {
  const name = fileName.slice(Math.max(fileName.lastIndexOf("/"), fileName.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}
