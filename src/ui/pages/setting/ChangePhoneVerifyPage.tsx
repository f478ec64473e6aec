/*
 * Draws the form that checks the phone number bound now by a code, before a new one is entered.
 * The number comes from the page state and cannot be edited; only the code is typed, and the state
 * decides when confirming is possible.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AccountPages.module.css";
import { AccountButton, blurOnOutsideTap, CodeField, PhoneField } from "./accountWidgets";
import { ChangePhoneVerifyPageState } from "./changePhonePageState";

/** Phone change, step 1: the code of the number bound now. */
export default function ChangePhoneVerifyPage() {
  // The state supplies the number, the code and the button's label, so this component keeps
  // nothing of its own between renders.
  const state = usePage(ChangePhoneVerifyPageState, {});
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard
    <main className={styles.page} aria-label="当前手机号验证" onClick={blurOnOutsideTap}>
      <BackAppbar />
      <div className={styles.body}>
        <h2 className={styles.heading}>当前手机号验证</h2>
        <PhoneField value={state.boundPhone} placeholder="手机号" readOnly />
        <CodeField
          value={state.code}
          onChange={(t) => state.onCodeChanged(t)}
          label={state.codeLabel}
          labelActive={state.codeLabelActive}
          onLabelTap={() => state.onCodeLabelTap()}
          focusRequests={state.sender.focusCodeRequests}
        />
        <AccountButton text="确定" active={state.canConfirm} onPressed={() => state.onConfirmTap()} />
      </div>
    </main>
  );
}
