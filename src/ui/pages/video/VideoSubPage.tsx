/*
 * Draws a vertical pager of videos from the page state's player list. Settling on a page is
 * reported to the state, and the entry at the list's index is drawn as current. That entry alone
 * takes taps and shows hearts, the play icon and the progress bar. Player load state and progress
 * reach React through store subscriptions, while gestures, seeking and play toggling go back to
 * the state.
 */
import { type PointerEvent, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { SwipePager } from "../../widgets/pager/SwipePager";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import styles from "./VideoSubPage.module.css";
import { VideoUserInfo } from "./VideoUserInfo";
import { BackIcon, HeartShape, PlayIcon, ShareIcon } from "./videoIcons";
import { type VideoSubPageProps, VideoSubPageState } from "./videoSubPageState";
import type { VPSubVideoController } from "./vpSubVideoController";

/** The full-screen feed of one work and the works related to it. */
export default function VideoSubPage(props: VideoSubPageProps) {
  const state = usePage(VideoSubPageState, props);
  const entries = state.list.playerList;
  // The page key joins the video address with the index, so works with the same or no address
  // still get distinct keys.
  return (
    <main className={styles.page} aria-label="视频">
      <header className={styles.header}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => state.onBack()}>
          <BackIcon />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="分享"
          onClick={() => void state.onShareTap()}
        >
          <ShareIcon />
        </button>
      </header>
      <SwipePager
        axis="vertical"
        count={entries.length}
        overscan={2}
        pageKey={(i) => `${entries[i]?.work.videoUrl ?? ""}${i}`}
        onSettle={(page) => state.onSettle(page)}
        renderPage={(i) => {
          // An index without an entry draws nothing.
          const entry = entries[i];
          if (!entry) return null;
          return (
            <RowBoundary label={`video ${entry.work.id ?? i}`} summary={entry.work.title || "视频"}>
              <FeedPage state={state} entry={entry} current={i === state.list.index} />
            </RowBoundary>
          );
        }}
      />
    </main>
  );
}

/**
 * Draws one work, whether or not it is the current one. The neighbours kept by the pager's
 * overscan show their video or cover and the user info, but none of the controls.
 */
function FeedPage({
  state,
  entry,
  current,
}: {
  state: VideoSubPageState;
  entry: VPSubVideoController;
  current: boolean;
}) {
  const area = useRef<HTMLDivElement>(null);
  const player = entry.player;
  // An entry may have no player. It then subscribes to nothing, reads as idle and keeps its cover.
  const loadState = useSyncExternalStore(
    (fn) => player?.addListener(fn) ?? (() => {}),
    () => player?.loadState ?? "idle",
  );
  const work = entry.work;
  // The cover stays in every state but ready, so a failed video shows its cover together with the
  // failure text.
  const showCover = !player || loadState !== "ready";
  // Turns viewport coordinates into ones relative to the tap layer, which the hearts are
  // positioned in. With the layer's left edge at 20, a press at 120 gives x 100.
  const at = (e: PointerEvent) => {
    const box = area.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };
  // Hearts are shifted by 50 both ways to centre them on their point: one at x 120, y 300 is
  // placed at left 70, top 250. The progress bar waits for ready, as there is nothing to seek
  // before that.
  return (
    <div className={styles.feedPage} data-current={current} data-work={work.id}>
      <div className={`${styles.videoBox} ${current && state.commentOpen ? styles.half : ""}`}>
        {player && <VideoSurface player={player} fit="contain" className={styles.video} />}
        {showCover && work.coverUrl && <img className={styles.cover} src={work.coverUrl} alt="" />}
      </div>
      {loadState === "failed" && <p className={styles.failed}>视频加载失败</p>}
      {current && (
        <div
          ref={area}
          className={styles.tapLayer}
          data-testid="video-tap-area"
          onPointerDown={(e) => {
            // The position is passed on at press time; the release carries none.
            const p = at(e);
            state.gesture.tapDown(p.x, p.y);
          }}
          onPointerUp={() => state.gesture.tapUp()}
        >
          {state.gesture.hearts.map((h) => (
            <span
              key={h.id}
              className={styles.heart}
              data-testid="video-heart"
              style={{ left: h.x - 50, top: h.y - 50, ["--angle" as string]: `${h.angle}rad` }}
            >
              <HeartShape />
            </span>
          ))}
        </div>
      )}
      {current && entry.pauseIconVisible && (
        <button
          type="button"
          className={styles.playIcon}
          aria-label="播放"
          onClick={() => void state.onTogglePlay()}
        >
          <PlayIcon />
        </button>
      )}
      <VideoUserInfo state={state} work={work} />
      {current && player && loadState === "ready" && (
        <ProgressBar player={player} onSeek={(s) => void state.onSeek(s)} />
      )}
    </div>
  );
}

/** Played part and length in whole seconds; a drag seeks to the whole second. */
function ProgressBar({ player, onSeek }: { player: VideoPlayer; onSeek(seconds: number): void }) {
  // The snapshot is cut to whole seconds, so progress from 3.2 to 3.9 stays 3 and causes no new
  // render.
  const position = useSyncExternalStore(
    (fn) => player.addProgressListener(fn),
    () => Math.trunc(player.position),
  );
  // The length uses the same listener, so it updates once the player knows it.
  const duration = useSyncExternalStore(
    (fn) => player.addProgressListener(fn),
    () => Math.trunc(player.duration),
  );
  // The range's maximum is at least 1, which keeps the slider valid while the length is still 0.
  // The value is capped at that maximum: position 12 with length 10 puts the thumb at 10, while
  // data-position still reads 12.
  return (
    <input
      type="range"
      className={styles.progress}
      aria-label="播放进度"
      min={0}
      max={Math.max(1, duration)}
      step={1}
      value={Math.min(position, Math.max(1, duration))}
      data-position={position}
      onChange={(e) => onSeek(Number(e.currentTarget.value))}
    />
  );
}
