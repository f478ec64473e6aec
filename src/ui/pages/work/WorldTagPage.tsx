/*
 * Lets the user choose one game from a three-column grid that a search field narrows. Typed text
 * goes to the page state on every change, and the grid draws the list the state gives back as
 * shown. A tap on a tile hands the whole world record to the state, while cancel and the bar's
 * back button take the same way out. Below the prompt stands a retry, an empty view or the grid,
 * depending on how the load went.
 */
import type { HotRefreshWorldListBeanDataList } from "../../../records/video/VideoBeans";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { StaggeredGrid } from "../../widgets/workgrid/StaggeredGrid";
import { defaultAvatarUrl } from "../../widgets/workitem/workItem";
import styles from "./WorldTagPage.module.css";
import { WorldTagPageState } from "./worldTagPageState";

/** A tile: its picture over one line of its name. */
const NAME_HEIGHT = 30;
/**
 * The record is ignored, so tiles of one width share one height and the rows line up. A column
 * 110.33 wide gives 110 + 30 = 140.
 */
const tileHeight = (_: HotRefreshWorldListBeanDataList, width: number) => Math.round(width) + NAME_HEIGHT;

/** Picks the game a work relates to: the worlds in three columns, narrowed by name. */
export default function WorldTagPage(props: Record<string, never>) {
  // The order of the checks below matters: a failure is tested first, so the retry shows even if a
  // reply is held. Only then does a missing reply give the empty view. A reply whose filtered list
  // is empty still draws the grid, with no tiles in it.
  const state = usePage(WorldTagPageState, props);
  return (
    <main className={styles.page} aria-label="游戏">
      <div className={styles.appbar}>
        <BackAppbar title="游戏" bgColor="#000000" backClick={() => state.onCancelTap()} />
      </div>
      <div className={styles.searchRow}>
        <label className={styles.search}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索游戏名称"
            placeholder="搜索游戏名称"
            value={state.text}
            onChange={(e) => state.onTextChange(e.currentTarget.value)}
            onKeyDown={(e) => {
              // The list follows the text through onChange, so Enter has nothing to submit; it
              // only takes the focus from the field, which puts a phone's keyboard away.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
          {state.text !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state.onClearTap()}
            >
              ×
            </button>
          )}
        </label>
        <button type="button" className={styles.cancel} onClick={() => state.onCancelTap()}>
          取消
        </button>
      </div>
      <p className={styles.prompt}>请选择与作品相关的游戏</p>
      <div className={styles.grid}>
        {state.failed ? (
          <div className={styles.failedHost}>
            <LoadFailed onRetry={() => void state.initData()} />
          </div>
        ) : state.reply === undefined ? (
          <CommonPageNull />
        ) : (
          <StaggeredGrid
            items={state.shown}
            columns={3}
            gap={8}
            side={14}
            cellHeight={tileHeight}
            itemKey={(w, i) => `${w.worldID ?? ""}-${i}`}
            renderItem={(w, i) => (
              <RowBoundary
                label={`world ${w.worldID ?? i}`}
                summary={typeof w.worldName === "string" ? w.worldName : "游戏"}
              >
                <button type="button" className={styles.tile} onClick={() => state.onWorldTap(w)}>
                  <img
                    className={styles.thumb}
                    src={w.thumbnailUrl ? w.thumbnailUrl : defaultAvatarUrl()}
                    alt=""
                  />
                  <span className={styles.name}>{w.worldName ?? ""}</span>
                </button>
              </RowBoundary>
            )}
          />
        )}
      </div>
    </main>
  );
}
