/*
 * Offers the languages as a radio group with a cancel and a done action in the top bar.
 * SettingLauangePageState holds the names and the selected index, and the page keeps no choice of
 * its own.
 */
import { usePage } from "../../kit/usePage";
import styles from "./SettingPages.module.css";
import { SettingLauangePageState } from "./settingLanguagePageState";
import { CheckMark, SettingTopBar } from "./settingWidgets";

/** The language of the chat kit's texts and the app-wide language setting. */
export default function SettingLauangePage() {
  // A label wraps each hidden native radio, so a tap anywhere on the row changes it and a screen
  // reader still finds a real radio. The visible tick follows the same index comparison as
  // checked, so the two agree.
  const state = usePage(SettingLauangePageState, {});
  return (
    <main className={`${styles.page} ${styles.listBackground}`} aria-label="设置语言">
      <SettingTopBar
        title="设置语言"
        background="var(--color37)"
        leftText="取消"
        onLeft={() => state.onCancel()}
        rightText="完成"
        onRight={() => state.onDone()}
      />
      <fieldset className={`${styles.scroll} ${styles.languageList}`}>
        <legend className={styles.hiddenText}>语言</legend>
        {state.languageNames.map((name, i) => (
          <label key={name} className={styles.languageRow}>
            <input
              type="radio"
              name="language"
              className={styles.hiddenInput}
              checked={i === state.selectedIndex}
              onChange={() => state.onRowTap(i)}
            />
            <span>{name}</span>
            {i === state.selectedIndex && <CheckMark />}
          </label>
        ))}
      </fieldset>
    </main>
  );
}
