import { useWidget } from "../../kit/usePage";
import { type CommentInputProps, CommentInputState } from "./commentInputState";
import styles from "./comments.module.css";
import { quickEmoji } from "./emojiList";

/**
 * The comment field on the keyboard, under a dimmed area that closes it (with true: the opener reloads). The
 * field comes first in the document, so the sheet's first focus lands in it and the keyboard comes up at once;
 * the styles put the emoji row above it and the dimmed area on top.
 */
export function WorkCommentBottomSheet(props: CommentInputProps) {
  const state = useWidget(CommentInputState, props);
  return (
    <div className={styles.inputScreen}>
      <div className={styles.inputPanel}>
        <div className={styles.inputRow}>
          <input
            className={styles.field}
            // biome-ignore lint/a11y/noAutofocus: the keyboard comes up with the sheet, as the user asked to write
            autoFocus
            aria-label="评论内容"
            placeholder={state.hint}
            value={state.text}
            autoCorrect="on"
            enterKeyHint="enter"
            onChange={(e) => state.onTextChange(e.currentTarget.value)}
          />
          <button
            type="button"
            className={styles.send}
            disabled={state.onSendTap.busy}
            onClick={() => void state.onSendTap()}
          >
            发送
          </button>
        </div>
        <div className={styles.quickRow}>
          {quickEmoji().map(({ emoji }) => (
            <button
              key={emoji}
              type="button"
              className={styles.emoji}
              aria-label={`表情 ${emoji}`}
              onClick={() => state.onEmojiTap(emoji)}
            >
              {emoji}
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.dim}
        aria-label="关闭评论输入"
        onClick={() => props.onDone(true)}
      />
    </div>
  );
}
