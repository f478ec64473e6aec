import { LoadImage } from "../../../util/image_util/LoadImage";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage, useWidget } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./payRecord.module.css";
import { groupByMonth, PAY_CHIPS, PayRecordListState, paymentAmountText } from "./payRecordListState";
import { UserPayRecordPageState } from "./userPayRecordPageState";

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
  const pick = () => page.onMonthTap((y, m) => void state.onMonthPicked(y, m));
  return (
    <div
      className={styles.scroll}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) void state.onLoadMore();
      }}
    >
      <button type="button" className={styles.footer} onClick={() => void state.onRefresh()}>
        {state.loading ? "正在刷新..." : "刷新"}
      </button>
      {state.rows.length === 0 ? (
        <section className={styles.group}>
          <MonthHeader text={state.headerText} onTap={pick} />
          <p className={styles.empty}>暂无数据</p>
        </section>
      ) : (
        groupByMonth(state.rows).map((group) => (
          <section key={group.yearMonth} className={styles.group}>
            <MonthHeader text={group.yearMonth} onTap={pick} />
            <ul className={styles.rows}>
              {group.rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: payments carry no id of their own
                <li key={i} className={styles.row}>
                  <RowBoundary
                    label={`payment ${i}`}
                    summary={`${row.title ?? ""} ${row.amount?.value ?? ""}`}
                  >
                    <LoadImage
                      image={page.icons.get(row.goodsId ?? "") ?? "default_placeholder_new_icon"}
                      format="svg"
                      width={32}
                      height={32}
                    />
                    <div className={styles.words}>
                      <span>{row.title ?? ""}</span>
                      <span className={styles.grey}>{row.event ?? ""}</span>
                      <span className={styles.grey}>{row.createAt ?? ""}</span>
                    </div>
                    <span className={styles.amount}>{paymentAmountText(row)}</span>
                  </RowBoundary>
                </li>
              ))}
            </ul>
          </section>
        ))
      )}
      {state.rows.length > 0 ? (
        <button
          type="button"
          className={styles.footer}
          disabled={state.ended}
          onClick={() => void state.onLoadMore()}
        >
          {state.loading ? "正在加载..." : state.ended ? "没有更多数据" : "上拉加载更多"}
        </button>
      ) : null}
    </div>
  );
}
