import { useCallback } from "react";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./ContactScanner.module.css";
import { ContactScannerPageState } from "./contactScannerPageState";
import scanCorner from "./images/scan_rect_icon.svg";

/** The album's picture icon, in the bar's grey. */
function AlbumIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="相册" className={styles.albumIcon}>
      <rect
        x="2.5"
        y="4"
        width="19"
        height="16"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <circle cx="8.5" cy="9.5" r="1.8" fill="currentColor" />
      <path
        d="M4 18l5-5 3.5 3.5L16 13l4.5 5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The corner marks: one picture of the top right corner, turned for each corner. */
const corners = [
  ["topLeft", 270],
  ["topRight", 360],
  ["bottomLeft", 180],
  ["bottomRight", 90],
] as const;

/** "/contactScanner": "扫一扫", the back camera under a mask with a window, and the album at the top right. */
export default function ContactScannerPage() {
  const state = usePage(ContactScannerPageState, {});
  // One callback for the page's life: a new one each render would stop and start the camera every time.
  const attach = useCallback((view: HTMLVideoElement | null) => state.attachView(view), [state]);
  return (
    <main className={styles.page} aria-label="扫一扫">
      <BackAppbar
        title="扫一扫"
        rightWidget={<AlbumIcon />}
        rightTitleClick={() => void state.onAlbumTap()}
      />
      <div className={styles.area}>
        <video
          ref={attach}
          className={styles.camera}
          hidden={state.camera !== true || state.cameraFailed}
          muted
          playsInline
          aria-label="相机画面"
        />
        <div className={styles.mask} aria-hidden="true">
          <div className={styles.window}>
            {corners.map(([corner, degrees]) => (
              <img
                key={corner}
                src={scanCorner}
                alt=""
                width={24}
                height={24}
                className={`${styles.corner} ${styles[corner]}`}
                style={{ transform: `rotate(${degrees}deg)` }}
              />
            ))}
          </div>
        </div>
        {state.cameraText !== "" && (
          <p className={styles.status} role="status">
            {state.cameraText}
          </p>
        )}
      </div>
    </main>
  );
}
