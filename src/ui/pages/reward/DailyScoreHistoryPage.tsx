/*
 * Draws the bean balance and below it a paged list of watched ads. The page state loads the
 * balance on its own and hands over its text; the list asks loadPage for a page, takes the rows
 * out of the reply with rowsOf and draws each through HistoryRow. Balance and records are separate
 * requests, so one can fail while the other still shows.
 */
import type { AdvertisementRewardRecordBeanListElement } from "../../../records/wallet/AdvertisementRewardRecordBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyListView } from "../../widgets/listview/MyListView";
import { DailyScoreHistoryPageState, HISTORY_PAGE_SIZE } from "./dailyScoreHistoryPageState";
import styles from "./history.module.css";
import { minuteText } from "./rewardTexts";

/** "广告观看记录": the bean balance and every watched ad with what it brought. */
export default function DailyScoreHistoryPage() {
  const state = usePage(DailyScoreHistoryPageState, {});
  return (
    <main className={styles.page} aria-label="广告观看记录">
      <BackAppbar title="广告观看记录" isNeedLine darkLine />
      <section className={styles.totalCard} aria-label="金豆余额">
        <span className={styles.caption}>金豆余额</span>
        <span className={styles.total}>{state.totalText}</span>
      </section>
      <h2 className={styles.head}>观看记录及收益明细</h2>
      <div className={styles.list}>
        <MyListView
          pageSize={HISTORY_PAGE_SIZE}
          pageLoader={state.loadPage}
          rowsOf={(record) => record.data?.list ?? []}
          emptyText="暂无数据"
          itemBuilder={(item: AdvertisementRewardRecordBeanListElement) => (
            <RowBoundary label={`ad record ${item.id ?? ""}`} summary={`+${item.total ?? 0}`}>
              <HistoryRow item={item} />
            </RowBoundary>
          )}
        />
      </div>
    </main>
  );
}

/**
 * Exported so that it can be rendered without the page. The time is cut to the minute, and a
 * record without a total reads +0, as its boundary's summary does.
 */
export function HistoryRow({ item }: { item: AdvertisementRewardRecordBeanListElement }) {
  return (
    <div className={styles.row}>
      <span className={styles.time}>{minuteText(item.createAt)}</span>
      <span className={styles.amount}>+{item.total ?? 0}</span>
    </div>
  );
}
