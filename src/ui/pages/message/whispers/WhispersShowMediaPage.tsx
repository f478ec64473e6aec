import { useEffect, useState } from "react";
import placeholder from "../../../../assets/images/default_placeholder_new_icon.svg";
import { objectStorage } from "../../../../platform/upload/currentObjectStorage";
import { htmlVideoPlayers } from "../../../../platform/video/HtmlVideoPlayer";
import { Routes } from "../../../../router/Routes";
import { mediaUrl } from "../../../../util/linkOpener";
import { VideoSurface } from "../../../widgets/video/VideoSurface";
import styles from "./Whispers.module.css";
import { CloseIcon } from "./whisperIcons";

export interface WhispersShowMediaPageProps {
  url: string;
  /** "0" a video, "1" a picture. */
  type: string;
}

/** The receiver's one look at a picture or video whisper; it was recorded as opened when this page opened. */
export default function WhispersShowMediaPage({ url, type }: WhispersShowMediaPageProps) {
  const src = mediaUrl(url);
  const isPicture = type === "1";
  const [player] = useState(() =>
    !isPicture && src ? htmlVideoPlayers.create(src, { loop: true }) : undefined,
  );
  useEffect(() => {
    objectStorage().forceInvalidationCredential();
    void player?.initialize().then((ready) => ready && player.play());
    return () => player?.release();
  }, [player]);
  return (
    <main className={`${styles.page} ${styles.panelPage} ${styles.viewer}`} aria-label="查看悄悄话">
      {isPicture ? (
        <img
          className={styles.viewerImage}
          src={src ?? placeholder}
          alt="悄悄话图片"
          onError={(e) => {
            e.currentTarget.src = placeholder;
          }}
        />
      ) : (
        player && <VideoSurface player={player} className={styles.viewerVideo} />
      )}
      <header className={`${styles.bar} ${styles.viewerBar}`}>
        <button type="button" className={styles.iconButton} aria-label="关闭" onClick={() => Routes.goBack()}>
          <CloseIcon />
        </button>
        <span className={styles.title} />
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
    </main>
  );
}
