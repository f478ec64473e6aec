/*
 * Shows two dividend totals and, for each currency, its daily summaries in a tabbed pager. One
 * state object serves both tabs and holds the totals, the selected tab, the summaries and the
 * failures. Tab and scroll position follow each other: a tap selects the tab and scrolls the
 * pager, and a scroll reports the nearest panel back. The panels of both tabs stay rendered, so a
 * change of tab does not build a list anew.
 */
import { useRef } from "react";
import type { RewardItemModel } from "../../../records/wallet/UserRewardBean";
import { CommonUtils } from "../../../util/CommonUtils";
import { ImageFormat } from "../../../util/image_util/ImageUtils";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./reward.module.css";
import { REWARD_TABS, type RewardType, UserRewardProvider } from "./userRewardProvider";

/** "邀请分红": the two totals, and the daily dividends of each currency in its tab. */
export default function UserRewardPage() {
  const state = usePage(UserRewardProvider, {});
  const pager = useRef<HTMLDivElement>(null);
  // Brings a panel into view, counting each as one pager width: panel 1 of a 375 px pager lies at
  // left 375. The optional calls make this do nothing before the pager is mounted, or where
  // elements have no scrollTo, as in jsdom.
  const show = (index: number) => {
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };
  return (
    <main className={styles.page} aria-label="邀请分红">
      <BackAppbar title="邀请分红" />
      <section className={styles.totals} aria-label="分红总额">
        <Total amount={state.beanTotal} icon="gold_bean_icon" name="金豆" />
        <span className={styles.totalsLine} aria-hidden="true" />
        <Total amount={state.scoreTotal} icon="shop_jifen" name="积分" />
      </section>
      <div role="tablist" aria-label="分红明细" className={styles.tabs}>
        {REWARD_TABS.map((tab, i) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={state.tab === i}
            className={styles.tab}
            onClick={() => {
              // Both calls are needed: onTabTap changes the selected tab, while the panels move
              // only when the pager is scrolled.
              state.onTabTap(i);
              show(i);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          // Rounds to the nearest panel: in a 375 px pager, a scrollLeft of 180 gives 0.48 and so
          // tab 0, while 200 gives 0.53 and so tab 1. A pager without layout has width 0, and
          // dividing by it would give no usable index.
          const el = e.currentTarget;
          if (el.clientWidth > 0) state.onTabSwipe(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {REWARD_TABS.map((tab, i) => (
          <div
            key={tab.type}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={state.tab !== i}
            className={styles.panel}
          >
            <RewardDays state={state} type={tab.type} icon={tab.icon} />
          </div>
        ))}
      </div>
    </main>
  );
}

function Total({ amount, icon, name }: { amount: number; icon: string; name: string }) {
  return (
    <div className={styles.total}>
      <strong className={styles.totalValue}>{CommonUtils.formatProfit(amount)}</strong>
      <span className={styles.totalName}>
        <LoadAssetImage name={icon} format={ImageFormat.svg} width={16} height={16} />
        {name}
      </span>
    </div>
  );
}

/**
 * A failure is tested before emptiness, so that a failed load offers a retry, for this currency
 * alone, instead of claiming there is no data. There is no separate loading view: as long as
 * summaries gives an empty list, the empty text shows.
 */
function RewardDays({ state, type, icon }: { state: UserRewardProvider; type: RewardType; icon: string }) {
  if (state.failed[type]) return <LoadFailed onRetry={() => state.retry(type)} />;
  const items = state.summaries(type);
  if (items.length === 0) return <p className={styles.empty}>暂无数据</p>;
  return (
    <ul className={styles.rows}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: summaries carry no id of their own
        <li key={i}>
          <RowBoundary label={`reward day ${item.eventTime ?? ""}`} summary={`+${item.score ?? 0}`}>
            <DayRow item={item} icon={icon} onTap={() => state.onSummaryTap(item, type)} />
          </RowBoundary>
        </li>
      ))}
    </ul>
  );
}

/**
 * The row knows its icon but not its currency; the onTap it gets already holds the type along with
 * the item.
 */
function DayRow({ item, icon, onTap }: { item: RewardItemModel; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText}>
        <span>{item.eventName ?? ""}</span>
        <span className={styles.rowTime}>{item.eventTime ?? ""}</span>
      </span>
      <span className={styles.rowAmount}>
        +{CommonUtils.formatProfit(item.score ?? 0)}
        <LoadAssetImage name={icon} format={ImageFormat.svg} width={16} height={16} />
        <LoadAssetImage name="user_info_right_icon" format={ImageFormat.svg} width={14} height={14} />
      </span>
    </button>
  );
}
