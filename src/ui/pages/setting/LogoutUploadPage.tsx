/*
 * Collects the reason, the optional images and the final confirmation of an account deletion.
 * LogoutUploadPageState owns all of it: the page draws the reasons as a radio-like list, opens a
 * text box when the state asks for one, and passes taps back. The images live in a shared
 * EvidenceImages object that EvidenceGrid reads and removes from directly, while adding goes
 * through the state.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import styles from "./AccountPages.module.css";
import { AccountButton, blurOnOutsideTap, CheckBoxIcon, EvidenceGrid } from "./accountWidgets";
import { LogoutUploadPageState, OTHER_REASON_MAX } from "./logoutUploadPageState";

/** Deletion, step 3: the reason, up to four images, and the deletion itself. */
export default function LogoutUploadPage() {
  // A reason is known by its position, so selectedIndex and the index given to onReasonTap must
  // refer to the same order of state.reasons. The text is the React key and has to be unique.
  const state = usePage(LogoutUploadPageState, {});
  // The browser counts maxLength in UTF-16 units, and an emoji often takes two, so the doubled
  // limit leaves room for OTHER_REASON_MAX such characters. Plain text can therefore reach
  // onOtherReasonChanged at up to twice OTHER_REASON_MAX.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard
    <main className={styles.page} aria-label="注销账号" onClick={blurOnOutsideTap}>
      <BackAppbar title="注销账号" />
      <div className={styles.body}>
        <h2 className={styles.headingLarge}>请选择注销原因</h2>
        <ul className={styles.reasonList} aria-label="注销原因">
          {state.reasons.map((reason, i) => (
            <li key={reason}>
              {/* biome-ignore lint/a11y/useSemanticElements: the row is drawn with the app's own tick images */}
              <button
                type="button"
                role="radio"
                aria-checked={state.selectedIndex === i}
                className={styles.reasonRow}
                onClick={() => state.onReasonTap(i)}
              >
                <CheckBoxIcon checked={state.selectedIndex === i} />
                <span>{reason}</span>
              </button>
            </li>
          ))}
        </ul>
        {state.reasonsFailed && <LoadFailed onRetry={() => state.onReasonsRetryTap()} />}
        {state.showsOtherReason && (
          <div className={styles.textBox}>
            <textarea
              className={styles.textArea}
              aria-label="其他原因"
              placeholder="请输入原因"
              maxLength={OTHER_REASON_MAX * 2}
              rows={5}
              value={state.otherReason}
              onChange={(e) => state.onOtherReasonChanged(e.target.value)}
            />
            <span className={styles.counter}>{state.counterText}</span>
          </div>
        )}
        <p className={styles.sectionLine}>
          补充图片<span className={styles.sectionNote}>（选填，最多上传4张）</span>
        </p>
        <EvidenceGrid images={state.images} onAdd={() => state.onAddImageTap()} tileHeight={100} />
        <AccountButton
          text="确认注销"
          active={state.canSubmit}
          width={Math.min(window.innerWidth, 480) - 60}
          onPressed={() => state.onSubmitTap()}
        />
      </div>
    </main>
  );
}
