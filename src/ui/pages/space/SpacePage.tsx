/*
 * Draws one tab of the home page as a tab bar above a swipeable strip, with the recommended works
 * on the first page and, where there is a second title, the games on the next. The number of the
 * current page lives here: a tab tap sets it and the strip scrolls there, while a swipe reports
 * the page it settled on and the bar follows. Both pages take their data and actions from a state
 * object obtained through `useWidget` and pass user actions straight back to it. The games page
 * repeats the same bar and strip one level down, with its own page number.
 */
import { useState } from "react";
import { BuildConfig } from "../../../config/BuildConfig";
import type { Config } from "../../../records/home/Config";
import { useWidget } from "../../kit/usePage";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadMoreScroller } from "../../widgets/workgrid/LoadMoreScroller";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import { defaultCoverUrl } from "./defaultCover";
import styles from "./SpacePage.module.css";
import { SwipePages } from "./SwipePages";
import { SpaceHotPageState, SpaceRankPageState, spacePageTabs } from "./spacePageState";

export interface SpacePageProps {
  /** Handed to every tab page by the home page; this tab does not read it. */
  isNeedGoToHome?: boolean;
}

/** The home page's "推荐" tab: recommended works, and (but in the Huawei review build) the games. */
export default function SpacePage(_props: SpacePageProps) {
  // The titles also decide which pages exist: the games page is built only when there is a second
  // title. Titles and pages share one index, so `tabs[0]` must stay the title of the works and
  // `tabs[1]` that of the games.
  const tabs = spacePageTabs(BuildConfig.isHUAWEI);
  // Written from both sides without a loop, because the strip reports a settled page only when it
  // differs from this index.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.page}>
      <div className={styles.status} />
      <div className={styles.bar} role="tablist" aria-label="推荐">
        {tabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={index === i ? styles.tabOn : styles.tab}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {/* Both pages stay built, so the feed keeps what it loaded while the games are shown. */}
      <SwipePages
        className={styles.body}
        index={index}
        onIndexChange={setIndex}
        pages={[
          { key: "hot", label: tabs[0] ?? "", view: <SpaceHotPage /> },
          ...(tabs.length > 1 ? [{ key: "rank", label: tabs[1] ?? "", view: <SpaceRankPage /> }] : []),
        ]}
      />
    </div>
  );
}

/**
 * Scrolling to the end and the retry button both call `loadWorks`, so a retry takes the same path
 * as an ordinary load. The footer stays away while there are no works, which keeps the "no more"
 * text off an empty or failed first load.
 */
function SpaceHotPage() {
  const state = useWidget(SpaceHotPageState, {});
  return (
    <LoadMoreScroller
      className={styles.hot}
      onLoadMore={() => void state.loadWorks()}
      footer={state.works.length === 0 ? undefined : state.noMore ? "没有更多数据了" : "上拉加载更多"}
    >
      <div className={styles.gridTop} />
      {state.failed && <LoadFailed onRetry={() => void state.loadWorks()} />}
      <WorksGrid
        works={state.works}
        onOpen={(i) => void state.onOpen(i)}
        onLike={(w) => void state.onLike(w)}
      />
    </LoadMoreScroller>
  );
}

/**
 * The order must match the `shown` array in `SpaceRankPage`, since title and list are paired by
 * position: index 1 joins "小游戏" to `lists.miniGames`. The titles serve as React keys too, so they
 * must differ.
 */
const RANK_TABS = ["全部", "小游戏", "街机"] as const;

function SpaceRankPage() {
  const state = useWidget(SpaceRankPageState, {});
  const { lists, language } = state;
  // Separate from the index in `SpacePage`: changing the game list leaves the outer tab alone.
  const [index, setIndex] = useState(0);
  const shown = [lists.all, lists.miniGames, lists.arcade];
  return (
    <div className={styles.rank}>
      <div className={styles.rankBar} role="tablist" aria-label="游戏推荐">
        {RANK_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={index === i ? styles.rankTabOn : styles.rankTab}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <SwipePages
        className={styles.rankPages}
        index={index}
        onIndexChange={setIndex}
        pages={RANK_TABS.map((title, i) => ({
          key: title,
          label: title,
          view: (
            <div className={styles.rankBody}>
              <SpaceGameListPage
                entries={shown[i] ?? []}
                language={language}
                launch={(entry) => state.onGameTap(entry)}
              />
            </div>
          ),
        }))}
      />
    </div>
  );
}

function SpaceGameListPage({
  entries,
  language,
  launch,
}: {
  entries: readonly Config[];
  language: string;
  launch: (entry: Config) => void;
}) {
  // An entry's `key` identifies its row, and `id` steps in only when `key` is null or undefined.
  // The icon is tested for truthiness instead, so an empty string gets the default cover as well.
  return (
    <ul className={styles.games}>
      {entries.map((entry) => (
        <li key={String(entry.key ?? entry.id)}>
          <button type="button" className={styles.game} onClick={() => launch(entry)}>
            <img
              className={styles.gameIcon}
              src={entry.icon ? entry.icon : defaultCoverUrl()}
              alt=""
              loading="lazy"
            />
            <span className={styles.gameName}>{entry.getName(language)}</span>
            <span className={styles.gameIntro}>{entry.getJianJie(language)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
