import type { ReactNode } from "react";
import styles from "./LoadMoreScroller.module.css";

/** How close to its end a scroll must come to ask for the next page. */
const TRIGGER_PX = 70;

export interface LoadMoreScrollerProps {
  children: ReactNode;
  onLoadMore(): void;
  /** The footer's line; no footer when undefined. */
  footer?: string;
  className?: string;
}

/**
 * A vertical scroll area that asks for more at its end (pull-up, no pull-down). The footer is a button as
 * well, for a list too short to scroll and for keyboards.
 */
export function LoadMoreScroller({ children, onLoadMore, footer, className }: LoadMoreScrollerProps) {
  return (
    <div
      className={`${styles.scroller} ${className ?? ""}`}
      data-testid="load-more-scroller"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_PX) onLoadMore();
      }}
    >
      {children}
      {footer !== undefined && (
        <button type="button" className={styles.footer} onClick={() => onLoadMore()}>
          {footer}
        </button>
      )}
    </div>
  );
}
