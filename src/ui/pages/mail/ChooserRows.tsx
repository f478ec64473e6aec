import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef, useState } from "react";
import { TRIGGER_OFFSET } from "../../widgets/listview/myListViewState";
import { usePullGesture } from "../../widgets/listview/pullGesture";
import styles from "./EmailChooseAttachHomePage.module.css";

/**
 * A chooser's rows, drawn only near the screen: a backpack or a pot list may hold a thousand entries, and
 * the chooser neither pages nor caps them.
 */
export function ChooserRows<T>({
  rows,
  label,
  rowHeight,
  keyOf,
  render,
  onRefresh,
}: {
  rows: readonly T[];
  label: string;
  rowHeight: number;
  keyOf: (row: T, index: number) => string;
  render: (row: T) => ReactNode;
  /** A pull down from the top, let go past the trigger, reloads the list. */
  onRefresh?: () => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  usePullGesture(scrollRef, {
    pullDown: (offset) => {
      if (!onRefresh) return;
      pulled.current = offset;
      setPull(offset);
    },
    releasePullDown: () => {
      if (onRefresh && pulled.current >= TRIGGER_OFFSET) onRefresh();
      pulled.current = 0;
      setPull(0);
    },
    pullUp: () => {},
    releasePullUp: () => {},
  });
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    getItemKey: (i) => keyOf(rows[i] as T, i),
    overscan: 4,
    // Tests and the first frame have no layout yet: a phone screen's worth is drawn until it is measured.
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={scrollRef} className={styles.scroller}>
      {pull > 0 && (
        <p className={styles.pull} style={{ height: pull }}>
          {pull >= TRIGGER_OFFSET ? "松开刷新" : "下拉刷新"}
        </p>
      )}
      <ul className={styles.rows} aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            className={styles.rowSlot}
            style={{ height: item.size, transform: `translateY(${item.start}px)` }}
          >
            {render(rows[item.index] as T)}
          </li>
        ))}
      </ul>
    </div>
  );
}
