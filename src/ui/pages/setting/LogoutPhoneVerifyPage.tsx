/*
 * Shows the first deletion step as a view over LogoutPhoneVerifyPageState, which holds the typed
 * code, the code label and whether the user can go on. Typing and taps go to the state as calls,
 * and the new values come back on the next render. Focus travels the same way: the sender's
 * focusCodeRequests number goes into CodeField, which focuses its input when that number changes.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AccountPages.module.css";
import { AccountButton, blurOnOutsideTap, CodeField } from "./accountWidgets";
import { LogoutPhoneVerifyPageState } from "./logoutPageStates";

/** Deletion, step 1: a code sent to the bound number. */
export default function LogoutPhoneVerifyPage() {
  const state = usePage(LogoutPhoneVerifyPageState, {});
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the field only closes the keyboard
    <main className={styles.page} aria-label="注销账号" onClick={blurOnOutsideTap}>
      <BackAppbar title="注销账号" />
      <div className={styles.body}>
        <h2 className={styles.headingLarge}>请完成以下验证</h2>
        <p className={styles.lead}>请输入{state.boundPhone}收到的短信验证码</p>
        <CodeField
          value={state.code}
          onChange={(t) => state.onCodeChanged(t)}
          label={state.codeLabel}
          labelActive={state.codeLabelActive}
          onLabelTap={() => state.onCodeLabelTap()}
          focusRequests={state.sender.focusCodeRequests}
        />
        <AccountButton
          text="下一步"
          active={state.canGoOn}
          onPressed={() => {
            // Drops the focus first, so the keyboard is already closing when onNextTap runs. The
            // handler is attached whether or not canGoOn holds, so a tap on the dimmed button
            // arrives here too.
            (document.activeElement as HTMLElement | null)?.blur?.();
            return state.onNextTap();
          }}
        />
      </div>
    </main>
  );
}
