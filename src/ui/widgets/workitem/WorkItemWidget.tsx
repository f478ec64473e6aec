/*
 * Draws one work as a card: cover with badge and play count, optional title, then the author and
 * like row. Everything shown is derived from `work` on each render through the helpers in
 * workItem, and taps go out through the three callbacks. The card holds no state, so a changed
 * like appears once the parent renders again. The cover's aspect comes from the same rule that
 * WorksGrid uses to compute the cell height, and the two must stay in step because the grid's cell
 * hides whatever overflows it.
 */
import type { CSSProperties } from "react";
import styles from "./WorkItemWidget.module.css";
import { countOf, coverAspect, defaultAvatarUrl, formatNumber, type WorkItemData } from "./workItem";

/**
 * All three callbacks are required, one for each button of the card; the card never changes `work`
 * itself.
 */
export interface WorkItemWidgetProps {
  work: WorkItemData;
  /** Opens the work. */
  onTap: () => void;
  /** Toggles the work's like. */
  onLikeTap: () => void;
  /** Opens the author's page; the grid hands in the one road to another player's page. */
  openAuthor: (params: { uid: string }) => unknown;
}

/** The card of one work in a two-column works grid. */
export function WorkItemWidget({ work, onTap, onLikeTap, openAuthor }: WorkItemWidgetProps) {
  // A missing title and an empty one are treated alike: no title block, and the open button falls
  // back to a generic label. workCellHeight likewise adds the title's height just for a non-empty
  // title.
  const title = work.title ?? "";
  // Tested for truthiness because an empty address must also give the default avatar, which `??`
  // would not do. If the default is empty too, a bare span takes the image's place.
  const avatar = work.playerCoverUrl ? work.playerCoverUrl : defaultAvatarUrl();
  // Null and undefined count as not liked, the same reading as WorkFlagToggle's, so an unfilled
  // heart is the one whose tap sends a like.
  const liked = work.isLikes === true;
  return (
    // One control per card: the card's own tap is a button laid under what it draws, and the author and like
    // buttons sit beside that button rather than inside it.
    <div className={styles.card}>
      <div
        className={styles.cover}
        style={{ aspectRatio: String(coverAspect(work.coverRatio)) } as CSSProperties}
      >
        {work.coverUrl ? (
          <img className={styles.coverImage} src={work.coverUrl} alt="" loading="lazy" decoding="async" />
        ) : null}
        <div className={styles.shade} />
        {work.type === "视频" && (
          <span className={styles.badge} data-testid="video-badge">
            <svg width="5" height="5" viewBox="0 0 10 10" aria-hidden="true">
              <path d="M1 0l9 5-9 5z" fill="currentColor" />
            </svg>
          </span>
        )}
        <span className={styles.plays}>
          <svg width="12" height="12" viewBox="0 0 24 24" fill="none" aria-hidden="true">
            <path
              d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
              stroke="currentColor"
              strokeWidth="2"
            />
            <circle cx="12" cy="12" r="3" fill="currentColor" />
          </svg>
          <span data-testid="play-count">{formatNumber(countOf(work.playCount))}</span>
        </span>
      </div>
      {title !== "" && <div className={styles.title}>{title}</div>}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.author}
          onClick={(e) => {
            // Keeps the click from handlers on elements around the card; the open button is a
            // sibling and does not receive it in any case.
            e.stopPropagation();
            // `void` discards the result, which may be a promise, so the card does not wait for
            // the page. A work without a player id passes an empty uid.
            void openAuthor({ uid: work.playerId ?? "" });
          }}
        >
          {avatar ? (
            <img className={styles.avatar} src={avatar} alt="" loading="lazy" />
          ) : (
            <span className={styles.avatar} />
          )}
          <span className={styles.name}>{work.playerName ?? ""}</span>
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={`${styles.like} ${liked ? styles.liked : ""}`}
          aria-label={liked ? "取消点赞" : "点赞"}
          aria-pressed={liked}
          onClick={(e) => {
            e.stopPropagation();
            // Reports the tap and nothing more: the heart and count keep their old look until new
            // props arrive.
            onLikeTap();
          }}
        >
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 21s-7.5-4.6-9.6-9.3C.9 8.2 3.1 4.5 6.6 4.5c2.1 0 3.6 1.2 5.4 3.2 1.8-2 3.3-3.2 5.4-3.2 3.5 0 5.7 3.7 4.2 7.2C19.5 16.4 12 21 12 21z"
              fill={liked ? "currentColor" : "none"}
              stroke="currentColor"
              strokeWidth="2"
            />
          </svg>
        </button>
        <span className={styles.likes} data-testid="likes-count">
          {formatNumber(countOf(work.likesCount))}
        </span>
      </div>
      <button type="button" className={styles.open} aria-label={title || "作品"} onClick={() => onTap()} />
    </div>
  );
}
