import { argbToCss, type PelorinThemeRes, themeVar } from "../../models/PelorinThemeRes";
import styles from "./CommonDialog.module.css";
import { overlayService } from "./OverlayService";

export interface CommonConfirmViewProps {
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  theme?: PelorinThemeRes | undefined;
}

/** The confirmation's view: the bold message and the "取消" and "确认" buttons. */
export function CommonConfirmView({ message, onConfirm, onCancel, theme }: CommonConfirmViewProps) {
  const background = theme ? argbToCss(theme.color5) : themeVar("color5");
  const text = theme ? argbToCss(theme.color11) : themeVar("color11");
  return (
    <div className={styles.alert} style={{ background, color: text }}>
      <p className={styles.message} style={{ color: text }}>
        {message}
      </p>
      <div className={styles.row}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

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
    const handle = overlayService.show(
      <CommonConfirmView
        message={message}
        theme={theme}
        onConfirm={() => {
          onConfirm();
          handle.close();
        }}
        onCancel={() => {
          onCancel();
          handle.close();
        }}
      />,
      { label: message, role: "alertdialog", maskColor: "#0000008a", onDismiss: resolve },
      "alert",
    );
  });
}
