import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import styles from "./MyListView.module.css";
import { TRIGGER_OFFSET } from "./myListViewState";
import { PULL_DAMPING } from "./pullGesture";

const ESTIMATED_ROW_HEIGHT = 72;

/**
 * The rows of a page-owned paged list (`OffsetList`), drawing only what is on screen: a pull down past the top
 * refreshes, reaching the end (by scroll or a pull up) loads the next page.
 */
export function OffsetListView<T>({
  rows,
  hasMore,
  keyOf,
  row,
  onRefresh,
  onLoadMore,
  label,
  footer,
  estimateSize,
}: {
  rows: readonly T[];
  hasMore: boolean;
  keyOf: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
  label: string;
  /**
   * Drawn after the rows in place of the closing line, always in the page rather than only near the screen:
   * a control there (a load-more button) can be reached and tapped however long the list is.
   */
  footer?: ReactNode;
  estimateSize?: (index: number) => number;
}) {
  const scrollRef = useRef<HTMLElement>(null);
  const [pull, setPull] = useState(0);
  // Touch only: a captured mouse pointer would take the clicks away from the rows' buttons.
  const touchStart = useRef<number | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    touchStart.current = scrollRef.current?.scrollTop === 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = touchStart.current;
    const y = e.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    setPull(Math.max(0, (y - from) * PULL_DAMPING));
  };
  const onTouchEnd = () => {
    if (pull >= TRIGGER_OFFSET) onRefresh();
    touchStart.current = undefined;
    setPull(0);
  };
  const virtualizer = useVirtualizer({
    count: footer === undefined ? rows.length + 1 : rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateSize ?? (() => ESTIMATED_ROW_HEIGHT),
    overscan: 6,
  });
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !hasMore || rows.length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_OFFSET) onLoadMore();
  };
  return (
    <div className={styles.root}>
      {pull > 0 && (
        <div className={`${styles.indicator} ${styles.header}`} style={{ height: pull }} role="status">
          {pull >= TRIGGER_OFFSET ? "释放立即刷新" : "下拉刷新"}
        </div>
      )}
      <section
        ref={scrollRef}
        className={styles.scroller}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        aria-label={label}
      >
        <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const item = rows[v.index];
            return (
              <div
                key={item === undefined ? "closing" : keyOf(item, v.index)}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {item === undefined ? (
                  <div className={styles.closing} style={{ color: "var(--color12)" }}>
                    {hasMore ? "上拉加载更多" : "没有更多数据了"}
                  </div>
                ) : (
                  row(item, v.index)
                )}
              </div>
            );
          })}
        </div>
        {footer}
      </section>
    </div>
  );
}
