import { useEffect, useState } from "react";
import { systemBars } from "../../../platform/systembars/SystemBars";
import type { AppServices } from "../../kit/AppServices";
import { appServices } from "../../kit/usePage";
import styles from "./ImageViewer.module.css";

export interface ImageViewerProps {
  url: string;
  label: string;
  onClose: () => void;
}

/** One network image on black, fitted to the screen, with a close button; no swipe and no double-tap zoom. */
export function ImageViewer({ url, label, onClose }: ImageViewerProps) {
  const [failed, setFailed] = useState(false);
  // Immersive while open: the system bars come back with its close.
  useEffect(() => systemBars().hide(), []);
  return (
    <div className={styles.viewer}>
      <h2 className={styles.label} data-dialog-title>
        {label}
      </h2>
      {failed ? (
        <p className={styles.failed}>图片加载失败</p>
      ) : (
        <img
          className={styles.image}
          src={url}
          alt={label}
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the full-screen viewer of one image on black; its close button or the back key closes it. */
export function openImageViewer(deps: Pick<AppServices, "dialogs">, url: string, label: string): void {
  deps.dialogs.show((close) => <ImageViewer url={url} label={label} onClose={close} />, {
    label,
    alignment: "center",
    maskColor: "#000000",
    clickMaskDismiss: false,
  });
}

/** `openImageViewer` for a view outside any page state (a tap handler in a view). */
export function showImageViewer(url: string, label: string): void {
  openImageViewer(appServices(), url, label);
}
