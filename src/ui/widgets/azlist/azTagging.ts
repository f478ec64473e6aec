// How the A–Z lists (contacts, contact pickers, group member pickers, the black list) give each row its letter
// and put the rows in order. The pinyin dictionary is large, so it is loaded with the first list that needs it.

/** The letters of the index bar, in their order: "#" comes after every letter. */
export const AZ_INDEX_LETTERS: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

/** The tag of a fixed row that a page puts before the sorted rows; it never gets a head nor a bar letter. */
export const FIXED_ROW_TAG = "↑";

/** What every row of an A–Z list carries besides its content. */
export interface AzRow {
  /** "A"–"Z", "#", or the fixed-row tag. */
  sectionTag: string;
  /** The first row of its letter: the letter's head is drawn above it. */
  showsSectionHead: boolean;
}

/** A row the tagging rule can file: its display name. */
export interface NamedAzRow extends AzRow {
  readonly name?: string | null | undefined;
}

/** A name as pinyin without tones, syllables apart by single spaces; other characters pass through. */
export type ToPinyin = (text: string) => string;

let loading: Promise<ToPinyin> | undefined;

/** The pinyin converter, loaded once; a failed load is tried again on the next call. */
export function loadPinyin(): Promise<ToPinyin> {
  loading ??= import("pinyin-pro").then(
    ({ pinyin }) =>
      (text: string) =>
        pinyin(text, { toneType: "none", type: "string", nonZh: "consecutive" }),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const letterPattern = /^[A-Z]$/;

/** The letter of a name whose pinyin is `pinyinText`: its first character upper-cased when it is A–Z, else "#". */
export function sectionTagOf(pinyinText: string): string {
  const code = pinyinText.codePointAt(0);
  const candidate = code === undefined ? "" : String.fromCodePoint(code).toUpperCase();
  return letterPattern.test(candidate) ? candidate : "#";
}

function letterRank(tag: string): number {
  const index = AZ_INDEX_LETTERS.indexOf(tag);
  return index < 0 ? AZ_INDEX_LETTERS.length : index;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Tags every row and sorts the rows: by letter ("#" last), within a letter by the name's full pinyin, then by the
 * name itself, so that a list comes out the same on every load. The first row of each letter shows its head.
 * `nameOf` gives the name a row is filed by (its `name` unless told otherwise). Returns the rows in their new
 * order; the array given is left as it was.
 */
export function tagAndSort<T extends AzRow>(
  rows: readonly T[],
  toPinyin: ToPinyin,
  nameOf: (row: T) => string = (row) => (row as NamedAzRow).name ?? "",
): T[] {
  const keyed = rows.map((row) => {
    const name = nameOf(row);
    const pinyinText = toPinyin(name);
    row.sectionTag = sectionTagOf(pinyinText);
    return { row, name, rank: letterRank(row.sectionTag), key: pinyinText.toLowerCase() };
  });
  keyed.sort((a, b) => a.rank - b.rank || compareText(a.key, b.key) || compareText(a.name, b.name));
  const sorted = keyed.map((k) => k.row);
  markSectionHeads(sorted);
  return sorted;
}

/** The first row of every tag shows the head; a fixed row never does. */
export function markSectionHeads(rows: readonly AzRow[]): void {
  let previous: string | undefined;
  for (const row of rows) {
    row.showsSectionHead = row.sectionTag !== FIXED_ROW_TAG && row.sectionTag !== previous;
    previous = row.sectionTag;
  }
}
