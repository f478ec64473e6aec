/*
 * Draws the parts of a phone sign-in form from a PhoneLoginState that the caller passes in. Inputs
 * show the state's values and send edits back through its methods, which store the adjusted value
 * and notify, so the form data has one home. The components that take the state subscribe to
 * nothing themselves: the page has to redraw them. The state is changed in place, so wrapping one
 * of them in memo would hide updates.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import type { RouteTransition } from "../../../router/NavigatorStore";
import styles from "./LoginPage.module.css";
import type { PhoneLoginState, TestAddressField } from "./phoneLoginState";

/** The tick box with its words (one control: a tap on the words ticks too), then the two agreement links. */
export function AgreementRow({
  state,
  tickedIcon,
  untickedIcon,
  transition,
}: {
  state: PhoneLoginState;
  tickedIcon: string;
  untickedIcon: string;
  transition?: RouteTransition;
}) {
  return (
    <div className={styles.agreement}>
      {/* biome-ignore lint/a11y/useSemanticElements: the box is drawn with the app's own tick images */}
      <button
        type="button"
        role="checkbox"
        aria-checked={state.accepted}
        aria-label="我已阅读并同意用户服务协议和隐私协议"
        className={styles.tick}
        onClick={() => state.toggleAccepted()}
      >
        <span className={styles.tickIcon}>
          <img src={state.accepted ? tickedIcon : untickedIcon} alt="" width={16} height={16} />
        </span>
        <span>我已阅读并同意</span>
      </button>
      <button
        type="button"
        className={styles.link}
        onClick={() => state.onAgreementTap("service", transition)}
      >
        《用户服务协议》
      </button>
      <span>和</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => state.onAgreementTap("privacy", transition)}
      >
        《隐私协议》
      </button>
    </div>
  );
}

/**
 * The leading spaces in a label are trimmed off for the input's accessible name.
 */
const testFields: ReadonlyArray<{ field: TestAddressField; label: string; width: number }> = [
  { field: "province", label: "省:", width: 80 },
  { field: "city", label: "  市:", width: 80 },
  { field: "district", label: "  区:", width: 120 },
  { field: "cityCode", label: "cityCode", width: 80 },
];

/** Outside production: the switch that replaces the location lookup by typed values, and their panel. */
export function TestAddress({ state }: { state: PhoneLoginState }) {
  // Switching off only hides the panel: the typed values stay in the state, and onLoginTap reads
  // testAddressOn to choose between them and the lookup. The maxLength of 8 matches the cut in
  // setTestAddressField.
  return (
    <>
      <label className={styles.testRow}>
        <span>开启测试地址：</span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={state.testAddressOn}
          checked={state.testAddressOn}
          onChange={(e) => state.setTestAddressOn(e.target.checked)}
        />
      </label>
      {state.testAddressOn && (
        <div className={styles.testPanel}>
          {testFields.map(({ field, label, width }) => (
            <label key={field} className={styles.testField}>
              {label}
              <input
                type="text"
                aria-label={label.trim()}
                maxLength={8}
                style={{ width }}
                value={state.testAddress[field]}
                onChange={(e) => state.setTestAddressField(field, e.target.value)}
              />
            </label>
          ))}
        </div>
      )}
    </>
  );
}

/** A tap outside the fields closes the keyboard. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  // The tapped element itself is checked, not its ancestors.
  const target = e.target as HTMLElement | null;
  if (target && ["INPUT", "BUTTON", "LABEL"].includes(target.tagName)) return;
  // A focused button keeps its focus; only an input is blurred.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
}

/** A field's icon: the vector file drawn in the theme's login icon colour. */
export function FieldIcon({ src }: { src: string }) {
  return (
    <span className={styles.icon} style={{ "--icon": `url("${src}")` } as CSSProperties} aria-hidden="true" />
  );
}

export function PhoneInput({ state, placeholder }: { state: PhoneLoginState; placeholder: string }) {
  // There is no maxLength: onPhoneChanged passes the raw text to digitsOnly with the limit of 11,
  // and the field then shows what came back.
  return (
    <input
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      aria-label="手机号"
      className={styles.input}
      placeholder={placeholder}
      value={state.phone}
      onChange={(e) => state.onPhoneChanged(e.target.value)}
    />
  );
}

/** The code field; it takes the focus each time the state asks for it (after a code was sent). */
export function CodeInput({ state, placeholder }: { state: PhoneLoginState; placeholder: string }) {
  const input = useRef<HTMLInputElement>(null);
  // A counter rather than a flag: going from 1 to 2 after a second code changes the effect's
  // dependency and focuses again, where a flag left at true would not. At 0, before a code was
  // sent, the first draw leaves the focus alone.
  const focusRequests = state.focusCodeRequests;
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  return (
    <input
      ref={input}
      type="tel"
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="验证码"
      className={styles.input}
      placeholder={placeholder}
      value={state.code}
      onChange={(e) => state.onCodeChanged(e.target.value)}
    />
  );
}

/** "获取验证码", or the countdown while one runs. */
export function CodeLabelButton({ state }: { state: PhoneLoginState }) {
  // The button is not disabled while it looks inactive, because a tap with an incomplete number
  // must still reach onCodeLabelTap to show the hint. During a countdown the state itself ignores
  // the request.
  return (
    <button
      type="button"
      className={state.codeLabelActive ? `${styles.codeLabel} ${styles.codeLabelActive}` : styles.codeLabel}
      onClick={() => state.onCodeLabelTap()}
    >
      {state.codeLabel}
    </button>
  );
}

export function ErrorLine({ state }: { state: PhoneLoginState }) {
  // The paragraph stays in place when the message is empty; the alert role comes with the text.
  return (
    <p className={styles.error} role={state.errorLine ? "alert" : undefined}>
      {state.errorLine}
    </p>
  );
}
