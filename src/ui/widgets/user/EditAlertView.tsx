import { useEffect, useRef, useState } from "react";
import { limitLength } from "../../../util/textLimits";
import styles from "./EditAlertView.module.css";

/** The most characters the one-line input takes. */
const MAX_LENGTH = 8;

export interface EditAlertViewProps {
  title: string;
  confirmText: string;
  cancelText: string;
  initialText: string;
  /** Gets the input's text, the empty text included (a remark can be cleared). */
  onConfirm(text: string): void;
  onCancel(): void;
}

/** A small dialog with one line of text: confirming does nothing until the text differs from where it began. */
export function EditAlertView({
  title,
  confirmText,
  cancelText,
  initialText,
  onConfirm,
  onCancel,
}: EditAlertViewProps) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const changed = text !== initialText;
  return (
    <div className={styles.card}>
      <h2 className={styles.title} data-dialog-title>
        {title}
      </h2>
      <p className={styles.hint}>最多不超过8个字</p>
      <input
        ref={field}
        className={styles.field}
        aria-label={title}
        placeholder="请输入..."
        value={text}
        onChange={(e) =>
          setText((previous) => limitLength(previous, e.target.value.replace(/[\r\n]/g, ""), MAX_LENGTH))
        }
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCancel}>
          {cancelText}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm} ${changed ? "" : styles.confirmIdle}`}
          aria-disabled={!changed}
          onClick={() => {
            if (changed) onConfirm(text);
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
