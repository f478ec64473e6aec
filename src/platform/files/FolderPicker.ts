// Saving files the user asked for into a folder the user picks.

/** A folder the user picked, to write files into. */
export interface PickedFolder {
  /** The folder as the user knows it (its name). */
  readonly name: string;
  /**
   * Writes `bytes` to the file at `path` inside the folder, making missing sub-folders and replacing a file that is
   * there. `path` comes from `safeRelativePath`.
   */
  writeFile(path: readonly string[], bytes: Uint8Array): Promise<void>;
}

export interface FolderPicker {
  /** Asks the user for a folder; undefined when the user chose none. */
  pickFolder(): Promise<PickedFolder | undefined>;
}

const DRIVE = /^[A-Za-z]:/;
// Control characters and the bidirectional marks, overrides and isolates: "\u202etxt.exe" shows as "exe.txt".
const UNSAFE_CHARACTER = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** More folders than a handed-over file needs; a deeper name only builds a tree the user must clean up. */
const MAX_PATH_DEPTH = 16;
/** The length of a whole name, in UTF-16 units; common file systems stop at 255 per segment. */
const MAX_NAME_LENGTH = 1024;
const MAX_SEGMENT_LENGTH = 255;

/**
 * The folders and file name of a relative file name that stays inside its folder ("x/y.txt" → ["x", "y.txt"]), or
 * undefined for a name that would leave it or names nothing: empty, absolute ("/a", "\a", "C:a"), or with a ".."
 * segment. Both slashes separate, since either does on some system; "." and empty segments are dropped. A name with
 * a control or direction character, deeper than `MAX_PATH_DEPTH` or longer than `MAX_NAME_LENGTH` is refused too.
 */
export function safeRelativePath(name: string): string[] | undefined {
  if (name === "" || name.length > MAX_NAME_LENGTH) return undefined;
  if (/^[\\/]/.test(name) || DRIVE.test(name) || UNSAFE_CHARACTER.test(name)) return undefined;
  const segments = name.split(/[\\/]/);
  if (segments.includes("..")) return undefined;
  const kept = segments.filter((s) => s !== "" && s !== ".");
  if (kept.length === 0 || kept.length > MAX_PATH_DEPTH) return undefined;
  return kept.some((s) => s.length > MAX_SEGMENT_LENGTH) ? undefined : kept;
}

let current: FolderPicker | undefined;
let makeDefault: (() => FolderPicker) | undefined;

/** The picker of this run: the one start-up set, else the browser's. */
export function folderPicker(): FolderPicker {
  if (current) return current;
  if (!makeDefault) throw new Error("no folder picker was set up");
  current = makeDefault();
  return current;
}

/** Start-up names the picker (or how to make it on first use). */
export function setFolderPicker(picker: FolderPicker | (() => FolderPicker) | undefined): void {
  if (typeof picker === "function") {
    makeDefault = picker;
    current = undefined;
  } else {
    current = picker;
  }
}
