import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import type { Outcome } from "../../../network/Outcome";
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../bars/MyGradientButton";
import styles from "./MyListView.module.css";
import {
  INDICATOR_TEXTS,
  type IndicatorState,
  type MyListViewOptions,
  MyListViewState,
  TRIGGER_OFFSET,
  ViewState,
} from "./myListViewState";
import { usePullGesture } from "./pullGesture";

export interface MyListViewProps<T, R> {
  /** Items of a full page; a shorter page ends the paging. */
  pageSize: number;
  /** Fetches one page, pages counted from 1: an endpoint's awaited call as it stands. */
  pageLoader: (page: number) => Promise<Outcome<R>>;
  /** The rows of one accepted page. */
  rowsOf: (record: R) => readonly T[];
  /** Builds the row of one item (it gets the item alone, not its index). */
  itemBuilder: (item: T) => ReactNode;
  emptyText: string;
}

/** Rows are measured once drawn; this only sizes the scroll range before they are. */
const ESTIMATED_ROW_HEIGHT = 64;

/** "上次更新 %T" with the time of day as HH:mm. */
export function lastUpdatedText(at: number): string {
  const d = new Date(at);
  const hh = String(d.getHours()).padStart(2, "0");
  const mm = String(d.getMinutes()).padStart(2, "0");
  return "上次更新 %T".replace("%T", `${hh}:${mm}`);
}

/** A vertical list that loads its rows page by page, with pull-down refresh and pull-up load-more. */
export function MyListView<T, R>({
  pageSize,
  pageLoader,
  rowsOf,
  itemBuilder,
  emptyText,
}: MyListViewProps<T, R>) {
  // The hosting page may hand a fresh loader on every render; the state always calls the latest one.
  const loaderRef = useRef({ pageLoader, rowsOf });
  loaderRef.current = { pageLoader, rowsOf };
  const options: MyListViewOptions<T, R> = {
    pageSize,
    pageLoader: (page) => loaderRef.current.pageLoader(page),
    rowsOf: (record) => loaderRef.current.rowsOf(record),
  };
  // The kit makes the state once, from the first render's options; they always reach the latest loader.
  const state = useWidget(MyListViewState, options as MyListViewOptions<unknown, unknown>) as MyListViewState<
    T,
    R
  >;

  const scrollRef = useRef<HTMLDivElement>(null);
  usePullGesture(scrollRef, state);

  const showList = state.viewState === ViewState.idle;
  const virtualizer = useVirtualizer({
    count: showList ? state.data.length + 1 : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 6,
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !state.hasMoreData || state.data.length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_OFFSET) void state.loadMore();
  };

  const dragging =
    state.header.mode === "drag" ||
    state.header.mode === "armed" ||
    state.footer.mode === "drag" ||
    state.footer.mode === "armed" ||
    state.footer.mode === "noMore";
  const shift = state.header.offset - state.footer.offset;

  let body: ReactNode;
  if (state.viewState === ViewState.idle) {
    body = (
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const isClosing = row.index === state.data.length;
          return (
            <div
              key={isClosing ? "closing" : row.index}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {isClosing ? (
                <div className={styles.closing}>{state.hasMoreData ? "上拉加载更多" : "没有更多数据了"}</div>
              ) : (
                itemBuilder(state.data[row.index] as T)
              )}
            </div>
          );
        })}
      </div>
    );
  } else if (state.viewState === ViewState.empty) {
    body = (
      <div className={styles.center}>
        <span className={styles.emptyText}>{emptyText}</span>
      </div>
    );
  } else if (state.viewState === ViewState.error) {
    body = (
      <div className={styles.center}>
        <span className={styles.errorText}>加载出错了</span>
        <MyGradientButton text="重新加载" splashColor="#262A35" onPressed={() => state.retry()} />
      </div>
    );
  } else {
    body = null;
  }

  return (
    <div className={styles.root}>
      <Indicator
        placement="header"
        indicator={state.header}
        message={state.lastRefreshedAt !== null ? lastUpdatedText(state.lastRefreshedAt) : null}
      />
      <div
        ref={scrollRef}
        className={`${styles.scroller} ${dragging ? "" : styles.settling}`}
        style={{ transform: shift !== 0 ? `translateY(${shift}px)` : undefined }}
        onScroll={onScroll}
        data-testid="my-list-view"
      >
        {body}
      </div>
      <Indicator placement="footer" indicator={state.footer} message={null} />
    </div>
  );
}

function Indicator({
  placement,
  indicator,
  message,
}: {
  placement: "header" | "footer";
  indicator: IndicatorState;
  message: string | null;
}) {
  const { mode, offset } = indicator;
  if (mode === "inactive") return null;
  const text = INDICATOR_TEXTS[mode];
  return (
    <div
      className={`${styles.indicator} ${placement === "header" ? styles.header : styles.footer}`}
      style={{ height: offset }}
      role="status"
      aria-label={text}
    >
      <div className={styles.indicatorBody}>
        <IndicatorIcon mode={mode} placement={placement} />
        <div className={styles.texts}>
          <span>{text}</span>
          {message !== null && <span className={styles.message}>{message}</span>}
        </div>
      </div>
    </div>
  );
}

function IndicatorIcon({
  mode,
  placement,
}: {
  mode: IndicatorState["mode"];
  placement: "header" | "footer";
}) {
  const common = {
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: "currentColor",
    strokeWidth: 2,
  };
  if (mode === "processing" || mode === "ready") {
    return (
      <svg aria-hidden="true" {...common} className={`${styles.icon} ${styles.spin}`}>
        <path d="M12 3a9 9 0 1 0 9 9" strokeLinecap="round" />
      </svg>
    );
  }
  if (mode === "processed" || mode === "noMore") {
    return (
      <svg
        aria-hidden="true"
        {...common}
        className={`${styles.icon} ${mode === "noMore" ? styles.noMoreIcon : ""}`}
      >
        <path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  if (mode === "failed") {
    return (
      <svg aria-hidden="true" {...common} className={styles.icon}>
        <path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
      </svg>
    );
  }
  // The arrow points the way to pull and turns round once letting go would start the load.
  const flip = (mode === "armed") !== (placement === "footer");
  return (
    <svg aria-hidden="true" {...common} className={`${styles.icon} ${flip ? styles.armedIcon : ""}`}>
      <path d="M12 4v16M6 14l6 6 6-6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
