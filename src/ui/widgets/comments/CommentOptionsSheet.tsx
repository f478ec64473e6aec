/*
 * Draws one comment's options as a column of buttons. The state decides the header, which options
 * there are and what a tap does; the component only puts labels on them.
 */
import { useWidget } from "../../kit/usePage";
import { OPTION_LABELS } from "./commentOptions";
import { type CommentOptionsProps, CommentOptionsState } from "./commentOptionsState";
import styles from "./comments.module.css";

/** The options of one comment, as the user's role allows them. */
export function CommentOptionsSheet(props: CommentOptionsProps) {
  const state = useWidget(CommentOptionsState, props);
  // Cancel bypasses the state and reports "none", the same outcome the opener uses when the sheet
  // closes without a choice.
  return (
    <div className={styles.options}>
      <p className={styles.optionsHeader}>{state.header}</p>
      {state.options.map((option) => (
        <button
          key={option}
          type="button"
          className={styles.option}
          onClick={() => void state.onOptionTap(option)}
        >
          {OPTION_LABELS[option]}
        </button>
      ))}
      <button
        type="button"
        className={`${styles.option} ${styles.cancel}`}
        onClick={() => props.onDone("none")}
      >
        取消
      </button>
    </div>
  );
}
