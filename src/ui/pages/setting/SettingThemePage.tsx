/*
 * Lets the user pick a theme from the themeRows list, with SettingThemePageState holding the
 * current type. While the state follows the system the page shows only its top bar.
 */
import { usePage } from "../../kit/usePage";
import styles from "./SettingPages.module.css";
import { SettingThemePageState, themeRows } from "./settingThemePageState";
import { CheckMark, SettingTopBar, UserInfoRow } from "./settingWidgets";

/** The dark or the white theme, chosen by hand. */
export default function SettingThemePage() {
  const state = usePage(SettingThemePageState, {});
  return (
    <main className={styles.page} aria-label="深色模式">
      <SettingTopBar title="深色模式" />
      {!state.followSystem && (
        <div className={styles.scroll}>
          <h2 className={styles.sectionHeading}>手动选择</h2>
          {themeRows.map((row) => {
            // Drives both the tick and the pressed state. Rows not chosen pass an empty span,
            // because a row without a trailing view would show the arrow.
            const chosen = state.currentType === row.type;
            return (
              <UserInfoRow
                key={row.type}
                rowType={1}
                title={row.title}
                trailing={chosen ? <CheckMark /> : <span />}
                onTap={() => state.onChoose(row.type)}
                pressed={chosen}
              />
            );
          })}
        </div>
      )}
    </main>
  );
}
