import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import styles from "./LocalVideoPlayPage.module.css";
import { type LocalVideoPlayPageProps, LocalVideoPlayPageState } from "./localVideoPlayPageState";

/** A picked video from the device, played in a loop from the start; nothing shows until it is ready. */
export default function LocalVideoPlayPage(props: LocalVideoPlayPageProps) {
  const state = usePage(LocalVideoPlayPageState, props);
  return (
    <main className={styles.page} aria-label="视频播放">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBackTap()}>
          <BackArrowIcon size={24} />
        </button>
      </header>
      <VideoSurface player={state.player} fit="contain" className={styles.video} />
    </main>
  );
}
