/*
 * Renders a tag's header, its tabs and the chosen tab's videos for both the subject and the world
 * page. The view holds no state of its own: tab taps, retries and tile taps go to the page state,
 * and the view draws what that state holds. The tab body picks one of four displays: error,
 * loading, empty or grid. Each tile sits in its own boundary, so one that fails to render does not
 * take the grid with it.
 */
import type { HomeVideoListData } from "../../../records/video/VideoBeans";
import { RowBoundary } from "../../kit/Boundaries";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { StaggeredGrid } from "../../widgets/workgrid/StaggeredGrid";
import { defaultAvatarUrl } from "../../widgets/workitem/workItem";
import styles from "./VideoTagPage.module.css";
import type { AnyVideoTagPageState, VideoTab } from "./videoTagPageState";

/** Tiles are upright, as the videos are. */
const tileHeight = (_: HomeVideoListData, width: number) => Math.round(width * 1.33);

/** The subject and world pages' one view: header, pinned tabs, a three-column grid of video tiles. */
export function VideoTagPageView({
  state,
  kind,
}: {
  state: AnyVideoTagPageState;
  /**
   * Selects the page label and the header picture; tabs and grid are the same for both kinds.
   */
  kind: "subject" | "world";
}) {
  // An index outside the tabs falls back to the first one. With no tabs at all this is undefined,
  // and the body is left out.
  const current = state.tabs[state.tabIndex] ?? state.tabs[0];
  return (
    <main className={styles.page} aria-label={kind === "subject" ? "话题" : "世界"}>
      <BackAppbar bgColor="var(--color7)" backClick={() => state.onBack()} />
      <div className={styles.scroll}>
        <header className={styles.header}>
          <div
            className={`${styles.picture} ${kind === "world" ? styles.worldPicture : ""}`}
            aria-hidden="true"
          >
            {kind === "subject" ? "#" : <img src={defaultAvatarUrl()} alt="" />}
          </div>
          <div>
            <h1 className={styles.name}>{state.name}</h1>
            <p className={styles.count}>
              {state.count}
              个作品
            </p>
          </div>
        </header>
        <div className={styles.tabs} role="tablist">
          {state.tabs.map((t, i) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={i === state.tabIndex}
              className={`${styles.tab} ${i === state.tabIndex ? styles.tabOn : ""} ${state.tabs.length === 1 ? styles.plainTab : ""}`}
              onClick={() => state.onTabTap(i)}
            >
              {t.title}
            </button>
          ))}
        </div>
        {current && <TabBody state={state} tab={current} index={state.tabIndex} />}
      </div>
    </main>
  );
}

/**
 * The order of the checks matters: each later one relies on the earlier ones having been ruled
 * out.
 */
function TabBody({ state, tab, index }: { state: AnyVideoTagPageState; tab: VideoTab; index: number }) {
  // Tested before the videos, because a tab that failed without any would otherwise look as if it
  // were still loading.
  if (tab.error) {
    return (
      <div className={styles.state} role="alert">
        <p>{tab.error}</p>
        <button type="button" className={styles.retry} onClick={() => void state.reloadTab(index)}>
          重新加载
        </button>
      </div>
    );
  }
  // Missing videos mean the tab is still loading; an empty list means it loaded and has none.
  if (!tab.videos) return <div className={styles.state} aria-busy="true" />;
  if (tab.videos.length === 0) {
    return (
      <div className={styles.state}>
        <CommonPageNull />
      </div>
    );
  }
  // Item keys add the index to the video id, so repeated or missing ids stay distinct. Heights
  // follow from the column width: a tile 120 wide is 160 high, rounded from 159.6.
  return (
    <section className={styles.grid} aria-label={tab.title} role="tabpanel">
      <StaggeredGrid
        items={tab.videos}
        columns={3}
        gap={4}
        side={4}
        cellHeight={tileHeight}
        itemKey={(v, i) => `${v.VideoId ?? ""}-${i}`}
        renderItem={(v, i) => (
          <RowBoundary label={`video tile ${v.VideoId ?? i}`} summary={v.VideoId ?? "视频"}>
            <WaterCard video={v} onTap={() => void state.onTileTap(v)} />
          </RowBoundary>
        )}
      />
    </section>
  );
}

/** A video tile: its cover and its like count. */
function WaterCard({ video, onTap }: { video: HomeVideoListData; onTap(): void }) {
  // A missing like count shows as 0, and a fraction is dropped.
  const likes = String(Math.trunc(video.Like ?? 0));
  // The button's label already speaks the like count, so the visible count is hidden from screen
  // readers to avoid hearing it twice. A video without a cover address gets no image, but its tile
  // can still be tapped.
  return (
    <button type="button" className={styles.tile} aria-label={`视频 ${likes} 赞`} onClick={onTap}>
      {video.CoverUrl ? <img src={video.CoverUrl} alt="" loading="lazy" /> : null}
      <span className={styles.like} aria-hidden="true">
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 21s-7.5-4.6-9.6-9.2C.9 8.5 3 4.5 6.8 4.5c2.2 0 3.6 1.2 5.2 3 1.6-1.8 3-3 5.2-3 3.8 0 5.9 4 4.4 7.3C19.5 16.4 12 21 12 21z"
            fill="currentColor"
          />
        </svg>
        {likes}
      </span>
    </button>
  );
}
