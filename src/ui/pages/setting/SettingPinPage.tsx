/*
 * Takes a four-digit PIN through one real input and draws it as separate boxes.
 * SettingPinPageState owns the digits, the prompt, the button text and whether the entry is
 * complete; the page itself keeps only the focus flag for the highlight. The boxes are hidden from
 * assistive technology, so the labelled password input is what a screen reader meets.
 */
import { useState } from "react";
import { usePage } from "../../kit/usePage";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./SettingPages.module.css";
import { PIN_LENGTH, SettingPinPageState } from "./settingPinPageState";
import { SettingTopBar } from "./settingWidgets";

/** The button's two looks; both keep their text readable, since the dimmed one still takes taps. */
const READY_GRADIENT = ["#6456d9", "#5b3cd0"];
/**
 * Used for both the border and the text of the button while the PIN is incomplete, so the two
 * match.
 */
const ACCENT_TEXT = "color-mix(in srgb, var(--color1) 72%, var(--color11))";

/** Child mode on and off, behind a four-digit PIN. */
export default function SettingPinPage() {
  const state = usePage(SettingPinPageState, {});
  // Starts as true because the input has autoFocus, so the first box is highlighted from the first
  // render.
  const [focused, setFocused] = useState(true);
  // Box i shows a dot once i is below the entry length, and the highlight marks the next box to
  // fill. With two digits, boxes 0 and 1 have dots and box 2 is highlighted; with four, Math.min
  // keeps the highlight on box 3 instead of moving past the end.
  const boxes = Array.from({ length: PIN_LENGTH }, (_, i) => i);
  // The button takes the window's width, capped at 480, less 80, but never under 200: 390 gives
  // 310, 1280 gives 400 and 260 gives 200.
  return (
    <main className={styles.page} aria-label="未成年模式">
      <SettingTopBar title="未成年模式" />
      <div className={styles.pinBody}>
        <p className={styles.pinPrompt} id="pin-prompt">
          {state.prompt}
        </p>
        <div className={styles.pinEntry}>
          <div className={styles.pinBoxes} aria-hidden="true">
            {boxes.map((i) => (
              <span
                key={i}
                className={`${styles.pinBox} ${focused && i === Math.min(state.entry.length, PIN_LENGTH - 1) ? styles.pinBoxActive : ""}`}
              >
                {i < state.entry.length && <span className={styles.pinDot}>●</span>}
              </span>
            ))}
          </div>
          <input
            className={styles.pinInput}
            type="password"
            inputMode="numeric"
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: the page exists to take the PIN; the keyboard opens with it
            autoFocus
            maxLength={PIN_LENGTH}
            aria-label="密码"
            aria-describedby="pin-prompt"
            value={state.entry}
            onChange={(e) => state.onEntryChanged(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
        <div className={styles.pinButton}>
          <MyGradientButton
            text={state.buttonText}
            width={Math.max(200, Math.min(window.innerWidth, 480) - 80)}
            height={46}
            gradientColors={READY_GRADIENT}
            {...(state.complete
              ? {}
              : {
                  backgroundColor: "transparent",
                  borderWidth: 1,
                  borderColor: ACCENT_TEXT,
                  textColor: ACCENT_TEXT,
                })}
            onPressed={() => state.onButtonTap()}
          />
        </div>
      </div>
    </main>
  );
}
