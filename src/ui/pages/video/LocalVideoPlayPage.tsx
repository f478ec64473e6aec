import { useEffect, useRef, useState } from "react";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { LocalVideoPlayer } from "../../../platform/video/LocalVideoPlayer";
import { Routes } from "../../../router/Routes";
import { mediaUrl } from "../../../util/linkOpener";
import { BackArrowIcon } from "../../widgets/bars/icons";
import styles from "./LocalVideoPlayPage.module.css";

/** A picked video from the device, played in a loop from the start. */
export default function LocalVideoPlayPage({ item }: { item: PickedMedia }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    const src = mediaUrl(item.path ?? undefined);
    if (!element || !src) return;
    const player = new LocalVideoPlayer();
    player.attach(element, src, () => setReady(true));
    return () => player.release();
  }, [item.path]);
  return (
    <main className={styles.page} aria-label="视频播放">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Routes.goBack()}>
          <BackArrowIcon size={24} />
        </button>
      </header>
      {/* biome-ignore lint/a11y/useMediaCaption: a video from the user's own album has no captions */}
      <video
        ref={video}
        className={`${styles.video} ${ready ? "" : styles.hidden}`}
        controls
        aria-label="本地视频"
      />
    </main>
  );
}
