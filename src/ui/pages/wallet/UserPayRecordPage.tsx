/*
 * Draws the payment records as one tab per `PAY_CHIPS` entry, each with a list of its own. The
 * page state holds what the lists share: the selected chip, the icons and the month request. Each
 * list's own state holds its rows and its loading and ended flags. A tap on a month header goes up
 * to the page with a callback, and the chosen year and month come back through it to the list that
 * asked.
 */
import { useMemo } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage, useWidget } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadImage } from "../../widgets/image/LoadImage";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import styles from "./payRecord.module.css";
import { monthItems, PAY_CHIPS, PayRecordListState, paymentAmountText } from "./payRecordListState";
import { UserPayRecordPageState } from "./userPayRecordPageState";

/** What a month header and a payment take on screen before they are measured. */
const MONTH_HEIGHT = 44;
/**
 * Both heights serve `estimateSize` alone: a month with three payments counts as 44 + 3 × 74 = 266
 * until it is drawn.
 */
const ROW_HEIGHT = 74;

/**
 * The panels are all rendered from the start and switched with `hidden`, so changing chips does
 * not unmount a list or lose the rows it has loaded.
 */
export default function UserPayRecordPage() {
  const state = usePage(UserPayRecordPageState, {});
  return (
    <main className={styles.page} aria-label="支付记录">
      <BackAppbar title="支付记录" />
      <div role="tablist" aria-label="货币" className={styles.chips}>
        {PAY_CHIPS.map(([label], i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.chip === i}
            className={styles.chip}
            onClick={() => state.onChipTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {PAY_CHIPS.map(([label, goodsId], i) => (
        <div
          key={label}
          role="tabpanel"
          aria-label={label}
          hidden={state.chip !== i}
          className={styles.panel}
        >
          <PayRecordList goodsId={goodsId} page={state} />
        </div>
      ))}
    </main>
  );
}

/**
 * Serves the empty list as well as the filled one, so another month can be picked even when there
 * is nothing to show. The aria-label replaces the visible text as the button's accessible name,
 * hence it repeats the month.
 */
function MonthHeader({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.month} onClick={onTap} aria-label={`${text} 选择月份`}>
      {text}
      <span aria-hidden="true" className={styles.arrow}>
        ▾
      </span>
    </button>
  );
}

function PayRecordList({ goodsId, page }: { goodsId: string; page: UserPayRecordPageState }) {
  const state = useWidget(PayRecordListState, { goodsId });
  // The page is shared by the lists, so the callback closes over this list's state: the month
  // picked reloads this currency and not its neighbours.
  const pick = () => page.onMonthTap((y, m) => void state.onMonthPicked(y, m));
  // Recomputed only when `rows` is a different array. The state must therefore replace the array
  // rather than push into it, or new payments would not appear. A redraw that only changes
  // `loading` reuses the items.
  const items = useMemo(() => monthItems(state.rows), [state.rows]);
  // Built once for both returns below, so an empty list can be refreshed too.
  const refresh = (
    <button type="button" className={styles.footer} onClick={() => void state.onRefresh()}>
      {state.loading ? "正在刷新..." : "刷新"}
    </button>
  );
  // With no items there is no month row to take a header from, so the text comes from
  // `headerText`.
  if (items.length === 0) {
    return (
      <div className={styles.scroll}>
        {refresh}
        <section className={styles.group}>
          <MonthHeader text={state.headerText} onTap={pick} />
          <p className={styles.empty}>暂无数据</p>
        </section>
      </div>
    );
  }
  // The key of a payment ends with its position in the list, so two payments with the same month
  // and index stay apart: index 3 at position 4 gives "2026-12 3 4". A month's key has no
  // position, so a month may head only one group. More rows can be asked for by the list itself or
  // by the footer button, and `ended` switches off both.
  return (
    <>
      {refresh}
      <div className={styles.fill}>
        <OffsetListView
          rows={items}
          hasMore={!state.ended}
          keyOf={(item, i) =>
            item.kind === "month" ? `month ${item.yearMonth}` : `${item.yearMonth} ${item.index} ${i}`
          }
          label="支付列表"
          estimateSize={(i) => (items[i]?.kind === "month" ? MONTH_HEIGHT : ROW_HEIGHT)}
          onRefresh={() => void state.onRefresh()}
          onLoadMore={() => void state.onLoadMore()}
          row={(item) =>
            item.kind === "month" ? (
              <div className={`${styles.item} ${styles.first}`}>
                <MonthHeader text={item.yearMonth} onTap={pick} />
              </div>
            ) : (
              <div className={item.last ? styles.groupEnd : undefined}>
                <div className={`${styles.item} ${item.last ? styles.last : ""}`}>
                  <RowBoundary
                    label={`payment ${item.yearMonth} ${item.index}`}
                    summary={`${item.row.title ?? ""} ${item.row.amount?.value ?? ""}`}
                  >
                    <div className={styles.row}>
                      <LoadImage
                        image={page.icons.get(item.row.goodsId ?? "") ?? "default_placeholder_new_icon"}
                        format="svg"
                        width={32}
                        height={32}
                      />
                      <div className={styles.words}>
                        <span>{item.row.title ?? ""}</span>
                        <span className={styles.grey}>{item.row.event ?? ""}</span>
                        <span className={styles.grey}>{item.row.createAt ?? ""}</span>
                      </div>
                      <span className={styles.amount}>{paymentAmountText(item.row)}</span>
                    </div>
                  </RowBoundary>
                </div>
              </div>
            )
          }
          footer={
            <button
              type="button"
              className={styles.footer}
              disabled={state.ended}
              onClick={() => void state.onLoadMore()}
            >
              {state.loading ? "正在加载..." : state.ended ? "没有更多数据" : "上拉加载更多"}
            </button>
          }
        />
      </div>
    </>
  );
}
