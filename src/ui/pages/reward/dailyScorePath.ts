/** One row of the path: three display positions, left to right, each holding a slot's index or nothing. */
export interface PathRow {
  cells: readonly (number | null)[];
  /** Lit connectors between display positions 0–1 and 1–2 (null: no connector, a neighbour is missing). */
  between: readonly [boolean | null, boolean | null];
  /** The vertical connector below the row, under the display position where the row's path ends. */
  below: { position: number; lit: boolean };
}

export interface DailyPath {
  rows: PathRow[];
  /** The slot of the wide card at the end, when there is one. */
  wide: number | null;
}

/**
 * Lays the day's slots out as a path snaking down in rows of three: every slot but the last in the rows (the
 * last row may be short), the last one as the wide card. Odd rows run right to left. `unlocked(i)` says whether
 * slot i is unlocked; a connector is lit when the slot it leads to in path order is.
 */
export function dailyPath(count: number, unlocked: (index: number) => boolean): DailyPath {
  if (count <= 0) return { rows: [], wide: null };
  const inRows = count - 1;
  const rows: PathRow[] = [];
  const rowCount = Math.ceil(inRows / 3);
  for (let k = 0; k < rowCount; k++) {
    const entries: number[] = [];
    for (let i = 3 * k; i < Math.min(3 * k + 3, inRows); i++) entries.push(i);
    const odd = k % 2 === 1;
    // A short odd row keeps its path starting at the right, under the turn of the row above.
    const cells: (number | null)[] = odd
      ? [...Array(3 - entries.length).fill(null), ...entries.reverse()]
      : [...entries, ...Array(3 - entries.length).fill(null)];
    const leadsTo = (from: number, to: number): boolean | null => {
      const a = cells[from];
      const b = cells[to];
      if (a === null || a === undefined || b === null || b === undefined) return null;
      return unlocked(Math.max(a, b));
    };
    const last = k === rowCount - 1;
    const next = last ? count - 1 : 3 * (k + 1);
    // The path leaves a row where its last slot in path order sits.
    const endCell = Math.min(3 * k + 2, inRows - 1);
    rows.push({
      cells,
      between: [leadsTo(0, 1), leadsTo(1, 2)],
      below: { position: cells.indexOf(endCell), lit: unlocked(next) },
    });
  }
  return { rows, wide: count - 1 };
}

/** Where each of `dashes` dashes of length `dash` starts along `length`: the first at 0, the last ending at it. */
export function dashStarts(dashes: number, dash: number, length: number): number[] {
  if (dashes <= 1) return [0];
  const step = dash + (length - dash * dashes) / (dashes - 1);
  return Array.from({ length: dashes }, (_, i) => i * step);
}
