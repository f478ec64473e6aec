/*
 * Lets the user type a query, submit it and scroll through the matching orders. The text, the
 * results and the searched flag live in OrderSearchPageState; the form reports typing, clearing
 * and submitting to it and redraws from it. With no results the body is a single paragraph, blank
 * until a search has been made and 暂无数据 afterwards. Otherwise SearchResults virtualizes the rows
 * and passes the same state on to each OrderRow.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { OrderListModel } from "../../../records/order/OrderListBean";
import { usePage } from "../../kit/usePage";
import { OrderRow } from "./MyOrderPage";
import styles from "./Orders.module.css";
import { OrderSearchPageState, type OrderSearchProps } from "./orderSearchPageState";

export default function OrderSearchPage(props: OrderSearchProps) {
  const state = usePage(OrderSearchPageState, props);
  return (
    <main className={styles.page} aria-label="搜索订单">
      <form
        className={styles.topBar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          e.preventDefault();
          // Taking focus off the field closes the on-screen keyboard on touch devices, so it does
          // not cover the results.
          (document.activeElement as HTMLElement | null)?.blur();
          state.onSubmit();
        }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBack}>
          ‹
        </button>
        <input
          className={styles.searchField}
          type="search"
          enterKeyHint="search"
          placeholder="搜索我的订单"
          aria-label="搜索我的订单"
          value={state.text}
          onChange={(e) => state.onText(e.target.value)}
        />
        {state.text !== "" ? (
          <button type="button" className={styles.back} aria-label="清除" onClick={state.onClear}>
            ×
          </button>
        ) : null}
      </form>
      {state.results.length === 0 ? (
        <div className={styles.scroll}>
          <p className={styles.empty}>{state.searched ? "暂无数据" : ""}</p>
        </div>
      ) : (
        <SearchResults state={state} results={state.results} />
      )}
    </main>
  );
}

/** Rows drawn only near the screen: a search answers every match at once, unpaged. */
function SearchResults({
  state,
  results,
}: {
  state: OrderSearchPageState;
  results: readonly OrderListModel[];
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels. Each mounted row is then measured through measureElement, which
    // finds the row's index in data-index, so both attributes must stay on the same element.
    estimateSize: () => 220,
    overscan: 4,
  });
  return (
    <div ref={scrollRef} className={styles.scroll}>
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          // The index may miss if the list shrinks, so an absent order draws nothing.
          const order = results[v.index];
          return order === undefined ? null : (
            <div
              // The server may send one id twice.
              key={`${order.id ?? ""}:${v.index}`}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start}px)`,
              }}
            >
              <OrderRow state={state} order={order} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
