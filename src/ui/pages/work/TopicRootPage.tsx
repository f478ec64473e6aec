/*
 * Shows one topic with its collect toggle and two tabs of works, all drawn from
 * TopicRootPageState. The header, tabs and grid share a single scroller, so reaching its end loads
 * more for whichever tab is current. Taps go back to the state, which owns the tab index, the
 * works and the collected flag.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadMoreScroller } from "../../widgets/workgrid/LoadMoreScroller";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import styles from "./TopicRootPage.module.css";
import { TOPIC_TABS, type TopicRootPageProps, TopicRootPageState } from "./topicRootPageState";

/** The collect toggle's two pictures, ours: a filled star while collected, an outline otherwise. */
function CollectIcon({ on }: { on: boolean }) {
  // One star path serves both looks, and only its fill and stroke change. It is hidden from
  // assistive technology because the button around it carries the label and the pressed state.
  return (
    <svg
      viewBox="0 0 24 24"
      width="23"
      height="23"
      aria-hidden="true"
      data-icon={on ? "home_collect" : "home_uncollect"}
    >
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
        fill={on ? "#f5a623" : "none"}
        stroke={on ? "#f5a623" : "currentColor"}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A topic's page: its cover, viewers and collect toggle above the "热门" and "最新" grids. */
export default function TopicRootPage(props: TopicRootPageProps) {
  const state = usePage(TopicRootPageState, props);
  // TOPIC_TABS gives the titles and state.tabs the works, matched by index, so both must keep the
  // same order. Should the index have no tab, the grid gets an empty list.
  const tab = state.tabs[state.tabIndex];
  // A card is opened by its place in the current tab's works, while a like passes the work itself.
  // The grid must therefore keep the order of the list it is given.
  return (
    <main className={styles.page} aria-label="话题详情">
      <BackAppbar bgColor="var(--color7)" backClick={() => state.onBack()} />
      <LoadMoreScroller className={styles.scroll} onLoadMore={() => void state.loadWorkData(state.tabIndex)}>
        <header className={styles.header}>
          <div className={styles.cover} aria-hidden="true">
            {state.coverUrl ? <img src={state.coverUrl} alt="" /> : "#"}
          </div>
          <div className={styles.texts}>
            <h1 className={styles.tag}>{`# ${props.tag}`}</h1>
            <p className={styles.viewers}>{`${state.readCount}人围观`}</p>
          </div>
          <button
            type="button"
            className={styles.collect}
            aria-label={state.isCollected ? "取消收藏话题" : "收藏话题"}
            aria-pressed={state.isCollected}
            onClick={() => void state.onCollectTap()}
          >
            <CollectIcon on={state.isCollected} />
          </button>
        </header>
        <div className={styles.tabs} role="tablist" aria-label="话题作品">
          {TOPIC_TABS.map((t, i) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={i === state.tabIndex}
              className={`${styles.tab} ${i === state.tabIndex ? styles.tabOn : ""}`}
              onClick={() => state.onTabTap(i)}
            >
              {t.title}
            </button>
          ))}
        </div>
        <section className={styles.grid} role="tabpanel" aria-label={TOPIC_TABS[state.tabIndex]?.title}>
          <WorksGrid
            works={tab?.works ?? []}
            onOpen={(i) => state.onCardTap(i)}
            onLike={(w) => void state.onLikeTap(w)}
          />
        </section>
      </LoadMoreScroller>
    </main>
  );
}
