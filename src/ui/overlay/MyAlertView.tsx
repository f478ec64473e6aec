import { useId } from "react";
import { themeVar } from "../../models/PelorinThemeRes";
import styles from "./MyAlertView.module.css";

export interface MyAlertViewProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The two-button alert, shown through `DialogUtil.showMyDialog`. Its buttons only run the callbacks: closing
 * is the caller's business (as a rule `DialogUtil.dismiss`).
 */
export function MyAlertView({
  title,
  content,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: MyAlertViewProps) {
  const titleId = useId();
  return (
    <div className={styles.view} style={{ background: themeVar("color5") }} data-dialog-role="alertdialog">
      <h2 id={titleId} className={styles.title} style={{ color: themeVar("color11") }} data-dialog-title>
        {title}
      </h2>
      <p
        className={`${styles.content} ${content.includes("\n") ? styles.contentMulti : ""}`}
        // The secondary text colour: the lighter grey it once had reads at less than 4.5:1 on the dialog.
        style={{ color: themeVar("color51") }}
      >
        {content}
      </p>
      <div className={styles.rule} style={{ background: themeVar("color2") }} />
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          style={{ color: themeVar("color11") }}
          onClick={onCancel}
        >
          {cancelText}
        </button>
        <div className={styles.vrule} style={{ background: themeVar("color2") }} />
        <button
          type="button"
          className={styles.button}
          // The accent drawn toward the text colour: the plain accent is too faint on the white theme's card.
          style={{ color: "color-mix(in srgb, #7d70fe 72%, var(--color11))" }}
          onClick={onConfirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
