/*
 * Virtualizes one list of regions: the inner list takes the height of all rows, and the few that
 * are mounted are shifted into place by their start offset. Taps and row wrapping are left to the
 * caller.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import type { RegionModel } from "./citySelectModel";
import styles from "./RegionRows.module.css";

/**
 * Rows are not measured, so the stylesheet must keep them at this height in pixels or they drift
 * apart or overlap. Row 10, for example, starts at 10 × 48 = 480.
 */
const ROW_HEIGHT = 48;

/**
 * One level's regions, one tappable name a row, drawn only near the screen (a county may hold hundreds of
 * towns). `guard` wraps each row (the sheet's row boundary).
 */
export function RegionRows({
  regions,
  onTap,
  guard,
  label,
}: {
  regions: readonly RegionModel[];
  onTap: (region: RegionModel) => void;
  guard: (region: RegionModel, row: ReactNode) => ReactNode;
  label: string;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: regions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    // Keyed by code so that a row follows its region when the list changes; codes must therefore
    // be unique within one list.
    getItemKey: (i) => regions[i]?.code ?? i,
    overscan: 8,
  });
  return (
    <div ref={scrollRef} className={styles.scroller}>
      <ul className={styles.inner} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const region = regions[row.index] as RegionModel;
          return (
            <li key={row.key} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
              {guard(
                region,
                <button type="button" className={styles.region} onClick={() => onTap(region)}>
                  {region.name}
                </button>,
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
