/*
 * Draws the version prompt and keeps no state. A tap only runs the prompt's callback, which does
 * the closing, so a second tap may arrive before the dialog has gone and the callback must
 * tolerate it.
 */
import type { UpdatePrompt } from "./appUpdateFlow";
import styles from "./UpdateDialog.module.css";

/** The version prompt: title, what is new, and "取消" (optional updates only) and "升级". */
export function UpdateDialog({ prompt }: { prompt: UpdatePrompt }) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{prompt.title}</h2>
      <p className={styles.content}>{prompt.content}</p>
      <div className={styles.buttons}>
        {!prompt.forced && (
          <button type="button" className={styles.cancel} onClick={() => prompt.onCancel()}>
            取消
          </button>
        )}
        <button type="button" className={styles.upgrade} onClick={() => prompt.onUpgrade()}>
          升级
        </button>
      </div>
    </div>
  );
}
