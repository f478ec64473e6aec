/*
 * Draws the stash as a search bar over either a failure message with a reload button or a
 * scrolling list. The state object made by `usePage` holds the data: typing goes to it, and the
 * list reads back `state.shown`, so no filtering happens here. Rows are virtualized, and the
 * buttons of a row are decided by `stashButtons` from its goods, with each tap handed back to the
 * state together with the row. `onBackTap` and `onKeywordChange` are passed as bare references, so
 * they must work without being called on `state`.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { MySearchInput } from "../../widgets/search/MySearchInput";
import styles from "./stash.module.css";
import { type StashRow, stashButtons } from "./stashRows";
import { type UserStashPageProps, UserStashPageState } from "./userStashPageState";

/**
 * A first guess in pixels for rows not yet measured; the real height replaces it once a row is
 * drawn. With 1000 rows the list starts out 150000 px high.
 */
const ROW_HEIGHT = 150;

/** "/userStashPage": the user's items, searched by name; only the rows near the screen are drawn. */
export default function UserStashPage(props: UserStashPageProps) {
  const state = usePage(UserStashPageState, props);
  // `state.failed` is both the switch and the text: when it is empty or undefined the list shows.
  // Submitting the search does nothing, since each change has already reached the state.
  return (
    <main className={styles.page} aria-label="我的仓库">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBackTap}>
          <LoadAssetImage name="app_icon_fanhui" format="svg" width={24} height={24} />
        </button>
        <div className={styles.search}>
          <MySearchInput
            hintText="搜索我的物品"
            hintStyle={{ color: "var(--color12, #4d4d4d)" }}
            textStyle={{ minHeight: 44 }}
            prefix={<LoadAssetImage name="app_icon_search" format="svg" width={18} height={18} />}
            onChanged={state.onKeywordChange}
            onSubmitted={() => {}}
          />
        </div>
      </header>
      {state.failed ? (
        <div className={styles.failed} role="status">
          <p>{state.failed}</p>
          <button type="button" className={styles.action} onClick={() => void state.reload()}>
            重新加载
          </button>
        </div>
      ) : (
        <StashList state={state} />
      )}
    </main>
  );
}

/**
 * Mounted only while there is no failure, so a failed load drops the scroll position and a reload
 * that succeeds starts at the top.
 */
function StashList({ state }: { state: UserStashPageState }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = state.shown;
  // In the first frame the assumed 800 px at 150 px a row cover indexes 0 to 5; the overscan of 4
  // extends that to index 9, so ten rows are drawn.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    // Rows are drawn in the first frame, before the list has been measured.
    initialRect: { width: 390, height: 800 },
  });
  return (
    <div ref={scroller} className={styles.scroller}>
      <ul className={styles.list} aria-label="仓库物品" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const row = rows[v.index];
          if (!row) return null;
          // `measureElement` finds out which row it measures from `data-index`, so the two must
          // stay together. The item is moved to `v.start` by a transform, while the list's fixed
          // height keeps the scrollbar right for the rows that are not drawn.
          return (
            <li
              key={row.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={styles.item}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <RowBoundary
                label={`stash ${row.goods.id}`}
                summary={`${(row.goods.name ?? "").slice(0, 40)} x${row.goodsCount}`}
              >
                <StashItem state={state} row={row} />
              </RowBoundary>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function StashItem({ state, row }: { state: UserStashPageState; row: StashRow }) {
  // `action` is the button's text and also picks the handler: "激活" activates, any other word uses
  // the item. If that word changes in `stashButtons`, the comparison below must change too, or
  // activations would be sent as uses.
  const { give, action } = stashButtons(row.goods);
  const name = row.goods.name ?? "";
  return (
    <article className={styles.card} aria-label={name}>
      <div className={styles.info}>
        <LoadImage image={row.goods.appIcon ?? ""} width={64} height={64} className={styles.icon} />
        <div className={styles.text}>
          <strong className={styles.name}>{name}</strong>
          <span className={styles.description}>{row.goods.description ?? ""}</span>
          <strong className={styles.count}>x{row.goodsCount}</strong>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        <span className={styles.slot}>
          {give ? (
            <button
              type="button"
              className={styles.action}
              aria-label={`赠送${name}`}
              onClick={() => void state.onGiftTap(row)}
            >
              赠送
            </button>
          ) : null}
        </span>
        <span className={styles.slot}>
          {action ? (
            <button
              type="button"
              className={styles.action}
              aria-label={`${action}${name}`}
              onClick={() => void (action === "激活" ? state.onActivateTap(row) : state.onUseTap(row))}
            >
              {action}
            </button>
          ) : null}
        </span>
      </div>
    </article>
  );
}
