/*
 * Lists what keeps the account from being deleted, taking the rows and the load result from
 * LogoutTipDialogState. The panel does not close itself: the × only calls onClose, so the opener
 * decides what closing means.
 */
import { useWidget } from "../../kit/usePage";
import styles from "./AccountPages.module.css";
import { LogoutTipDialogState } from "./logoutPageStates";

/** "无法注销账号": what the account still holds, one row per kind the server counts above 0. */
export function LogoutTipDialog({ onClose }: { onClose: () => void }) {
  // Rows are keyed by label, so two rows must not share one. The failure line is tested apart from
  // the rows and comes after them, so it can stand alone or below rows already present.
  const state = useWidget(LogoutTipDialogState, {});
  return (
    <div className={styles.tipPanel}>
      <div className={styles.tipHead}>
        <h2 className={styles.tipTitle} data-dialog-title>
          无法注销账号
        </h2>
        <button type="button" className={styles.tipClose} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
            <path d="M4 4l10 10M14 4L4 14" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </button>
      </div>
      <p className={styles.tipText}>您有以下财产未处理，无法申请注销账号</p>
      <ul className={styles.tipCard} aria-label="未处理的财产">
        {state.rows.map((row) => (
          <li key={row.label} className={styles.tipRow}>
            <span className={styles.tipDot} aria-hidden="true" />
            {`${row.label}${row.count}个`}
          </li>
        ))}
        {state.loadFailed && <li className={styles.tipRow}>财产信息加载失败，请稍后再试</li>}
      </ul>
    </div>
  );
}
