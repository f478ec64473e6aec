/*
 * Passes the user's choice up through onAnswer, true from the confirming button and false from the
 * cancelling one, and leaves the deletion and its own closing to the caller.
 */
import styles from "./DeleteNoticeSheet.module.css";

/** The bottom sheet that confirms deleting one notice. */
export function DeleteNoticeSheet({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  return (
    <div className={styles.sheet}>
      <p className={styles.hint}>删除后此条消息将永久消失</p>
      <button type="button" className={`${styles.item} ${styles.danger}`} onClick={() => onAnswer(true)}>
        确认删除
      </button>
      <div className={styles.gap} />
      <button type="button" className={styles.item} onClick={() => onAnswer(false)}>
        取消
      </button>
    </div>
  );
}
