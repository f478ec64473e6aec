import { argbToCss, type PelorinThemeRes, themeVar } from "../theme/PelorinThemeRes";
import styles from "./CommonDialog.module.css";
import { overlayService } from "./OverlayService";

/**
 * A yes/no confirmation. A tap outside or back closes it without running either callback; a button runs its
 * callback (not awaited) and closes the alert. Resolves once the alert has closed.
 */
export function showCommonConfirmDialog(
  message: string,
  onConfirm: () => void,
  onCancel: () => void,
  theme?: PelorinThemeRes,
): Promise<void> {
  return new Promise((resolve) => {
    const background = theme ? argbToCss(theme.color5) : themeVar("color5");
    const text = theme ? argbToCss(theme.color11) : themeVar("color11");
    const handle = overlayService.show(
      <div className={styles.alert} style={{ background, color: text }}>
        <p className={styles.message} style={{ color: text }}>
          {message}
        </p>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              onCancel();
              handle.close();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              onConfirm();
              handle.close();
            }}
          >
            确认
          </button>
        </div>
      </div>,
      { label: message, role: "alertdialog", maskColor: "#0000008a", onDismiss: resolve },
      "alert",
    );
  });
}
