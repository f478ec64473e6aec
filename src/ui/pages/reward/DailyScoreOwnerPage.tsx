/*
 * Draws a reward video from the values of its page state and sends the taps back to that state.
 * The picture area shows the video, a failure text or a spinner. The controls appear once the
 * video has loaded or been given up, so there is no button while it loads. Which control stands
 * beside the mute button hangs on pill alone.
 */
import { usePage } from "../../kit/usePage";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import { type DailyScoreOwnerPageProps, DailyScoreOwnerPageState } from "./dailyScoreOwnerPageState";
import styles from "./ownVideo.module.css";
import { CloseIcon, VolumeIcon } from "./rewardIcons";

/** The platform's own reward video, full screen, muted at first. */
export default function DailyScoreOwnerPage(props: DailyScoreOwnerPageProps) {
  const state = usePage(DailyScoreOwnerPageState, props);
  // Either "close" or "skip", which are compared as codes and pick a button, or text shown as it
  // stands, such as 30秒 for a 30 s video that has just loaded.
  const pill = state.pill;
  return (
    <main className={styles.page} aria-label="奖励视频">
      {state.player && state.initialised ? (
        <VideoSurface player={state.player} fit="contain" className={styles.video} />
      ) : state.unplayable ? (
        <p className={styles.failed}>视频无法播放</p>
      ) : (
        <div className={styles.spinner} role="progressbar" aria-label="视频加载中" />
      )}
      {(state.initialised || state.unplayable) && (
        <div className={styles.controls}>
          {pill === "close" ? (
            <button
              type="button"
              className={styles.pill}
              aria-label="关闭"
              onClick={() => void state.onCloseTap()}
            >
              <CloseIcon />
            </button>
          ) : pill === "skip" ? (
            <button type="button" className={styles.pill} onClick={state.onSkipTap}>
              跳过
            </button>
          ) : (
            <span className={styles.pill} role="timer" aria-live="off">
              {pill}
            </span>
          )}
          {!state.unplayable && (
            <button
              type="button"
              className={styles.mute}
              aria-label={state.muted ? "打开声音" : "关闭声音"}
              aria-pressed={state.muted}
              onClick={state.onMuteTap}
            >
              <VolumeIcon muted={state.muted} />
            </button>
          )}
        </div>
      )}
    </main>
  );
}
