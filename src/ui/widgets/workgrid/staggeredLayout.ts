/** Where one cell of a staggered grid sits, in the grid's own pixels. */
export interface CellBox {
  index: number;
  column: number;
  top: number;
  height: number;
}

export interface StaggeredLayout {
  cells: CellBox[];
  /** The grid's whole height. */
  height: number;
}

/**
 * Two (or more) columns; each cell goes under the column that is shortest so far, left first on a tie, so the
 * list order reads across the columns as far as the heights allow.
 */
export function staggeredLayout(heights: readonly number[], columns: number, gap: number): StaggeredLayout {
  const bottoms = new Array<number>(Math.max(1, columns)).fill(0);
  const cells = heights.map((height, index) => {
    let column = 0;
    for (let c = 1; c < bottoms.length; c++) if ((bottoms[c] ?? 0) < (bottoms[column] ?? 0)) column = c;
    const top = bottoms[column] ?? 0;
    bottoms[column] = top + height + gap;
    return { index, column, top, height };
  });
  const height = Math.max(0, Math.max(...bottoms) - (cells.length > 0 ? gap : 0));
  return { cells, height };
}

/** The cells that reach into the band from `from` to `to` (grid pixels), in list order. */
export function cellsInBand(layout: StaggeredLayout, from: number, to: number): CellBox[] {
  return layout.cells.filter((c) => c.top < to && c.top + c.height > from);
}
