/*
 * Shows a received whisper full page, either as a picture or through a video player, with a close
 * button. The state decides which of the two it is and supplies the address or the player.
 */
import placeholder from "../../../../assets/images/default_placeholder_new_icon.svg";
import { usePage } from "../../../kit/usePage";
import { VideoSurface } from "../../../widgets/video/VideoSurface";
import styles from "./Whispers.module.css";
import { CloseIcon } from "./whisperIcons";
import { type WhispersShowMediaPageProps, WhispersShowMediaPageState } from "./whispersShowMediaPageState";

/** The receiver's one look at a picture or video whisper. */
export default function WhispersShowMediaPage(props: WhispersShowMediaPageProps) {
  const state = usePage(WhispersShowMediaPageState, props);
  const { src, isPicture, player } = state;
  // A picture without an address yet shows the placeholder, while a video without a player yet
  // shows nothing but the bar.
  return (
    <main className={`${styles.page} ${styles.panelPage} ${styles.viewer}`} aria-label="查看悄悄话">
      {isPicture ? (
        <img
          className={styles.viewerImage}
          src={src ?? placeholder}
          alt="悄悄话图片"
          onError={(e) => {
            // An address that fails to load is replaced on the element itself; the page's state is
            // not told.
            e.currentTarget.src = placeholder;
          }}
        />
      ) : (
        player && <VideoSurface player={player} className={styles.viewerVideo} />
      )}
      <header className={`${styles.bar} ${styles.viewerBar}`}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="关闭"
          onClick={() => state.onCloseTap()}
        >
          <CloseIcon />
        </button>
        <span className={styles.title} />
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
    </main>
  );
}
