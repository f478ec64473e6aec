import { useEffect, useState } from "react";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { htmlVideoPlayers } from "../../../platform/video/HtmlVideoPlayer";
import { Routes } from "../../../router/Routes";
import { mediaUrl } from "../../../util/linkOpener";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import styles from "./LocalVideoPlayPage.module.css";

/** A picked video from the device, played in a loop from the start; nothing shows until it is ready. */
export default function LocalVideoPlayPage({ item }: { item: PickedMedia }) {
  const [player] = useState(() =>
    htmlVideoPlayers.create(mediaUrl(item.path ?? undefined) ?? "", { loop: true }),
  );
  useEffect(() => {
    void player.initialize().then((ready) => ready && player.play());
    return () => player.release();
  }, [player]);
  return (
    <main className={styles.page} aria-label="视频播放">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Routes.goBack()}>
          <BackArrowIcon size={24} />
        </button>
      </header>
      <VideoSurface player={player} fit="contain" className={styles.video} />
    </main>
  );
}
