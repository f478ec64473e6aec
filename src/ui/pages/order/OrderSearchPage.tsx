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
          e.preventDefault();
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
      <div className={styles.scroll}>
        {state.results.length === 0 ? (
          <p className={styles.empty}>{state.searched ? "暂无数据" : ""}</p>
        ) : (
          state.results.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one id twice
            <OrderRow key={`${order.id ?? ""}:${i}`} state={state} order={order} />
          ))
        )}
      </div>
    </main>
  );
}
