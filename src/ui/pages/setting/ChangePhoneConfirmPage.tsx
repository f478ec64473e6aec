/*
 * Draws the form that takes a new phone number and its code, in normal or fixed dark colours.
 * Typing and taps go to the page state, which decides what the fields show and whether the confirm
 * button is active.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AccountPages.module.css";
import { AccountButton, blurOnOutsideTap, CodeField, PhoneField } from "./accountWidgets";
import { ChangePhoneConfirmPageState } from "./changePhonePageState";

export interface ChangePhoneConfirmPageProps {
  /** Drawn in fixed dark colours whatever the theme. */
  fixedDark?: boolean;
}

/** Phone change, step 2: the new number and its code. */
export default function ChangePhoneConfirmPage(props: ChangePhoneConfirmPageProps) {
  // `fixedDark` is not passed on to the state, so both looks of the page behave the same and
  // differ only in a CSS class.
  const state = usePage(ChangePhoneConfirmPageState, {});
  // Both fields show the state's value and not the raw input. What the state drops never stays
  // visible: "139a0000009912" comes back as 13900000099.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard
    <main
      className={`${styles.page} ${props.fixedDark ? styles.fixedDark : ""}`}
      aria-label="新手机号绑定"
      onClick={blurOnOutsideTap}
    >
      <BackAppbar bgColor="var(--color4)" />
      <div className={styles.body}>
        <h2 className={styles.heading}>新手机号绑定</h2>
        <PhoneField
          value={state.newPhone}
          placeholder="输入新绑定的手机号"
          onChange={(t) => state.onPhoneChanged(t)}
        />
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
