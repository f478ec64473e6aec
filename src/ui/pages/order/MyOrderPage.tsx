/*
 * Shows the user's orders under one tab per status. The state owns the tab controller, the set of
 * tabs built so far and a page loader for each tab; MyListView does the paging and hands each
 * order to `OrderRow`. Taps on a row or its buttons go back to the same state.
 */
import type { OrderListModel } from "../../../records/order/OrderListBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { MyListView } from "../../widgets/listview/MyListView";
import { MyOrderPageState, ORDER_PAGE_SIZE, ORDER_TABS, type OrderRowsPageState } from "./myOrderPageState";
import { OrderListItemWidget, orderSummary } from "./OrderBars";
import styles from "./Orders.module.css";

export default function MyOrderPage() {
  const state = usePage(MyOrderPageState, {});
  // A tab missing from `built` draws nothing, so its list does not start loading. Once built, a
  // tab is only hidden when another is selected: it stays mounted, and MyListView keeps its
  // component state for the return.
  return (
    <main className={styles.page} aria-label="我的订单">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBack}>
          ‹
        </button>
        <button type="button" className={styles.searchBox} onClick={state.onSearch}>
          搜索我的订单
        </button>
      </div>
      <MyTabBar
        tabs={[...ORDER_TABS]}
        controller={state.tabs}
        onTap={state.onTab}
        label="订单状态"
        labelColor="var(--color11)"
        unselectedLabelColor="var(--color12)"
      />
      {ORDER_TABS.map((label, tab) =>
        state.built.has(tab) ? (
          <section
            key={label}
            className={styles.tabBody}
            aria-label={label}
            hidden={state.tabs.index !== tab}
          >
            <MyListView
              pageSize={ORDER_PAGE_SIZE}
              pageLoader={state.loaderOf(tab)}
              rowsOf={state.rowsOf}
              emptyText="暂无数据"
              itemBuilder={(order: OrderListModel) => <OrderRow state={state} order={order} />}
            />
          </section>
        ) : null,
      )}
    </main>
  );
}

/** One row under its boundary: a row the client cannot draw falls back to its number, goods and total. */
export function OrderRow({ state, order }: { state: OrderRowsPageState; order: OrderListModel }) {
  // `orderSummary` runs outside this boundary, which therefore could not catch an error in it; it
  // has to tolerate missing fields.
  return (
    <RowBoundary label={`order ${order.id ?? ""}`} summary={orderSummary(order)}>
      <OrderListItemWidget
        order={order}
        coupons={state.couponIcon}
        onOpen={state.onOpen}
        onAction={state.onAction}
      />
    </RowBoundary>
  );
}
