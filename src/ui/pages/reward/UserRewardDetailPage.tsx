/*
 * Shows one day's dividend and below it a paged list of the earnings behind it. The head is drawn
 * from the record handed in and needs no request. The list gets each page through the state's
 * dayPage, asked for with the currency, the day that dayOf reads from the record, and the page
 * number. The currency also picks the icon, which the head and the rows share.
 */
import type { RewardItemModel } from "../../../records/wallet/UserRewardBean";
import { CommonUtils } from "../../../util/CommonUtils";
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { MyListView } from "../../widgets/listview/MyListView";
import styles from "./reward.module.css";
import { DAY_PAGE_SIZE, dayOf, UserRewardProvider } from "./userRewardProvider";

export interface UserRewardDetailPageProps {
  /**
   * Both the head and the day asked for by the list come from this one record, so the two cannot
   * show different days.
   */
  item: RewardItemModel;
  /** "gold" for gold beans; anything else is score. */
  type: string;
}

/** "收益详情": one day's dividend and the earnings that make it up, 20 a page. */
export default function UserRewardDetailPage({ item, type }: UserRewardDetailPageProps) {
  // Its own model: the day's list lives and ends with this page.
  const state = usePage(UserRewardProvider, {});
  // Folds a free string into two currencies by exact match: "score" and "Gold" alike ask for score
  // and show its icon.
  const gold = type === "gold";
  const icon = gold ? "gold_bean_icon" : "shop_jifen";
  return (
    <main className={styles.page} aria-label="收益详情">
      <BackAppbar title="收益详情" />
      <section className={styles.dayHead}>
        <p className={styles.dayTitle}>
          {item.eventTime ?? ""}
          {item.eventName ?? ""}
        </p>
        <p className={styles.dayAmount}>
          {CommonUtils.formatProfit(item.score ?? 0)}
          <LoadAssetImage name={icon} format={ImageFormat.svg} width={20} height={20} />
        </p>
        <p className={styles.rowTime}>统计时间：{item.eventTime ?? ""}</p>
      </section>
      <section className={styles.dayCard} aria-label="收益明细">
        <h2 className={styles.dayCardTitle}>收益明细</h2>
        <div className={styles.dayList}>
          <MyListView
            pageSize={DAY_PAGE_SIZE}
            pageLoader={(page) => state.dayPage(gold ? "gold" : "score", dayOf(item), page)}
            rowsOf={(record) => record.data?.items ?? []}
            emptyText="暂无数据"
            itemBuilder={(earning: RewardItemModel) => (
              <RowBoundary label={`earning ${earning.playerId ?? ""}`} summary={`+${earning.score ?? 0}`}>
                <EarningRow earning={earning} icon={icon} />
              </RowBoundary>
            )}
          />
        </div>
      </section>
    </main>
  );
}

/**
 * The icon is handed in rather than worked out here, so that a row shows the same currency as the
 * head. A missing score is formatted as 0, and a missing nickname leaves its place blank.
 */
export function EarningRow({ earning, icon }: { earning: RewardItemModel; icon: string }) {
  return (
    <div className={styles.earning}>
      <span className={styles.earningWho}>
        <LoadImage
          image={earning.avatar ?? ""}
          width={36}
          height={36}
          placeholder="default_placeholder_new_icon"
          className={styles.avatar}
        />
        {earning.nickName ?? ""}
      </span>
      <span className={styles.rowAmount}>
        +{CommonUtils.formatProfit(earning.score ?? 0)}
        <LoadAssetImage name={icon} format={ImageFormat.svg} width={16} height={16} />
      </span>
    </div>
  );
}
