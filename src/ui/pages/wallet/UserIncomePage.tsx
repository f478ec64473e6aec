/*
 * Shows one currency's movements in three tabs: all, income and spending. A first request, the
 * probe, decides what the page shows: a retry, an empty note or the tabs. Only when the probe has
 * rows are the three lists mounted, and each then keeps its own state, rows and paging. Switching
 * tabs merely hides and shows panels.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage, useWidget } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import styles from "./income.module.css";
import {
  type IncomePageProps,
  type IncomeSubListProps,
  IncomeSubListState,
  UserIncomePageState,
} from "./incomePageState";
import { incomeAmountText, incomeTimeText } from "./incomeRows";

/**
 * Each pair is a tab's label and the direction its list is given. `state.tab` is a position in
 * this array, so reordering the pairs changes which tab a stored index means. The labels also
 * serve as React keys and must stay distinct.
 */
const TABS = [
  ["全部", ""],
  ["收入", "In"],
  ["支出", "Out"],
] as const;

/** "收支记录": the movements of one currency, by direction. */
export default function UserIncomePage(props: IncomePageProps) {
  const state = usePage(UserIncomePageState, props);
  const type = props.type ?? "";
  // Failure is tested before emptiness, so a failed probe offers a retry instead of claiming there
  // are no records.
  return (
    <main className={styles.page} aria-label="收支记录">
      <BackAppbar title="收支记录" />
      <BalancePill icon={state.icon} amount={props.diamond ?? ""} />
      {state.failed ? (
        <LoadFailed onRetry={() => void state.sendProbe()} />
      ) : state.probe.length === 0 ? (
        <p className={styles.empty}>暂无收支记录</p>
      ) : (
        <>
          <div role="tablist" className={styles.tabs} aria-label="收支方向">
            {TABS.map(([label], i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={state.tab === i}
                className={styles.tab}
                onClick={() => state.onTabTap(i)}
              >
                {label}
              </button>
            ))}
          </div>
          {TABS.map(([label, inOrOut], i) => (
            // Every tab stays mounted, so its rows and place survive a change of tab.
            <div
              key={label}
              role="tabpanel"
              aria-label={label}
              hidden={state.tab !== i}
              className={styles.panel}
            >
              <IncomeSubList type={type} inOrOut={inOrOut} />
            </div>
          ))}
        </>
      )}
    </main>
  );
}

/**
 * Shared with the green diamond page. The amount is shown as given, and a missing icon falls back
 * to the placeholder.
 */
export function BalancePill({ icon, amount }: { icon: string | undefined; amount: string }) {
  return (
    <p className={styles.pillLine}>
      <span className={styles.pill}>
        <LoadImage image={icon ?? "default_placeholder_new_icon"} format="svg" width={20} height={20} />
        {amount}
      </span>
    </p>
  );
}

/** What one movement takes on screen before it is measured. */
const ROW_HEIGHT = 66;

/**
 * Looked up by `paging.status`, so a new status needs a text here. At "end" the footer button is
 * also disabled.
 */
const FOOTER = { more: "上拉加载更多", end: "没有更多数据", failed: "加载失败" } as const;

function IncomeSubList(props: IncomeSubListProps) {
  // Every mounted tab calls this with its own direction and so gets a state of its own.
  const state = useWidget(IncomeSubListState, props);
  // With no rows, only a failed status offers the retry; any other status shows the empty note.
  // Once there are rows, a failure shows in the footer instead and the rows stay on screen.
  if (state.rows.length === 0) {
    return state.paging.status === "failed" ? (
      <button type="button" className={styles.footer} onClick={() => void state.onRefresh()}>
        刷新失败，点击重试
      </button>
    ) : (
      <p className={styles.empty}>暂无收支记录</p>
    );
  }
  // Only the type "钻石" gets the diamond icon; any other value, a missing type included, gets
  // `shop_jifen`.
  const icon = props.type === "钻石" ? "shop_zuanshi" : "shop_jifen";
  // Read once per render, so the times of all rows are worked out against the same moment.
  const now = state.now;
  // The refresh button and the footer share `state.loading`, so either kind of request changes the
  // text of both. Unmeasured rows count as 66 high, so ten of them reserve 660 until they are
  // drawn.
  return (
    <div className={styles.card}>
      <button type="button" className={styles.footer} onClick={() => void state.onRefresh()}>
        {state.loading ? "正在刷新..." : "刷新"}
      </button>
      <div className={styles.fill}>
        <OffsetListView
          rows={state.rows}
          hasMore={state.paging.status !== "end"}
          // Movements carry no id of their own; a refresh replaces the rows whole.
          keyOf={(_, i) => String(i)}
          label="收支列表"
          estimateSize={() => ROW_HEIGHT}
          onRefresh={() => void state.onRefresh()}
          onLoadMore={() => void state.onLoadMore()}
          row={(row, i) => (
            <RowBoundary label={`income ${i}`} summary={`${row.desc ?? ""} ${row.amount?.value ?? ""}`}>
              <div className={`${styles.row} ${styles.inset}`}>
                <div className={styles.rowLeft}>
                  <span>{row.desc ?? ""}</span>
                  <span className={styles.time}>{incomeTimeText(row, now)}</span>
                </div>
                <span className={styles.rowAmount}>
                  {incomeAmountText(row)}
                  <LoadImage image={icon} format="svg" width={16} height={16} />
                </span>
              </div>
            </RowBoundary>
          )}
          footer={
            <button
              type="button"
              className={styles.footer}
              disabled={state.paging.status === "end"}
              onClick={() => void state.onLoadMore()}
            >
              {state.loading ? "正在加载..." : FOOTER[state.paging.status]}
            </button>
          }
        />
      </div>
    </div>
  );
}
