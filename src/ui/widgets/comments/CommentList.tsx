/*
 * Draws the comment threads held by a CommentListState as a virtualised, scrolling list. The state
 * owns the records and the requests; the components read from it while rendering and report taps,
 * presses and nearness to the end back to it. CommentList places the slots, each slot draws a
 * thread, and a thread with replies also draws those it has so far. Rows and replies sit in
 * boundaries of their own, so one that cannot be drawn falls back to plain text while the rest
 * stays.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";
import { RowBoundary } from "../../kit/Boundaries";
import { defaultAvatarUrl } from "../workitem/workItem";
import type { CommentListState } from "./commentListState";
import styles from "./comments.module.css";

/** Rows from the end at which the next page is asked for. */
const LOAD_AHEAD = 5;

/** A long press on a row (and not on a reply inside it) opens that comment's options. */
function longPress(state: CommentListState, firstLevelId: string, comment: WorksListCommentBeanList) {
  // Lifting the pointer, leaving the row and a cancelled pointer (the browser taking the touch
  // over for a scroll) end the press alike.
  const end = () => state.onPressEnd();
  return {
    onPointerDown: (e: PointerEvent) => {
      e.stopPropagation();
      state.onPressStart(firstLevelId, comment);
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: end,
    onContextMenu: (e: MouseEvent) => {
      // A desktop right click or a touch-hold menu opens the options at once.
      e.preventDefault();
      e.stopPropagation();
      // The pointerdown before the menu has already begun a press; it is ended first, so one
      // gesture does not go on as a press while the options open.
      end();
      void state.onLongPress(firstLevelId, comment);
    },
  };
}

/**
 * Hidden from assistive technology, since the button around it carries the label and the pressed
 * state.
 */
function Heart({ liked }: { liked: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      className={liked ? styles.liked : undefined}
    >
      <path
        d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 3 5 6.6 5c2 0 3.5 1.1 4.4 2.5C11.9 6.1 13.4 5 15.4 5 19 5 21.1 8.6 19.6 11.9 17.5 16.4 12 21 12 21z"
        fill={liked ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

interface RowProps {
  state: CommentListState;
  comment: WorksListCommentBeanList;
  /** The thread's first-level comment id (the comment's own on a first-level row). */
  firstLevelId: string;
  /**
   * Switches to the reply styles and to the name that also tells who was answered.
   */
  reply?: boolean;
}

/** One comment or reply: avatar, name with its badges, text with time and "回复", and the heart. */
function CommentRow({ state, comment, firstLevelId, reply = false }: RowProps) {
  // The heart stops its own pointerdown, so holding it begins no press; "回复" does not, so a hold
  // there counts for the row.
  const press = longPress(state, firstLevelId, comment);
  // A truthiness test rather than `??`, so that an empty URL gets the default picture too.
  const avatar = comment.playerCoverUrl ? comment.playerCoverUrl : defaultAvatarUrl();
  const name = reply
    ? `${comment.playerName ?? ""} ▶ ${comment.parentPlayerName ?? ""}`
    : (comment.playerName ?? "");
  const time = state.timeOf(comment);
  return (
    <div
      className={reply ? styles.replyRow : styles.row}
      data-testid={reply ? "comment-reply" : undefined}
      {...press}
    >
      <img className={reply ? styles.replyAvatar : styles.avatar} src={avatar} alt="" />
      <div className={styles.middle}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {state.isAuthor(comment) && <span className={styles.badge}>作者</span>}
        </div>
        <p className={styles.content}>
          {state.contentOf(comment)}
          {time && <span className={styles.time}>{`  ${time}`}</span>}
          {"  "}
          <button
            type="button"
            className={styles.replyLink}
            onClick={() => void state.onReplyTap(firstLevelId, comment)}
          >
            回复
          </button>
        </p>
        {(comment.status ?? 0) !== 0 && <span className={styles.badge}>置顶评论</span>}
      </div>
      <button
        type="button"
        className={styles.like}
        aria-label={`${comment.isLikes ? "取消点赞" : "点赞"} ${comment.likeCount ?? 0}`}
        aria-pressed={comment.isLikes === true}
        onClick={() => void state.onLikeTap(comment)}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <Heart liked={comment.isLikes === true} />
        <span>{comment.likeCount ?? 0}</span>
      </button>
    </div>
  );
}

/** The replies under a first-level comment, asked for when its row comes on screen. */
function Replies({ state, comment }: { state: CommentListState; comment: WorksListCommentBeanList }) {
  // Without a dependency list this runs after each render, so a mounted row asks again once a
  // reload has dropped its replies. It relies on `ensureFirstReply` asking nothing for a thread
  // that is loading or already answered; otherwise each render would send a request.
  useEffect(() => {
    void state.ensureFirstReply(comment);
  });
  // `hidden` counts the replies not yet shown: a thread of 5 with 1 shown has 4 hidden, and the
  // button reads "展开4条评论". At 0 the button goes.
  const { replies, hidden } = state.threadOf(comment);
  const id = comment.id ?? "";
  return (
    <div className={styles.replies}>
      {replies.map((reply, i) => (
        <RowBoundary key={reply.id ?? i} label={`comment ${reply.id ?? i}`} summary={summaryOf(reply)}>
          <CommentRow state={state} comment={reply} firstLevelId={id} reply />
        </RowBoundary>
      ))}
      {hidden > 0 && (
        <button type="button" className={styles.expand} onClick={() => void state.onExpandTap(comment)}>
          {`展开${hidden}条评论`}
        </button>
      )}
    </div>
  );
}

/** A row's plain fallback: the writer's name and the text, whatever their JSON types were. */
function summaryOf(comment: WorksListCommentBeanList): string {
  // This runs in the parent's render, outside the row's boundary, so odd field values must not
  // break it. A numeric name with the content "hi" gives ": hi".
  const plain = (value: unknown) => (typeof value === "string" ? value : "");
  return `${plain(comment.playerName)}: ${plain(comment.content)}`;
}

/**
 * Replies mount only for a positive `commentCount`, so a thread without any sends no reply
 * request.
 */
function Thread({ state, comment }: { state: CommentListState; comment: WorksListCommentBeanList }) {
  return (
    <div className={styles.thread}>
      <CommentRow state={state} comment={comment} firstLevelId={comment.id ?? ""} />
      {(comment.commentCount ?? 0) > 0 && <Replies state={state} comment={comment} />}
    </div>
  );
}

export interface CommentListProps {
  state: CommentListState;
  /** Shown once the first page came back empty. */
  emptyText: string;
  /** Scrolls with the comments, above them (a work's detail). */
  header?: ReactNode;
}

/** The header's height, kept up to date, so the rows below it are placed past it. */
function useHeight(ref: RefObject<HTMLElement | null>, on: boolean): number {
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the rows are not first seen at the
  // wrong offset.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!on || !el) return setHeight(0);
    setHeight(el.offsetHeight);
    // Where the platform has no ResizeObserver, the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, on]);
  return height;
}

/** A work's comment threads; only the rows on screen are drawn, and the next page loads near the end. */
export function CommentList({ state, emptyText, header }: CommentListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const margin = useHeight(headerRef, header !== undefined);
  const comments = state.comments;
  const virtualizer = useVirtualizer({
    scrollMargin: margin,
    count: comments.length,
    getScrollElement: () => scrollRef.current,
    // A first guess in pixels; `measureElement` on each slot replaces it with the real height.
    estimateSize: () => 120,
    overscan: 4,
    // Keyed by id, a measured height stays with its comment when positions shift; the index serves
    // a record without an id.
    getItemKey: (index) => comments[index]?.id ?? index,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index ?? -1;
  // The length check matters: on an empty list the last index is -1, which would pass -1 >= -5.
  // With 20 comments this turns true at index 15, and as the virtual items include an overscan of
  // 4, that is when row 11 comes into view.
  const nearEnd = comments.length > 0 && lastIndex >= comments.length - LOAD_AHEAD;
  useEffect(() => {
    // Runs when `nearEnd` changes, not on each scroll. Growing from 20 to 40 rows moves the
    // threshold from 15 to 35, which turns it false and readies it for the next page.
    if (nearEnd) state.onLoadMore();
  }, [nearEnd, state]);

  const retry = (
    <button
      type="button"
      className={styles.retry}
      onClick={() => void state.getCommentData({ isReload: true })}
    >
      加载失败，点击重试
    </button>
  );
  const empty = <p className={styles.empty}>{emptyText}</p>;
  // Without a header the message replaces the whole list; with one, it is drawn below the header,
  // which must stay visible. Both need an empty list, so a later failure keeps the rows already
  // loaded. These returns come after all the hooks, whose order must not change between renders.
  if (header === undefined) {
    if (state.failed && comments.length === 0) return retry;
    if (state.loaded && comments.length === 0) return empty;
  }
  return (
    <div ref={scrollRef} className={styles.list} data-testid="comment-list">
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      {state.failed && comments.length === 0 ? retry : state.loaded && comments.length === 0 ? empty : null}
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const comment = comments[item.index] as WorksListCommentBeanList;
          // `item.start` includes the scroll margin, but the inner box already lies below the
          // header, so the margin is taken off again: under a 300px header, a row starting at 420
          // is moved by 120.
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.slot}
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              <RowBoundary label={`comment ${String(comment.id)}`} summary={summaryOf(comment)}>
                <Thread state={state} comment={comment} />
              </RowBoundary>
            </div>
          );
        })}
      </div>
      {state.loaded && comments.length > 0 && (
        <button type="button" className={styles.footer} onClick={() => state.onLoadMore()}>
          {state.footer === "noMore" ? "没有更多数据了" : "上拉加载更多"}
        </button>
      )}
    </div>
  );
}
