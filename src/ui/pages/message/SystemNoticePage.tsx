/*
 * Lists the system notices and switches between reading them and ticking them for deletion.
 * SystemNoticePageState owns the notices, paging, pull offset, selection and open popup; the
 * components here turn pointer, scroll and click events into calls on it and draw what it holds.
 * The page picks one body for loading, failure, emptiness or the list, and each row gets the same
 * state object. Rows sit in their own boundaries, so one that fails to draw leaves the others on
 * screen.
 */
import { type PointerEvent, useMemo, useState } from "react";
import checkIcon from "../../../assets/images/switch_check_box_icon.svg";
import checkedIcon from "../../../assets/images/switch_check_boxselected_icon.svg";
import type { CommonListSystemNotifyBeanList } from "../../../records/message/CommonListSystemNotifyBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import { SafeHtml } from "../../widgets/html/SafeHtml";
import { usePullGesture } from "../../widgets/listview/pullGesture";
import deleteIcon from "./images/system_notice_delete_icon.svg";
import multiIcon from "./images/system_notice_muti_icon.svg";
import styles from "./SystemNoticePage.module.css";
import { SystemNoticePageState } from "./systemNoticePageState";

/** Load the next page once the end is this close. */
const LOAD_MORE_EDGE = 120;

/** The system notices: pages of 20, pull to refresh, long press for multi-select and deletion. */
export default function SystemNoticePage() {
  const state = usePage(SystemNoticePageState, {});
  // The scroll box is drawn only once notices are there: the pull listens to the box that is on screen now.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // The hook expects a ref-like object. Memoising keeps its identity while the box stays the same
  // and changes it when the box appears or goes away, which a plain ref would not do.
  const scrollRef = useMemo(() => ({ current: scrollBox }), [scrollBox]);
  // The state doubles as the gesture's target; the pull offset and refreshing flag drawn below are
  // read from it.
  usePullGesture(scrollRef, state);
  const onScroll = () => {
    const el = scrollBox;
    // With a scrollHeight of 2000 and a clientHeight of 700 this starts to hold at a scrollTop of
    // 1180, which is 120 before the end. It is checked on each scroll event, so onLoadMore can be
    // called many times within that zone.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) void state.onLoadMore();
  };

  let body: React.ReactNode;
  // The order matters: loading comes first so that nothing flashes up early, and failure comes
  // before the empty check because a failed first load has no notices either and would otherwise
  // read as "no data".
  if (state.loading) body = null;
  else if (state.failed) body = <KitFailure text={state.failed} onRetry={() => void state.onRetryTap()} />;
  else if (state.notices.length === 0) body = <p className={styles.empty}>暂无数据</p>;
  else {
    // The whole box is shifted down by the pull offset, and at 0 the style is dropped altogether.
    // A running refresh takes precedence over the offset in the status text; otherwise 69 still
    // asks for pulling and 70 offers the release. Reaching this branch mounts the box, which sets
    // scrollBox and thereby connects the gesture.
    body = (
      <div
        ref={setScrollBox}
        className={styles.scroller}
        onScroll={onScroll}
        style={state.pullOffset > 0 ? { transform: `translateY(${state.pullOffset}px)` } : undefined}
      >
        {(state.pullOffset > 0 || state.refreshing) && (
          <div className={styles.pull} role="status">
            {state.refreshing ? "正在刷新..." : state.pullOffset >= 70 ? "释放立即刷新" : "下拉可以刷新"}
          </div>
        )}
        <ul className={styles.list} aria-label="系统通知列表">
          {state.notices.map((notice) => (
            <RowBoundary key={notice.id} label={`notice ${notice.id}`} summary={noticeSummary(notice.title)}>
              <NoticeRow notice={notice} state={state} />
            </RowBoundary>
          ))}
        </ul>
        <p className={styles.closing}>{state.hasMore ? "上拉加载更多" : "没有更多数据了"}</p>
      </div>
    );
  }

  // Multi-select changes the frame and not the body: the back arrow gives way to cancel, and
  // select-all and the delete footer appear.
  return (
    <main className={styles.page} aria-label="系统通知">
      <header className={styles.bar}>
        {state.multiSelect ? (
          <button type="button" className={styles.barText} onClick={() => state.onCancelTap()}>
            取消
          </button>
        ) : (
          <button
            type="button"
            className={styles.barIcon}
            aria-label="返回"
            onClick={() => state.onBackTap()}
          >
            <BackArrowIcon size={24} />
          </button>
        )}
        <h1 className={styles.title}>系统通知</h1>
        {state.multiSelect && (
          <button
            type="button"
            className={`${styles.barText} ${styles.right}`}
            onClick={() => state.onSelectAllTap()}
          >
            全选
          </button>
        )}
      </header>
      {body}
      {state.multiSelect && (
        <footer className={styles.bottom}>
          <button type="button" className={styles.bulkDelete} onClick={() => void state.onBulkDeleteTap()}>
            删除
          </button>
        </footer>
      )}
    </main>
  );
}

/**
 * One notice with its time, an optional checkbox, the card and the popup opened by a long press.
 * The checkbox label lies outside the article, so ticking it does not also trigger the card's
 * click. The popup needs a defined ID besides the match with popupFor, since a notice without an
 * ID would otherwise match an undefined popupFor and open a menu nobody asked for.
 */
function NoticeRow({
  notice,
  state,
}: {
  notice: CommonListSystemNotifyBeanList;
  state: SystemNoticePageState;
}) {
  const title = notice.title ?? "";
  const selected = state.isSelected(notice);
  // Shared by release, cancel and movement: any of them ends the press, so a finger that starts to
  // scroll does not turn into a long press.
  const cancelPress = () => state.onPressEnd();
  const pointer = {
    onContextMenu: (e: React.MouseEvent) => {
      // Keeps the browser's own menu from covering the popup, in multi-select too, where the event
      // has no further effect.
      e.preventDefault();
      if (!state.multiSelect) state.onLongPress(notice);
    },
    onPointerDown: (e: PointerEvent) => {
      // A mouse does not start a long press by being held down; its way to the popup is the right
      // click handled above.
      if (e.pointerType === "mouse") return;
      state.onPressStart(notice);
    },
    onPointerUp: cancelPress,
    onPointerCancel: cancelPress,
    onPointerMove: cancelPress,
  };
  return (
    <li className={styles.item}>
      <p className={styles.time}>{state.timeText(notice)}</p>
      <div className={styles.rowLine}>
        {state.multiSelect && (
          <label className={styles.check}>
            <input
              type="checkbox"
              className={styles.checkInput}
              aria-label={`选择 ${title}`}
              checked={selected}
              onChange={() => state.onToggle(notice)}
            />
            <img src={selected ? checkedIcon : checkIcon} alt="" width={20} height={20} />
          </label>
        )}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the whole card is the finger's target; its "查看详情" button is the same action for the keyboard */}
        <article
          className={styles.card}
          aria-label={title}
          onClick={() => state.onNoticeTap(notice)}
          {...pointer}
        >
          <h2 className={styles.cardTitle}>{title}</h2>
          <SafeHtml className={styles.body} html={notice.contentMsg ?? ""} inertLinks />
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.more}
            onClick={(e) => {
              // The button lies inside the card, whose click handler makes the same call. Without
              // stopping the event here, a single click would run onNoticeTap twice.
              e.stopPropagation();
              state.onNoticeTap(notice);
            }}
          >
            <span>查看详情</span>
            <span aria-hidden="true" className={styles.arrow}>
              ›
            </span>
          </button>
        </article>
        {state.popupFor === notice.id && notice.id !== undefined && (
          <>
            <button
              type="button"
              className={styles.mask}
              aria-label="关闭菜单"
              onClick={() => state.onPopupClose()}
            />
            <div className={styles.popup} role="menu" aria-label={`${title} 的操作`}>
              <button
                type="button"
                role="menuitem"
                className={styles.popupItem}
                onClick={() => state.onMultiSelectTap()}
              >
                <img src={multiIcon} alt="" width={20} height={20} />
                多选
              </button>
              <button
                type="button"
                role="menuitem"
                className={styles.popupItem}
                onClick={() => void state.onDeleteOneTap(notice)}
              >
                <img src={deleteIcon} alt="" width={20} height={20} />
                删除
              </button>
            </div>
          </>
        )}
      </div>
    </li>
  );
}

/** A notice that cannot be drawn shows its title as plain text, or a placeholder without one. */
function noticeSummary(title: unknown): string {
  // The list calls this while building the boundary, outside its protection, so it must not throw
  // on a malformed title; that is why the parameter is unknown and its type is checked first. Long
  // titles are cut to 100 characters, and an empty one counts as missing.
  return typeof title === "string" && title !== "" ? title.slice(0, 100) : "[通知]";
}
