import styles from "./workShare.module.css";

export interface WorkDeleteDialogProps {
  /** "确认删除": the opener deletes; the panel stays until it says the work is gone. */
  onConfirm(): void;
  onCancel(): void;
  /** The deletion is under way: "确认删除" takes no further taps. */
  sending?: boolean;
}

/** The last question before a work is deleted, at the bottom of the screen. */
export function WorkDeleteDialog({ onConfirm, onCancel, sending = false }: WorkDeleteDialogProps) {
  return (
    <div className={styles.deletePanel}>
      <p className={styles.deleteQuestion}>确定删除此作品吗？</p>
      <button
        type="button"
        className={`${styles.deleteLine} ${styles.danger}`}
        aria-disabled={sending}
        onClick={onConfirm}
      >
        确认删除
      </button>
      <div className={styles.band} />
      <button type="button" className={styles.deleteLine} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
