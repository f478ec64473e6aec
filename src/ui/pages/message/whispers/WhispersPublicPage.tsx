/*
 * Shows the chosen picture, or a video's cover, before it is sent as a whisper. The state supplies
 * the file or cover, a hook turns it into an object address for the image element, and until that
 * address exists the preview area stays empty. Closing, sending and playing the video are all
 * handed to the state.
 */
import { useEffect, useState } from "react";
import backIcon from "../../../../assets/images/whispers/whispers_public_back_icon.svg";
import playIcon from "../../../../assets/images/whispers/whispers_public_play_icon.svg";
import sendIcon from "../../../../assets/images/whispers/wisper_send_icon.svg";
import { usePage } from "../../../kit/usePage";
import styles from "./Whispers.module.css";
import { CloseIcon } from "./whisperIcons";
import { type WhispersPublicPageProps, WhispersPublicPageState } from "./whispersPublicPageState";

/** An object address for bytes or a file, released with the view. */
function useObjectUrl(data: Blob | Uint8Array | undefined, type: string): string | undefined {
  // Undefined on the first render, since the address is made in an effect that runs after it.
  const [url, setUrl] = useState<string | undefined>();
  // The data must keep its identity between renders: a new object each time would make a new
  // address, set the state and render again without end.
  useEffect(() => {
    if (!data) return;
    // A File is a Blob and is used as it is, with its own type; the type argument applies to raw
    // bytes.
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart], { type });
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // Runs when the data changes and when the view goes. It revokes the address made by this very
    // run, so a newer one is not touched; unrevoked, the address would keep the data in memory.
    return () => URL.revokeObjectURL(made);
  }, [data, type]);
  return url;
}

/** Preview and send of a picture or video whisper. */
export default function WhispersPublicPage(props: WhispersPublicPageProps) {
  const state = usePage(WhispersPublicPageState, props);
  // Media type 0 is a video; the picture icon's tests open this page with 1 for a picture.
  const isVideo = props.mediaType === 0;
  const preview = useObjectUrl(isVideo ? state.cover : state.file, "image/jpeg");
  return (
    <main className={`${styles.page} ${styles.panelPage}`} aria-label="发送悄悄话">
      <header className={styles.bar}>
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
      <div className={styles.previewArea}>
        {preview &&
          (isVideo ? (
            <button
              type="button"
              className={styles.preview}
              aria-label="播放视频"
              onClick={() => state.onPreviewTap()}
            >
              <img className={styles.previewFill} src={preview} alt="视频封面" />
              <img className={styles.playIcon} src={playIcon} alt="" />
            </button>
          ) : (
            <img className={`${styles.preview} ${styles.previewCover}`} src={preview} alt="图片预览" />
          ))}
      </div>
      <footer className={styles.publicBar}>
        <button type="button" className={styles.backButton} onClick={() => state.onCloseTap()}>
          <img src={backIcon} alt="" />
          <span>返回</span>
        </button>
        <button type="button" className={styles.send} aria-label="发送" onClick={() => void state.onSend()}>
          <img src={sendIcon} alt="" />
        </button>
        <span className={styles.backButton} aria-hidden="true" />
      </footer>
    </main>
  );
}
