import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { cellsInBand, staggeredLayout } from "./staggeredLayout";

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** A cell's height for a column of that width; the cell is drawn exactly that high. */
  cellHeight(item: T, columnWidth: number): number;
  renderItem(item: T, index: number): ReactNode;
  itemKey(item: T, index: number): string;
  /** How many columns the cells are spread over: 2 for works, 3 for video tiles. */
  columns?: number;
  /** Between columns and between rows. */
  gap?: number;
  /** Left and right of the grid. */
  side?: number;
  /** How far beyond the visible band cells are still drawn. */
  overscan?: number;
  /** The screen's width before the grid has been measured (and in a DOM without layout). */
  fallbackWidth?: number;
}

/** The nearest ancestor that scrolls vertically; the page itself when none does. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * A staggered grid of two (or `columns`) columns that draws only the cells near the visible band of its scrolling ancestor,
 * so a list of a thousand works costs what a screenful costs.
 */
export function StaggeredGrid<T>({
  items,
  cellHeight,
  renderItem,
  itemKey,
  columns = 2,
  gap = 5,
  side = 14,
  overscan = 600,
  fallbackWidth = 390,
}: StaggeredGridProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallbackWidth - 2 * side);
  const [band, setBand] = useState<{ from: number; to: number }>({ from: 0, to: 900 });
  const columnCount = Math.max(1, Math.trunc(columns));
  const columnWidth = Math.max(0, (width - gap * (columnCount - 1)) / columnCount);
  const layout = useMemo(
    () =>
      staggeredLayout(
        items.map((item) => cellHeight(item, columnWidth)),
        columnCount,
        gap,
      ),
    [items, cellHeight, columnWidth, columnCount, gap],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParent(el);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const rect = el.getBoundingClientRect();
      if (rect.width > 0) setWidth(rect.width);
      const view = scroller?.getBoundingClientRect();
      const viewTop = view && view.height > 0 ? view.top : 0;
      const viewBottom = view && view.height > 0 ? view.bottom : window.innerHeight;
      const from = viewTop - rect.top - overscan;
      const to = viewBottom - rect.top + overscan;
      setBand((b) => (b.from === from && b.to === to ? b : { from, to }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", schedule, { passive: true });
    window.addEventListener("resize", schedule);
    return () => {
      target.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [overscan]);

  const shown = cellsInBand(layout, band.from, band.to);
  return (
    <div
      ref={ref}
      data-testid="staggered-grid"
      data-count={items.length}
      data-columns={columnCount}
      style={{ position: "relative", height: layout.height, margin: `0 ${side}px` }}
    >
      {shown.map((cell) => {
        const item = items[cell.index] as T;
        return (
          <div
            key={itemKey(item, cell.index)}
            style={{
              position: "absolute",
              left: cell.column * (columnWidth + gap),
              top: cell.top,
              width: columnWidth,
              height: cell.height,
              overflow: "hidden",
              ["--work-column-width" as string]: `${columnWidth}px`,
            }}
          >
            {renderItem(item, cell.index)}
          </div>
        );
      })}
    </div>
  );
}
