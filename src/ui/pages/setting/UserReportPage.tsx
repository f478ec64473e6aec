/*
 * Takes one feedback text and sends it from the app bar. UserReportPageState holds the text, the
 * counter and the canSend flag, so the field, the count and the look of 发送 change together.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./SettingPages.module.css";
import { UserReportPageState } from "./userReportPageState";

/** Feedback to the operator: one text, sent with "发送". */
export default function UserReportPage() {
  // canSend only changes the style and aria-disabled of 发送, and the click handler is passed either
  // way. The field sets no maxLength, so long input reaches onTextChanged uncut.
  const state = usePage(UserReportPageState, {});
  return (
    <main className={`${styles.page} ${styles.surface}`} aria-label="反馈">
      <BackAppbar
        title="反馈"
        bgColor="var(--color5)"
        rightWidget={
          <span
            className={state.canSend ? styles.sendActive : styles.sendIdle}
            aria-disabled={!state.canSend}
          >
            发送
          </span>
        }
        rightTitleClick={() => void state.onSendTap()}
      />
      <div className={styles.feedbackBox}>
        <textarea
          className={styles.feedbackField}
          aria-label="反馈内容"
          placeholder="请输入反馈内容..."
          rows={5}
          value={state.content}
          onChange={(e) => state.onTextChanged(e.target.value)}
        />
        <span className={styles.counter}>{state.counterText}</span>
      </div>
    </main>
  );
}
