import { useEffect, useRef } from "react";
import placeholder from "../../../../assets/images/default_placeholder_new_icon.svg";
import { objectStorage } from "../../../../platform/upload/currentObjectStorage";
import { Routes } from "../../../../router/Routes";
import { mediaUrl } from "../../../../util/linkOpener";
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
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    objectStorage().forceInvalidationCredential();
    const player = video.current;
    return () => {
      // Frees the media element with the page.
      player?.pause();
      player?.removeAttribute("src");
      player?.load();
    };
  }, []);
  return (
    <main className={`${styles.page} ${styles.panelPage} ${styles.viewer}`} aria-label="查看悄悄话">
      {type === "1" ? (
        <img
          className={styles.viewerImage}
          src={src ?? placeholder}
          alt="悄悄话图片"
          onError={(e) => {
            e.currentTarget.src = placeholder;
          }}
        />
      ) : (
        src && (
          // biome-ignore lint/a11y/useMediaCaption: a whisper video has no captions to give
          <video
            ref={video}
            className={styles.viewerImage}
            src={src}
            autoPlay
            loop
            playsInline
            aria-label="悄悄话视频"
          />
        )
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
