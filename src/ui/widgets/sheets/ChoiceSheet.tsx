import styles from "./ChoiceSheet.module.css";

export interface ChoiceSheetProps {
  title?: string | undefined;
  options: readonly { label: string; danger?: boolean | undefined }[];
  /** The index of the chosen option, or undefined for "取消". */
  onAnswer: (index: number | undefined) => void;
}

/** A bottom sheet of choices with "取消" under them. */
export function ChoiceSheet({ title, options, onAnswer }: ChoiceSheetProps) {
  return (
    <div className={styles.sheet}>
      {title && <p className={styles.title}>{title}</p>}
      {options.map((option, index) => (
        <button
          key={option.label}
          type="button"
          className={`${styles.option} ${option.danger ? styles.danger : ""}`}
          onClick={() => onAnswer(index)}
        >
          {option.label}
        </button>
      ))}
      <button
        type="button"
        className={`${styles.option} ${styles.cancel}`}
        onClick={() => onAnswer(undefined)}
      >
        取消
      </button>
    </div>
  );
}
