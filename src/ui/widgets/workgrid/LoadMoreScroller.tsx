import { type ReactNode, type TouchEvent, useRef } from "react";
import styles from "./LoadMoreScroller.module.css";

/** How close to its end a scroll must come to ask for the next page. */
const TRIGGER_PX = 70;
/** How far a finger must pull up at the end to ask again, where nothing is left to scroll. */
const PULL_PX = 60;

export interface LoadMoreScrollerProps {
  children: ReactNode;
  onLoadMore(): void;
  /** The footer's line; no footer when undefined. */
  footer?: string;
  className?: string;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A vertical scroll area that asks for more at its end (pull-up, no pull-down). The footer is a button as
 * well, for a list too short to scroll and for keyboards. A pull-up at the end asks too, on a list too short to
 * scroll and on an empty one: a first page that failed is asked for again that way.
 */
export function LoadMoreScroller({ children, onLoadMore, footer, className }: LoadMoreScrollerProps) {
  const pullFrom = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches.length === 1 ? e.touches[0] : undefined;
    pullFrom.current = touch && atEnd(e.currentTarget) ? touch.clientY : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (e.touches.length !== 1 || !atEnd(e.currentTarget)) pullFrom.current = null;
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const from = pullFrom.current;
    pullFrom.current = null;
    const touch = e.changedTouches[0];
    if (from !== null && touch && from - touch.clientY >= PULL_PX && atEnd(e.currentTarget)) onLoadMore();
  };
  return (
    <div
      className={`${styles.scroller} ${className ?? ""}`}
      data-testid="load-more-scroller"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_PX) onLoadMore();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        pullFrom.current = null;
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
