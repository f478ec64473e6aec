/*
 * Checks how StaggeredGrid splits its width into columns and how few cells it draws. jsdom reports
 * zero-sized boxes, so the grid keeps its fallbackWidth of 390 and takes the window's height as
 * the visible band.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StaggeredGrid } from "./StaggeredGrid";

const tiles = Array.from({ length: 999 }, (_, i) => `v${i}`);

function grid(columns?: number) {
  render(
    <StaggeredGrid
      items={tiles}
      columns={columns}
      gap={5}
      side={0}
      fallbackWidth={390}
      overscan={0}
      cellHeight={(_, w) => w * 1.5}
      itemKey={(t) => t}
      renderItem={(t) => <span>{t}</span>}
    />,
  );
  // The span is a direct child of the positioned cell, so its parent carries the inline left, top
  // and width.
  const cell = (t: string) => screen.getByText(t).parentElement as HTMLElement;
  return { cell };
}

describe("the staggered grid's columns", () => {
  // With a gap of 5, two columns are (390 - 5) / 2 = 192.5 wide and the second starts at 197.5;
  // three are (390 - 10) / 3 = 126.67 wide and the third starts at 2 * 131.67 = 263.33.
  it.each([
    // columns, the cells of the first row, the left edge of the last of them, the column width
    [undefined, ["v0", "v1"], 197.5, 192.5],
    [3, ["v0", "v1", "v2"], 263.33, 126.67],
  ])(
    "with %s columns spreads one row across them and draws only a screenful",
    (columns, row, left, width) => {
      const { cell } = grid(columns);
      expect(row.map((t) => cell(t).style.top)).toEqual(row.map(() => "0px"));
      expect(Number.parseFloat(cell(row.at(-1) as string).style.left)).toBeCloseTo(left, 1);
      expect(Number.parseFloat(cell(row[0] as string).style.width)).toBeCloseTo(width, 1);
      expect(screen.getByTestId("staggered-grid").dataset.columns).toBe(String(columns ?? 2));
      // jsdom's 768-high window: a few rows, not 999 tiles.
      expect(screen.getAllByText(/^v\d+$/).length).toBeLessThan(40);
    },
  );
});
